import type { KovSqlResultSet, KovSqlTransaction } from '../../engine/KovSqlTransaction.ts';
import { KovSQLCallback } from './KovSQLCallback.ts';

/** A statement that changes rows: hands on how many it changed. */
export abstract class KovSQLCallbackModify extends KovSQLCallback {
  onSuccess(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    this.onModify(tx, result.rowsAffected);
  }

  abstract onModify(tx: KovSqlTransaction, rows: number): void;
}
