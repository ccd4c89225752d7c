import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';

/** Goes on in the same transaction. */
export type KovStepNext = (tx: KovSqlTransaction) => void;

/** One row to insert: the record of its table and its JSON values. */
export interface KovOrderRow {
  readonly template: KovAbstractActiveRecord;
  readonly row: KovJsonObject;
}

/**
 * The statement chains of the device-data and order commands: each step is queued from the success
 * callback of the one before; a failing statement is logged and rolls the page's transaction back.
 */
export class KovOrderSteps {
  /** A statement callback that goes on after a success (whatever the number of rows). */
  static onSuccess(next: KovStepNext): KovSQLCallbackStep {
    return new KovSQLCallbackStep((tx) => next(tx));
  }

  /** "Carregando " + the data set's caption + "..." at index of count. */
  static progress(sync: KovEnumSync, index: number, count: number): void {
    KovProgress.showLoadingSyncItem(KovLocaleTexts.getSyncItemLabel(sync), index, count);
  }

  /**
   * Creates (dropFirst: drops and creates) each table with its indexes, in order, then goes on.
   * The statements need no answer between them, so they are queued together and reach the
   * database in one round trip; a failing one fails the transaction.
   */
  static createAll(
    tx: KovSqlTransaction,
    tables: readonly KovAbstractActiveRecord[],
    dropFirst: boolean,
    next: KovStepNext,
  ): void {
    if (tables.length === 0) {
      next(tx);
      return;
    }
    const last = tables.length - 1;
    tables.forEach((table, index) => {
      KovDatabaseManipulation.createTableWithIndexes(
        tx,
        table,
        dropFirst,
        new KovSQLCallbackStep((s, ok) => {
          if (ok > 0 && index === last) next(s);
        }),
      );
    });
  }

  /** Handles the items one after another, each starting in the callback of the one before. */
  static forEach<T>(
    tx: KovSqlTransaction,
    items: readonly T[],
    each: (tx: KovSqlTransaction, item: T, index: number, next: KovStepNext) => void,
    done: KovStepNext,
    index = 0,
  ): void {
    if (index >= items.length) {
      done(tx);
      return;
    }
    each(tx, items[index] as T, index, (t) => KovOrderSteps.forEach(t, items, each, done, index + 1));
  }

  /** Inserts one record of the template's table from a JSON row (declared columns only), then goes on. */
  static insertRow(
    tx: KovSqlTransaction,
    template: KovAbstractActiveRecord,
    row: KovJsonObject,
    next: KovStepNext,
  ): void {
    KovDatabaseManipulation.insertModel(
      tx,
      template.newInstance().setJson({ ...row }),
      KovOrderSteps.onSuccess(next),
    );
  }

  /**
   * Inserts the JSON rows as records of the template's table (declared columns only), in order,
   * then goes on. The inserts need no answer between them, so they are queued together and reach
   * the database in one round trip; a failing one fails the transaction and nothing after it runs.
   */
  static insertRows(
    tx: KovSqlTransaction,
    template: KovAbstractActiveRecord,
    rows: readonly KovJsonObject[],
    next: KovStepNext,
  ): void {
    KovOrderSteps.insertAll(
      tx,
      rows.map((row) => ({ template, row })),
      next,
    );
  }

  /**
   * Inserts each JSON row as a record of its own table (declared columns only), in the order
   * given, all queued together as `insertRows` does; goes on after the last one succeeded.
   */
  static insertAll(tx: KovSqlTransaction, rows: readonly KovOrderRow[], next: KovStepNext): void {
    if (rows.length === 0) {
      next(tx);
      return;
    }
    const last = rows.length - 1;
    rows.forEach(({ template, row }, index) => {
      KovDatabaseManipulation.insertModel(
        tx,
        template.newInstance().setJson({ ...row }),
        KovOrderSteps.onSuccess(index === last ? next : () => {}),
      );
    });
  }

  /** The objects of the array under the key (none when missing or not an array). */
  static rows(object: KovJsonObject, key: string): KovJsonObject[] {
    const value = object[key];
    return Array.isArray(value) ? value.filter(KovJsonUtils.isObject) : [];
  }
}
