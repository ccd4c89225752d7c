import type {
  KovSqlError,
  KovSqlReadGuard,
  KovSqlStatementError,
  KovSqlStatementSuccess,
  KovSqlTransaction,
  KovSqlValue,
} from './KovSqlTransaction.ts';
import type { SqlStatementRequest } from './SqlEngine.ts';

/**
 * A statement waiting in a transaction's queue, with the callbacks it was queued with: its request,
 * or what makes it when it is sent.
 */
export type QueuedStatement = (
  | { readonly request: SqlStatementRequest; readonly produce?: undefined }
  | { readonly request?: undefined; readonly produce: () => SqlStatementRequest }
) & {
  readonly onSuccess: KovSqlStatementSuccess | undefined;
  readonly onError: KovSqlStatementError | undefined;
};

/** The request of a queued statement, made now when it is made on sending. */
export function requestOf(statement: QueuedStatement): SqlStatementRequest {
  return statement.request ?? statement.produce();
}

/** The error a transaction ended by `rollback` reports to its failure callback. */
export const FORCED_ROLLBACK: KovSqlError = Object.freeze({ code: 0, message: 'ROLLBACK' });

/** Error text for a statement queued on a transaction that has already ended. */
export const ENDED_MESSAGE = 'A transação já foi encerrada.';

/** Turns a caller's argument into a value the engine binds: absent values are NULL. */
function toSqlValue(value: unknown): KovSqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 'S' : 'N';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  return String(value);
}

/**
 * An open transaction of the local database: a queue of statements that the database handle
 * sends to the engine in queue order. Once it has ended (its commit or rollback decided),
 * queueing throws at once.
 */
export class KovSqlLocalTransaction implements KovSqlTransaction {
  private queue: QueuedStatement[] = [];
  private endedFlag = false;
  private rollbackError: KovSqlError | undefined;

  get ended(): boolean {
    return this.endedFlag;
  }

  executeSql(
    sql: string,
    args: readonly unknown[] = [],
    onSuccess?: KovSqlStatementSuccess,
    onError?: KovSqlStatementError,
    guard?: KovSqlReadGuard,
  ): void {
    if (this.endedFlag) throw new Error(ENDED_MESSAGE);
    const request: SqlStatementRequest = guard
      ? { sql, args: args.map(toSqlValue), guard }
      : { sql, args: args.map(toSqlValue) };
    this.queue.push({ request, onSuccess, onError });
  }

  executeProduced(
    produce: () => SqlStatementRequest,
    onSuccess?: KovSqlStatementSuccess,
    onError?: KovSqlStatementError,
  ): void {
    if (this.endedFlag) throw new Error(ENDED_MESSAGE);
    this.queue.push({ produce, onSuccess, onError });
  }

  /**
   * Ends the transaction with a rollback: statements still queued never run, the failure
   * callback gets `FORCED_ROLLBACK` once the running callback has returned.
   */
  rollback(): void {
    if (this.endedFlag) throw new Error(ENDED_MESSAGE);
    this.rollbackError = FORCED_ROLLBACK;
    this.end();
  }

  /** The rollback asked for through `rollback`, if any. */
  get requestedRollback(): KovSqlError | undefined {
    return this.rollbackError;
  }

  /** Takes every statement queued so far (the next batch). */
  takeQueue(): QueuedStatement[] {
    const taken = this.queue;
    this.queue = [];
    return taken;
  }

  /** Puts statements that did not run back in front of those queued meanwhile. */
  requeueFirst(statements: readonly QueuedStatement[]): void {
    if (statements.length > 0) this.queue = [...statements, ...this.queue];
  }

  get hasQueued(): boolean {
    return this.queue.length > 0;
  }

  /** Marks the transaction ended: from now on nothing can be queued. */
  end(): void {
    this.endedFlag = true;
    this.queue = [];
  }
}
