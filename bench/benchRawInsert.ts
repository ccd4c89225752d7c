import type { Sqlite3, SqliteDatabase } from '../client/db/engine/SqliteConnection.ts';
import { KovSQLCreateTable } from '../client/db/sql/KovSQLCreateTable.ts';
import { KovSQLDropTable } from '../client/db/sql/KovSQLDropTable.ts';
import { BENCH_COLUMNS, type BenchRow } from './benchData.ts';
import { BenchRawInserter } from './benchRawBind.ts';
import { KovBnch } from './KovBnch.ts';

/**
 * Milliseconds to insert the rows straight into an open connection of the engine: one prepared
 * statement, bound and stepped per row through the engine's exports (texts written into the
 * engine's memory, as the app's engine layer binds them), in one transaction (the table is made
 * before timing).
 */
export function rawInsert(sqlite3: Sqlite3, db: SqliteDatabase, rows: readonly BenchRow[]): number {
  db.exec(new KovSQLDropTable(new KovBnch()).toSql());
  db.exec(new KovSQLCreateTable(new KovBnch()).toSql());
  const start = performance.now();
  db.exec('BEGIN');
  const marks = BENCH_COLUMNS.map(() => '?').join(', ');
  const insert = new BenchRawInserter(sqlite3, db, `INSERT INTO QD_BNCH VALUES (${marks})`);
  try {
    for (const row of rows) insert.insert(BENCH_COLUMNS.map((column) => row[column]));
  } finally {
    insert.finalize();
  }
  db.exec('COMMIT');
  return performance.now() - start;
}
