import type { KovMethodCallback } from '../lib/callback/KovMethodCallback.ts';
import { KovLog } from '../lib/core/utils/KovLog.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import { KovSqlDatabase } from './engine/KovSqlDatabase.ts';
import { KovSqlEngines } from './engine/KovSqlEngines.ts';
import { KovSqlLocalTransaction } from './engine/KovSqlLocalTransaction.ts';
import type { KovSqlError, KovSqlTransaction } from './engine/KovSqlTransaction.ts';
import { KovUncaughtErrors } from './engine/KovUncaughtErrors.ts';
import type { KovAbstractActiveRecord } from './model/KovAbstractActiveRecord.ts';
import type { KovSQLCallback } from './sql/callback/KovSQLCallback.ts';
import type { KovSQLCallbackModify } from './sql/callback/KovSQLCallbackModify.ts';
import { KovSQLCallbackStep } from './sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionCallback } from './sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSeekStep } from './sql/callback/select/KovSQLCallbackSeekStep.ts';
import type { KovSQLCallbackSelect } from './sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLCallbackSelectModel } from './sql/callback/select/KovSQLCallbackSelectModel.ts';
import {
  type KovSQLCallbackSelectNewSequence,
  NEW_SEQUENCE,
} from './sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLCallbackSelectRows } from './sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from './sql/enums/KovEnumAssignment.ts';
import { KovEnumOperator } from './sql/enums/KovEnumOperator.ts';
import { KovSQLBackupTable } from './sql/KovSQLBackupTable.ts';
import { KovSQLCommands } from './sql/KovSQLCommands.ts';
import { KovSQLCreateTable } from './sql/KovSQLCreateTable.ts';
import { KovSQLDelete } from './sql/KovSQLDelete.ts';
import { KovSQLDropTable } from './sql/KovSQLDropTable.ts';
import { KovSQLInsert } from './sql/KovSQLInsert.ts';
import { KovSQLMultipleInserts } from './sql/KovSQLMultipleInserts.ts';
import { KovSQLMultipleUpdates, type KovUpdateRow } from './sql/KovSQLMultipleUpdates.ts';
import { KovSQLSeek } from './sql/KovSQLSeek.ts';
import { KovSQLSelect } from './sql/KovSQLSelect.ts';
import type { KovSQLStatement } from './sql/KovSQLStatement.ts';
import { KovSQLUpdate } from './sql/KovSQLUpdate.ts';
import { KovSqlArguments } from './sql/KovSqlArguments.ts';
import { affinityOf, keepsStoredValue } from './sql/KovStoredValue.ts';
import type { KovSQLConsolePrintComand } from './sql/listeners/KovSQLConsolePrintComand.ts';
import { KovSyntaxWhereList } from './sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxUpdateValue } from './sql/syntax/update/KovSyntaxUpdateValue.ts';

/** The database file of the phone's SQLite plug-in. */
export const DEVICE_DATABASE = 'PLUVO_TESSO.DB';
/** The browser's database. */
export const BROWSER_DATABASE = 'PLUVO_TESSO';

const COMMANDS_REFUSED = "Não deve chamar esse método para 'KovSQLCommands'!";
const DEVICE_NOT_OPEN = 'O banco de dados do dispositivo não foi aberto!';
const NOT_A_TRANSACTION = 'A transação não pertence a este banco de dados!';
const DELETE_WITHOUT_CONDITION = 'O registro não possui colunas para a condição do DELETE!';

/** A statement's argument as the database receives it: its text, or NULL for none. */
function toDatabaseArgument(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : KovSqlArguments.toText(value);
}

/** The record's keys, in key order, that are its own declared columns (alias-prefixed). */
function declaredKeys(record: KovAbstractActiveRecord): string[] {
  const alias = record.getAlias();
  const names = record.getColumnNames();
  return Object.keys(record.getJson()).filter((key) => key.startsWith(alias) && names.has(key));
}

