import type { KovSqlError, KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovDataStructureUtils } from '../../../../../db/structure/KovDataStructureUtils.ts';
import { text } from '../../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../../lib/core/utils/KovProgress.ts';
import { KovCPed } from '../../../../models/KovCPed.ts';
import { KovOrderSteps } from '../KovOrderSteps.ts';
import { KovOrderTables } from '../KovOrderTables.ts';

type Next = (tx: KovSqlTransaction) => void;

/** Orders still being edited, and device orders the server has not numbered: they survive a download. */
const DEVICE_ONLY_HEADERS = "(CPEDSINC <> 'S' OR (CPEDCHAV <> '' AND CPEDEMPE = 0 AND CPEDDOCU = 0))";

/**
 * The order tables around a download: created and completed when needed, their device-only rows
 * copied to "_BKP" copies, emptied, and the copies dropped once the download has committed.
 */
export class BackupServices {
  /** The rows of a table that are copied: the header's condition, or the children of the copied headers. */
  static condition(table: KovAbstractActiveRecord): KovSyntaxWhereList {
    if (table instanceof KovCPed) return new KovSyntaxWhereList().addRaw(DEVICE_ONLY_HEADERS);
    const copied = KovSQLSelect.fromBackup(new KovCPed()).addField('CPEDCPRI');
    return KovOrderTables.unnumberedOf(table, copied);
  }

  /** Creates the missing order tables with their indexes, then adds the columns they lack. */
  static prepareTables(tx: KovSqlTransaction, next: Next): void {
    const tables = KovOrderTables.all();
    for (let index = 0; index < tables.length; index++)
      KovProgress.showLoadingMessage(text('SYNC_CREATING_TABLES'), index, tables.length);
    KovOrderSteps.createAll(tx, tables, false, (t) =>
      KovDataStructureUtils.addMissingColumns(t, tables, 0, true, { onComplete: (done) => next(done) }),
    );
  }

  /**
   * Recreates each "_BKP" copy, the header's first, with the rows its condition selects. The
   * copies need no answer between them: their statements are queued together.
   */
  static backup(tx: KovSqlTransaction, next: Next): void {
    const tables = KovOrderTables.all();
    const last = tables.length - 1;
    tables.forEach((table, index) => {
      KovProgress.showLoadingMessage(text('SYNC_CREATING_BACKUPS'), index, tables.length);
      KovDatabaseManipulation.backupRows(
        tx,
        table,
        BackupServices.condition(table),
        KovOrderSteps.onSuccess(index === last ? next : () => {}),
      );
    });
  }

  /** Drops and creates every order table with its indexes. */
  static empty(tx: KovSqlTransaction, next: Next): void {
    KovProgress.showLoadingMessage(text('SYNC_CREATING_TABLES'));
    KovOrderSteps.createAll(tx, KovOrderTables.all(), true, next);
  }

  /** Drops the "_BKP" copies in a transaction of its own; a failure is logged (the next download recreates them). */
  static dropCopies(): void {
    const tables = KovOrderTables.all();
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          tables.forEach((table, index) => {
            KovProgress.showLoadingMessage(text('SYNC_DROPPING_BACKUPS'), index, tables.length);
            KovDatabaseManipulation.dropTableOrBackup(tx, table, true, new KovSQLCallbackStep(() => {}));
          });
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovLog.logError('BackupServices.dropCopies', error);
        }
      })(),
    );
  }
}
