import type { KovSqlResultSet, KovSqlTransaction } from '../../../engine/KovSqlTransaction.ts';
import { KovSQLCallback } from '../KovSQLCallback.ts';

/** A select: `onEmpty` for no row, `onRows` otherwise, unless `beforeResult` answers no. */
export abstract class KovSQLCallbackSelect extends KovSQLCallback {
  onSuccess(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    if (!this.beforeResult(result)) return;
    if (result.rows.length === 0) this.onEmpty(tx);
    else this.onRows(tx, result);
  }

  /** Answering no suppresses both `onEmpty` and `onRows`. */
  beforeResult(_result: KovSqlResultSet): boolean {
    return true;
  }

  abstract onEmpty(tx: KovSqlTransaction): void;

  abstract onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void;
}
