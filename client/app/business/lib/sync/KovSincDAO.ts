import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSelectAllCallback } from '../../../../db/model/KovSelectAllCallback.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLCreateTable } from '../../../../db/sql/KovSQLCreateTable.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { KovSyncBuildTransaction } from './KovSyncBuildTransaction.ts';

/** Creates "QD_SINC" when it is missing (a device upgraded from a schema without it). */
function ensureTable(tx: KovSqlTransaction): void {
  KovDatabaseManipulation.createTableOrBackup(tx, new KovSinc(), false, null);
}

/** A step whose failure is logged and lets the transaction go on; `next` follows in every case. */
function goesOn(next: (tx: KovSqlTransaction) => void): KovSQLCallbackStep {
  return new KovSQLCallbackStep(
    (tx) => next(tx),
    (tx, error) => {
      KovLog.logError('KovSQLCallback.onError(35)', error);
      next(tx);
      // The failure still fails the transaction: a state row that should be gone must not stay
      // behind a transaction that says it committed.
      return true;
    },
  );
}

/**
 * The synchronisation state table "QD_SINC": one row per table alias, holding the server's date of
 * the data set's last complete synchronisation and the app and server versions of that moment.
 */
export class KovSincDAO {
  /** The state row of the alias, or an empty record when there is none or the read fails (alerted). */
  static LoadTransaction(alias: string, callback: KovMethodCallback<KovSinc>): void {
    let found = new KovSinc();
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) => KovSincDAO.load(tx, alias, (row) => (found = row)),
        (ok) => callback.onComplete(ok ? found : new KovSinc()),
      ),
    );
  }

  /** Reads the state row of the alias inside the transaction (an empty record for none). */
  static load(tx: KovSqlTransaction, alias: string, callback: (row: KovSinc) => void): void {
    ensureTable(tx);
    const select = new KovSQLSelect(new KovSinc()).whereEquals('SINCALIA', alias);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSelectAllCallback<KovSinc>({ onComplete: (_t, rows) => callback(rows[0] ?? new KovSinc()) }),
    );
  }

  /**
   * Reads the state row of the alias inside a transaction that is there for other work: a failing
   * statement of the read leaves that transaction going and hands on none (the caller then reads
   * the row in a transaction of its own, as `LoadTransaction` does, which reports the failure).
   */
  static loadBeside(tx: KovSqlTransaction, alias: string, callback: (row: KovSinc | null) => void): void {
    let answered = false;
    const answer = (row: KovSinc | null): void => {
      if (answered) return;
      answered = true;
      callback(row);
    };
    const goOn = (): boolean => {
      answer(null);
      return false;
    };
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLCreateTable(new KovSinc(), false),
      new KovSQLCallbackStep(() => {}, goOn),
    );
    const rows = new (class extends KovSQLCallbackSelectModelsToList<KovSinc> {
      onList(_t: KovSqlTransaction, found: KovSinc[]): void {
        answer(found[0] ?? new KovSinc());
      }
      override onError(): boolean {
        return goOn();
      }
    })();
    KovDatabaseManipulation.executeSelect(
      tx,
      new KovSQLSelect(new KovSinc()).whereEquals('SINCALIA', alias),
      rows,
    );
  }

  /**
   * Replaces the row of the record's alias: deletes it, stamps the app version (SINCCVER) and inserts
   * the record's columns. A failing insert fails the transaction (the page and its state row go
   * together); `callback` follows a successful insert.
   */
  static replace(
    tx: KovSqlTransaction,
    record: KovSinc,
    callback: ((tx: KovSqlTransaction) => void) | null,
  ): void {
    ensureTable(tx);
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLDelete(new KovSinc()).whereEquals('SINCALIA', record.getString('SINCALIA') ?? ''),
      null,
    );
    record.setString('SINCCVER', KovEnumVersions.getCurrent().toString());
    KovDatabaseManipulation.insertModel(tx, record, new KovSQLCallbackStep((t) => callback?.(t)));
  }

  /** Deletes the row of the alias; `callback` follows in every case (a failure is logged and fails the transaction). */
  static deleteByAlias(
    tx: KovSqlTransaction,
    alias: string,
    callback: ((tx: KovSqlTransaction) => void) | null,
  ): void {
    ensureTable(tx);
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLDelete(new KovSinc()).whereEquals('SINCALIA', alias),
      goesOn((t) => callback?.(t)),
    );
  }

  /** Deletes every state row: the next run of every data set is a first synchronisation. */
  static deleteAll(tx: KovSqlTransaction): void {
    ensureTable(tx);
    KovDatabaseManipulation.execute(tx, new KovSQLDelete(new KovSinc()), null);
  }

  /** `replace` in a transaction of its own; yes when it committed. */
  static SaveTransaction(record: KovSinc, callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) => KovSincDAO.replace(tx, record, null),
        (ok) => callback.onComplete(ok),
      ),
    );
  }

  /** `deleteByAlias` in a transaction of its own; yes when it committed. */
  static DeleteAliasTransaction(alias: string, callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) => KovSincDAO.deleteByAlias(tx, alias, null),
        (ok) => callback.onComplete(ok),
      ),
    );
  }

  /** `deleteAll` in a transaction of its own; the callback follows whatever the outcome. */
  static DeleteAllTransaction(callback: KovMethodCallback<void> | null): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(KovSincDAO.deleteAll, () => callback?.onComplete(undefined)),
    );
  }
}
