import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { alertCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import type { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import type { KovCBar } from '../../../models/KovCBar.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovServiceAtualizaMargemItens } from '../pedido/KovServiceAtualizaMargemItens.ts';
import { type KovItemValoresEditor, KovServicePedidoItem } from '../pedido/KovServicePedidoItem.ts';
import { KovServicePedidoItemValids } from '../pedido/KovServicePedidoItemValids.ts';
import type { KovPreco } from './KovPreco.ts';
import { produtoText } from './KovProdutoTexts.ts';
import { readInNewTransaction } from './KovProdutoTransactions.ts';
import { KovServiceProdutoPoliticaPreco } from './KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from './KovServiceProdutoPreco.ts';

/** What a product box hands over to save a typed quantity. */
export interface KovProdutoBoxItem {
  /** The box's order item (the row of the search, or the item read back after the last change). */
  readonly item: KovIPed;
  /** The box's price bundle; none when the product has none. */
  readonly preco: KovPreco | null;
  /** The product's selling units, as the box's quantity field loaded them. */
  readonly unidades: readonly KovCBar[];
  /** The box's effective unit price for a quantity (`precoEfetivo`). */
  precoEfetivo(quantidade: number): number;
}

/** How a quantity change ended: the item as stored now (none when it could not be read) and whether it was saved. */
export interface KovProdutoBoxResult {
  readonly item: KovIPed | null;
  readonly gravado: boolean;
}

/** Columns of the item as the box reads it back, then the product columns with their defaults. */
const ITEM_COLUMNS = [
  'IPEDCPED',
  'IPEDPROD',
  'IPEDSEQU',
  'IPEDUNID',
  'IPEDFATO',
  'IPEDQUAN',
  'IPEDPTAB',
  'IPEDPREC',
  'IPEDVDES',
  'IPEDPROM',
  'IPEDVALO',
  'IPEDPDES',
  'IPEDMARG',
  'IPEDMLIB',
  'IPEDKITS',
  'IPEDKITA',
] as const;
const PRODUCT_DEFAULTS: readonly (readonly [string, string])[] = [
  ['PRODCODI', '0'],
  ['PRODDESC', "''"],
  ['PRODFISC', "''"],
  ['PRODEMBC', '0.0'],
  ['PRODEMBV', '0.0'],
  ['PRODVEMB', "'N'"],
  ['PRODOBSE', "''"],
  ['PRODKITS', "'N'"],
  ['PRODKITA', '0'],
  ['PRODFRAC', "'N'"],
  ['FTECPROD', '0'],
  ['FTECDESC', "''"],
  ['UNIDSIGL', "''"],
  ['UNIDDESC', "''"],
];

function headerSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovCPed())
    .whereEquals('CPEDCPRI', cpri)
    .whereEquals('CPEDEMPE', 0)
    .whereEquals('CPEDDOCU', 0)
    .setLimit(1);
}

function itemSelect(cpri: number, produto: number, sequencia: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovIPed()).addFields(ITEM_COLUMNS);
  for (const [column, fallback] of PRODUCT_DEFAULTS)
    select.addExpression(`COALESCE(${column}, ${fallback})`, column);
  return select
    .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
    .leftJoin(new KovFTec(), 'FTECPROD = IPEDPROD')
    .leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID')
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .whereEquals('IPEDPROD', produto)
    .whereEquals('IPEDSEQU', sequencia)
    .setLimit(1);
}

/** A new item of the product in the order: factor 1, quantity 0, no confirmed margin. */
function novoItem(cpri: number, pedido: KovCPed, produto: KovProd): KovIPed {
  const item = new KovIPed().setJson({
    IPEDCPED: cpri,
    IPEDPROD: produto.getLong('PRODCODI'),
    IPEDKITS: produto.getBoolean('PRODKITS') ? 'S' : 'N',
    IPEDKITA: produto.getLong('PRODKITA'),
    IPEDUNID: produto.getString('PRODUNID') ?? '',
    IPEDFATO: 1,
    IPEDQUAN: 0,
    IPEDMLIB: -99999,
  });
  item.setModel('cped', pedido);
  item.setModel('prod', produto);
  return item;
}

