import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovSQLCallbackSeek } from '../../../../db/sql/callback/select/KovSQLCallbackSeek.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLogItemOrderServices } from '../../log/KovLogItemOrderServices.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { KovServiceKit } from '../produto/KovServiceKit.ts';
import { AposSelectProduto, calculaMargemItem, valorLinha } from './KovItemMargem.ts';
import { deviceItemsWhere, itemKeyWhere, listaItensSelect } from './KovPedidoItemQueries.ts';
import { recalculaItens } from './KovPedidoRecalculo.ts';
import { deviceOrderWhere, falhaCom } from './KovServiceCPedCommons.ts';

type Answer = KovTransactionMethodCallback<number>;

/** What an item editor hands over for one normal item. */
export interface KovItemValoresEditor {
  readonly produto: number;
  readonly promocao: number;
  readonly precoTabela: number;
  readonly unidade: string;
  readonly fator: number;
  readonly precoUnidade: number;
  readonly quantidade: number;
  readonly percentualDesconto: number;
  readonly valorDesconto: number;
  readonly margem: number;
  readonly margemLiberada: number;
  readonly kit: boolean;
  readonly kitAgregado: number;
  readonly preco: KovPreco | null;
}

/** The item row from the editor's values: prices and quantities per base unit, factor 0 stored as 1. */
export function montaItem(cpri: number, sequ: number, v: KovItemValoresEditor): KovIPed {
  const fator = v.fator === 0 ? 1 : v.fator;
  const prec = v.precoUnidade / fator;
  return new KovIPed().setJson({
    IPEDCPED: cpri,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDPROD: v.produto,
    IPEDSEQU: sequ,
    IPEDPROM: v.promocao,
    IPEDPTAB: v.precoTabela,
    IPEDUNID: v.unidade,
    IPEDFATO: fator,
    IPEDPRUN: v.precoUnidade,
    IPEDPREC: prec,
    IPEDQUAN: v.quantidade,
    IPEDQTUN: v.quantidade / fator,
    IPEDPDES: v.percentualDesconto,
    IPEDVDES: v.valorDesconto,
    IPEDMARG: v.margem,
    IPEDMLIB: v.margemLiberada,
    IPEDKITS: v.kit ? 'S' : 'N',
    IPEDKITA: v.kitAgregado,
    IPEDVALO: valorLinha(v.preco, prec, v.quantidade),
  });
}

/** A formula item is priced per base unit with no factor: its total is always price × quantity. */
function precificaMix(item: KovIPed): KovIPed {
  const prec = item.getDouble('IPEDPREC');
  const quan = item.getDouble('IPEDQUAN');
  return item
    .setDouble('IPEDPRUN', prec)
    .setDouble('IPEDQTUN', quan)
    .setDouble('IPEDVALO', prec * quan);
}

/** The first stored row of the item's key, or none. */
function carregaGravado(
  tx: KovSqlTransaction,
  item: KovIPed,
  next: (tx: KovSqlTransaction, row: KovIPed | null) => void,
) {
  const select = new KovSQLSelect(new KovIPed()).setWhere(itemKeyWhere(item)).setLimit(1);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => next(t, rows[0] ? new KovIPed().setJson(rows[0]) : null)),
  );
}

/**
 * The items of an order ("QD_IPED"): adds, saves and deletes the items of a device order (each
 * change also written to the change log), lists the items of any order, re-prices every item of a
 * device order and computes one item's margin. An instance belongs to the one transaction it was
 * created over.
 */
export class KovServicePedidoItem {
  constructor(private readonly tx: KovSqlTransaction) {}

  getTransaction(): KovSqlTransaction {
    return this.tx;
  }

  /** Builds the row of an existing item and saves it; its sequence, or −1. */
  static salvaItem(
    service: KovServicePedidoItem,
    cpri: number,
    sequ: number,
    valores: KovItemValoresEditor,
    callback: Answer,
  ): void {
    KovServicePedidoItem.gravaItemPedido(service, montaItem(cpri, sequ, valores), callback);
  }

  /**
   * Adds a new item under the next sequence; −1 when the order is missing, the product already
   * stands in the order or the insert failed.
   */
  static adicionaItem(
    service: KovServicePedidoItem,
    cpri: number,
    valores: KovItemValoresEditor,
    callback: Answer,
  ): void {
    const item = montaItem(cpri, 0, valores);
    // The order, the product in it and the next sequence only read, so they travel together.
    let pedido: boolean | undefined;
    let repetido: boolean | undefined;
    let proxima: number | undefined;
    const lidos = (t: KovSqlTransaction) => {
      if (pedido === undefined || repetido === undefined || proxima === undefined) return;
      if (!pedido || repetido) callback.onComplete(t, -1);
      else
        KovServicePedidoItem.insereNaSequencia(t, item, proxima, callback, (u, sequ) =>
          callback.onComplete(u, sequ),
        );
    };
    KovServicePedidoItem.comPedido(
      service.tx,
      cpri,
      {
        onComplete: (t) => {
          pedido = false;
          lidos(t);
        },
      },
      (t) => {
        pedido = true;
        lidos(t);
      },
    );
    const seek = new KovSQLSeek(new KovIPed()).setWhere(
      deviceItemsWhere(cpri).addEquals('IPEDPROD', valores.produto),
    );
    KovDatabaseManipulation.execute(
      service.tx,
      seek,
      new KovSQLCallbackSeekStep((t, found) => {
        repetido = found;
        lidos(t);
      }),
    );
    KovServicePedidoItem.proximaSequencia(service.tx, cpri, (t, sequ) => {
      proxima = sequ;
      lidos(t);
    });
  }

