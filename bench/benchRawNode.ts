import { loadNodeSqlite } from '../client/db/engine/node/NodeSqlEngine.ts';
import type { BenchRow } from './benchData.ts';
import { rawInsert } from './benchRawInsert.ts';

/** Raw prepared inserts on an in-memory database of the same engine the door runs on in Node. */
export async function rawInsertNode(rows: readonly BenchRow[]): Promise<number> {
  const sqlite3 = await loadNodeSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    return rawInsert(sqlite3, db, rows);
  } finally {
    db.close();
  }
}
