import type { KovSqlResultSet, KovSqlTransaction } from '../../../engine/KovSqlTransaction.ts';
import { KovSQLCallbackSelect } from './KovSQLCallbackSelect.ts';

/** An existence test: found when the select answered a row. */
export abstract class KovSQLCallbackSeek extends KovSQLCallbackSelect {
  onEmpty(tx: KovSqlTransaction): void {
    this.onSeek(tx, false);
  }

  onRows(tx: KovSqlTransaction, _result: KovSqlResultSet): void {
    this.onSeek(tx, true);
  }

  abstract onSeek(tx: KovSqlTransaction, found: boolean): void;
}