/** A record of a bulk update as it is planned: its values, its declared columns and its key. */
interface KovBulkRecord {
  readonly json: Record<string, unknown>;
  readonly declared: readonly string[];
  readonly key: readonly unknown[];
  readonly keyText: string;
}

/** Whether the record sets one of the key columns to another value than its key holds. */
function movesKey(record: KovBulkRecord, keyColumns: readonly string[]): boolean {
  return keyColumns.some(
    (column, i) =>
      record.declared.includes(column) &&
      toDatabaseArgument(record.json[column] ?? null) !== toDatabaseArgument(record.key[i] ?? null),
  );
}

/** Rows read for a bulk update, handed on as soon as they have been read. */
export class KovStoredRows {
  private rows: readonly Record<string, unknown>[] | null = null;
  private readonly waiting: ((tx: KovSqlTransaction, rows: readonly Record<string, unknown>[]) => void)[] =
    [];

  deliver(tx: KovSqlTransaction, rows: readonly Record<string, unknown>[]): void {
    this.rows = rows;
    for (const next of this.waiting.splice(0)) next(tx, rows);
  }

  whenRead(
    tx: KovSqlTransaction,
    next: (tx: KovSqlTransaction, rows: readonly Record<string, unknown>[]) => void,
  ): void {
    if (this.rows) next(tx, this.rows);
    else this.waiting.push(next);
  }
}

/** How a bulk update finds each record's rows. */
export interface KovBulkKey {
  /** The key columns, compared for equality. */
  readonly columns: readonly string[];
  /** A record's key values, in the key columns' order. */
  readonly of: (record: KovAbstractActiveRecord) => readonly unknown[];
  /**
   * A where list whose rows hold every record's rows (more rows are only read), or those rows
   * read before in the transaction.
   */
  readonly scope: KovSyntaxWhereList | KovStoredRows;
  /** The columns expected to differ from the stored rows; the others are written only where they differ. */
  readonly changing: readonly string[];
}

/** The texts a row is matched by: its key values as bound. */
const keyTexts = (values: readonly unknown[]) =>
  JSON.stringify(values.map((value) => toDatabaseArgument(value)));

/**
 * The statements of a bulk update: runs of records with the same columns to set (the changing
 * ones where the stored rows hold the rest, else every declared one), each key once, its last.
 */
function planBulkUpdate(
  template: KovAbstractActiveRecord,
  records: readonly KovBulkRecord[],
  key: KovBulkKey,
  stored: readonly Record<string, unknown>[],
): { columns: string[]; rows: KovUpdateRow[] }[] {
  const affinities = new Map(
    template.getColumnDefinitions().map((field) => [field.name, affinityOf(field.type)]),
  );
  const byKey = new Map<string, Record<string, unknown>[]>();
  for (const row of stored) {
    const text = keyTexts(key.columns.map((column) => row[column]));
    const same = byKey.get(text);
    if (same) same.push(row);
    else byKey.set(text, [row]);
  }
  const last = new Map<string, number>();
  records.forEach((record, i) => {
    last.set(record.keyText, i);
  });
  const changing = new Set(key.changing);
  const runs = new Map<string, { columns: string[]; rows: KovUpdateRow[] }>();
  records.forEach((record, i) => {
    if (last.get(record.keyText) !== i) return;
    const { json, declared } = record;
    const rows = byKey.get(record.keyText) ?? [];
    const keeps = (column: string) => {
      const affinity = affinities.get(column) ?? 'BLOB';
      const bound = toDatabaseArgument(json[column] ?? null);
      return rows.every((row) => keepsStoredValue(affinity, bound, row[column]));
    };
    const settled = rows.length > 0 && declared.every((column) => changing.has(column) || keeps(column));
    const columns = settled ? declared.filter((column) => changing.has(column)) : [...declared];
    if (columns.length === 0) return;
    const signature = columns.join(',');
    const row = { values: columns.map((column) => json[column] ?? null), key: record.key };
    const run = runs.get(signature);
    if (run) run.rows.push(row);
    else runs.set(signature, { columns, rows: [row] });
  });
  return [...runs.values()];
}

