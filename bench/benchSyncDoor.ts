import { KovSyncBuild } from '../client/app/business/lib/sync/KovSyncBuild.ts';
import { KovServiceFullTextSearch } from '../client/app/business/venda/produto/fts/KovServiceFullTextSearch.ts';
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovCompositionRoot, SYNC_COMMAND_SERVICES } from '../client/app/KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../client/app/models/config/KovEnumConfiguracao.ts';
import type {
  KovSqlError,
  KovSqlResultSet,
  KovSqlTransaction,
  KovSqlValue,
} from '../client/db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../client/db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectCollection } from '../client/db/sql/callback/select/KovSQLCallbackSelectCollection.ts';
import { KovSQLCommands } from '../client/db/sql/KovSQLCommands.ts';
import { KovSQLMultipleInserts } from '../client/db/sql/KovSQLMultipleInserts.ts';
import type { KovSQLStatement } from '../client/db/sql/KovSQLStatement.ts';
import { KovSQLConsolePrintComand } from '../client/db/sql/listeners/KovSQLConsolePrintComand.ts';
import { methodCallback } from '../client/lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../client/lib/core/KovServerLink.ts';
import { KovLocaleTexts } from '../client/lib/core/locale/KovLocaleTexts.ts';
import { KovNexoUtils } from '../client/lib/core/utils/KovNexoUtils.ts';
import { KovAbstractModel } from '../client/lib/json/KovAbstractModel.ts';
import { KovAnswerRecords } from '../client/lib/json/KovAnswerRecords.ts';
import { createPhoneBridge } from '../client/platform/shell-setting.ts';
import { KovEnumFeatures } from '../shared/servlets/KovEnumFeatures.ts';
import {
  type BenchSyncResult,
  type BenchSyncStep,
  type BenchTable,
  SEARCH_LIMIT,
  SYNC_SETS,
} from './benchSyncData.ts';
import type { BenchIndexFill } from './benchSyncRaw.ts';

// The app's side of the synchronisation benchmark, run in the benchmark page.

/**
 * Tables of the run's own bookkeeping, the server addresses (made at the rebuild), the product
 * index and its term table (both rebuilt from the products, not received).
 */
const NOT_RECEIVED = /^QD_(SINC|HSYN|BPRO|BPRT|QREL)/;

/** The statements of the last product index fill the door ran, kept so the raw side can repeat them. */
let indexFillSql: string[] = [];
/**
 * The settings of the index the fill begins with (its memory for pending words, its page size). The rebuild fills
 * a new index under its own name before it takes the index's place; the raw side repeats the fill
 * on the index table itself, so the statements are kept with the index's name.
 */
const INDEX_SETTING = /^\s*INSERT INTO (QD_BPRO(?:_NOVO)?) \(\1, rank\)/;
/** The fill's insert of the index rows; not the copy of its words into the term table that follows. */
const INDEX_FILL = /^\s*INSERT INTO QD_BPRO(?:_NOVO)? \(BPROCODI\b/;
/** The new index's name in the fill's statements. */
const NEW_INDEX_NAME = /\bQD_BPRO_NOVO\b/g;
/** The first statement of the rebuild, after the source tables were made: the new index's drop. */
const REBUILD_FIRST = /^\s*DROP TABLE IF EXISTS QD_BPRO_NOVO\b/;
/** The last statement of the rebuild: the drop of the index's view of its words. */
const REBUILD_LAST = /^\s*DROP TABLE temp\.QD_BPRO_TERMOS\b/;

/** Every statement of the last index rebuild the door ran, from the new index's drop to the term copy's end. */
let rebuildSql: string[] = [];
/** Whether the statements the door runs now belong to an index rebuild. */
let inRebuild = false;

/** A row insert of the door's own statements; the data set that inserts into a table first is the one that fills it. */
const TABLE_INSERT = /^\s*INSERT INTO "?(QD_\w+)/;

/**
 * Keeps the SQL of the index fill as the door runs it, and which data set filled each table.
 * Multi-statement objects are not read as text: it would be built a second time for the listener.
 */
class IndexFillListener extends KovSQLConsolePrintComand {
  override onCommand(statement: KovSQLStatement): void {
    if (statement instanceof KovSQLMultipleInserts) this.filled(statement.getTable().getTableName());
    if (statement instanceof KovSQLCommands) return;
    const sql = statement.toSql() ?? '';
    if (REBUILD_FIRST.test(sql)) {
      rebuildSql = [];
      indexFillSql = [];
      inRebuild = true;
    }
    if (inRebuild) rebuildSql.push(sql);
    if (REBUILD_LAST.test(sql)) inRebuild = false;
    if (INDEX_SETTING.test(sql) || INDEX_FILL.test(sql))
      indexFillSql.push(sql.replace(NEW_INDEX_NAME, 'QD_BPRO'));
    const table = TABLE_INSERT.exec(sql)?.[1];
    if (table) this.filled(table);
  }

  private filled(table: string): void {
    if (openStep && !(table in tableServlets)) tableServlets[table] = openStep.servlet;
  }
}

/** Who the page is: the stand-in server's address, its version, the representative and its password. */
export interface BenchSyncSetup {
  readonly host: string;
  readonly version: string;
  readonly representative: number;
  readonly password: string;
}

const alerts: string[] = [];

/**
 * Answers every in-page dialog of the web shell with its first button as soon as it opens, and
 * keeps its text: the run's alerts (the final one included) would otherwise wait for a tap.
 */
function answerDialogs(): void {
  const answer = (): void => {
    for (const dialog of document.querySelectorAll<HTMLDialogElement>('dialog[open]')) {
      alerts.push(dialog.querySelector('.kov-dialog-text')?.textContent ?? '');
      dialog.querySelector<HTMLButtonElement>('button')?.click();
    }
  };
  new MutationObserver(answer).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['open'],
  });
}

