/*
 * Fills the app's database with generated orders and times the order list against raw selects, all
 * inside the browser page. prepareOrderView creates the tables and rows and must finish before
 * runOrderView, which opens the list page once and reloads it every round through timedList. The
 * row builders header and item derive every value from the order code, so the data is the same on
 * each run. The raw selects share the list's limit of 30, and the one for the large order relies
 * on the document number that header gives it.
 */
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovCompositionRoot, STARTUP_SERVICES } from '../client/app/KovCompositionRoot.ts';
import { KovAllTables } from '../client/app/models/KovAllTables.ts';
import { KovClie } from '../client/app/models/KovClie.ts';
import { KovCPed } from '../client/app/models/KovCPed.ts';
import { KovIPed } from '../client/app/models/KovIPed.ts';
import { KovProd } from '../client/app/models/KovProd.ts';
import { KovScon } from '../client/app/models/KovScon.ts';
import { FrmTessoListPedidos } from '../client/app/views/pedido/FrmTessoListPedidos.ts';
import {
  consultaPendentes,
  paginaPendentes,
  TODOS,
} from '../client/app/views/pedido/list/KovPedidosQueries.ts';
import type { KovSqlError, KovSqlTransaction } from '../client/db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../client/db/sql/callback/KovTransactionCallback.ts';
import { KovMobPage } from '../client/ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../client/ui/custom/pages/KovPageHelper.ts';

// The app's side of the order screens benchmark, run in the browser page: the first page of
// "Pendentes" with "TODOS" over many orders, and an order view of a large order to its "Itens"
// tab drawn, each beside one raw select of the same rows.

/** The time of each load and of one raw select of the same rows. */
export interface BenchOrderViewRun {
  readonly list: number[];
  readonly listRaw: number[];
  readonly listPagedRaw: number[];
  readonly viewRaw: number[];
  /**
   * Cards drawn in the last round only, not a sum.
   */
  readonly cards: number;
}

/**
 * Has to stay above the highest ordinary order code, or the large order would share its code with
 * another one.
 */
const BIG_ORDER = 900_000;
const CUSTOMERS = 200;
const PRODUCTS = 2_000;
const STATUSES = ['NE', 'EA', 'ES', 'EC', 'AF', 'BL', 'FT', 'CN'];

/**
 * Turns the callback style into a promise that settles with the transaction as a whole, not with a
 * single statement, so awaited steps see the earlier rows stored.
 */
function transaction(body: (tx: KovSqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          body(tx);
        }
        override onTransactionSuccess(): void {
          resolve();
        }
        override onTransactionFailure(error: KovSqlError): void {
          reject(new Error(error.message));
        }
      })(),
    ),
  );
}

/**
 * Spreads codes over the days of 2026 and wraps after a year: 364 gives 2026-12-31 and 365 gives
 * 2026-01-01 again.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + (n % 365) * 86_400_000).toISOString().slice(0, 10);

/**
 * Mixes the columns by remainders of the code. Order 6 with server set gets status FT, document
 * 100006, customer 7, CPEDSINC N and CPEDNOTA 6. Without server, CPEDEMPE and CPEDDOCU are both 0,
 * so such orders can't be told apart by those two columns.
 */
function header(cpri: number, server: boolean): KovCPed {
  const status = STATUSES[cpri % STATUSES.length] as string;
  return new KovCPed({
    CPEDCPRI: cpri,
    CPEDEMPE: server ? 1 : 0,
    CPEDDOCU: server ? 100_000 + cpri : 0,
    CPEDCLIE: 1 + (cpri % CUSTOMERS),
    CPEDSTAP: status,
    CPEDSINC: cpri % 3 === 0 ? 'N' : 'S',
    CPEDZELT: 'S',
    CPEDTIPO: cpri % 17 === 0 ? 'DC' : 'VD',
    CPEDDATA: day(cpri),
    CPEDVALO: 100 + (cpri % 1000),
    CPEDNOTA: status === 'FT' ? cpri : 0,
    CPEDFORM: 'BO',
    CPEDTABP: 'A',
  });
}

/**
 * Consecutive sequences give consecutive products, so an order repeats none until it has more than
 * 2,000 items. Order 2, sequence 3 gets product 1 + (62 + 3) = 66 and the value 30.
 */
function item(cpri: number, empe: number, docu: number, seq: number): KovIPed {
  return new KovIPed({
    IPEDCPED: cpri,
    IPEDEMPE: empe,
    IPEDDOCU: docu,
    IPEDSEQU: seq,
    IPEDPROD: 1 + ((cpri * 31 + seq) % PRODUCTS),
    IPEDUNID: 'LT',
    IPEDQUAN: seq,
    IPEDQTUN: seq,
    IPEDPREC: 10,
    IPEDPRUN: 10,
    IPEDVALO: 10 * seq,
  });
}