/** A whole number's text as the engine stores it in any column: its value is the same in each affinity. */
const WHOLE_NUMBER = /^-?(0|[1-9][0-9]{0,14})$/;

/**
 * The columns an update sets: the record's declared columns, but for those the where list pins
 * to the very whole number the record sets. A row the where list finds holds that number there
 * already, so setting it changes nothing but makes the engine rewrite the column's index entries.
 * Only top-level AND equalities to a bound value pin a column; a record that would set nothing
 * else keeps every column.
 */
function setColumns(
  record: KovAbstractActiveRecord,
  json: Record<string, unknown>,
  where: KovSyntaxWhereList | null,
): string[] {
  const declared = declaredKeys(record);
  const conditions = where?.getConditions() ?? [];
  if (conditions.some((condition, i) => i > 0 && condition.connector !== KovEnumOperator.AND))
    return declared;
  const pinned = new Map<string, string | null>();
  for (const { column, assignment, value } of conditions) {
    if (column && assignment === KovEnumAssignment.EQUALS && isScalar(value))
      pinned.set(column, toDatabaseArgument(KovSqlArguments.toArgument(value)));
  }
  const set = declared.filter((column) => {
    const text = toDatabaseArgument(json[column] ?? null);
    return !(text !== null && WHOLE_NUMBER.test(text) && pinned.get(column) === text);
  });
  return set.length > 0 ? set : declared;
}

const isScalar = (value: unknown) =>
  typeof value === 'string' ||
  typeof value === 'number' ||
  typeof value === 'bigint' ||
  typeof value === 'boolean';

/** Whether two lists of column names are the same names in the same order. */
function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Consecutive rows of the template's table holding the same declared columns (those its record
 * would hold: keys with the table's alias that the table declares, in the row's key order),
 * with those columns and their rows.
 */
function runsOfSameColumns(
  template: KovAbstractActiveRecord,
  rows: readonly Record<string, unknown>[],
): { keys: string[]; rows: Record<string, unknown>[] }[] {
  const alias = template.getAlias();
  const names = template.getColumnNames();
  const runs: { keys: string[]; rows: Record<string, unknown>[] }[] = [];
  let run: { keys: string[]; rows: Record<string, unknown>[] } | undefined;
  for (const row of rows) {
    const keys = Object.keys(row).filter((key) => key.startsWith(alias) && names.has(key));
    if (run && sameColumns(run.keys, keys)) run.rows.push(row);
    else {
      run = { keys, rows: [row] };
      runs.push(run);
    }
  }
  return runs;
}

/** A failure inside the door's own steps: logged as a statement error, and the transaction rolls back. */
function failStep(error: KovSqlError): boolean {
  KovLog.logError('KovSQLCallback.onError(35)', error);
  return true;
}

/**
 * The only door to the local database: transactions, statement objects, and the record-level
 * operations built from them. Every operation queues its work on an open transaction and reports
 * through the callback it was given; a failing statement rolls its whole transaction back unless
 * its callback answers false.
 */
export class KovDatabaseManipulation {
  private static commandListeners: KovSQLConsolePrintComand[] | undefined;
  private static deviceDatabase: KovSqlDatabase | undefined;
  private static browserDatabase: KovSqlDatabase | undefined;
  private static renewalListeners: readonly (() => void)[] = [];

  /** Creates the command listener list on first use. */
  static initStatics(): void {
    KovDatabaseManipulation.commandListeners ??= [];
  }

  /** Appends a listener told of every statement before it runs (while it is enabled). */
  static addCommandListener(listener: KovSQLConsolePrintComand): void {
    KovDatabaseManipulation.initStatics();
    KovDatabaseManipulation.commandListeners?.push(listener);
  }

  /** Back to no command listener (a fresh page, for tests). */
  static resetCommandListeners(): void {
    KovDatabaseManipulation.commandListeners = [];
  }

