import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovSqlResultSet, KovSqlTransaction } from '../../../engine/KovSqlTransaction.ts';
import { KovSQLCallbackSelect } from './KovSQLCallbackSelect.ts';

/** Goes on in the same transaction with the rows a select read. */
export type KovSelectRowsNext = (tx: KovSqlTransaction, rows: KovJsonObject[]) => void;

/** A select read as plain objects (column name to value); no row gives an empty list. */
export class KovSQLCallbackSelectRows extends KovSQLCallbackSelect {
  constructor(private readonly next: KovSelectRowsNext) {
    super();
  }

  onEmpty(tx: KovSqlTransaction): void {
    this.next(tx, []);
  }

  onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    this.next(tx, KovJsonUtils.rowsToJsonArray(result));
  }
}