/** The factor of the item's selling unit among the units (its unit ignoring case), 1 for none, 0 or 1. */
export function fatorUnidade(item: KovIPed, unidades: readonly KovCBar[]): number {
  const unit = (item.getString('IPEDUNID') ?? '').toUpperCase();
  const found = unidades.find((u) => (u.getString('CBARUNID') ?? '').toUpperCase() === unit);
  const factor = found?.getDouble('CBARQTDE') ?? 1;
  return factor === 0 ? 1 : factor;
}

/** A quantity in the item's selling unit: the stored base quantity divided by the item's factor. */
export function quantidadeNaUnidade(item: KovIPed | null): number {
  if (!item) return 0;
  return KovMathUtils.round(item.getDouble('IPEDQUAN') / KovIPed.getFator(item), 6);
}

/** The item editor's values for the item, priced at the given unit price (per selling unit). */
function valores(item: KovIPed, preco: number, bundle: KovPreco | null): KovItemValoresEditor {
  return {
    produto: item.getLong('IPEDPROD'),
    promocao: item.getLong('IPEDPROM'),
    precoTabela: item.getDouble('IPEDPTAB'),
    unidade: item.getString('IPEDUNID') ?? '',
    fator: KovIPed.getFator(item),
    precoUnidade: preco,
    quantidade: item.getDouble('IPEDQUAN'),
    percentualDesconto: 0,
    valorDesconto: 0,
    margem: item.getDouble('IPEDMARG'),
    margemLiberada: item.getDouble('IPEDMLIB'),
    kit: item.getBoolean('IPEDKITS'),
    kitAgregado: item.getLong('IPEDKITA'),
    preco: bundle,
  };
}

/** The change a box makes, applied by the margin update: its save, or its removal. */
class AlteracaoBox extends KovServiceAtualizaMargemItens {
  constructor(
    args: ConstructorParameters<typeof KovServiceAtualizaMargemItens>,
    private readonly change: (tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>) => void,
  ) {
    super(...args);
  }

  aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    this.change(tx, callback);
  }
}

/** Runs a promise of checks and hands on whether it finished with true. */
function runChecks(promise: KovPromise, done: (passed: boolean) => void): void {
  promise.addFinishListener({
    oneTime: true,
    onFinish: (_p, _l, value) => {
      done(value === true);
      return null;
    },
  });
  promise.start();
}

/**
 * The order item behind a product box: read it, save a typed quantity as the item editor would
 * (package rounding, price, checks, margin update) and remove it. The quantity of a box is counted
 * in the item's selling unit: the stored base quantity is that times the unit's factor.
 */
export class KovProdutoItemBox {
  /** The device order's item of the product (a new one of quantity 0 when the sequence is 0 or not found); none without header or product. */
  static carregaItem(
    cpri: number,
    produto: number,
    sequencia: number,
    callback: (item: KovIPed | null) => void,
  ): void {
    if (cpri <= 0) {
      callback(null);
      return;
    }
    readInNewTransaction<KovIPed | null>(
      'KovProdutoItemBox.carregaItem',
      (tx, keep) => {
        keep(null);
        KovDatabaseManipulation.executeSelect(
          tx,
          headerSelect(cpri),
          new KovSQLCallbackSelectRows((t, rows) => {
            if (!rows[0]) return;
            const pedido = new KovCPed().setJson(rows[0]);
            KovProdutoItemBox.leItem(t, cpri, pedido, produto, sequencia, keep);
          }),
        );
      },
      callback,
    );
  }

