import type { KovSqlError, KovSqlReadGuard, KovSqlValue } from './KovSqlTransaction.ts';

/**
 * One statement sent to the engine: its SQL text and the values of its "?" placeholders; with a
 * guard, the engine compiles it afresh under that guard (never from or into its statement cache).
 */
export interface SqlStatementRequest {
  readonly sql: string;
  readonly args: readonly KovSqlValue[];
  readonly guard?: KovSqlReadGuard;
}

/** What one statement of a batch answered. */
export type SqlStatementOutcome =
  | {
      readonly ok: true;
      readonly rows: Record<string, KovSqlValue>[];
      readonly rowsAffected: number;
      readonly insertId: number | undefined;
    }
  | { readonly ok: false; readonly error: KovSqlError };

/**
 * The port to one SQL connection. A batch runs its statements in order and stops at the first
 * failing one: the answer holds one outcome per statement that ran, the failed one last.
 * Transactions are made of plain "BEGIN", "COMMIT" and "ROLLBACK" statements; batches of one
 * connection never overlap (the transaction layer sends the next only after the previous answered).
 */
export interface SqlEngine {
  /** Resolves once the connection is open; rejects with the reason the database cannot be opened. */
  open(): Promise<void>;
  runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]>;
  /** Closes the connection (and, in the browser, lets a waiting tab open the database). */
  close(): Promise<void>;
  /**
   * Whether closing the connection and opening it again would give back memory that bulk work
   * left behind; only engines whose database outlives its connection have it.
   */
  outgrown?(): boolean;
  /** Closes the connection and opens it again, between transactions; the data stays as it is. */
  recycle?(): Promise<void>;
}
