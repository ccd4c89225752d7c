import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { type KovMethodCallback, methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovQrel } from '../../../models/KovQrel.ts';
import { KovSyncBuildTransaction } from './KovSyncBuildTransaction.ts';
import { type KovSyncCommandEntry, KovSyncCommandPlan } from './KovSyncCommandPlan.ts';
import { KovSyncCommandRegistry } from './KovSyncCommandRegistry.ts';
import { KovSyncControl } from './KovSyncControl.ts';
import { KovSyncTables } from './KovSyncTables.ts';

/** One table operation; it calls `next` when it has succeeded. */
type KovTableStep = (
  tx: KovSqlTransaction,
  record: KovAbstractActiveRecord,
  next: (tx: KovSqlTransaction) => void,
) => void;

/** Runs one table operation per record, each starting when the previous one has succeeded. */
function chain(
  tx: KovSqlTransaction,
  records: readonly KovAbstractActiveRecord[],
  step: KovTableStep,
  index = 0,
): void {
  if (index >= records.length) return;
  step(tx, records[index], (t) => chain(t, records, step, index + 1));
}

/** Creates the table with its indexes, dropping it first unless the rebuild keeps its rows. */
const recreate: KovTableStep = (tx, record, next) => {
  const dropFirst = !KovSyncTables.isKeptByRebuild(record);
  // A failing statement answers 0 and rolls the transaction back: the chain stops there.
  const created = new KovSQLCallbackStep((t, done) => {
    if (done > 0) next(t);
  });
  KovDatabaseManipulation.createTableWithIndexes(tx, record, dropFirst, created);
};

const drop: KovTableStep = (tx, record, next) => {
  KovDatabaseManipulation.dropTable(tx, record, new KovSQLCallbackStep((t) => next(t)));
};

/** Inserts the first server-address row: priority 1, the stored representative's server. */
function insertServerAddress(tx: KovSqlTransaction): void {
  const row = new KovQrel()
    .setInt('QRELCPRI', 1)
    .setString('QRELENDE', KovApplicationContext.getServerHost());
  // A failure is logged and leaves the table empty; the settings screen then shows no address.
  const inserted = new KovSQLCallbackStep(() => {});
  inserted.setRollback(false);
  KovDatabaseManipulation.insertModel(tx, row, inserted);
}

/** After a reset the page starts again like on a device that was never synchronised. */
const RELOAD: KovMethodCallback<boolean> = methodCallback(() => KovApplicationContext.reloadApp());

/**
 * Knows the synchronised schema as a list of table records: rebuilds it after the first online
 * login, removes it when the server orders a reset, and turns a choice of data sets into the
 * commands of a run. An instance holds the sets the synchronisation screen chose.
 */
export class KovSyncBuild {
  private readonly sets: KovEnumSync[] = [];

  /** The chosen sets, in the order they were added. */
  getSets(): readonly KovEnumSync[] {
    return this.sets;
  }

  /** Adds a set to the choice; a set already chosen is not added twice. */
  add(set: KovEnumSync): this {
    if (!this.sets.includes(set)) this.sets.push(set);
    return this;
  }

  remove(set: KovEnumSync): this {
    const at = this.sets.indexOf(set);
    if (at >= 0) this.sets.splice(at, 1);
    return this;
  }

  /** The commands of the chosen sets. */
  getCommands(): KovSyncCommandEntry[] {
    return KovSyncBuild.commandList(this.sets);
  }

  /** A new engine over the commands of the chosen sets. */
  buildControl(): KovSyncControl {
    return KovSyncBuild.buildControl(this.sets);
  }

  /**
   * A new engine with one command per chosen set, of the class the command plan names, over a new,
   * empty record of its table (the engine sorts them into run order).
   */
  static buildControl(sets: Iterable<KovEnumSync>): KovSyncControl {
    const control = new KovSyncControl();
    for (const entry of KovSyncBuild.commandList(sets)) {
      control.addCommand(KovSyncCommandRegistry.create(entry.command, entry.record, entry.set));
    }
    return control;
  }

  /** New, empty records of every synchronised table, the representative settings table first when asked for. */
  static tableList(withSettings: boolean): KovAbstractActiveRecord[] {
    return KovSyncTables.tableList(withSettings);
  }

  /** The commands a run of these sets holds, each over a new, empty record of its table. */
  static commandList(sets: Iterable<KovEnumSync>): KovSyncCommandEntry[] {
    return KovSyncCommandPlan.forSets(sets);
  }

  /**
   * The rebuild after the first online login. One transaction drops and creates every listed
   * table with its indexes, one after the other; the configuration and attachment tables are only
   * created when missing and keep their rows, and the representative settings table is left alone.
   * Then a second transaction stores the first server-address row. The callback answers whether the
   * tables were rebuilt; a failed rebuild has already shown the default transaction failure alert.
   */
  static recreateTables(callback: KovMethodCallback<boolean>): void {
    const tables = KovSyncTables.tableList(false);
    const rebuilt = (ok: boolean): void => {
      if (ok) KovSyncBuild.storeServerAddress(callback);
      else callback.onComplete(false);
    };
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction((tx) => chain(tx, tables, recreate), rebuilt),
    );
  }

  /**
   * The reset ordered by the server: one transaction drops every listed table, the settings table
   * first. Whatever its end (a failure takes the default handling first), the callback follows;
   * by default the page reloads.
   */
  static dropAllTables(callback: KovMethodCallback<boolean> = RELOAD): void {
    const tables = KovSyncTables.tableList(true);
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) => chain(tx, tables, drop),
        (ok) => callback.onComplete(ok),
      ),
    );
  }

  /** The tables are rebuilt whatever becomes of the address row: it only feeds the settings screen. */
  private static storeServerAddress(callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(insertServerAddress, () => callback.onComplete(true)),
    );
  }
}
