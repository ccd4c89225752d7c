import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovSQLCallbackModify } from '../../../../db/sql/callback/KovSQLCallbackModify.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLMultipleDeletes } from '../../../../db/sql/KovSQLMultipleDeletes.ts';
import { KovSQLMultipleInserts } from '../../../../db/sql/KovSQLMultipleInserts.ts';
import { KovSQLiteMasterUtils } from '../../../../db/structure/KovSQLiteMasterUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovFreshKeys } from './KovSyncFreshKeys.ts';
import { firstKeyOf, lastOfEachKey } from './KovSyncPageRows.ts';
import { KovTable } from './KovTable.ts';

/** Runs `next` when a step succeeded; a failed step has already failed the transaction. */
function onSuccess(next: (tx: KovSqlTransaction) => void): KovSQLCallbackStep {
  return new KovSQLCallbackStep((tx, ok) => {
    if (ok > 0) next(tx);
  });
}

/**
 * The live columns of the table, in table order, with those declared INTEGER or REAL; the
 * declared ones (none taken as numeric) when the catalogue gives none.
 */
function withLiveColumns(
  tx: KovSqlTransaction,
  table: KovAbstractActiveRecord,
  next: (tx: KovSqlTransaction, columns: readonly string[], numeric: ReadonlySet<string>) => void,
): void {
  KovSQLiteMasterUtils.loadLiveColumns(tx, table, {
    onComplete: (t, { names, numeric }) =>
      names ? next(t, names, numeric) : next(t, [...table.getColumnNames()], new Set()),
  });
}

/**
 * Inserts the records over the live columns of the table, then goes on. The records hold each key
 * of a unique record key once (see lastOfEachKey), which spares the insert comparing those rows.
 * The read of the live columns is queued at once, behind whatever was queued before it (the
 * table's creation, the deletes), so it goes to the database with them. With `indexed`, the
 * table's indexes are queued right behind the insert and `next` follows the last of them.
 */
function insertRecords(
  tx: KovSqlTransaction,
  table: KovAbstractActiveRecord,
  records: readonly KovJsonObject[],
  indexed: boolean,
  next: (tx: KovSqlTransaction) => void,
): void {
  const distinctKeys = table.getIndexes()[0]?.isUnique() ?? false;
  withLiveColumns(tx, table, (ready, columns, numeric) => {
    const insert = new KovSQLMultipleInserts(table, records, columns, false, distinctKeys, numeric);
    if (!indexed) {
      KovDatabaseManipulation.executeCommands(ready, insert, 0, new KovSQLCallbackStep(next));
      return;
    }
    KovDatabaseManipulation.executeCommands(ready, insert, 0, null);
    KovDatabaseManipulation.createIndexes(ready, table, onSuccess(next));
  });
}

/**
 * The records whose rows the replace deletes by key before it inserts them: every one, unless
 * the table's keys since it was rebuilt are known (then those whose first key value an earlier
 * page wrote). The first key values of all the records are kept as written.
 */
function recordsToDelete(
  table: KovAbstractActiveRecord,
  records: readonly KovJsonObject[],
  fresh: KovFreshKeys | null,
  truncate: boolean,
): readonly KovJsonObject[] {
  if (!fresh) return truncate ? [] : records;
  const keyOf = firstKeyOf(table);
  const deleted: KovJsonObject[] = [];
  for (const record of records) {
    const key = keyOf(record);
    if (!truncate && fresh.mayBeStored(key)) deleted.push(record);
    fresh.written(key);
  }
  return deleted;
}

/**
 * The table replace shared by the data-set commands. Only the columns the live table really has
 * are written: an answer may carry fields the device's schema lacks, and the device may have
 * columns the answer lacks (stored as null).
 */
export class KovSyncCommandUtils {
  /** The replace unit (kept here for the commands that say `KovSyncCommandUtils.KovTable`). */
  static readonly KovTable = KovTable;

  /**
   * Creates the table with its indexes (dropped first with truncate, so it starts empty); without
   * truncate deletes the rows the records replace, by record key (with the unit's fresh keys, only
   * those an earlier page of the rebuilt table may have stored); then inserts the records in
   * multi-row statements over the live columns. A key repeated within the records is written once,
   * the last row of it winning (logged). `onModify` gets the number of records written (0
   * for none). A failing statement is logged and fails the transaction. A table without record key
   * cannot be replaced without truncate: that throws at once, before anything is queued.
   *
   * With truncate and records, the table's indexes are made right after its rows, in the same
   * transaction: building an index from all the rows at once is cheaper than keeping it up to date
   * row by row, and what is stored is the same. A unique index that the rows break fails the
   * transaction as the insert would have.
   */
  static replaceTable(tx: KovSqlTransaction, unit: KovTable, callback: KovSQLCallbackModify | null): void {
    const { table, truncate } = unit;
    const records = lastOfEachKey(table, unit.records);
    const deleted = recordsToDelete(table, records, unit.fresh, truncate);
    if (truncate && records.length > 0) {
      KovDatabaseManipulation.createTable(tx, table, true, false, new KovSQLCallbackStep(() => {}));
      insertRecords(tx, table, records, true, (indexed) => callback?.onModify(indexed, records.length));
      return;
    }
    if (records.length === 0) {
      KovDatabaseManipulation.createTableWithIndexes(
        tx,
        table,
        truncate,
        onSuccess((created) => callback?.onModify(created, 0)),
      );
      return;
    }
    // The creation, the deletes and the read of the live columns need no answer between them:
    // they are queued together, and a failing one stops the batch and fails the transaction.
    KovDatabaseManipulation.createTableWithIndexes(tx, table, truncate, new KovSQLCallbackStep(() => {}));
    if (deleted.length > 0)
      KovDatabaseManipulation.executeCommands(tx, new KovSQLMultipleDeletes(table, deleted), 0, null);
    insertRecords(tx, table, records, false, (done) => callback?.onModify(done, records.length));
  }

  /**
   * Replaces the tables of the list one after another from the index (callers pass 0); past the end
   * `onModify` gets 0. Each table starts when the one before has finished.
   */
  static replaceTables(
    tx: KovSqlTransaction,
    units: readonly KovTable[],
    index: number,
    callback: KovSQLCallbackModify | null,
  ): void {
    const unit = units[index];
    if (!unit) {
      callback?.onModify(tx, 0);
      return;
    }
    KovSyncCommandUtils.replaceTable(
      tx,
      unit,
      new KovSQLCallbackStep((t) => KovSyncCommandUtils.replaceTables(t, units, index + 1, callback)),
    );
  }
}