/** Every table of the app; the orders with their items; the customers and products they name; the large order. */
export async function prepareOrderView(
  orders: number,
  itemsPerOrder: number,
  bigItems: number,
): Promise<void> {
  KovCompositionRoot.fill(['messageDialog', ...STARTUP_SERVICES]);
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 1, SCONDATA: '2999-12-31', SCONDULT: '2026-12-31' }));
  await transaction((tx) => {
    for (const table of KovAllTables.list())
      KovDatabaseManipulation.createTableWithIndexes(tx, table, false, null);
  });
  await transaction((tx) => {
    // Codes run from 1 to CUSTOMERS, the same range that header draws CPEDCLIE from, so each order
    // finds its customer; the products match item in the same way.
    const customers = Array.from(
      { length: CUSTOMERS },
      (_, i) => new KovClie({ CLIECODI: i + 1, CLIENOME: `CLIENTE ${i + 1}` }),
    );
    const products = Array.from(
      { length: PRODUCTS },
      (_, i) => new KovProd({ PRODCODI: i + 1, PRODDESC: `PRODUTO ${i + 1}` }),
    );
    KovDatabaseManipulation.insertModelsBulk(tx, customers, null);
    KovDatabaseManipulation.insertModelsBulk(tx, products, null);
  });
  // One transaction per 500 orders keeps the row lists held in memory bounded: 5,000 orders of 20
  // items take ten transactions of 10,000 items. The inner loop also stops at the order count, so
  // a last partial batch is fine.
  for (let first = 1; first <= orders; first += 500) {
    await transaction((tx) => {
      const headers: KovCPed[] = [];
      const items: KovIPed[] = [];
      for (let cpri = first; cpri < first + 500 && cpri <= orders; cpri++) {
        // Even codes become server orders. As there are eight statuses, NE, ES, AF and FT fall
        // only on these, and EA, EC, BL and CN only on the odd ones.
        const order = header(cpri, cpri % 2 === 0);
        headers.push(order);
        for (let seq = 1; seq <= itemsPerOrder; seq++)
          items.push(item(cpri, order.getInt('CPEDEMPE'), order.getInt('CPEDDOCU'), seq));
      }
      KovDatabaseManipulation.insertModelsBulk(tx, headers, null);
      KovDatabaseManipulation.insertModelsBulk(tx, items, null);
    });
  }
  await transaction((tx) => {
    // The remainder rule would give this code the status NE, so EA is set by hand.
    const big = header(BIG_ORDER, true).setString('CPEDSTAP', 'EA').setInt('CPEDNOTA', 0);
    const items = Array.from({ length: bigItems }, (_, i) =>
      item(BIG_ORDER, 1, big.getInt('CPEDDOCU'), i + 1),
    );
    KovDatabaseManipulation.insertModelsBulk(tx, [big], null);
    KovDatabaseManipulation.insertModelsBulk(tx, items, null);
  });
}

/** Waits until the check holds, a frame at a time. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
}

/** Resolves when the check holds, watching the document's changes (no frame delay). */
function whenDrawn(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Checked before observing, because a condition that already holds may bring no further change
    // to wake the observer.
    if (check()) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      resolve();
    });
    // Only added or removed nodes are watched. A check that turns true through an attribute or
    // text alone goes unnoticed until the next such change.
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

function timedRaw(sql: string, args: readonly unknown[]): Promise<number> {
  let ms = 0;
  return transaction((tx) => {
    // The clock starts inside the transaction and stops when the rows arrive, so opening and
    // committing it are not counted.
    const start = performance.now();
    tx.executeSql(sql, args as unknown[], () => {
      ms = performance.now() - start;
    });
  }).then(() => ms);
}

/** One load of "Pendentes" with "TODOS", from the status change to its thirty cards laid out. */
async function timedList(page: FrmTessoListPedidos): Promise<{ ms: number; cards: number }> {
  const tab = page.getPendentes()!;
  const cards = () => tab.getElement().querySelectorAll('.kov-box-label-values').length;
  const field = tab.getStatusField();
  field.setValue('NE');
  field.getListBox().dispatchEvent(new Event('change'));
  await until(() => !tab.getPaging().isPageCached('NE') || cards() > 0);
  await until(() => tab.getPaging().isPageCached('NE'));
  tab.getPaging().setSearchText('NE', false, true);
  const start = performance.now();
  field.setValue(TODOS);
  field.getListBox().dispatchEvent(new Event('change'));
  // Both tests are needed, since cards of the previous status may still be on screen when the page
  // arrives. The count must be exactly 30, so the data has to hold at least 30 matching orders or
  // this never resolves.
  await whenDrawn(() => tab.getPaging().isPageCached(TODOS) && cards() === 30);
  // Reading the height forces the browser to lay out the new cards now, which brings that work
  // into the measured time.
  void tab.getElement().offsetHeight;
  return { ms: performance.now() - start, cards: cards() };
}

/** The list loads, each followed by its raw selects and the raw select of the large order's items. */
export async function runOrderView(rounds: number): Promise<BenchOrderViewRun> {
  const back = new (class extends KovMobPage {})(null);
  const page = new FrmTessoListPedidos(back);
  KovPageHelper.changePage(page);
  // While the tab doesn't exist yet the chain gives undefined, which the comparison treats as not
  // ready.
  await until(() => page.getPendentes()?.getPaging().isPageCached('NE') === true);
  const run = {
    list: [] as number[],
    listRaw: [] as number[],
    listPagedRaw: [] as number[],
    viewRaw: [] as number[],
    cards: 0,
  };
  // Limit and offset match the list's first page of 30 cards. Both selects are built once and
  // turned into SQL anew each round, outside the clock.
  const select = consultaPendentes(TODOS).setLimit(30).setOffset(0);
  const paged = paginaPendentes(TODOS, { limit: 30, offset: 0 });
  const items = 'SELECT * FROM QD_IPED WHERE IPEDEMPE = ? AND IPEDDOCU = ? ORDER BY IPEDSEQU';
  for (let i = 0; i < rounds; i++) {
    KovPageHelper.changePage(page);
    const list = await timedList(page);
    run.list.push(list.ms);
    run.cards = list.cards;
    run.listRaw.push(await timedRaw(select.toSql(), select.getArguments()));
    run.listPagedRaw.push(await timedRaw(paged.toSql(), paged.getArguments()));
    // Document 100,000 + 900,000 = 1,000,000 is what header stored for the large order, with
    // CPEDEMPE 1; both places must change together.
    run.viewRaw.push(await timedRaw(items, [1, 100_000 + BIG_ORDER]));
  }
  return run;
}
