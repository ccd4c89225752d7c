import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import type { KovSqlError, KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../sql/callback/KovTransactionCallback.ts';
import { KovDataStructureUtils } from './KovDataStructureUtils.ts';

/**
 * One schema step in one transaction: creates the tables of the create list that are missing
 * (with their indexes; existing tables keep their rows), then adds the declared columns the
 * live tables of the add-columns list lack. The callback gets yes when it commits; on failure
 * everything is rolled back, the callback gets no and the default failure alert follows.
 */
export class CreateAndAlterTables extends KovTransactionCallback {
  constructor(
    private readonly createList: readonly KovAbstractActiveRecord[],
    private readonly addColumnsList: readonly KovAbstractActiveRecord[],
    private readonly callback: KovMethodCallback<boolean>,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    for (const record of this.createList)
      KovDatabaseManipulation.createTableWithIndexes(tx, record, false, null);
    KovDataStructureUtils.addMissingColumns(tx, this.addColumnsList, 0, true, { onComplete: () => {} });
  }

  override onTransactionSuccess(): void {
    this.callback.onComplete(true);
  }

  override onTransactionFailure(error: KovSqlError): void {
    this.callback.onComplete(false);
    super.onTransactionFailure(error);
  }
}
