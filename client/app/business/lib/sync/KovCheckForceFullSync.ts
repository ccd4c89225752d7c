import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { Version } from '../../../../../shared/servlets/Version.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { KovSyncBuildTransaction } from './KovSyncBuildTransaction.ts';

/** Whether a state row was written by an app version that is unknown or older than the newest one requiring a full run. */
function isOutdated(row: KovSinc): boolean {
  const version = KovEnumVersions.findByVersion(row.getString('SINCCVER'));
  return !version || Version.isNewer(KovEnumVersions.getNewestFullSync(), version);
}

/**
 * Whether the device must run a complete synchronisation: when no data set has a state row, or a
 * row was written by an unknown app version or one older than the newest version that requires it.
 * The answer goes into the application context's full-sync-required flag.
 */
export class KovCheckForceFullSync {
  /** The reads of the check, inside a transaction: sets the context's flag. */
  static checkIn(tx: KovSqlTransaction): void {
    KovDatabaseManipulation.createTableOrBackup(tx, new KovSinc(), false, null);
    KovAbstractActiveRecord.selectAll(
      new KovSinc(),
      tx,
      {
        onComplete: (_t, rows) =>
          KovApplicationContext.setSyncRequired(rows.length === 0 || rows.some(isOutdated)),
      },
      new KovSyntaxSelectOrder('SINCDATA'),
    );
  }

  /** Clears the flag and runs the check; the callback gets yes whatever the outcome (a failure is alerted). */
  static check(callback: KovMethodCallback<boolean>): void {
    KovApplicationContext.setSyncRequired(false);
    KovCheckForceFullSync.CheckTransaction(callback);
  }

  /** The check in a transaction of its own; yes whatever the outcome (a failure is alerted). */
  static CheckTransaction(callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(KovCheckForceFullSync.checkIn, () => callback.onComplete(true)),
    );
  }
}
