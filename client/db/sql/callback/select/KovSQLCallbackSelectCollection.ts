/*
 * Walks a non-empty select result synchronously, passing each row on with the same transaction;
 * the no-row case is left to the subclass's onEmpty.
 */
import type { KovSqlResultSet, KovSqlTransaction, KovSqlValue } from '../../../engine/KovSqlTransaction.ts';
import { KovSQLCallbackSelect } from './KovSQLCallbackSelect.ts';

/** One call per result row, in row order. */
export abstract class KovSQLCallbackSelectCollection extends KovSQLCallbackSelect {
  onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    for (let i = 0; i < result.rows.length; i++) this.onEachRow(tx, result.rows.item(i));
  }

  abstract onEachRow(tx: KovSqlTransaction, row: Record<string, KovSqlValue>): void;
}
