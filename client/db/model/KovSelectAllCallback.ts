import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import type { KovAbstractActiveRecord } from './KovAbstractActiveRecord.ts';

/** Hands the records of every row (an empty list for none) to the caller's callback. */
export class KovSelectAllCallback<
  T extends KovAbstractActiveRecord,
> extends KovSQLCallbackSelectModelsToList<T> {
  constructor(private readonly callback: KovTransactionMethodCallback<T[]>) {
    super();
  }

  onList(tx: KovSqlTransaction, records: T[]): void {
    this.callback.onComplete(tx, records);
  }
}
