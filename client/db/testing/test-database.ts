import { afterEach, beforeEach, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovSqlEngines } from '../engine/KovSqlEngines.ts';
import type {
  KovSqlError,
  KovSqlResultSet,
  KovSqlTransaction,
  KovSqlValue,
} from '../engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../sql/callback/KovTransactionCallback.ts';
import { KovSQLMultipleInserts } from '../sql/KovSQLMultipleInserts.ts';

/** What the tests on the door share: alerts and console lines captured instead of shown. */
export interface KovTestConsole {
  alerts: string[];
  /** Every argument written to the console (log and error), in order. */
  lines: unknown[];
}

/**
 * Runs every test of the file on a fresh in-memory database behind the door, with the same wasm
 * engine the browser runs; alerts and console lines are captured instead of shown. Call it before
 * the file's own hooks, so that they may replace the engine or add listeners on top.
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
    KovCompositionRoot.resetAll();
    KovCompositionRoot.resetAll();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return captured;
}

export type KovTestEnding = { ok: true } | { ok: false; error: KovSqlError };

export interface KovTestTransactionOptions {
  /** Whether a failure takes the door's default handling (log, loading hidden, alert) first; it does by default. */
  defaultFailure?: boolean;
}

/** One transaction through the door; settles with how it ended. */
export function transaction(
  body: (tx: KovSqlTransaction) => void,
  { defaultFailure = true }: KovTestTransactionOptions = {},
): Promise<KovTestEnding> {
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
          if (defaultFailure) super.onTransactionFailure(error);
          resolve({ ok: false, error });
        }
      })(),
    );
  });
}

/** The rows of raw SQL, read in a transaction of its own; throws when it fails. */
export async function query(
  sql: string,
  args: readonly unknown[] = [],
): Promise<Record<string, KovSqlValue>[]> {
  const rows: Record<string, KovSqlValue>[] = [];
  const ending = await transaction((tx) =>
    tx.executeSql(sql, args, (_tx, rs: KovSqlResultSet) => {
      for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
    }),
  );
  if (!ending.ok) throw new Error(ending.error.message);
  return rows;
}

/** Creates the records' tables with their indexes (those missing), in one transaction. */
export function createTables(
  records: readonly KovAbstractActiveRecord[],
  options?: KovTestTransactionOptions,
): Promise<KovTestEnding> {
  return transaction((tx) => {
    for (const record of records) KovDatabaseManipulation.createTableWithIndexes(tx, record, false, null);
  }, options);
}

/** Inserts the records, in one transaction. */
export function insertRecords(
  records: readonly KovAbstractActiveRecord[],
  options?: KovTestTransactionOptions,
): Promise<KovTestEnding> {
  return transaction((tx) => {
    for (const record of records) KovDatabaseManipulation.insertModel(tx, record, null);
  }, options);
}

/**
 * Stores rows of plain values in their tables, one bulk insert per table in one transaction, each
 * row given every column of its record (null where it has none); a failure throws.
 */
export async function insertRowsBulk(
  sources: readonly (readonly [KovAbstractActiveRecord, readonly Readonly<Record<string, unknown>>[]])[],
): Promise<void> {
  const ending = await transaction((tx) => {
    for (const [record, rows] of sources) {
      if (rows.length === 0) continue;
      const columns = [...record.getColumnNames()];
      const complete = rows.map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
      KovDatabaseManipulation.executeCommands(
        tx,
        new KovSQLMultipleInserts(record, complete, columns),
        0,
        null,
      );
    }
  });
  if (!ending.ok) throw new Error(ending.error.message);
}

/** Hands on the statements of each batch the engine runs from now on, before it runs them (until the mocks are restored). */
export function watchBatches(onBatch: (statements: string[]) => void): void {
  const original = NodeSqlEngine.prototype.runBatch;
  vi.spyOn(NodeSqlEngine.prototype, 'runBatch').mockImplementation(function (
    this: NodeSqlEngine,
    statements,
  ) {
    onBatch(statements.map((statement) => statement.sql));
    return original.call(this, statements);
  });
}

/** The statements of each batch the engine runs from now on (until the mocks are restored). */
export function recordBatches(): string[][] {
  const batches: string[][] = [];
  watchBatches((statements) => batches.push(statements));
  return batches;
}
