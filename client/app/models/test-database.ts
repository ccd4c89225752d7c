import { afterEach, beforeEach, vi } from 'vitest';
import { KovSqlEngines } from '../../db/engine/KovSqlEngines.ts';
import type {
  KovSqlError,
  KovSqlResultSet,
  KovSqlTransaction,
  KovSqlValue,
} from '../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../db/sql/callback/KovTransactionCallback.ts';
import { KovUiHooks } from '../../lib/core/utils/KovUiHooks.ts';

/** What the tests of this folder share: the door on the in-process engine, alerts and console captured. */
export interface KovTestConsole {
  alerts: string[];
  /** Every argument written to the console (log and error), in order. */
  lines: unknown[];
}

/**
 * Runs every test of the file on a fresh in-memory database behind the door, with the same wasm
 * engine the browser runs; alerts and console lines are captured instead of shown.
 */
export function useTestDatabase(): KovTestConsole {
  const captured: KovTestConsole = { alerts: [], lines: [] };
  beforeEach(() => {
    captured.alerts.length = 0;
    captured.lines.length = 0;
    KovSqlEngines.setFactory(() => new NodeSqlEngine());
    vi.stubGlobal('alert', (text: string) => captured.alerts.push(text));
    const keep = (...args: unknown[]) => captured.lines.push(...args);
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
  });
  afterEach(async () => {
    await KovDatabaseManipulation.closeDatabases();
    KovSqlEngines.setFactory(undefined);
    KovUiHooks.reset();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return captured;
}

export type KovTestEnding = { ok: true } | { ok: false; error: KovSqlError };

/** One transaction through the door; its failure takes the default handling first. */
export function transaction(body: (tx: KovSqlTransaction) => void): Promise<KovTestEnding> {
  return new Promise((resolve) => {
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          body(tx);
        }
        override onTransactionSuccess(): void {
          resolve({ ok: true });
        }
        override onTransactionFailure(error: KovSqlError): void {
          super.onTransactionFailure(error);
          resolve({ ok: false, error });
        }
      })(),
    );
  });
}

/** The rows of raw SQL, read in a transaction of its own. */
export async function query(sql: string): Promise<Record<string, KovSqlValue>[]> {
  const rows: Record<string, KovSqlValue>[] = [];
  const ending = await transaction((tx) =>
    tx.executeSql(sql, [], (_tx, rs: KovSqlResultSet) => {
      for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
    }),
  );
  if (!ending.ok) throw new Error(ending.error.message);
  return rows;
}
