import type { Sqlite3, SqliteDatabase } from '../client/db/engine/SqliteConnection.ts';
import { BenchRawInserter } from './benchRawBind.ts';
import type { BenchTable } from './benchSyncData.ts';

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The raw side's time, whole and by table. */
export interface BenchRawResult {
  readonly ms: number;
  readonly byTable: Readonly<Record<string, number>>;
  /** The app's product index fill repeated on the raw side. */
  readonly indexMs?: number;
  /** The app's whole index rebuild repeated on the raw side, by statement. */
  readonly rebuild?: BenchRebuildShares;
  /** The same on an in-memory database of the engine (a diagnosis of the file system's share). */
  readonly memory?: BenchRawResult;
}

/** Binds and steps the one prepared insert of a table for each of its rows, through the engine's exports. */
function insertRows(sqlite3: Sqlite3, db: SqliteDatabase, table: BenchTable): void {
  const columns = table.columns.map(quoted).join(', ');
  const marks = table.columns.map(() => '?').join(', ');
  const insert = new BenchRawInserter(
    sqlite3,
    db,
    `INSERT INTO ${quoted(table.name)} (${columns}) VALUES (${marks})`,
  );
  try {
    for (const row of table.rows) insert.insert(row);
  } finally {
    insert.finalize();
  }
}

/**
 * Milliseconds to insert the tables' rows straight into an open connection of the engine: one
 * prepared statement per table, bound and stepped per row through the engine's exports (texts
 * written into the engine's memory, as the app's engine layer binds them), all in one transaction. The tables
 * and their indexes are made, empty, before timing, with the very statements the app made them.
 */
export function rawInsertTables(
  sqlite3: Sqlite3,
  db: SqliteDatabase,
  tables: readonly BenchTable[],
): BenchRawResult {
  for (const table of tables) {
    db.exec(`DROP TABLE IF EXISTS ${quoted(table.name)}`);
    for (const statement of table.schema) db.exec(statement);
  }
  const byTable: Record<string, number> = {};
  const start = performance.now();
  db.exec('BEGIN');
  for (const table of tables) {
    const tableStart = performance.now();
    insertRows(sqlite3, db, table);
    byTable[table.name] = performance.now() - tableStart;
  }
  db.exec('COMMIT');
  return { ms: performance.now() - start, byTable };
}

/** The product index fill of the app, to repeat on the raw side: the tables it makes, then its statements. */
export interface BenchIndexFill {
  /** CREATE statements of the index table and of the source tables no row was received for. */
  readonly schema: readonly { readonly name: string; readonly sql: string }[];
  /** The index's setting for the fill, then the insert of its rows. */
  readonly fill: readonly string[];
  /** Every statement of the app's rebuild, in order: the new index made and filled, put in place, its words copied. */
  readonly rebuild: readonly string[];
}

/** Milliseconds of the app's index rebuild by statement, repeated raw in one transaction. */
export interface BenchRebuildShares {
  /** The fill's source select alone, every value of its rows made (a diagnosis, outside the rebuild). */
  readonly selectMs: number;
  /** The insert of the index rows: the select and the index's own work. */
  readonly fillMs: number;
  /** The drop of the old index and the rename of the new one. */
  readonly replaceMs: number;
  /** The copy of the index's words into the term table. */
  readonly termsMs: number;
  /** Every other statement (creates, settings) and the commit. */
  readonly otherMs: number;
  /** The whole rebuild, the commit included. */
  readonly ms: number;
}

/** The share of a rebuild statement the bench reports it under. */
function rebuildShare(sql: string): 'fillMs' | 'replaceMs' | 'termsMs' | 'otherMs' {
  if (/^\s*INSERT INTO QD_BPRO_NOVO \(BPROCODI\b/.test(sql)) return 'fillMs';
  if (/^\s*(DROP TABLE IF EXISTS QD_BPRO|ALTER TABLE QD_BPRO_NOVO RENAME)\s/.test(sql)) return 'replaceMs';
  if (/^\s*INSERT INTO QD_BPRT\b/.test(sql)) return 'termsMs';
  return 'otherMs';
}

/**
 * The app's index rebuild repeated on the connection, each statement timed, after the index and
 * the tables it reads were made as the app had them; first, apart, its source select run to its
 * end with every value of its rows made, so that the select's share of the fill shows.
 */
export function rawIndexRebuild(db: SqliteDatabase, index: BenchIndexFill): BenchRebuildShares | undefined {
  const fill = index.rebuild.find((sql) => rebuildShare(sql) === 'fillMs');
  if (!fill) return undefined;
  for (const { name, sql } of index.schema) {
    db.exec(`DROP TABLE IF EXISTS ${quoted(name)}`);
    db.exec(sql);
  }
  const rows = fill.slice(fill.indexOf(' SELECT '));
  const columns = ['BPROCODI', 'BPROPRO1', 'BPROPRO2', 'BPROPRO3', 'BPROPRO4', 'BPROPRO5'];
  const selectStart = performance.now();
  db.exec(`SELECT SUM(${columns.map((c) => `LENGTH(${c})`).join(' + ')}) FROM (${rows})`);
  const selectMs = performance.now() - selectStart;
  const shares = { fillMs: 0, replaceMs: 0, termsMs: 0, otherMs: 0 };
  const start = performance.now();
  db.exec('BEGIN');
  for (const sql of index.rebuild) {
    const at = performance.now();
    db.exec(sql);
    shares[rebuildShare(sql)] += performance.now() - at;
  }
  const commit = performance.now();
  db.exec('COMMIT');
  shares.otherMs += performance.now() - commit;
  return { selectMs, ...shares, ms: performance.now() - start };
}

/** Milliseconds of the app's product index fill, repeated straight on the connection in one transaction. */
export function rawIndexFill(db: SqliteDatabase, index: BenchIndexFill): number {
  for (const { name, sql } of index.schema) {
    db.exec(`DROP TABLE IF EXISTS ${quoted(name)}`);
    db.exec(sql);
  }
  const start = performance.now();
  db.exec('BEGIN');
  for (const sql of index.fill) db.exec(sql);
  db.exec('COMMIT');
  return performance.now() - start;
}
