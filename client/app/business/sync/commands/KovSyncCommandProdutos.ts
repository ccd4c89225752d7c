import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import {
  type KovSelectRowsNext,
  KovSQLCallbackSelectRows,
} from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovCFam } from '../../../models/KovCFam.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovDPro } from '../../../models/KovDPro.ts';
import { KovFabr } from '../../../models/KovFabr.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovGrup } from '../../../models/KovGrup.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovLFor } from '../../../models/KovLFor.ts';
import { KovLTip } from '../../../models/KovLTip.ts';
import { KovMarc } from '../../../models/KovMarc.ts';
import { KovMast } from '../../../models/KovMast.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { KovSincDAO } from '../../lib/sync/KovSincDAO.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { KovSyncCommandUtils } from '../../lib/sync/KovSyncCommandUtils.ts';
import { KovSyncFreshKeys } from '../../lib/sync/KovSyncFreshKeys.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovTable } from '../../lib/sync/KovTable.ts';
import {
  DEPENDENT_TABLES,
  executeAll,
  existingTables,
  indexDeletes,
  kitDeletes,
  productRowDeletes,
  slices,
} from './KovProductDependents.ts';
import { type KovNext, KovSyncCommandSteps } from './KovSyncCommandSteps.ts';
import { SyncDataSend } from './SyncDataSend.ts';

const long = (value: unknown): number => KovNumberUtils.parseLong(KovStringUtils.valueOf(value));

/** The stock data set's state row: emptied with the products, so the stock comes again in full. */
const STOCK_ALIAS = 'SALD';

/** Each lookup table, its key and the product column that uses it. */
const LOOKUPS: readonly (readonly [() => KovAbstractActiveRecord, string, string])[] = [
  [() => new KovTipo(), 'TIPOCODI', 'PRODTIPO'],
  [() => new KovSubT(), 'SUBTCODI', 'PRODSUBT'],
  [() => new KovGrup(), 'GRUPCODI', 'PRODGRUP'],
  [() => new KovCFam(), 'CFAMCODI', 'PRODCFAM'],
  [() => new KovMarc(), 'MARCCODI', 'PRODMARC'],
  [() => new KovMast(), 'MASTCODI', 'PRODMAST'],
  [() => new KovFabr(), 'FABRCODI', 'PRODFABR'],
  [() => new KovCBar(), 'CBARCODI', 'PRODCODI'],
];

/** The key of an order: CPRI, EMPE, DOCU. */
class Pedido {
  constructor(
    readonly cpri: number,
    readonly empe: number,
    readonly docu: number,
  ) {}

  equals(other: Pedido): boolean {
    return this.cpri === other.cpri && this.empe === other.empe && this.docu === other.docu;
  }

  /** A device order not sent yet: the server's company and document numbers are still 0. */
  isUnsentDeviceOrder(): boolean {
    return this.empe === 0 && this.docu === 0;
  }

  /** The key's conditions over the columns of one order table (prefix CPED, IPED, FPED...). */
  where(cpri: string, empe: string, docu: string): KovSyntaxWhereList {
    return new KovSyntaxWhereList()
      .addEquals(cpri, this.cpri)
      .addEquals(empe, this.empe)
      .addEquals(docu, this.docu);
  }
}

/** The rows of a select, as plain objects. */
function selectLongs(tx: KovSqlTransaction, select: KovSQLSelect, next: KovSelectRowsNext): void {
  KovDatabaseManipulation.executeSelect(tx, select, new KovSQLCallbackSelectRows(next));
}

/** The distinct orders whose items hold one of the codes. */
function ordersHolding(
  tx: KovSqlTransaction,
  codes: readonly number[],
  next: (tx: KovSqlTransaction, orders: Pedido[]) => void,
): void {
  const orders: Pedido[] = [];
  const parts = slices(codes);
  const step = (t: KovSqlTransaction, index: number): void => {
    const part = parts[index];
    if (!part) {
      next(t, orders);
      return;
    }
    const select = new KovSQLSelect(new KovIPed())
      .addFields(['IPEDCPED', 'IPEDEMPE', 'IPEDDOCU'])
      .whereIn('IPEDPROD', part);
    selectLongs(t, select, (t1, rows) => {
      for (const row of rows) {
        const order = new Pedido(long(row.IPEDCPED), long(row.IPEDEMPE), long(row.IPEDDOCU));
        if (!orders.some((known) => known.equals(order))) orders.push(order);
      }
      step(t1, index + 1);
    });
  };
  step(tx, 0);
}

