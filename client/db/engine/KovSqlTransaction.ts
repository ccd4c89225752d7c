import type { SqlStatementRequest } from './SqlEngine.ts';

/** A value bound to a "?" placeholder or read from a column. */
export type KovSqlValue = string | number | bigint | null | Uint8Array;

/** The rows of a statement's answer, read by index. */
export interface KovSqlResultRows {
  readonly length: number;
  item(index: number): Record<string, KovSqlValue>;
}

/** What a statement answers: its rows, how many rows it changed and the last row id it inserted. */
export interface KovSqlResultSet {
  readonly rows: KovSqlResultRows;
  readonly rowsAffected: number;
  readonly insertId: number | undefined;
}

/** A column of a table, named as the table definitions name it. */
export interface KovSqlColumnRef {
  readonly table: string;
  readonly column: string;
}

/**
 * The guard of a statement typed by a person rather than built by the app: the engine compiles it
 * with every read of a hidden column answering NULL, whatever the statement (an alias, a
 * sub-select, a union, a function or a view over the column), and refuses the statements that
 * would let a later statement of the app carry the column out (a trigger, a change of the table
 * holding it).
 */
export interface KovSqlReadGuard {
  readonly hiddenColumns: readonly KovSqlColumnRef[];
}

/** Why a statement or a transaction failed. */
export interface KovSqlError {
  readonly code: number;
  readonly message: string;
}

export type KovSqlStatementSuccess = (tx: KovSqlTransaction, result: KovSqlResultSet) => void;
/**
 * A statement's error callback. Answering true (or throwing) rolls the whole transaction back;
 * answering false lets the transaction go on as if the statement had not been run.
 */
export type KovSqlStatementError = (tx: KovSqlTransaction, error: KovSqlError) => boolean;

/**
 * An open transaction. Statements queued here run in queue order; the transaction commits when
 * its queue is empty after the last callback has returned. Queueing on an ended transaction
 * throws at once.
 */
export interface KovSqlTransaction {
  executeSql(
    sql: string,
    args?: readonly unknown[],
    onSuccess?: KovSqlStatementSuccess,
    onError?: KovSqlStatementError,
    guard?: KovSqlReadGuard,
  ): void;
  /**
   * Queues a statement made only when its turn to be sent comes (and made again if it must be sent
   * again): a bulk statement's values then live only while they are on their way, and are made
   * while the engine runs the statements before them. Otherwise as executeSql of what it makes.
   */
  executeProduced?(
    produce: () => SqlStatementRequest,
    onSuccess?: KovSqlStatementSuccess,
    onError?: KovSqlStatementError,
  ): void;
  /** True once the transaction has committed or rolled back. */
  readonly ended: boolean;
}
