import { KovSyncScreenSets } from '../client/app/views/sincronismo/KovSyncScreenSets.ts';
import type { KovSqlValue } from '../client/db/engine/KovSqlTransaction.ts';
import type { KovEnumSync } from '../shared/servlets/KovEnumSync.ts';

/** What the synchronisation benchmark measures, with its targets. */
export const SYNC_PRODUCTS = 100_000;
/**
 * The data sets of the run: every one the synchronisation screen sends with every box checked,
 * TARVIK included (the stand-in server has it).
 */
export const SYNC_SETS: readonly KovEnumSync[] = KovSyncScreenSets.forChoice(
  { force: true, pedidos: true, clientes: true, produtos: true, precos: true, saldos: true },
  true,
);
/**
 * The synchronisation's rate against the raw rate of the same rows, inserted through the engine's
 * exports as the app's engine layer binds them.
 */
export const SYNC_TARGET = 0.5;
/** The catalogue sizes `npm run bench -- sync-sizes` runs the synchronisation and its raw side at. */
export const SYNC_SIZES: readonly number[] = [10_000, 50_000, 100_000];
/** The whole run, every data set included, network and JSON too. */
export const SYNC_TOTAL_TARGET_MS = 5_000;
/**
 * The app's own part of the run: the run less the time it stood waiting for an answer with
 * nothing else to do (the stand-in stands for a server we do not own).
 */
export const SYNC_APP_TARGET_MS = 3_500;
/**
 * Searches as a representative types them: two broad words, two narrow ones, a common pair, and
 * a one-letter word; the benchmark adds a product code of the catalogue.
 */
export const SEARCH_TERMS: readonly string[] = ['tinta acril', 'esmal preto', 'massa corrida', 'a'];
/** Which product's code is searched: one in the middle of the catalogue. */
export const SEARCH_CODE_INDEX = 54_321;
/** The pages of each search: the first and the third. */
export const SEARCH_PAGES: readonly number[] = [1, 3];
export const SEARCH_RUNS = 15;
/** One page of the product list. */
export const SEARCH_LIMIT = 30;
export const SEARCH_TARGET_MS = 10;
/** The product index rebuild as the app runs it. */
export const REBUILD_TARGET_MS = 2000;
/**
 * The diagnostic index rebuilds, one after the other on the app's connection: as the app opens
 * the database, then with the rollback journal kept in memory (not crash-safe, so never the app's
 * setting), which shows the journal's share of the rebuild.
 */
export const DIAGNOSES: readonly (readonly [label: string, pragmas: readonly string[]])[] = [
  ['app settings', []],
  ['journal in memory', ['PRAGMA journal_mode = MEMORY']],
];

/** One table the synchronisation filled: its schema statements, columns and rows, as stored. */
export interface BenchTable {
  readonly name: string;
  /** The table's CREATE TABLE statement, then those of its indexes. */
  readonly schema: readonly string[];
  readonly columns: readonly string[];
  readonly rows: readonly (readonly KovSqlValue[])[];
}

/** Where the synchronisation's time went, as the page saw it. */
export interface BenchSyncResult {
  readonly ok: boolean;
  readonly ms: number;
  /** The alerts the run showed. */
  readonly alerts: readonly string[];
  /** Requests sent, milliseconds waiting for answers (network and server), and answer bytes. */
  readonly requests: number;
  readonly fetchMs: number;
  readonly bytes: number;
  /**
   * The part of the wait with no transaction open: the app had nothing to do but wait. The rest of
   * the wait overlapped the storing of the page before (a next page asked for ahead).
   */
  readonly idleWaitMs: number;
  /** The run's requests in order, each with the time until the next one went out. */
  readonly steps: readonly BenchSyncStep[];
  /** The servlet of the data set that made each table during the run. */
  readonly tableServlets: Readonly<Record<string, string>>;
}

/** One request of the run: its servlet, the time until the next request (answer and application) and its wait. */
export interface BenchSyncStep {
  readonly servlet: string;
  readonly ms: number;
  readonly fetchMs: number;
}