/** The servlet a request goes to. */
const SERVLET = /\/(SrvTesso[A-Za-z0-9]*)/;

/** One step of the run: from one request to the next, so that answer's wait and its application. */
type OpenStep = { servlet: string; start: number; fetchMs: number };

/** Counts requests, their wait (network and server, body read) and bytes, around the page's fetch. */
const traffic = { requests: 0, fetchMs: 0, bytes: 0, idleWaitMs: 0 };

/**
 * Whether a request is on its way and whether a transaction is open, with the time either last
 * changed: the wait with no transaction open is the time the run only waited.
 */
const activity = { fetching: 0, transactions: 0, since: 0 };

/** Counts the time since the last change when the run only waited, then applies the change. */
function changeActivity(change: () => void): void {
  const now = performance.now();
  if (activity.fetching > 0 && activity.transactions === 0) traffic.idleWaitMs += now - activity.since;
  activity.since = now;
  change();
}

/** Follows when each transaction of the page runs, around the door (the app itself unchanged). */
function watchTransactions(): void {
  const run = KovDatabaseManipulation.runTransaction.bind(KovDatabaseManipulation);
  KovDatabaseManipulation.runTransaction = (callback: KovTransactionCallback) => {
    const ended = () => changeActivity(() => activity.transactions--);
    run({
      onTransactionStart(tx: KovSqlTransaction) {
        changeActivity(() => activity.transactions++);
        callback.onTransactionStart(tx);
      },
      beforeCommit: callback.beforeCommit && ((tx: KovSqlTransaction) => callback.beforeCommit?.(tx)),
      onTransactionFailure(error: KovSqlError) {
        ended();
        callback.onTransactionFailure(error);
      },
      onTransactionSuccess() {
        ended();
        callback.onTransactionSuccess();
      },
    });
  };
}
const steps: BenchSyncStep[] = [];
let openStep: OpenStep | null = null;
/** The data set (by servlet) that created each table during the run. */
const tableServlets: Record<string, string> = {};
const pageFetch = globalThis.fetch.bind(globalThis);

/** Ends the running step, if any, at the given time. */
function closeStep(at: number): void {
  if (openStep) steps.push({ servlet: openStep.servlet, ms: at - openStep.start, fetchMs: openStep.fetchMs });
  openStep = null;
}

async function countedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const start = performance.now();
  closeStep(start);
  const url = input instanceof Request ? input.url : String(input);
  const step: OpenStep = { servlet: SERVLET.exec(url)?.[1] ?? 'other', start, fetchMs: 0 };
  openStep = step;
  changeActivity(() => activity.fetching++);
  const response = await pageFetch(input, init);
  const body = await response.arrayBuffer();
  changeActivity(() => activity.fetching--);
  step.fetchMs = performance.now() - start;
  traffic.requests++;
  traffic.fetchMs += step.fetchMs;
  traffic.bytes += body.byteLength;
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** Runs one transaction through the door; resolves with its milliseconds once it has committed. */
function timedTransaction(body: (tx: KovSqlTransaction) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          body(tx);
        }
        override onTransactionSuccess(): void {
          resolve(performance.now() - start);
        }
        override onTransactionFailure(error: { message: string }): void {
          reject(new Error(error.message));
        }
      })(),
    );
  });
}

/** The rows of raw SQL (our own statements only), read in a transaction of its own. */
async function query(sql: string): Promise<Record<string, KovSqlValue>[]> {
  const rows: Record<string, KovSqlValue>[] = [];
  await timedTransaction((tx) =>
    tx.executeSql(sql, [], (_tx, rs: KovSqlResultSet) => {
      for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
    }),
  );
  return rows;
}

/**
 * Sets the page up as a logged-in representative of the stand-in server, off a device, with the
 * data-set commands registered and the synchronised tables rebuilt empty, as after a first login.
 */
