import type { KovSqlResultSet, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovSyncCommand } from './KovSyncCommand.ts';
import type { KovSyncDataSend } from './KovSyncDataSend.ts';

/**
 * Sends the rows of one select as a JSON array of objects keyed by column name; "[]" when there are
 * none or the command has no table. The command's table is created first when it is missing.
 */
export class KovSyncDataSendSelect implements KovSyncDataSend {
  constructor(private readonly select: KovSQLSelect) {}

  getData(
    tx: KovSqlTransaction,
    command: KovSyncCommand,
    callback: KovTransactionMethodCallback<string>,
  ): void {
    const table = command.getTable();
    if (!table) {
      callback.onComplete(tx, '[]');
      return;
    }
    const select = this.select;
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      table,
      false,
      new KovSQLCallbackStep((t, ok) => {
        if (ok === 0) return;
        KovDatabaseManipulation.executeSelect(
          t,
          select,
          new (class extends KovSQLCallbackSelect {
            onEmpty(done: KovSqlTransaction): void {
              callback.onComplete(done, '[]');
            }
            onRows(done: KovSqlTransaction, result: KovSqlResultSet): void {
              callback.onComplete(done, JSON.stringify(KovJsonUtils.rowsToJsonArray(result)));
            }
          })(),
        );
      }),
    );
  }
}
