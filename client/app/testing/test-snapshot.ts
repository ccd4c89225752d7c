import type { KovSqlValue } from '../../db/engine/KovSqlTransaction.ts';
import { query } from '../../db/testing/test-database.ts';

/** Every row of every table of the device, each table's rows in a fixed order (as JSON texts). */
export type KovTableSnapshot = Record<string, string[]>;

/** A column left out of every row of the snapshot, and why. */
const UNCOMPARABLE: Readonly<Record<string, string>> = {
  // A salted verifier, different on every device, and written after the run has called back.
  SCONSENH: 'password verifier',
};

function comparable(row: Record<string, KovSqlValue>): string {
  const kept = Object.entries(row).filter(([column]) => !(column in UNCOMPARABLE));
  return JSON.stringify(Object.fromEntries(kept));
}

/**
 * The contents of the device's tables, for comparing two devices. The tables named (those that
 * record the runs themselves, say) are left out, as are the full-text index's own storage tables
 * (its rows are read through the index table) and the password verifier.
 */
export async function snapshotTables(leaveOut: readonly string[] = []): Promise<KovTableSnapshot> {
  const names = await query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'QD\\_%' ESCAPE '\\' ORDER BY name",
  );
  const fullText = new Set(
    (await query("SELECT name FROM sqlite_master WHERE sql LIKE 'CREATE VIRTUAL TABLE%'")).map((r) => r.name),
  );
  const storage = (name: string): boolean => [...fullText].some((table) => name.startsWith(`${table}_`));
  const snapshot: KovTableSnapshot = {};
  for (const { name } of names) {
    const table = String(name);
    if (leaveOut.includes(table) || storage(table)) continue;
    const rows = await query(`SELECT * FROM ${table}`);
    snapshot[table] = rows.map(comparable).sort();
  }
  return snapshot;
}