  /** Opens the device database file once and keeps it; calls back no when it cannot be opened. */
  static openDeviceDatabase(callback: KovMethodCallback<boolean>): void {
    if (KovDatabaseManipulation.deviceDatabase) {
      queueMicrotask(() => callback.onComplete(true));
      return;
    }
    const database = KovDatabaseManipulation.told(new KovSqlDatabase(KovSqlEngines.create(DEVICE_DATABASE)));
    database.open().then(
      () => {
        KovDatabaseManipulation.deviceDatabase = database;
        callback.onComplete(true);
      },
      (e: unknown) => {
        KovLog.logError('KovDatabaseManipulation.openDeviceDatabase', e instanceof Error ? e.message : e);
        callback.onComplete(false);
      },
    );
  }

  /**
   * The browser database, opened on first use. The handle belongs with the application's
   * process-wide state; this getter is the one place that reads it.
   */
  static getBrowserDatabase(): KovSqlDatabase {
    KovDatabaseManipulation.browserDatabase ??= KovDatabaseManipulation.told(
      new KovSqlDatabase(KovSqlEngines.create(BROWSER_DATABASE)),
    );
    return KovDatabaseManipulation.browserDatabase;
  }

  /**
   * Tells the listener each time a database's connection has been opened afresh (after bulk work,
   * to give its memory back): what was compiled or read ahead on the old one is gone. Answers
   * what stops telling it.
   */
  static onConnectionRenewed(listener: () => void): () => void {
    KovDatabaseManipulation.renewalListeners = [...KovDatabaseManipulation.renewalListeners, listener];
    return () => {
      KovDatabaseManipulation.renewalListeners = KovDatabaseManipulation.renewalListeners.filter(
        (told) => told !== listener,
      );
    };
  }

  private static told(database: KovSqlDatabase): KovSqlDatabase {
    database.onRenewed(() => {
      for (const listener of KovDatabaseManipulation.renewalListeners) {
        try {
          listener();
        } catch (e) {
          KovUncaughtErrors.report(e);
        }
      }
    });
    return database;
  }

  /** Closes both databases (a page that ends, or a test that starts afresh). */
  static async closeDatabases(): Promise<void> {
    const open = [KovDatabaseManipulation.deviceDatabase, KovDatabaseManipulation.browserDatabase];
    KovDatabaseManipulation.deviceDatabase = undefined;
    KovDatabaseManipulation.browserDatabase = undefined;
    await Promise.all(open.map((database) => database?.close()));
  }

  /** Runs one transaction on the device database on a device, else on the browser database. */
  static runTransaction(callback: KovTransactionCallback): void {
    const database = KovNexoUtils.isDevice()
      ? KovDatabaseManipulation.deviceDatabase
      : KovDatabaseManipulation.getBrowserDatabase();
    if (!database) throw new Error(DEVICE_NOT_OPEN);
    database.transaction(callback);
  }

  /**
   * Ends a transaction with a rollback whatever it did (a preview that keeps only what it read).
   * No error listener is told and nothing is shown: the transaction callback's failure step goes on.
   */
  static forceRollback(tx: KovSqlTransaction): void {
    if (!(tx instanceof KovSqlLocalTransaction)) throw new Error(NOT_A_TRANSACTION);
    tx.rollback();
  }

  /** Runs one statement object; a multi-statement object is refused. */
  static execute(tx: KovSqlTransaction, statement: KovSQLStatement, callback: KovSQLCallback | null): void {
    if (statement instanceof KovSQLCommands) throw new Error(COMMANDS_REFUSED);
    KovDatabaseManipulation.tellListeners(statement);
    KovDatabaseManipulation.queue(tx, statement.toSql() ?? '', statement.getArguments(), callback);
  }

  /** Runs a select; a record-building callback first gets the select's table record as its template. */
  static executeSelect(tx: KovSqlTransaction, select: KovSQLSelect, callback: KovSQLCallback | null): void {
    const table = select.getTable();
    if (callback instanceof KovSQLCallbackSelectModel && table) callback.setTemplate(table);
    KovDatabaseManipulation.execute(tx, select, callback);
  }