  /** Adds a formula item (no duplicate check), then saves it once more; its sequence or −1. */
  static adicionaItemMix(service: KovServicePedidoItem, cpri: number, item: KovIPed, callback: Answer): void {
    precificaMix(item);
    item.setJson({ ...item.getJson(), IPEDSEQU: 0, IPEDCPED: cpri, IPEDEMPE: 0, IPEDDOCU: 0, IPEDPROD: 0 });
    KovServicePedidoItem.comPedido(service.tx, cpri, callback, (t) =>
      KovServicePedidoItem.insere(t, item, callback, (s) =>
        KovServicePedidoItem.gravaItemPedido(new KovServicePedidoItem(s), item, callback),
      ),
    );
  }

  /** Saves a formula item priced per base unit; its sequence or −1. */
  static salvaItemMix(service: KovServicePedidoItem, item: KovIPed, callback: Answer): void {
    KovServicePedidoItem.gravaItemPedido(service, precificaMix(item), callback);
  }

  /**
   * Saves one item row by its key and logs the change. A discount is kept only with both its
   * percent and its value above 0. −1 when the update fails or changes no row (nothing is logged then).
   */
  static gravaItemPedido(service: KovServicePedidoItem, item: KovIPed, callback: Answer): void {
    if (item.getDouble('IPEDPDES') <= 0 || item.getDouble('IPEDVDES') <= 0) {
      item.setDouble('IPEDPDES', 0).setDouble('IPEDVDES', 0);
    }
    // The stored row is read right before the update, in the same round trip: statements run in
    // the order they were queued, and a failed read ends the transaction before the update runs.
    let gravado: KovIPed | null = null;
    carregaGravado(service.tx, item, (_t, row) => {
      gravado = row;
    });
    KovDatabaseManipulation.updateModel(
      service.tx,
      item,
      itemKeyWhere(item),
      new KovSQLCallbackStep(
        (s, rows) => {
          if (rows === 0) {
            callback.onComplete(s, -1);
            return;
          }
          KovLogItemOrderServices.registraAlteracaoItem(s, item.getLong('IPEDCPED'), gravado, item, {
            onComplete: (u) => callback.onComplete(u, item.getLong('IPEDSEQU')),
          });
        },
        falhaCom((s) => callback.onComplete(s, -1)),
      ),
    );
  }

  /** Deletes one normal item and logs it with its stored row; its sequence or −1. */
  static excluiItem(
    service: KovServicePedidoItem,
    cpri: number,
    produto: number,
    sequ: number,
    callback: Answer,
  ): void {
    const chave = new KovIPed().setJson({ IPEDCPED: cpri, IPEDPROD: produto, IPEDSEQU: sequ });
    KovServicePedidoItem.exclui(service.tx, chave, callback);
  }

  /** Deletes one formula item and logs it; its sequence or −1. */
  static excluiItemMix(
    service: KovServicePedidoItem,
    cpri: number,
    formula: number,
    sequ: number,
    callback: Answer,
  ): void {
    const chave = new KovIPed().setJson({ IPEDCPED: cpri, IPEDPROD: 0, IPEDSEQU: sequ, IPEDCODM: formula });
    KovServicePedidoItem.exclui(service.tx, chave, callback);
  }

