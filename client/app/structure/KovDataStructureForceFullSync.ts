import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import { Version } from '../../../shared/servlets/Version.ts';
import type { KovSqlError, KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../db/sql/callback/KovTransactionCallback.ts';
import { KovSyntaxSelectOrder } from '../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovSinc } from '../models/KovSinc.ts';
import type { KovDataStructure } from './KovDataStructure.ts';

/**
 * The body of the full-synchronisation check: queues its reads of the synchronisation state in
 * the transaction and sets the application context's full-sync-required flag from them.
 */
export type KovFullSyncCheck = (tx: KovSqlTransaction) => void;

/**
 * The rule of the synchronisation state, until the synchronisation engine registers its own
 * check: a full synchronisation is required when no data set has a state row, or when a row was
 * written by an app version that is unknown or older than the newest version that requires one.
 */
const stateRowsCheck: KovFullSyncCheck = (tx) =>
  KovAbstractActiveRecord.selectAll(
    new KovSinc(),
    tx,
    { onComplete: (_tx, rows) => KovApplicationContext.setSyncRequired(requiresFullSync(rows)) },
    new KovSyntaxSelectOrder('SINCDATA'),
  );

function requiresFullSync(rows: readonly KovSinc[]): boolean {
  const newest = KovEnumVersions.getNewestFullSync();
  return (
    rows.length === 0 ||
    rows.some((row) => {
      const version = KovEnumVersions.findByVersion(row.getString('SINCCVER'));
      return !version || Version.isNewer(newest, version);
    })
  );
}

/**
 * Asks again, after an app update, whether the synchronisation state requires a full
 * synchronisation: clears the flag and runs the check in a transaction of its own. It reports
 * yes either way, so the upgrade goes on; when the check fails the flag is put back as it was
 * before (after the default failure alert), so a required full synchronisation is not lost.
 */
export class KovDataStructureForceFullSync implements KovDataStructure {
  private static check: KovFullSyncCheck = stateRowsCheck;

  /** Replaces the check (none: back to the built-in one). */
  static setCheck(check: KovFullSyncCheck | null): void {
    KovDataStructureForceFullSync.check = check ?? stateRowsCheck;
  }

  execute(callback: KovMethodCallback<boolean>): void {
    const before = KovApplicationContext.isSyncRequired();
    const check = KovDataStructureForceFullSync.check;
    KovApplicationContext.setSyncRequired(false);
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          check(tx);
        }
        override onTransactionSuccess(): void {
          callback.onComplete(true);
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovApplicationContext.setSyncRequired(before);
          super.onTransactionFailure(error);
          callback.onComplete(true);
        }
      })(),
    );
  }

  getVersion(): KovEnumVersions {
    return KovEnumVersions.P12_0_1;
  }
}