  /**
   * Runs every statement of a multi-statement object in order and ends with `onModify`(tx, total
   * rows affected). They need no callback between them, so they are queued together and reach the
   * engine in one round trip. A failing one rolls the transaction back: no later one runs and
   * `onModify` is not called.
   */
  static executeCommands(
    tx: KovSqlTransaction,
    commands: KovSQLCommands,
    rows: number,
    callback: KovSQLCallbackModify | null,
  ): void {
    let total = rows;
    let pending = 0;
    const counted = new KovSQLCallbackStep(
      (t, affected) => {
        total += affected;
        if (--pending === 0) callback?.onModify(t, total);
      },
      (_t, error) => failStep(error),
    );
    if (commands instanceof KovSQLMultipleInserts && tx.executeProduced) {
      // Every statement of a bulk insert is made when it is sent: its values never pile up here.
      for (; commands.advance(); pending++) {
        KovDatabaseManipulation.tellListeners(commands);
        KovDatabaseManipulation.queueProduced(tx, commands, commands.getIndex(), counted);
      }
      if (pending === 0) callback?.onModify(tx, total);
      return;
    }
    for (let sql = commands.nextCommand(); sql; sql = commands.nextCommand()) {
      KovDatabaseManipulation.tellListeners(commands);
      pending++;
      KovDatabaseManipulation.queue(tx, sql, commands.getArguments(), counted);
    }
    if (pending === 0) callback?.onModify(tx, total);
  }

  /** Creates the model's table (or its "_BKP" copy) if missing; with drop first, drops it before. */
  static createTable(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    dropFirst: boolean,
    backup: boolean,
    callback: KovSQLCallback | null,
  ): void {
    if (dropFirst) KovDatabaseManipulation.execute(tx, new KovSQLDropTable(model, backup), null);
    KovDatabaseManipulation.execute(tx, new KovSQLCreateTable(model, backup), callback);
  }

  /**
   * `createTable` without copy, then every index of the model in order; `onModify`(tx, 1) after the
   * last. A failing index statement calls `onModify`(tx, 0) and rolls the transaction back.
   */
  static createTableWithIndexes(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    dropFirst: boolean,
    callback: KovSQLCallbackModify | null,
  ): void {
    const indexes = model.getIndexes();
    const done = (t: KovSqlTransaction): void => callback?.onModify(t, 1);
    const failed = (t: KovSqlTransaction, error: KovSqlError): boolean => {
      callback?.onModify(t, 0);
      return failStep(error);
    };
    const created = indexes.length === 0 ? new KovSQLCallbackStep(done) : null;
    KovDatabaseManipulation.createTable(tx, model, dropFirst, false, created);
    indexes.forEach((index, i) => {
      const next = i === indexes.length - 1 ? done : () => {};
      KovDatabaseManipulation.execute(tx, index, new KovSQLCallbackStep(next, failed));
    });
  }

  /**
   * Every index of the model, in order, on its existing table; `onModify`(tx, 1) after the last (at
   * once without indexes). A failing index statement calls `onModify`(tx, 0) and rolls the
   * transaction back.
   */
  static createIndexes(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    callback: KovSQLCallbackModify | null,
  ): void {
    const indexes = model.getIndexes();
    if (indexes.length === 0) {
      callback?.onModify(tx, 1);
      return;
    }
    const failed = (t: KovSqlTransaction, error: KovSqlError): boolean => {
      callback?.onModify(t, 0);
      return failStep(error);
    };
    indexes.forEach((index, i) => {
      const next = i === indexes.length - 1 ? (t: KovSqlTransaction) => callback?.onModify(t, 1) : () => {};
      KovDatabaseManipulation.execute(tx, index, new KovSQLCallbackStep(next, failed));
    });
  }

  /** Drops the model's table if it exists. */
  static dropTable(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    callback: KovSQLCallback | null,
  ): void {
    KovDatabaseManipulation.execute(tx, new KovSQLDropTable(model), callback);
  }

  /** Drops the model's table, or its "_BKP" copy, if it exists. */
  static dropTableOrBackup(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    backup: boolean,
    callback: KovSQLCallback | null,
  ): void {
    KovDatabaseManipulation.execute(tx, new KovSQLDropTable(model, backup), callback);
  }