  private static leItem(
    tx: KovSqlTransaction,
    cpri: number,
    pedido: KovCPed,
    produto: number,
    sequencia: number,
    keep: (item: KovIPed | null) => void,
  ): void {
    const product = () =>
      KovDatabaseManipulation.executeSelect(
        tx,
        new KovSQLSelect(new KovProd()).whereEquals('PRODCODI', produto).setLimit(1),
        new KovSQLCallbackSelectRows((_t, rows) => {
          if (rows[0]) keep(novoItem(cpri, pedido, new KovProd().setJson(rows[0])));
        }),
      );
    if (sequencia <= 0) {
      product();
      return;
    }
    KovDatabaseManipulation.executeSelect(
      tx,
      itemSelect(cpri, produto, sequencia),
      new KovSQLCallbackSelectRows((_t, rows) => {
        const row = rows[0];
        if (!row) {
          product();
          return;
        }
        const item = new KovIPed().setJson({ ...row, IPEDCPED: pedido.getLong('CPEDCPRI') });
        item.setModel('cped', pedido);
        item.setModel('prod', new KovProd().setJson(row));
        keep(item);
      }),
    );
  }

  /**
   * The package and unit step: Q raised to the product's package multiple. Q goes on with the
   * unit's factor when it needs no rounding or the unit is a package of its own; otherwise the
   * alert says the quantity becomes a multiple of the package and the rounded quantity goes on with factor 1.
   */
  static ajustaQuantidade(
    item: KovIPed,
    unidades: readonly KovCBar[],
    quantidade: number,
    callback: (quantidade: number, fator: number) => void,
  ): void {
    const produto = item.getModel('prod', KovProd);
    const rounded = produto.ajustaQuantidadeEmbalagem(quantidade);
    const fator = fatorUnidade(item, unidades);
    if (rounded === quantidade || fator !== 1) {
      callback(quantidade, fator);
      return;
    }
    KovMessage.alert(
      produtoText('MULTIPLO_EMBALAGEM'),
      alertCallback(() => callback(rounded, 1)),
    );
  }

  /**
   * Saves the quantity Q (in the item's selling unit) typed in a box of an order: the item read
   * again, the package step, the price in the order's price policy, the item checks on the
   * quantity that is stored, then the margin update with the save. The callback gets the item as
   * stored afterwards and whether it was saved; a missing order, item or price gives no item.
   */
  static atualizaQuantidade(
    box: KovProdutoBoxItem,
    cpri: number,
    quantidade: number,
    callback: (result: KovProdutoBoxResult) => void,
  ): void {
    const atual = box.item;
    const efetivo = box.precoEfetivo(quantidade);
    const sequenciaAtual = atual.getLong('IPEDSEQU');
    KovProdutoItemBox.carregaItem(
      atual.getLong('IPEDCPED'),
      atual.getLong('IPEDPROD'),
      sequenciaAtual,
      (item) => {
        if (!item) {
          callback({ item: null, gravado: false });
          return;
        }
        KovProdutoItemBox.ajustaQuantidade(item, box.unidades, quantidade, (q, f) =>
          KovProdutoItemBox.precifica(item, cpri, q, f, (priced) => {
            if (!priced) {
              callback({ item: null, gravado: false });
              return;
            }
            KovProdutoItemBox.valida(item, cpri, efetivo, f, box.preco, (passed) => {
              if (!passed) {
                callback({ item: null, gravado: false });
                return;
              }
              KovProdutoItemBox.grava(item, cpri, efetivo, box.preco, callback);
            });
          }),
        );
      },
    );
  }

  /** The item's unit, factor and stored quantity, then its table price and promotion from the order's bundle. */
  private static precifica(
    item: KovIPed,
    cpri: number,
    q: number,
    f: number,
    done: (priced: boolean) => void,
  ): void {
    item.setDouble('IPEDFATO', f).setDouble('IPEDQUAN', KovMathUtils.round(q * f, 6));
    readInNewTransaction<boolean>(
      'KovProdutoItemBox.precifica',
      (tx, keep) =>
        KovServiceProdutoPoliticaPreco.carregaPedido(
          tx,
          cpri,
          new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({
            onComplete: (t, fator) =>
              KovServiceProdutoPreco.carregaPrecoItem(t, item, fator > 0 ? fator : 1, {
                onComplete: (_t, bundle) => {
                  const unitario = bundle ? bundle.calculaPrecoUnitario(q) : 0;
                  if (unitario !== item.getDouble('IPEDPTAB')) {
                    item.setLong('IPEDPROM', bundle ? bundle.getPromocao().getLong('PROMCODI') : 0);
                    item.setDouble('IPEDPTAB', unitario);
                  }
                  keep(true);
                },
              }),
          }),
        ),
      (priced) => done(priced === true),
    );
  }

