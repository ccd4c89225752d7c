import type { KovSqlResultSet, KovSqlTransaction } from '../../../engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectModel } from './KovSQLCallbackSelectModel.ts';

/** Hands on one record per row, in row order, as one list (an empty list for no row). */
export abstract class KovSQLCallbackSelectModelsToList<
  T extends KovAbstractActiveRecord = KovAbstractActiveRecord,
> extends KovSQLCallbackSelectModel<T> {
  onEmpty(tx: KovSqlTransaction): void {
    this.onList(tx, []);
  }

  onModel(_tx: KovSqlTransaction, _record: T): void {}

  override onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    const records: T[] = [];
    for (let i = 0; i < result.rows.length; i++) records.push(this.buildRecord(result.rows.item(i)));
    this.onList(tx, records);
  }

  abstract onList(tx: KovSqlTransaction, records: T[]): void;
}