/**
 * The delete statements of the removal: products, stock and the other rows of those products,
 * the kits that no longer stand, unused lookups, the search index rows, then the orders.
 */
function deletions(
  codes: readonly number[],
  orders: readonly Pedido[],
  present: ReadonlySet<string>,
): KovSQLDelete[] {
  const statements: KovSQLDelete[] = [];
  for (const part of slices(codes))
    statements.push(
      new KovSQLDelete(new KovProd()).setWhere(new KovSyntaxWhereList().addIn('PRODCODI', part)),
    );
  for (const part of slices(codes))
    statements.push(
      new KovSQLDelete(new KovSald()).setWhere(new KovSyntaxWhereList().addIn('SALDPROD', part)),
    );
  statements.push(...productRowDeletes(codes, present), ...kitDeletes(present));
  // NOT IN reads its list once into a temporary index, which drops repeated values itself: a
  // GROUP BY in the list only adds a sort of every product row to each of these deletes.
  for (const [table, key, column] of LOOKUPS) {
    const unused = `${key} NOT IN (SELECT ${column} FROM QD_PROD)`;
    statements.push(new KovSQLDelete(table()).setWhere(new KovSyntaxWhereList().addRaw(unused)));
  }
  statements.push(...indexDeletes(present));
  for (const o of orders)
    statements.push(new KovSQLDelete(new KovFPed()).setWhere(o.where('FPEDCPED', 'FPEDEMPE', 'FPEDDOCU')));
  for (const o of orders)
    statements.push(new KovSQLDelete(new KovIPed()).setWhere(o.where('IPEDCPED', 'IPEDEMPE', 'IPEDDOCU')));
  // The change log too: a new order may take the same number and would inherit it.
  for (const o of orders)
    statements.push(new KovSQLDelete(new KovLCPe()).setWhere(o.where('LCPECPED', 'LCPEEMPE', 'LCPEDOCU')));
  for (const o of orders)
    statements.push(new KovSQLDelete(new KovCPed()).setWhere(o.where('CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU')));
  return statements;
}

/**
 * The orders that may go: an unsent device order is never deleted (the representative would lose
 * an order nobody else holds); it is logged and kept with its items.
 */
function deletableOrders(orders: readonly Pedido[]): Pedido[] {
  return orders.filter((order) => {
    if (!order.isUnsentDeviceOrder()) return true;
    KovLog.log(`Order ${order.cpri} not sent yet holds a removed product: kept. `);
    return false;
  });
}

/** Every table the deletions touch exists (a device that never received orders or stock). */
function ensureTables(tx: KovSqlTransaction): void {
  const tables = [
    new KovSald(),
    new KovCPed(),
    new KovIPed(),
    new KovFPed(),
    new KovLCPe(),
    ...LOOKUPS.map(([table]) => table()),
  ];
  for (const table of tables) KovDatabaseManipulation.createTableOrBackup(tx, table, false, null);
}

/** After the last page: removes the listed products and what depends on them. */
function removeProducts(tx: KovSqlTransaction): void {
  ensureTables(tx);
  selectLongs(tx, new KovSQLSelect(new KovDPro()).addField('DPROCODI'), (t, rows) => {
    const codes = [...new Set(rows.map((row) => long(row.DPROCODI)))];
    ordersHolding(t, codes, (found, orders) =>
      existingTables(found, DEPENDENT_TABLES, (ready, present) =>
        executeAll(ready, deletions(codes, deletableOrders(orders), present)),
      ),
    );
  });
}

/** The non-zero codes of the page's "excl", once each. */
function removedCodes(answerContent: KovJsonObject): number[] {
  return [...new Set(KovJsonUtils.getExcludedCodes(answerContent).filter((code) => code !== 0))];
}