export function prepareSync(setup: BenchSyncSetup): Promise<boolean> {
  answerDialogs();
  globalThis.fetch = countedFetch;
  watchTransactions();
  KovAnswerRecords.setMessageTranslator((messages) => KovLocaleTexts.translateResponseMessages(messages));
  KovServerLink.register({
    getServerHost: () => setup.host,
    getRepresentativeCode: () => setup.representative,
    getServerVersion: () => setup.version,
  });
  KovServerLink.setPassword(setup.password);
  KovApplicationContext.setSettingReader((name) => (name === 'PLUVOTESSO_VERSION' ? setup.version : ''));
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONREPR: setup.representative, SCONHOST: setup.host }),
  );
  KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
  KovCompositionRoot.fill(SYNC_COMMAND_SERVICES);
  const listener = new IndexFillListener();
  listener.setEnabled(true);
  KovDatabaseManipulation.addCommandListener(listener);
  // The web shell, as the app runs in a browser: its network state lets the server calls through.
  KovNexoUtils.registerBridge(createPhoneBridge());
  return new Promise((resolve) =>
    KovNexoUtils.init(
      methodCallback((ready) => {
        if (!ready) resolve(false);
        else
          KovDatabaseManipulation.openDeviceDatabase(
            methodCallback((open) => {
              if (open) KovSyncBuild.recreateTables(methodCallback(resolve));
              else resolve(false);
            }),
          );
      }),
    ),
  );
}

/** One complete first run of the benchmark's data sets; its time, result and traffic. */
export function runSync(): Promise<BenchSyncResult> {
  alerts.length = 0;
  Object.assign(traffic, { requests: 0, fetchMs: 0, bytes: 0, idleWaitMs: 0 });
  steps.length = 0;
  for (const table of Object.keys(tableServlets)) delete tableServlets[table];
  const control = KovSyncBuild.buildControl(SYNC_SETS);
  return new Promise((resolve) => {
    const start = performance.now();
    control.start(
      methodCallback((ok) => {
        const end = performance.now();
        closeStep(end);
        resolve({
          ok,
          ms: end - start,
          alerts: [...alerts],
          ...traffic,
          steps: [...steps],
          tableServlets: { ...tableServlets },
        });
      }),
    );
  });
}

/** Every table the run filled, with its schema statements and its rows as stored. */
export async function readSyncedTables(): Promise<BenchTable[]> {
  const master = await query(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE sql IS NOT NULL AND tbl_name LIKE 'QD_%'",
  );
  const tables: BenchTable[] = [];
  for (const entry of master) {
    const name = String(entry.name);
    if (entry.type !== 'table' || NOT_RECEIVED.test(name)) continue;
    const rows = await query(`SELECT * FROM "${name}"`);
    if (rows.length === 0) continue;
    const indexes = master.filter((m) => m.type === 'index' && m.tbl_name === name).map((m) => String(m.sql));
    const columns = Object.keys(rows[0]);
    tables.push({
      name,
      schema: [String(entry.sql), ...indexes],
      columns,
      rows: rows.map((row) => columns.map((column) => row[column])),
    });
  }
  return tables;
}

/** The run's product index fill with the tables it needs that hold no received rows. */
export async function readIndexFill(): Promise<BenchIndexFill> {
  const schema = await query(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name IN ('QD_BPRO', 'QD_FTEC')",
  );
  return {
    schema: schema.map((row) => ({ name: String(row.name), sql: String(row.sql) })),
    fill: indexFillSql,
    rebuild: rebuildSql,
  };
}

/** The column lists of the five search priorities, as the configuration left them. */
function priorityLists(): string[] {
  return [1, 2, 3, 4, 5].map((n) => {
    const setting = KovEnumConfiguracao.findByName(`CONFTESSOFORCEBPRO${n}`);
    return setting ? KovEnumConfiguracao.getValor(setting) : '';
  });
}

/**
 * Milliseconds of the product index rebuild alone (drop, create, fill from the products), after
 * the given settings of the connection (a diagnosis: they stay for the connection's later work).
 */
export async function rebuildIndex(pragmas: readonly string[] = []): Promise<number> {
  for (const pragma of pragmas) await query(pragma);
  return timedTransaction((tx) =>
    KovServiceFullTextSearch.recriaIndice(tx, priorityLists(), { onComplete: () => {} }),
  );
}

/**
 * Milliseconds of one page of a product search as typed (its own transaction) and the products
 * it listed: by the app's paged search, or by the candidate select it replaces.
 */
export async function searchProducts(
  typed: string,
  page: number,
  reference: boolean,
): Promise<{ ms: number; rows: number; first: number | null }> {
  let rows = 0;
  let first: number | null = null;
  const match = KovServiceFullTextSearch.textoBusca(typed);
  const offset = (page - 1) * SEARCH_LIMIT;
  const callback = new (class extends KovSQLCallbackSelectCollection {
    onEmpty(): void {}
    onEachRow(_tx: KovSqlTransaction, row: Record<string, KovSqlValue>): void {
      if (rows === 0) first = Number(row.PRODCODI);
      rows++;
    }
  })();
  const ms = await timedTransaction((tx) => {
    if (reference) {
      const select = KovServiceFullTextSearch.selectProdutosReferencia(match, SEARCH_LIMIT, offset);
      KovDatabaseManipulation.executeSelect(tx, select, callback);
    } else KovServiceFullTextSearch.buscaProdutos(tx, match, SEARCH_LIMIT, offset, callback);
  });
  return { ms, rows, first };
}
