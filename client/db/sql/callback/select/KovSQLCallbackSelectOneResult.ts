/*
 * Reduces a non-empty select to row 0 and ignores later rows; the base class sends empty results
 * to onEmpty, so that row exists here.
 */
import type { KovSqlResultSet, KovSqlTransaction, KovSqlValue } from '../../../engine/KovSqlTransaction.ts';
import { KovSQLCallbackSelect } from './KovSQLCallbackSelect.ts';

/** Hands on the first result row. */
export abstract class KovSQLCallbackSelectOneResult extends KovSQLCallbackSelect {
  onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    this.onOneResult(tx, result.rows.item(0));
  }

  abstract onOneResult(tx: KovSqlTransaction, row: Record<string, KovSqlValue>): void;
}
