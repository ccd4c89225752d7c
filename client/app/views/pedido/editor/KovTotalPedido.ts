import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';

/** The figures of the order editor's "Total" tab. */
export interface KovTotalPedido {
  readonly total: number;
  readonly produtos: number;
  readonly descontos: number;
  readonly percentualDesconto: number;
  readonly margem: number;
  readonly quantidade: number;
  readonly peso: number;
  readonly volume: number;
}

const num = (row: KovJsonObject, column: string) => {
  const value = Number(row[column] ?? 0);
  return Number.isFinite(value) ? value : 0;
};
const r6 = (value: number) => KovMathUtils.round(value, 6);

/**
 * The totals of an order from its header joined to its items (one row per item, or one row with no
 * item for an order without items): table and net totals (the item values under quantity-range
 * pricing), the header discount (its value, plus its percent of the net total of the items that take
 * it: all with `todosDescontam`, else only those without promotion), the item discounts, weight and
 * volume.
 */
export function totalPedido(rows: readonly KovJsonObject[], todosDescontam: boolean): KovTotalPedido {
  const header = rows[0] ?? {};
  const faixa = String(header.CPEDNTAB ?? 'N') === 'S';
  const itens = rows.filter((row) => row.IPEDPROD !== null && row.IPEDPROD !== undefined);
  let tabela = 0;
  let liquido = 0;
  let base = 0;
  let peso = 0;
  let volume = 0;
  for (const item of itens) {
    const quantidade = num(item, 'IPEDQUAN');
    const semDesconto = faixa ? r6(num(item, 'IPEDVALO')) : r6(num(item, 'IPEDPTAB') * quantidade);
    const comDesconto = faixa ? r6(num(item, 'IPEDVALO')) : r6(num(item, 'IPEDPREC') * quantidade);
    tabela += semDesconto;
    liquido += comDesconto;
    if (todosDescontam || num(item, 'IPEDPROM') === 0) base += comDesconto;
    peso += num(item, 'PRODPESL') * quantidade;
    volume += num(item, 'PRODLITR') * quantidade;
  }
  const percentual = num(header, 'CPEDDESP');
  const cabecalho = num(header, 'CPEDDESV') + (percentual > 0 ? (base * percentual) / 100 : 0);
  const doItens = liquido < tabela ? tabela - liquido : 0;
  const descontos = doItens + cabecalho;
  return {
    total: num(header, 'CPEDVALO'),
    produtos: tabela,
    descontos,
    percentualDesconto: tabela === 0 ? 0 : (descontos / tabela) * 100,
    margem: num(header, 'CPEDMARG'),
    quantidade: itens.length,
    peso,
    volume,
  };
}

const HEADER = [
  'CPEDCPRI',
  'CPEDEMPE',
  'CPEDDOCU',
  'CPEDMARG',
  'CPEDVALO',
  'CPEDVDES',
  'CPEDDESV',
  'CPEDDESP',
  'CPEDNTAB',
];
const ITEM = ['IPEDPROD', 'IPEDQUAN', 'IPEDVALO', 'IPEDPTAB', 'IPEDPREC'];

/** The device order joined to its items and their products' weight and litres: one row per item, one without items. */
export function totalSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovCPed())
    .addFields(HEADER)
    .addFields(ITEM)
    .addCoalesce('IPEDPROM', 0)
    .addCoalesce('PRODPESL', 0)
    .addCoalesce('PRODLITR', 0)
    .leftJoin(new KovIPed(), 'IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU')
    .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
    .setWhere(
      new KovSyntaxWhereList().addEquals('CPEDCPRI', cpri).addEquals('CPEDEMPE', 0).addEquals('CPEDDOCU', 0),
    );
}
