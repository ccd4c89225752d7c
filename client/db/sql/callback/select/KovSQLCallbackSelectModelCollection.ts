import type { KovSqlResultSet, KovSqlTransaction } from '../../../engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectModel } from './KovSQLCallbackSelectModel.ts';

/**
 * One `onModel` per row, for callers that start asynchronous work per row: each raises the
 * handled count when its work ends and calls `finishIfDone`, which fires `onAllRowsDone` once
 * the count reaches the row count.
 */
export abstract class KovSQLCallbackSelectModelCollection<
  T extends KovAbstractActiveRecord = KovAbstractActiveRecord,
> extends KovSQLCallbackSelectModel<T> {
  protected handledCount = 0;
  protected rowCount = 0;
  protected transaction: KovSqlTransaction | null = null;

  override onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    this.handledCount = 0;
    this.rowCount = result.rows.length;
    this.transaction = tx;
    for (let i = 0; i < result.rows.length; i++) this.onModel(tx, this.buildRecord(result.rows.item(i)));
  }

  /** Counts one more row whose work has ended. */
  rowDone(): void {
    this.handledCount++;
  }

  /** Fires `onAllRowsDone` with the kept transaction when every row is handled; answers whether it did. */
  finishIfDone(): boolean {
    if (this.handledCount < this.rowCount || !this.transaction) return false;
    this.onAllRowsDone(this.transaction);
    return true;
  }

  /** Every row's work has ended. */
  onAllRowsDone(_tx: KovSqlTransaction): void {}

  getHandledCount(): number {
    return this.handledCount;
  }

  getRowCount(): number {
    return this.rowCount;
  }
}