  /** The items of an order in sequence order, kits with their kit under "kitc". */
  static listaItens(
    service: KovServicePedidoItem,
    cpri: number,
    empe: number,
    docu: number,
    callback: KovTransactionMethodCallback<KovIPed[]>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      service.tx,
      listaItensSelect(cpri, empe, docu),
      new KovSQLCallbackSelectRows((t, rows) => {
        const itens = rows.map((row) => new KovIPed().setJson(row));
        KovServicePedidoItem.carregaKits(t, itens, 0, callback);
      }),
    );
  }

  /** `listaItens` for the order record's key. */
  static listaItensPedido(
    service: KovServicePedidoItem,
    pedido: KovCPed,
    callback: KovTransactionMethodCallback<KovIPed[]>,
  ): void {
    const key = (column: string) => pedido.getLong(column);
    KovServicePedidoItem.listaItens(service, key('CPEDCPRI'), key('CPEDEMPE'), key('CPEDDOCU'), callback);
  }

  /** Whether the device order has an item. */
  static existeItens(tx: KovSqlTransaction, cpri: number, callback: KovSQLCallbackSeek): void {
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLSeek(new KovIPed()).setWhere(deviceItemsWhere(cpri)),
      callback,
    );
  }

  /** Whether the device order has a formula item. */
  static existeItensMix(tx: KovSqlTransaction, cpri: number, callback: KovSQLCallbackSeek): void {
    const where = deviceItemsWhere(cpri).addAnd('IPEDCODM', KovEnumAssignment.GREATER, 0);
    KovDatabaseManipulation.execute(tx, new KovSQLSeek(new KovIPed()).setWhere(where), callback);
  }

  /** Prices every normal item again with the policy factor, then the totals; false without items. */
  static recalculaItens(
    tx: KovSqlTransaction,
    cpri: number,
    fator: number,
    descartaDigitados: boolean,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    recalculaItens(tx, cpri, fator, descartaDigitados, callback);
  }

  /** The item margin in percent, after the item's share of the header discount. */
  static calculaMargemItem(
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
    calculaMargemItem(tx, cpri, sequ, produto, unitario, quantidade, promocional, preco, callback);
  }

  static readonly AposSelectProduto = AposSelectProduto;

  /** Quantities in unsent orders are never reserved: 0 for every product, with no statement. */
  static getQuantidadeReservada(
    tx: KovSqlTransaction,
    _produto: number,
    callback: KovTransactionMethodCallback<number>,
  ): void {
    callback.onComplete(tx, 0);
  }

  /** Goes on when the device order exists; −1 when it is missing. */
  private static comPedido(
    tx: KovSqlTransaction,
    cpri: number,
    callback: Answer,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const select = new KovSQLSelect(new KovCPed())
      .addFields(['CPEDEMPE', 'CPEDDOCU'])
      .setWhere(deviceOrderWhere(cpri))
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) => {
        if (rows.length === 0) callback.onComplete(t, -1);
        else next(t);
      }),
    );
  }

  /** Inserts the item under the next sequence of the device order and logs it; −1 when the insert fails. */
  private static insere(
    tx: KovSqlTransaction,
    item: KovIPed,
    callback: Answer,
    next: (tx: KovSqlTransaction, sequ: number) => void,
  ): void {
    KovServicePedidoItem.proximaSequencia(tx, item.getLong('IPEDCPED'), (t, sequ) =>
      KovServicePedidoItem.insereNaSequencia(t, item, sequ, callback, next),
    );
  }

  /** The next item sequence of the device order. */
  private static proximaSequencia(
    tx: KovSqlTransaction,
    cpri: number,
    next: (tx: KovSqlTransaction, sequ: number) => void,
  ): void {
    KovDatabaseManipulation.selectNewSequence(
      tx,
      new KovIPed(),
      'IPEDSEQU',
      deviceItemsWhere(cpri),
      new (class extends KovSQLCallbackSelectNewSequence {
        onNewSequence(t: KovSqlTransaction, sequ: number): void {
          next(t, sequ);
        }
      })(),
    );
  }

  /** Inserts the item under the sequence and logs it; −1 when the insert fails. */
  private static insereNaSequencia(
    tx: KovSqlTransaction,
    item: KovIPed,
    sequ: number,
    callback: Answer,
    next: (tx: KovSqlTransaction, sequ: number) => void,
  ): void {
    const cpri = item.getLong('IPEDCPED');
    item.setLong('IPEDSEQU', sequ);
    KovDatabaseManipulation.insertModel(
      tx,
      item,
      new KovSQLCallbackStep(
        (s) =>
          KovLogItemOrderServices.registraInclusaoItem(s, cpri, item, {
            onComplete: (u) => next(u, sequ),
          }),
        falhaCom((s) => callback.onComplete(s, -1)),
      ),
    );
  }

  private static exclui(tx: KovSqlTransaction, chave: KovIPed, callback: Answer): void {
    carregaGravado(tx, chave, (t, gravado) => {
      const registro = gravado ?? chave;
      const remove = new KovSQLDelete(new KovIPed()).setWhere(itemKeyWhere(registro));
      KovDatabaseManipulation.execute(
        t,
        remove,
        new KovSQLCallbackStep(
          (s) =>
            KovLogItemOrderServices.registraExclusaoItem(s, chave.getLong('IPEDCPED'), registro, {
              onComplete: (u) => callback.onComplete(u, registro.getLong('IPEDSEQU')),
            }),
          falhaCom((s) => callback.onComplete(s, -1)),
        ),
      );
    });
  }

  /** Loads the kit of each kit item, one item after another, then answers the list. */
  private static carregaKits(
    tx: KovSqlTransaction,
    itens: KovIPed[],
    index: number,
    callback: KovTransactionMethodCallback<KovIPed[]>,
  ): void {
    const item = itens[index];
    if (!item) {
      callback.onComplete(tx, itens);
      return;
    }
    if (!item.getBoolean('IPEDKITS')) {
      KovServicePedidoItem.carregaKits(tx, itens, index + 1, callback);
      return;
    }
    KovServiceKit.carregaKit(tx, item.getLong('IPEDPROD'), {
      onComplete: (t, kit) => {
        if (kit) item.setModel('kitc', kit);
        KovServicePedidoItem.carregaKits(t, itens, index + 1, callback);
      },
    });
  }
}
