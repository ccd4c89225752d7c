import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovServiceVendaImposto } from '../imposto/KovServiceVendaImposto.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { KovPedidoTotais, type KovPedidoValores } from './KovPedidoTotais.ts';

/** The cost figures of a product that the item margin reads. */
export interface KovCustos {
  readonly direto: number;
  readonly fixo: number;
  readonly variavel: number;
  readonly comissao: number;
  /** The tax row's ICMS factor (not a percent); 0 without a row. */
  readonly icms: number;
}

/** Whether the margin counts every cost (net margin, "L", the default) or the direct cost alone. */
function margemLiquida(): boolean {
  return KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFMARGEMBRUTA).trim().toUpperCase() === 'L';
}

/** The margin in percent of the value left after the header discount share; 0 when nothing is left. */
export function margemItem(liquido: number, quantidade: number, custos: KovCustos): number {
  const direto = custos.direto * quantidade;
  if (liquido === 0) return 0;
  if (!margemLiquida()) return ((liquido - direto) / liquido) * 100;
  const icms = custos.icms > 0 ? liquido * custos.icms : 0;
  const percentuais = (liquido * (custos.fixo + custos.variavel + custos.comissao)) / 100;
  return ((liquido - (direto + percentuais + icms)) / liquido) * 100;
}

/** The cost figures of a product row (its cost columns) with the ICMS factor of its tax row. */
export function custosDe(produto: KovAbstractModel, simp: KovAbstractModel): KovCustos {
  return {
    direto: produto.getDouble('PRODCUSD'),
    fixo: produto.getDouble('PRODCUSF'),
    variavel: produto.getDouble('PRODCUSV'),
    comissao: produto.getDouble('PRODCOMI'),
    icms: simp.getDouble('SIMPICMS'),
  };
}

/** The item's line value: the bundle's total rule when there is a bundle, else price × quantity. */
export function valorLinha(preco: KovPreco | null, unitario: number, quantidade: number): number {
  return preco ? preco.calculaValorTotal(unitario, quantidade) : unitario * quantidade;
}

/**
 * The step of the item margin once the product row has been read: the tax row, the item's share
 * of the header discount, then the margin.
 */
export class AposSelectProduto {
  constructor(
    private readonly cpri: number,
    private readonly chave: string,
    private readonly sequ: number,
    private readonly unitario: number,
    private readonly quantidade: number,
    private readonly promocional: boolean,
    private readonly preco: KovPreco | null,
    private readonly callback: KovTransactionMethodCallback<number>,
  ) {}

  onProduto(tx: KovSqlTransaction, produto: KovProd | null): void {
    if (!produto) {
      this.callback.onComplete(tx, 0);
      return;
    }
    const valor = valorLinha(this.preco, this.unitario, this.quantidade);
    const where = new KovSyntaxWhereList()
      .addEquals('SIMPCHAV', this.chave)
      .addEquals('SIMPFISC', produto.getString('PRODFISC') ?? '');
    KovSimp.carregaPorChave(tx, where, {
      onComplete: (t, simp) =>
        KovPedidoTotais.calculaDescontoProporcional(t, this.cpri, this.sequ, valor, this.promocional, {
          onComplete: (s, parte) => {
            const custos = custosDe(produto, simp);
            this.callback.onComplete(s, margemItem(valor - parte.valorTotal, this.quantidade, custos));
          },
        }),
    });
  }
}

/** The product's cost columns; none without the product. */
export function custosSelect(produto: number): KovSQLSelect {
  return new KovSQLSelect(new KovProd())
    .addFields(['PRODCUSD', 'PRODCODI', 'PRODCUSF', 'PRODCUSV', 'PRODCOMI', 'PRODFISC'])
    .whereEquals('PRODCODI', produto)
    .setLimit(1);
}

/** The margin of one item of the order: order 0 and a missing product give 0. Not rounded. */
export function calculaMargemItem(
  tx: KovSqlTransaction,
  cpri: number,
  sequ: number,
  produto: number,
  unitario: number,
  quantidade: number,
  promocional: boolean,
  preco: KovPreco | null,
  callback: KovTransactionMethodCallback<number>,
): void {
  if (cpri === 0) {
    callback.onComplete(tx, 0);
    return;
  }
  // The tax key, the product's costs and the order's figures do not depend on one another, so
  // they are read together; the tax row, which needs the key and the fiscal class, follows.
  let chave: string | undefined;
  let produtoLido: KovProd | null | undefined;
  let valores: KovPedidoValores | null | undefined;
  const lidos = (t: KovSqlTransaction) => {
    if (chave === undefined || produtoLido === undefined || valores === undefined) return;
    margemLida(
      t,
      chave,
      produtoLido,
      valores,
      sequ,
      valorLinha(preco, unitario, quantidade),
      quantidade,
      promocional,
      callback,
    );
  };
  KovServiceVendaImposto.buscaChaveImposto(tx, cpri, 0, 0, {
    onComplete: (t, key) => {
      chave = key;
      lidos(t);
    },
  });
  KovDatabaseManipulation.executeSelect(
    tx,
    custosSelect(produto),
    new KovSQLCallbackSelectRows((t, rows) => {
      produtoLido = rows[0] ? new KovProd().setJson(rows[0]) : null;
      lidos(t);
    }),
  );
  KovPedidoTotais.carregaValores(tx, cpri, {
    onComplete: (t, figuras) => {
      valores = figuras;
      lidos(t);
    },
  });
}

/** The item margin once the key, the product and the figures are read: the tax row, then the margin. */
function margemLida(
  tx: KovSqlTransaction,
  chave: string,
  produto: KovProd | null,
  valores: KovPedidoValores | null,
  sequ: number,
  valor: number,
  quantidade: number,
  promocional: boolean,
  callback: KovTransactionMethodCallback<number>,
): void {
  if (!produto) {
    callback.onComplete(tx, 0);
    return;
  }
  const where = new KovSyntaxWhereList()
    .addEquals('SIMPCHAV', chave)
    .addEquals('SIMPFISC', produto.getString('PRODFISC') ?? '');
  KovSimp.carregaPorChave(tx, where, {
    onComplete: (t, simp) => {
      const parte = KovPedidoTotais.parte(valores, sequ, valor, promocional);
      callback.onComplete(t, margemItem(valor - parte.valorTotal, quantidade, custosDe(produto, simp)));
    },
  });
}
