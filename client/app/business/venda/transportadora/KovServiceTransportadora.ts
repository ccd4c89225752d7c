import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovTran } from '../../../models/KovTran.ts';

/** The carrier table "QD_TRAN", which the carrier field of orders needs. */
export class KovServiceTransportadora {
  /**
   * Creates "QD_TRAN" with its indexes when it is missing (never drops it) and seeks any row;
   * whether one was found becomes the context's carrier-table-present flag and is handed on.
   */
  static verificaTabela(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovTran(),
      false,
      new KovSQLCallbackStep((t) =>
        KovDatabaseManipulation.execute(
          t,
          new KovSQLSeek(new KovTran()),
          new KovSQLCallbackSeekStep((next, found) => {
            KovApplicationContext.setTransportadoraTablePresent(found);
            callback.onComplete(next, found);
          }),
        ),
      ),
    );
  }
}
