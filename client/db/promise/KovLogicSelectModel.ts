import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectModel } from '../sql/callback/select/KovSQLCallbackSelectModel.ts';
import { KovSQLSelect } from '../sql/KovSQLSelect.ts';
import type { KovSyntaxWhereList } from '../sql/syntax/KovSyntaxWhereList.ts';
import { KovLogicAbstractSelect } from './KovLogicAbstractSelect.ts';

/**
 * A step that selects one record: the first row of its select statement, or of the held
 * record's table under `getWhere`. The record read (none when no row matched) becomes the
 * step's result, which later steps read with the promise's `getResult`.
 */
export class KovLogicSelectModel<
  M extends KovAbstractActiveRecord = KovAbstractActiveRecord,
> extends KovLogicAbstractSelect<M> {
  private readonly record: M | null;
  private readonly where: KovSyntaxWhereList | null;
  private readonly statement: KovSQLSelect | null;

  /** Over a select statement, or over a record whose table is read with a where list. */
  constructor(source: KovSQLSelect | M, where: KovSyntaxWhereList | null = null) {
    super();
    this.statement = source instanceof KovSQLSelect ? source : null;
    this.record = source instanceof KovSQLSelect ? null : source;
    this.where = where;
  }

  /** The where list the held record's table is read with. */
  getWhere(): KovSyntaxWhereList | null {
    return this.where;
  }

  protected select(tx: KovSqlTransaction): void {
    const callback = this.createCallback();
    if (this.statement) KovDatabaseManipulation.executeSelect(tx, this.statement, callback);
    else if (this.record)
      KovDatabaseManipulation.selectModels(tx, this.record, this.getWhere(), callback, null);
  }

  private createCallback(): KovSQLCallbackSelectModel<M> {
    const step = this;
    return new (class extends KovSQLCallbackSelectModel<M> {
      onModel(_tx: KovSqlTransaction, record: M): void {
        step.resolve(record);
      }

      onEmpty(_tx: KovSqlTransaction): void {
        step.resolve(null);
      }
    })();
  }
}
