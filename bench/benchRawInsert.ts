import type { SqliteDatabase } from '../client/db/engine/SqliteConnection.ts';
import { KovSQLCreateTable } from '../client/db/sql/KovSQLCreateTable.ts';
import { KovSQLDropTable } from '../client/db/sql/KovSQLDropTable.ts';
import { BENCH_COLUMNS, type BenchRow } from './benchData.ts';
import { KovBnch } from './KovBnch.ts';

/**
 * Milliseconds to insert the rows straight into an open connection of the engine: one prepared
 * statement, bound and stepped per row, in one transaction (the table is made before timing).
 */
export function rawInsert(db: SqliteDatabase, rows: readonly BenchRow[]): number {
  db.exec(new KovSQLDropTable(new KovBnch()).toSql());
  db.exec(new KovSQLCreateTable(new KovBnch()).toSql());
  const start = performance.now();
  db.exec('BEGIN');
  const insert = db.prepare(`INSERT INTO QD_BNCH VALUES (${BENCH_COLUMNS.map(() => '?').join(', ')})`);
  try {
    for (const row of rows) {
      insert.bind(BENCH_COLUMNS.map((column) => row[column]));
      insert.step();
      insert.reset();
    }
  } finally {
    insert.finalize();
  }
  db.exec('COMMIT');
  return performance.now() - start;
}
