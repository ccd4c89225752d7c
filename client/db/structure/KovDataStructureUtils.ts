import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovField } from '../model/KovField.ts';
import { KovSQLCallbackStep } from '../sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLAlterTable } from '../sql/KovSQLAlterTable.ts';
import { KovSyntaxAddColumn } from '../sql/syntax/update/KovSyntaxAddColumn.ts';
import { KovSQLiteMasterUtils } from './KovSQLiteMasterUtils.ts';

/** Bringing live tables into line with the columns their records declare. */
export class KovDataStructureUtils {
  /**
   * For the records from the start index on, one after another, adds to each live table the
   * declared columns it lacks (ALTER TABLE ... ADD COLUMN with the declared type and default).
   * A record whose table does not exist is skipped. Column names are compared ignoring case, as
   * SQLite does: a live column in another case is present, and adding it again would fail.
   * A failing ALTER rolls the transaction back and the callback is not called.
   */
  static addMissingColumns(
    tx: KovSqlTransaction,
    records: readonly KovAbstractActiveRecord[],
    start: number,
    result: boolean,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const record = records[start];
    if (!record) {
      callback.onComplete(tx, result);
      return;
    }
    const next = (t: KovSqlTransaction): void =>
      KovDataStructureUtils.addMissingColumns(t, records, start + 1, result, callback);
    KovSQLiteMasterUtils.loadColumnNames(tx, record, {
      onComplete: (t, live) => {
        const missing = live?.length ? KovDataStructureUtils.missingColumns(record, live) : [];
        if (missing.length === 0) next(t);
        else KovDataStructureUtils.addColumns(t, record, missing, next);
      },
    });
  }

  /** The record's column definitions whose name is not among the live names (case ignored). */
  static missingColumns(record: KovAbstractActiveRecord, live: readonly string[]): KovField[] {
    const present = new Set(live.map((name) => name.toUpperCase()));
    return record.getColumnDefinitions().filter((field) => !present.has(field.name.toUpperCase()));
  }

  /** One ALTER per column, in order; the continuation follows the last one. */
  private static addColumns(
    tx: KovSqlTransaction,
    record: KovAbstractActiveRecord,
    fields: readonly KovField[],
    next: (tx: KovSqlTransaction) => void,
  ): void {
    fields.forEach((field, i) => {
      const alter = new KovSQLAlterTable(
        record,
        new KovSyntaxAddColumn(field.name, field.type, field.defaultClause),
      );
      const done = i === fields.length - 1 ? new KovSQLCallbackStep((t) => next(t)) : null;
      KovDatabaseManipulation.execute(tx, alter, done);
    });
  }
}
