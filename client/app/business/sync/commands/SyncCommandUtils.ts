import type {
  KovSqlError,
  KovSqlResultSet,
  KovSqlTransaction,
} from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovLFor } from '../../../models/KovLFor.ts';
import { KovLTip } from '../../../models/KovLTip.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

/** Hands on the rows read, or none when the read failed (logged; the transaction goes on). */
type KovRowsNext = (tx: KovSqlTransaction, rows: KovJsonObject[] | null) => void;

/** The product commands' reads of the type limits ("QD_LTIP") and supplier limits ("QD_LFOR"). */
export class SyncCommandUtils {
  /** Every row of "QD_LTIP", the table created first when it is missing. */
  static readTypeLimits(tx: KovSqlTransaction, next: KovRowsNext): void {
    SyncCommandUtils.readAll(tx, new KovLTip(), next);
  }

  /** Every row of "QD_LFOR", the table created first when it is missing. */
  static readSupplierLimits(tx: KovSqlTransaction, next: KovRowsNext): void {
    SyncCommandUtils.readAll(tx, new KovLFor(), next);
  }

  /**
   * The select is queued right behind the table's creation, not in its answer: both go to the
   * database in one round trip, and a failing creation stops the batch before the select and
   * fails the transaction as before.
   */
  private static readAll(tx: KovSqlTransaction, table: KovAbstractActiveRecord, next: KovRowsNext): void {
    KovSyncCommandSteps.ensure(tx, table, () => {});
    KovDatabaseManipulation.executeSelect(
      tx,
      new KovSQLSelect(table),
      new (class extends KovSQLCallbackSelect {
        onEmpty(t: KovSqlTransaction): void {
          next(t, []);
        }
        onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
          next(t, KovJsonUtils.rowsToJsonArray(result));
        }
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          KovLog.logError('KovSQLCallback.onError(35)', error);
          next(t, null);
          return false;
        }
      })(),
    );
  }
}
