import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import type { KovSqlError, KovSqlResultSet, KovSqlTransaction } from '../../engine/KovSqlTransaction.ts';
import type { KovSQLErrorListener } from '../listeners/KovSQLErrorListener.ts';

/**
 * The callback of one statement. A failing statement rolls its whole transaction back unless
 * `onError` answers false; the enabled error listeners are told of every failure first.
 */
export abstract class KovSQLCallback {
  private static errorListeners: KovSQLErrorListener[] | undefined;
  /** Transactions whose statement failures are only logged (their listeners are not told). */
  private static loggedOnlyTransactions = new WeakSet<KovSqlTransaction>();

  /** Whether a failure of this statement rolls the transaction back (default yes). */
  protected rollback = true;
  /** A failure that is only logged: the error listeners (the alert among them) are not told. */
  private loggedOnly = false;

  constructor() {
    KovSQLCallback.initStatics();
    this.init();
  }

  /** Creates the process-wide list of error listeners on first use. */
  static initStatics(): void {
    KovSQLCallback.errorListeners ??= [];
  }

  /** Appends an error listener; listeners live for the process. */
  static addErrorListener(listener: KovSQLErrorListener): void {
    KovSQLCallback.initStatics();
    KovSQLCallback.errorListeners?.push(listener);
  }

  /** Back to no listener (a fresh page, for tests). */
  static resetErrorListeners(): void {
    KovSQLCallback.errorListeners = [];
  }

  /**
   * Every statement failure inside this transaction is only logged, never shown: work the user
   * did not ask for and whose failure changes nothing for them (the request history).
   */
  static logOnlyIn(tx: KovSqlTransaction): void {
    KovSQLCallback.loggedOnlyTransactions.add(tx);
  }

  /** Called by the constructor before anything else. */
  init(): void {}

  /** The database reports a failure: listeners first, then `onError` answers the rollback decision. */
  onFailure(tx: KovSqlTransaction, error: KovSqlError): boolean {
    if (this.isLoggedOnly(tx)) {
      KovLog.logError('KovSQLCallback.onFailure', error);
      return this.onError(tx, error);
    }
    for (const listener of KovSQLCallback.errorListeners ?? []) {
      if (listener.isEnabled()) listener.onError(error);
    }
    return this.onError(tx, error);
  }

  abstract onSuccess(tx: KovSqlTransaction, result: KovSqlResultSet): void;

  /** Logs the failure and answers the rollback flag. */
  onError(_tx: KovSqlTransaction, error: KovSqlError): boolean {
    KovLog.logError('KovSQLCallback.onError(35)', error);
    return this.rollback;
  }

  isRollback(): boolean {
    return this.rollback;
  }

  setRollback(rollback: boolean): void {
    this.rollback = rollback;
  }

  /** This statement's failure is only logged; the error listeners are not told of it. */
  setLoggedOnly(loggedOnly = true): this {
    this.loggedOnly = loggedOnly;
    return this;
  }

  private isLoggedOnly(tx: KovSqlTransaction): boolean {
    return this.loggedOnly || KovSQLCallback.loggedOnlyTransactions.has(tx);
  }
}