  /** Creates the model's table, or its "_BKP" copy, if missing (no drop, no indexes). */
  static createTableOrBackup(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    backup: boolean,
    callback: KovSQLCallback | null,
  ): void {
    KovDatabaseManipulation.execute(tx, new KovSQLCreateTable(model, backup), callback);
  }

  /**
   * Recreates the model's "_BKP" copy and copies into it the rows matching the where list (all
   * for none), column by column by name; the callback gets the copied row count.
   */
  static backupRows(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    where: KovSyntaxWhereList | null,
    callback: KovSQLCallbackModify | null,
  ): void {
    const backup = new KovSQLBackupTable(model, where);
    KovDatabaseManipulation.createTable(tx, model, true, true, null);
    KovDatabaseManipulation.execute(tx, backup, callback);
  }

  /**
   * Inserts one row from the record's keys that are its own declared columns (key order); child
   * records, joined columns of other tables and computed aliases are left out.
   */
  static insertModel(
    tx: KovSqlTransaction,
    record: KovAbstractActiveRecord,
    callback: KovSQLCallback | null,
  ): void {
    const insert = new KovSQLInsert(record);
    const json = record.getJson();
    for (const key of declaredKeys(record)) insert.addValue(key, json[key] ?? null);
    KovDatabaseManipulation.execute(tx, insert, callback);
  }

  /**
   * Stores the records as `insertModel` would store each of them, in order, with multi-row
   * inserts instead of one statement per record: records that hold the same declared columns
   * one after another share statements of up to 400 rows, so the whole list reaches the engine
   * in one round trip. `onModify`(tx, records) follows the last statement; a failing one is
   * logged and fails the transaction.
   */
  static insertModelsBulk(
    tx: KovSqlTransaction,
    records: readonly KovAbstractActiveRecord[],
    callback: KovSQLCallbackModify | null,
  ): void {
    const template = records[0];
    if (!template) {
      callback?.onModify(tx, 0);
      return;
    }
    KovDatabaseManipulation.insertRowsBulk(
      tx,
      template,
      records.map((record) => record.getJson()),
      callback,
    );
  }

  /**
   * Stores plain rows of the template's table as `insertModelsBulk` stores records holding them:
   * the declared columns each row holds, in order, with multi-row inserts. The rows are read as
   * they are (not copied into records); `onModify`(tx, rows) follows the last statement.
   */
  static insertRowsBulk(
    tx: KovSqlTransaction,
    template: KovAbstractActiveRecord,
    rows: readonly Record<string, unknown>[],
    callback: KovSQLCallbackModify | null,
  ): void {
    const runs = runsOfSameColumns(template, rows);
    if (runs.length === 0) callback?.onModify(tx, 0);
    runs.forEach(({ keys, rows: run }, i) => {
      const inserts = new KovSQLMultipleInserts(template, run, keys, true);
      const last = i === runs.length - 1 ? callback : null;
      KovDatabaseManipulation.executeCommands(
        tx,
        inserts,
        0,
        last && new KovSQLCallbackStep((t) => last.onModify(t, rows.length)),
      );
    });
  }

  /**
   * Inserts the records one after another; a failure is answered by the callback's `onError`
   * (which decides the rollback) and stops the chain. At the end `onModify`(tx, 0).
   */
  static insertModels(
    tx: KovSqlTransaction,
    records: readonly KovAbstractActiveRecord[],
    callback: KovSQLCallbackModify,
  ): void {
    const step = (t: KovSqlTransaction, index: number): void => {
      if (index >= records.length) {
        callback.onModify(t, 0);
        return;
      }
      KovDatabaseManipulation.insertModel(
        t,
        records[index],
        new KovSQLCallbackStep(
          (next) => step(next, index + 1),
          (failed, error) => callback.onError(failed, error),
        ),
      );
    };
    step(tx, 0);
  }

