import type { KovSqlTransaction, KovSqlValue } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectOneResult } from '../../../db/sql/callback/select/KovSQLCallbackSelectOneResult.ts';
import { KovEnumAssignment } from '../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { type KovTextKey, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';

/** The name under which the latest-date selects answer. */
const LATEST = 'DATA';

/** The texts of each situation: for one function of the app, and for all of them. */
const MESSAGES: Readonly<Record<'never' | 'updated' | 'expired', readonly [KovTextKey, KovTextKey]>> = {
  never: ['SYNC_STATE_NEVER_ONE', 'SYNC_STATE_NEVER_ALL'],
  updated: ['SYNC_STATE_UPDATED_ONE', 'SYNC_STATE_UPDATED_ALL'],
  expired: ['SYNC_STATE_CONTINUE_ONE', 'SYNC_STATE_CONTINUE_ALL'],
};

function message(situation: keyof typeof MESSAGES, allFunctions: boolean): string {
  return text(MESSAGES[situation][allFunctions ? 1 : 0]);
}

/** The text read as a date with the app's date parsing, as "yyyy-MM-dd"; none when it is no date. */
function storageDate(value: KovSqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return KovDateUtils.formatStorage(KovDateUtils.parseDate(String(value)));
}

/** The date of the text, or today when it is no date. */
function dateOrToday(value: string | null | undefined): Date {
  return KovDateUtils.parseDate(value ?? '') ?? KovDateUtils.today();
}

/** Calendar days from a to b. */
function days(a: Date, b: Date): number {
  return KovDateUtils.daysBetweenDates(a, b);
}

/** SELECT MAX(column) of the table's rows whose key column is not 0. */
function latestDateSelect(
  table: KovAbstractActiveRecord,
  dateColumn: string,
  keyColumn: string,
): KovSQLSelect {
  return new KovSQLSelect(table)
    .addExpression(` MAX(${dateColumn}) `, LATEST)
    .where(keyColumn, KovEnumAssignment.NOT_EQUAL, 0);
}

/** Reads the one result of a latest-date select and goes on with its date (none when no date). */
function readLatest(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (tx: KovSqlTransaction, date: string | null) => void,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new (class extends KovSQLCallbackSelectOneResult {
      onEmpty(t: KovSqlTransaction): void {
        next(t, null);
      }
      onOneResult(t: KovSqlTransaction, row: Record<string, KovSqlValue>): void {
        next(t, storageDate(row[LATEST]));
      }
    })(),
  );
}

/**
 * Whether the device's data may still be used, asked before an action that needs current data:
 * the callback gets the text asking for a synchronisation, or '' when everything is in order.
 * The all-functions flag says whether the caller blocks the whole app (the login) or one function.
 */
export class KovServiceSyncValids {
  /**
   * A required synchronisation answers at once; otherwise the dates are checked in a transaction
   * of its own. A failing query ends in the transaction failure handling and the callback is not
   * called, so the screen stays locked.
   */
  static validaSincronismo(allFunctions: boolean, callback: KovMethodCallback<string>): void {
    const required = KovServiceSyncValids.mensagemSincronismo(allFunctions);
    if (required !== '') {
      callback.onComplete(required);
      return;
    }
    KovDatabaseManipulation.runTransaction(
      new KovServiceSyncValids.ValidaSincronismoTransaction(allFunctions, callback),
    );
  }

  /** The message of a required synchronisation (never synchronised, or after an app update); '' when none is required. */
  static mensagemSincronismo(allFunctions: boolean): string {
    if (KovApplicationContext.isNeverSynchronized()) return message('never', allFunctions);
    if (KovApplicationContext.isSyncRequired()) return message('updated', allFunctions);
    return '';
  }

  /**
   * The date rule: with R the reference date of the latest activity date, D the due date SCONDATA
   * and U the last synchronisation SCONDULT of the context's record (a missing or invalid date
   * counts as today), the synchronisation has expired when R is on or after D and D is after U.
   */
  static validaDataSincronismo(
    allFunctions: boolean,
    latestDate: string | null,
    callback: KovMethodCallback<string>,
  ): void {
    const scon = KovApplicationContext.getSCon();
    const reference = KovServiceSyncValids.dataReferencia(latestDate);
    const due = dateOrToday(scon?.getString('SCONDATA'));
    const last = dateOrToday(scon?.getString('SCONDULT'));
    const expired = days(due, reference) >= 0 && days(last, due) > 0;
    callback.onComplete(expired ? text('SYNC_STATE_EXPIRED') + message('expired', allFunctions) : '');
  }

  /** The given date when it is a valid date later than today, else today. */
  static dataReferencia(date: string | null | undefined): Date {
    const today = KovDateUtils.today();
    const given = KovDateUtils.parseDate(date ?? '');
    return given && days(today, given) > 0 ? given : today;
  }

  /**
   * The latest order date (orders with a key other than 0), else the latest last-purchase date
   * (with an order key other than 0), read in the caller's transaction; null when there is none.
   */
  static leDataRecente(
    tx: KovSqlTransaction,
    next: (tx: KovSqlTransaction, latest: string | null) => void,
  ): void {
    readLatest(tx, latestDateSelect(new KovCPed(), 'CPEDDATA', 'CPEDCPRI'), (t, order) => {
      if (order) next(t, order);
      else readLatest(t, latestDateSelect(new KovCUlt(), 'CULTDATA', 'CULTCPED'), next);
    });
  }

  /**
   * Looks up the latest activity date (`leDataRecente`); after the commit the date rule answers
   * the callback.
   */
  static readonly ValidaSincronismoTransaction = class extends KovTransactionCallback {
    private latest: string | null = null;

    constructor(
      private readonly allFunctions: boolean,
      private readonly callback: KovMethodCallback<string>,
    ) {
      super();
    }

    onTransactionStart(tx: KovSqlTransaction): void {
      KovServiceSyncValids.leDataRecente(tx, (_t, latest) => {
        this.latest = latest;
      });
    }

    override onTransactionSuccess(): void {
      KovServiceSyncValids.validaDataSincronismo(this.allFunctions, this.latest, this.callback);
    }
  };
}