/**
 * The codes of the page's products that leave the removal list: a product offered again is no
 * longer removed (a code the same page also lists as removed stays listed, as a complete
 * synchronisation would keep it).
 */
function offeredAgain(products: readonly KovJsonObject[], removed: readonly number[]): number[] {
  const listed = new Set(removed);
  const codes = products.map((row) => long(row.PRODCODI)).filter((code) => !listed.has(code));
  return [...new Set(codes)];
}

/**
 * The listed codes among the offered ones, read from the removal list's rows: the list is short
 * beside a page of products. Every offered code when a listed one is no whole number (the
 * delete by the offered codes then decides, as the engine compares them).
 */
function listedAmong(rows: readonly Record<string, unknown>[], codes: readonly number[]): readonly number[] {
  const offered = new Set(codes);
  const listed = new Set<number>();
  for (const row of rows) {
    const code = row.DPROCODI;
    if (typeof code !== 'number' || !Number.isSafeInteger(code)) return codes;
    if (offered.has(code)) listed.add(code);
  }
  return [...listed];
}

/**
 * Takes the offered codes off the removal list, then goes on. The list's rows are read first and
 * only the codes it holds are deleted: a delete by every code of the page cost the engine a
 * lookup list of 10,000 codes per page to find the few listed.
 */
function unlist(tx: KovSqlTransaction, codes: readonly number[], next: KovNext): void {
  if (codes.length === 0) {
    next(tx);
    return;
  }
  selectLongs(tx, new KovSQLSelect(new KovDPro()).addField('DPROCODI'), (t, rows) => {
    executeAll(
      t,
      slices(listedAmong(rows, codes)).map((part) =>
        new KovSQLDelete(new KovDPro()).setWhere(new KovSyntaxWhereList().addIn('DPROCODI', part)),
      ),
    );
    next(t);
  });
}

class SyncResponse implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const content = event.getAnswer().contentObject();
    const truncate = event.isTruncatePage() && KovSyncCommandSteps.isTrunca(content);
    const receive: KovNext = (t) => this.receive(t, event, content, truncate);
    if (truncate) KovSincDAO.deleteByAlias(tx, STOCK_ALIAS, receive);
    else receive(tx);
  }

  afterCommit(): void {}

  private receive(
    tx: KovSqlTransaction,
    event: KovSyncResponseEvent,
    content: KovJsonObject,
    truncate: boolean,
  ): void {
    KovDatabaseManipulation.dropTable(tx, new KovLTip(), null);
    KovDatabaseManipulation.dropTable(tx, new KovLFor(), null);
    const products = KovSyncCommandSteps.rows(content, 'prod');
    const removed = removedCodes(content);
    const product = new KovProd();
    const units = [
      new KovTable(
        product,
        products,
        truncate,
        KovSyncFreshKeys.forPage(event, product.getTableName(), truncate),
      ),
      new KovTable(
        new KovDPro(),
        removed.map((code) => ({ DPROCODI: code })),
        truncate,
      ),
      new KovTable(new KovLTip(), KovSyncCommandSteps.rows(content, 'ltip'), true),
      new KovTable(new KovLFor(), KovSyncCommandSteps.rows(content, 'lfor'), true),
    ];
    KovSyncCommandUtils.replaceTables(
      tx,
      units,
      0,
      KovSyncCommandSteps.onSuccess((t) =>
        unlist(t, offeredAgain(products, removed), (listed) => {
          if (event.isLastPage()) removeProducts(listed);
        }),
      ),
    );
  }
}

/**
 * The products: rows merged by key (rebuilt only on a first synchronisation's first page whose
 * "trunca" is yes), the codes removed on the server kept in "QD_DPRO" until the product is offered
 * again, the limits replaced; after the last page the listed products go, with their stock, prices,
 * promotions, TARVIK rows, index rows and aggregated kits, the lookup rows no product uses any
 * more and the orders that hold them, except device orders not sent yet.
 */
export class KovSyncCommandProdutos extends KovSyncCommand {
  /** The key of an order found holding a removed product. */
  static readonly Pedido = Pedido;

  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setDataSend(new SyncDataSend());
    this.setResponseCallback(new SyncResponse());
  }
}