  /**
   * Updates the rows matching the where list with the record's values. Only the record's own
   * declared columns are set: record keys may come from server answers and never become SQL.
   */
  static updateModel(
    tx: KovSqlTransaction,
    record: KovAbstractActiveRecord,
    where: KovSyntaxWhereList | null,
    callback: KovSQLCallback | null,
  ): void {
    const json = record.getJson();
    const update = new KovSQLUpdate(record);
    update.addValues(
      ...setColumns(record, json, where).map((key) => new KovSyntaxUpdateValue(key, json[key] ?? null)),
    );
    update.setWhere(where);
    KovDatabaseManipulation.execute(tx, update, callback);
  }

  /**
   * Updates each record's rows as `updateModel` would with a where list of equalities of the key
   * columns to the record's key, in order, with a few multi-row updates instead of one statement
   * per record. The rows in scope (a where list that holds every record's rows) are read first:
   * a record whose stored rows already hold every declared column it sets but the `changing`
   * ones gets those columns alone, any other record every declared column, so that the engine
   * writes only what changes and the rows end as the single updates leave them. A key given
   * twice is updated with its last record. When a record would set a key column to another
   * value than its key (a single update in order could then meet that row again under its new
   * key), the list goes through `updateModel` one record after another instead. `onModify`(tx,
   * rows updated) follows the last statement; a failing one is logged and fails the transaction.
   */
  static updateModelsBulk(
    tx: KovSqlTransaction,
    records: readonly KovAbstractActiveRecord[],
    key: KovBulkKey,
    callback: KovSQLCallbackModify | null,
  ): void {
    const template = records[0];
    if (!template) {
      callback?.onModify(tx, 0);
      return;
    }
    const alias = template.getAlias();
    const names = template.getColumnNames();
    const planned = records.map((record): KovBulkRecord => {
      const json = record.getJson();
      const keyValues = key.of(record);
      const declared = Object.keys(json).filter((column) => column.startsWith(alias) && names.has(column));
      return { json, declared, key: keyValues, keyText: keyTexts(keyValues) };
    });
    const single = (record: KovBulkRecord, i: number) =>
      records[i]?.constructor !== template.constructor ||
      record.declared.length === 0 ||
      movesKey(record, key.columns);
    if (planned.some(single)) {
      const keys = planned.map((record) => record.key);
      KovDatabaseManipulation.updateModelsOneByOne(tx, records, key.columns, keys, callback);
      return;
    }
    const read =
      key.scope instanceof KovStoredRows
        ? key.scope
        : KovDatabaseManipulation.readStoredRows(tx, template, key.scope);
    read.whenRead(tx, (t, stored) => {
      const plan = planBulkUpdate(template, planned, key, stored);
      let pending = plan.length;
      let total = 0;
      if (pending === 0) callback?.onModify(t, 0);
      for (const { columns, rows } of plan) {
        KovDatabaseManipulation.executeCommands(
          t,
          new KovSQLMultipleUpdates(template, columns, key.columns, rows),
          0,
          new KovSQLCallbackStep((s, affected) => {
            total += affected;
            if (--pending === 0) callback?.onModify(s, total);
          }),
        );
      }
    });
  }

