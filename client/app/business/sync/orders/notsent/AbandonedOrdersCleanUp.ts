import type {
  KovSqlError,
  KovSqlResultSet,
  KovSqlTransaction,
} from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelect } from '../../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovEnumAssignment } from '../../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLDelete } from '../../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import { KovLog } from '../../../../../lib/core/utils/KovLog.ts';
import { KovCPed } from '../../../../models/KovCPed.ts';
import { KovLogService } from '../../../log/KovLogService.ts';
import { KovOrderRows } from '../KovOrderRows.ts';
import { KovOrderSteps } from '../KovOrderSteps.ts';
import { KovOrderTables } from '../KovOrderTables.ts';

type Next = (tx: KovSqlTransaction) => void;

/** Logs a failure of the clean-up and lets the transaction go on: the numbers written back stay. */
function logOnly(error: KovSqlError): boolean {
  KovLog.logError('KovSQLCallback.onError(35)', error);
  return false;
}

/**
 * After an upload answer: deletes the headers of device orders that were started, never released
 * and hold no item, installment, photo or attachment, with their change log. Its failures are logged and the next header is
 * examined; they never undo the write-back of the same answer, which the server has already numbered.
 */
export class AbandonedOrdersCleanUp {
  static run(tx: KovSqlTransaction, done: Next): void {
    const select = new KovSQLSelect(new KovCPed())
      .addField('CPEDCPRI')
      .where('CPEDCHAV', KovEnumAssignment.NOT_EQUAL, '')
      .where('CPEDSINC', KovEnumAssignment.NOT_EQUAL, 'S')
      .whereEquals('CPEDZELT', 'S');
    KovOrderRows.select(tx, select, (t, rows) =>
      KovOrderSteps.forEach(
        t,
        rows.map((row) => Number(row.CPEDCPRI ?? 0)),
        (s, order, _i, next) => AbandonedOrdersCleanUp.examine(s, order, 0, next),
        done,
      ),
    );
  }

  /** Looks for content of the order table by table; deletes the header when none has any. */
  private static examine(tx: KovSqlTransaction, order: number, index: number, next: Next): void {
    const child = KovOrderTables.contentOrder()[index];
    if (!child) {
      AbandonedOrdersCleanUp.remove(tx, order, next);
      return;
    }
    AbandonedOrdersCleanUp.hasRows(tx, child.create(), order, next, (t, found) => {
      if (found) next(t);
      else AbandonedOrdersCleanUp.examine(t, order, index + 1, next);
    });
  }

  private static hasRows(
    tx: KovSqlTransaction,
    table: KovAbstractActiveRecord,
    order: number,
    failed: Next,
    then: (tx: KovSqlTransaction, found: boolean) => void,
  ): void {
    const select = KovOrderTables.childRows(table, order).addCount('N');
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new (class extends KovSQLCallbackSelect {
        onEmpty(t: KovSqlTransaction): void {
          then(t, false);
        }
        onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
          then(t, Number(result.rows.item(0).N ?? 0) > 0);
        }
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          const rollback = logOnly(error);
          failed(t);
          return rollback;
        }
      })().setLoggedOnly(),
    );
  }

  private static remove(tx: KovSqlTransaction, order: number, next: Next): void {
    const remove = new KovSQLDelete(new KovCPed())
      .whereEquals('CPEDCPRI', order)
      .whereEquals('CPEDEMPE', 0)
      .whereEquals('CPEDDOCU', 0);
    const failed = (t: KovSqlTransaction, error: KovSqlError): boolean => {
      const rollback = logOnly(error);
      next(t);
      return rollback;
    };
    // The order's change log goes with it: the next new order takes the same number.
    const removeLog = (t: KovSqlTransaction, removed: number): void => {
      if (removed === 0) next(t);
      else KovLogService.excluiLogsPedido(t, order, { onComplete: (done) => next(done) }, failed);
    };
    KovDatabaseManipulation.execute(tx, remove, new KovSQLCallbackStep(removeLog, failed).setLoggedOnly());
  }
}