  /** The item checks on the quantity stored (base units) with the item's factor, as the item editor runs them. */
  private static valida(
    item: KovIPed,
    cpri: number,
    preco: number,
    fator: number,
    bundle: KovPreco | null,
    done: (passed: boolean) => void,
  ): void {
    const quantidade = item.getDouble('IPEDQUAN');
    runChecks(
      KovServicePedidoItemValids.criaValidacoesItem(
        cpri,
        item,
        0,
        preco,
        quantidade,
        fator,
        fator > 1,
        bundle,
      ),
      done,
    );
  }

  /** The margin update with the save as its change; then the item as stored. */
  private static grava(
    item: KovIPed,
    cpri: number,
    preco: number,
    bundle: KovPreco | null,
    callback: (result: KovProdutoBoxResult) => void,
  ): void {
    const sequencia = item.getLong('IPEDSEQU');
    let gravada = sequencia;
    const service = new AlteracaoBox(
      [
        false,
        false,
        item.getLong('IPEDPROD'),
        preco / KovIPed.getFator(item),
        item.getDouble('IPEDQUAN'),
        item.getLong('IPEDPROM') > 0,
        sequencia,
        bundle,
      ],
      (tx, done) =>
        KovProdutoItemBox.gravaItem(tx, item, preco, bundle, {
          onComplete: (t, sequ) => {
            if (sequ > 0) {
              gravada = sequ;
              service.setSequencia(sequ);
            }
            done.onComplete(t, sequ);
          },
        }),
    );
    KovServiceAtualizaMargemItens.atualiza(service, cpri, {
      onComplete: (ok) => {
        const saved = ok !== null && ok !== false;
        // After a failure the item is read back as it is stored: the one it was before the change.
        KovProdutoItemBox.carregaItem(cpri, item.getLong('IPEDPROD'), saved ? gravada : sequencia, (stored) =>
          callback({ item: stored, gravado: saved }),
        );
      },
    });
  }

  /**
   * Removes the box's item from the order through the margin update; the callback gets whether it
   * was removed and the item as stored afterwards (quantity 0 when it is gone).
   */
  static removeItem(item: KovIPed, callback: (result: KovProdutoBoxResult) => void): void {
    const cpri = item.getLong('IPEDCPED');
    const produto = item.getLong('IPEDPROD');
    const sequencia = item.getLong('IPEDSEQU');
    const service = new AlteracaoBox([false, true, 0, 0, 0, false, sequencia, null], (tx, done) =>
      KovServicePedidoItem.excluiItem(new KovServicePedidoItem(tx), cpri, produto, sequencia, done),
    );
    KovServiceAtualizaMargemItens.atualiza(service, cpri, {
      onComplete: (ok) => {
        const removed = ok !== null && ok !== false;
        KovProdutoItemBox.carregaItem(cpri, produto, removed ? 0 : sequencia, (stored) =>
          callback({ item: stored, gravado: removed }),
        );
      },
    });
  }

  /** Adds the item (sequence 0 or less) or saves it; the service's sequence, −1 when the product is already in the order. */
  static gravaItem(
    tx: KovSqlTransaction,
    item: KovIPed,
    preco: number,
    bundle: KovPreco | null,
    callback: KovTransactionMethodCallback<number>,
  ): void {
    const service = new KovServicePedidoItem(tx);
    const cpri = item.getLong('IPEDCPED');
    const sequencia = item.getLong('IPEDSEQU');
    if (sequencia <= 0)
      KovServicePedidoItem.adicionaItem(service, cpri, valores(item, preco, bundle), callback);
    else KovServicePedidoItem.salvaItem(service, cpri, sequencia, valores(item, preco, bundle), callback);
  }
}
