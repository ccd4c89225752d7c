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
  /**
   * Runs a batch of a chain: the batches of one run of statements, sent one after the other
   * without waiting for the answer of the one before. Each runs only after the one before it and
   * as it would run alone; once one has stopped at a failing statement (or failed whole), the later
   * batches of its chain run nothing and answer no outcome. Engines without it get one batch at a time.
   */
  runChained?(statements: readonly SqlStatementRequest[], chain: number): Promise<SqlStatementOutcome[]>;
  /** Closes the connection (and, in the browser, lets a waiting tab open the database). */
  close(): Promise<void>;
  /**
   * Whether closing the connection and opening it again would give back memory that bulk work
   * left behind; only engines whose database outlives its connection have it.
   */
  outgrown?(): boolean;
  /**
   * Closes the connection and opens it again, between transactions; the data stays as it is.
   * Answers whether it did: it may leave the connection as it was (another page waiting for it).
   */
  recycle?(): Promise<boolean>;
}

/**
 * Which chain of batches has stopped (see `SqlEngine.runChained`), for an engine that runs the
 * batches of a chain in the order they came. Only the last chain counts: a new chain begins only
 * after every batch of the one before has answered.
 */
export class SqlChainStops {
  private stopped: number | undefined;

  /** Whether the batch of this chain is to run nothing: one before it stopped. */
  skips(chain: number | undefined): boolean {
    return chain !== undefined && chain === this.stopped;
  }

  /** Notes how a batch of the chain ended: stopped at a failing statement, or not. */
  ran(chain: number | undefined, asked: number, outcomes: readonly SqlStatementOutcome[] | null): void {
    if (chain === undefined) return;
    if (outcomes === null || outcomes.length < asked || outcomes.some((outcome) => !outcome.ok))
      this.stopped = chain;
  }
}