  /**
   * Reads every column of the table's rows in scope now, for a bulk update queued later in the
   * same transaction (`KovBulkKey.scope`), so that the read travels with the caller's other
   * reads. Nothing may write those rows in between.
   */
  static readStoredRows(
    tx: KovSqlTransaction,
    template: KovAbstractActiveRecord,
    scope: KovSyntaxWhereList,
  ): KovStoredRows {
    const read = new KovStoredRows();
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLSelect(template).setWhere(scope),
      new KovSQLCallbackSelectRows((t, rows) => read.deliver(t, rows as Record<string, unknown>[])),
    );
    return read;
  }

  /** The records' updates one statement each, queued together; `onModify` after the last. */
  private static updateModelsOneByOne(
    tx: KovSqlTransaction,
    records: readonly KovAbstractActiveRecord[],
    keyColumns: readonly string[],
    keys: readonly (readonly unknown[])[],
    callback: KovSQLCallbackModify | null,
  ): void {
    let total = 0;
    records.forEach((record, i) => {
      const where = new KovSyntaxWhereList();
      keyColumns.forEach((column, c) => {
        where.addEquals(column, toDatabaseArgument(keys[i]?.[c]));
      });
      const last = i === records.length - 1;
      KovDatabaseManipulation.updateModel(
        tx,
        record,
        where,
        new KovSQLCallbackStep((t, rows) => {
          total += rows;
          if (last) callback?.onModify(t, total);
        }),
      );
    });
  }

  /** Upsert: updates the rows matching the where list when there is one, else inserts the record. */
  static saveModel(
    tx: KovSqlTransaction,
    record: KovAbstractActiveRecord,
    where: KovSyntaxWhereList | null,
    callback: KovSQLCallback | null,
  ): void {
    const seek = new KovSQLSeek(record).setWhere(where);
    KovDatabaseManipulation.execute(
      tx,
      seek,
      new KovSQLCallbackSeekStep((t, found) => {
        if (found) KovDatabaseManipulation.updateModel(t, record, where, callback);
        else KovDatabaseManipulation.insertModel(t, record, callback);
      }),
    );
  }

  /**
   * Deletes the rows equal to the record in every one of its declared columns that it holds (the
   * order-photo row). A record without such a column would delete the whole table: refused.
   */
  static deleteModel(
    tx: KovSqlTransaction,
    record: KovAbstractActiveRecord,
    callback: KovSQLCallback | null,
  ): void {
    const json = record.getJson();
    const keys = declaredKeys(record);
    if (keys.length === 0) throw new Error(DELETE_WITHOUT_CONDITION);
    const remove = new KovSQLDelete(record);
    for (const key of keys) remove.whereEquals(key, toDatabaseArgument(json[key]));
    KovDatabaseManipulation.execute(tx, remove, callback);
  }

  /** Selects the given columns (all for none) of the model's table where the list holds, into records. */
  static selectModels(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    where: KovSyntaxWhereList | null,
    callback: KovSQLCallbackSelect,
    columns?: readonly string[] | null,
  ): void {
    const select = new KovSQLSelect(model);
    if (columns) select.addFields(columns);
    select.setWhere(where);
    KovDatabaseManipulation.executeSelect(tx, select, callback);
  }

  /** The largest value of the column among the matching rows, plus one (1 for none). */
  static selectNewSequence(
    tx: KovSqlTransaction,
    model: KovAbstractActiveRecord,
    column: string,
    where: KovSyntaxWhereList | null,
    callback: KovSQLCallbackSelectNewSequence,
  ): void {
    const select = new KovSQLSelect(model).addExpression(` MAX(${column}) `, NEW_SEQUENCE).setWhere(where);
    KovDatabaseManipulation.executeSelect(tx, select, callback);
  }

  private static tellListeners(statement: KovSQLStatement): void {
    for (const listener of KovDatabaseManipulation.commandListeners ?? []) {
      if (listener.isEnabled()) listener.onCommand(statement);
    }
  }

  /** Queues statement `index` of the bulk insert, made (text and values) when it is sent. */
  private static queueProduced(
    tx: KovSqlTransaction,
    commands: KovSQLMultipleInserts,
    index: number,
    callback: KovSQLCallback,
  ): void {
    tx.executeProduced?.(
      () => {
        const sql = commands.getCommand(index) ?? '';
        // A bulk insert's values are texts or null already: bound as they are, without a copy.
        return { sql, args: commands.getArguments() as (string | null)[] };
      },
      (t, result) => callback.onSuccess(t, result),
      (t, error) => callback.onFailure(t, error),
    );
  }

  private static queue(
    tx: KovSqlTransaction,
    sql: string,
    args: readonly unknown[],
    callback: KovSQLCallback | null,
  ): void {
    const target = callback ?? new KovSQLCallbackStep(() => {});
    tx.executeSql(
      sql,
      args.map(toDatabaseArgument),
      (t, result) => target.onSuccess(t, result),
      (t, error) => target.onFailure(t, error),
    );
  }
}
