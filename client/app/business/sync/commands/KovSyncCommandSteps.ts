import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { lastOfEachKey } from '../../lib/sync/KovSyncPageRows.ts';

/** Goes on in the same transaction. */
export type KovNext = (tx: KovSqlTransaction) => void;

/**
 * The steps the data-set commands share. Every step goes on only when its statement succeeded: a
 * failing statement is logged and fails the page's transaction, so nothing of the page is kept.
 */
export class KovSyncCommandSteps {
  /** A statement callback that goes on after a success (whatever the number of rows). */
  static onSuccess(next: KovNext): KovSQLCallbackStep {
    return new KovSQLCallbackStep((tx) => next(tx));
  }

  /** "Carregando " + the data set's caption + "..." at record index of count. */
  static progress(sync: KovEnumSync, index: number, count: number): void {
    KovProgress.showLoadingSyncItem(KovLocaleTexts.getSyncItemLabel(sync), index, count);
  }

  /** Drops and creates each table with its indexes, in order, then goes on. */
  static recreate(
    tx: KovSqlTransaction,
    tables: readonly KovAbstractActiveRecord[],
    next: KovNext,
    index = 0,
  ): void {
    const table = tables[index];
    if (!table) {
      next(tx);
      return;
    }
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      table,
      true,
      new KovSQLCallbackStep((t, ok) => {
        if (ok > 0) KovSyncCommandSteps.recreate(t, tables, next, index + 1);
      }),
    );
  }

  /** Creates the table with its indexes when it is missing (never drops it), then goes on. */
  static ensure(tx: KovSqlTransaction, table: KovAbstractActiveRecord, next: KovNext): void {
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      table,
      false,
      new KovSQLCallbackStep((t, ok) => {
        if (ok > 0) next(t);
      }),
    );
  }

  /** Handles the items one after another, each starting in the callback of the one before. */
  static forEach<T>(
    tx: KovSqlTransaction,
    items: readonly T[],
    each: (tx: KovSqlTransaction, item: T, index: number, next: KovNext) => void,
    done: KovNext,
    index = 0,
  ): void {
    if (index >= items.length) {
      done(tx);
      return;
    }
    each(tx, items[index], index, (t) => KovSyncCommandSteps.forEach(t, items, each, done, index + 1));
  }

  /** Inserts one record built over the template from a JSON row (its declared columns only). */
  static insertRow(
    tx: KovSqlTransaction,
    template: KovAbstractActiveRecord,
    row: KovJsonObject,
    next: KovNext,
  ): void {
    const record = template.newInstance().setJson({ ...row });
    KovDatabaseManipulation.insertModel(tx, record, KovSyncCommandSteps.onSuccess(next));
  }

  /**
   * Inserts the JSON rows in order as records of the template's table; a key the rows repeat is
   * inserted once, with its last row (logged). The inserts need no answer between them, so they
   * are queued together and reach the database in one round trip; a failing one fails the
   * transaction and nothing after it runs. `next` follows the last one.
   */
  static insertRows(
    tx: KovSqlTransaction,
    template: KovAbstractActiveRecord,
    rows: readonly KovJsonObject[],
    next: KovNext,
  ): void {
    const kept = lastOfEachKey(template, rows, 'default');
    if (kept.length === 0) {
      next(tx);
      return;
    }
    const last = kept.length - 1;
    kept.forEach((row, index) => {
      KovSyncCommandSteps.insertRow(tx, template, row, index === last ? next : () => {});
    });
  }

  /** The objects of the array under the key (none when missing or not an array). */
  static rows(object: KovJsonObject, key: string): KovJsonObject[] {
    const value = object[key];
    return Array.isArray(value) ? value.filter(KovJsonUtils.isObject) : [];
  }

  /** Whether the content's "trunca" reads as yes. */
  static isTrunca(content: KovJsonObject): boolean {
    return KovStringUtils.parseBoolean(KovJsonUtils.getString(content, 'trunca'));
  }
}
