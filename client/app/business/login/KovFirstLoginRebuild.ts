import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { alertCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovSyncBuild } from '../lib/sync/KovSyncBuild.ts';
import { KovSyncBuildTransaction } from '../lib/sync/KovSyncBuildTransaction.ts';
import { KovUnsentWork } from '../lib/sync/KovUnsentWork.ts';
import type { KovAuthAnswer } from './KovAuthAnswer.ts';
import { KovAuthStoreTransaction } from './KovAuthStoreTransaction.ts';

/**
 * What follows the first online login once the user has read the server's messages: every table
 * of the table list is created anew, then the feature list of the answer is stored (the rebuild
 * drops that table, so it cannot be stored before it) and the flags are set from it; then the
 * unsent work kept through a reset ordered by the server is put back (same representative only).
 *
 * A rebuild that fails leaves the device without its tables: the representative record just
 * stored is removed again, so that the next login is a first login (online) once more instead of
 * an offline login into a broken database, and the user is told. `done` gets whether the device
 * is ready to be used.
 */
export class KovFirstLoginRebuild {
  static run(answer: KovAuthAnswer, done: (ready: boolean) => void): void {
    KovSyncBuild.recreateTables(
      methodCallback((rebuilt: boolean) => {
        if (rebuilt)
          KovFirstLoginRebuild.storeFeatureRows(answer, () => KovFirstLoginRebuild.restoreUnsent(done));
        else KovFirstLoginRebuild.forgetRepresentative(() => done(false));
      }),
    );
  }

  /** A failure is alerted by the default handling; the tables are there, so the login goes on. */
  private static storeFeatureRows(answer: KovAuthAnswer, then: () => void): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) => KovAuthStoreTransaction.saveFeatureRows(tx, answer, () => {}),
        () => then(),
      ),
    );
  }

  /** The unsent work a reset kept goes back when this representative is the one who had it. */
  private static restoreUnsent(done: (ready: boolean) => void): void {
    const representative = KovApplicationContext.getSCon()?.getInt('SCONREPR') ?? 0;
    KovUnsentWork.restore(representative, () => done(true));
  }

  /** Empties QD_SCON (dropped and created again) and the context's record, then alerts. */
  private static forgetRepresentative(then: () => void): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) => KovDatabaseManipulation.createTableWithIndexes(tx, new KovScon(), true, null),
        () => {
          KovApplicationContext.setSCon(null);
          KovMessage.alert(text('LOGIN_REBUILD_FAILED'), alertCallback(then));
        },
      ),
    );
  }
}
