import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectModelsToList } from '../sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import type { KovSQLSelect } from '../sql/KovSQLSelect.ts';
import { KovLogicAbstractSelect } from './KovLogicAbstractSelect.ts';

/**
 * A step that selects every row of its select statement, one record of the select's table per
 * row (joined columns included), in row order. The list (empty for no row) becomes the step's
 * result, which later steps read with the promise's `getResult`.
 */
export class KovLogicSelectList<
  M extends KovAbstractActiveRecord = KovAbstractActiveRecord,
> extends KovLogicAbstractSelect<M[]> {
  constructor(private readonly statement: KovSQLSelect) {
    super();
  }

  getStatement(): KovSQLSelect {
    return this.statement;
  }

  protected select(tx: KovSqlTransaction): void {
    const step = this;
    KovDatabaseManipulation.executeSelect(
      tx,
      this.statement,
      new (class extends KovSQLCallbackSelectModelsToList<M> {
        onList(_tx: KovSqlTransaction, records: M[]): void {
          step.resolve(records);
        }
      })(),
    );
  }
}
