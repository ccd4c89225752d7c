import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { deviceItemsWhere } from './KovPedidoItemQueries.ts';
import { deviceOrderWhere } from './KovServiceCPedCommons.ts';

/** The payment form whose minimum the installment checks cover instead. */
export const PARCELADO = 'PC';

/** Columns of the device order header, at most one row. */
export function cabecalhoSelect(cpri: number, colunas: readonly string[]): KovSQLSelect {
  return new KovSQLSelect(new KovCPed()).addFields(colunas).setWhere(deviceOrderWhere(cpri)).setLimit(1);
}

/** The device order's form and total when its form is not the installment form. */
export function formaSelect(cpri: number): KovSQLSelect {
  return cabecalhoSelect(cpri, ['CPEDFORM', 'CPEDVALO']).where(
    'CPEDFORM',
    KovEnumAssignment.NOT_EQUAL,
    PARCELADO,
  );
}

export function minimoFormaSelect(forma: string): KovSQLSelect {
  return new KovSQLSelect(new KovForm()).addField('FORMVMIN').whereEquals('FORMCODI', forma).setLimit(1);
}

export function minimoCondicaoSelect(condicao: number): KovSQLSelect {
  return new KovSQLSelect(new KovCond()).addField('CONDVMIN').whereEquals('CONDCODI', condicao).setLimit(1);
}

/** The items of the device order with their header's discounts and table flag, for the discount percent. */
export function descontoSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovIPed())
    .addFields([
      'CPEDDESV',
      'CPEDDESP',
      'CPEDNTAB',
      'IPEDPROM',
      'IPEDVALO',
      'IPEDPTAB',
      'IPEDQUAN',
      'IPEDPREC',
    ])
    .leftJoin(new KovCPed(), 'IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU')
    .setWhere(deviceItemsWhere(cpri));
}

/**
 * The device order's items in sequence with their product's minimum margin. The product is
 * joined on the left: formula items (product 0) have none and are held to their own minimum.
 */
export function margensSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovIPed())
    .addFields(['IPEDSEQU', 'IPEDPROD', 'IPEDCODM', 'IPEDPROM', 'IPEDMARG', 'IPEDMLIB', 'IPEDMMIN'])
    .addCoalesce('PRODMMIN', 0.0)
    .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
    .setWhere(deviceItemsWhere(cpri))
    .addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
}

const num = (row: KovJsonObject, column: string): number => Number(row[column] ?? 0) || 0;

/** One item's line values: with the table price and as sold, both the line total on new-kind tables. */
function linha(row: KovJsonObject): { tabela: number; liquido: number } {
  if (row.CPEDNTAB === 'S') return { tabela: num(row, 'IPEDVALO'), liquido: num(row, 'IPEDVALO') };
  const quantidade = num(row, 'IPEDQUAN');
  return { tabela: num(row, 'IPEDPTAB') * quantidade, liquido: num(row, 'IPEDPREC') * quantidade };
}

/**
 * The order's total discount in percent of its table-price total (not rounded): the item
 * discounts (table total less net total, when positive) plus the header's value discount and
 * its percent of the net total of the items it applies to (promotional items only when
 * `todosNaBase`). 0 without items or without a table-price total.
 */
export function percentualDesconto(rows: readonly KovJsonObject[], todosNaBase: boolean): number {
  const first = rows[0];
  if (!first) return 0;
  let tabela = 0;
  let liquido = 0;
  let base = 0;
  for (const row of rows) {
    const valores = linha(row);
    tabela += valores.tabela;
    liquido += valores.liquido;
    if (todosNaBase || num(row, 'IPEDPROM') <= 0) base += valores.liquido;
  }
  const percentual = num(first, 'CPEDDESP');
  const cabecalho = num(first, 'CPEDDESV') + (percentual > 0 ? (base * percentual) / 100 : 0);
  const itens = liquido < tabela ? tabela - liquido : 0;
  return tabela === 0 ? 0 : ((itens + cabecalho) / tabela) * 100;
}
