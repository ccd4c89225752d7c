import type { KovSqlValue } from '../client/db/engine/KovSqlTransaction.ts';
import { KovEnumSync } from '../shared/servlets/KovEnumSync.ts';

/** What the synchronisation benchmark measures, with its targets. */
export const SYNC_PRODUCTS = 100_000;
/** The data sets of the run: the products with their lookups, prices, stock, and the configuration (which rebuilds the product index). */
export const SYNC_SETS: readonly KovEnumSync[] = [
  KovEnumSync.PRODUTOS,
  KovEnumSync.PRECOS,
  KovEnumSync.SALDOS,
  KovEnumSync.CONFIGURACOES,
];
/** The synchronisation's rate against the raw rate of the same rows. */
export const SYNC_TARGET = 0.5;
/** Two-word searches as a representative types them: a broad one and a narrow one. */
export const SEARCH_TERMS: readonly string[] = ['tinta acril', 'esmal preto'];
export const SEARCH_RUNS = 15;
/** One page of the product list. */
export const SEARCH_LIMIT = 30;
export const SEARCH_TARGET_MS = 10;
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
}
