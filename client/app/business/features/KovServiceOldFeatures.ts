import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModel } from '../../../db/sql/callback/select/KovSQLCallbackSelectModel.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovFeat } from '../../models/KovFeat.ts';

/**
 * The server's old single-row feature record (table "QD_FEAT": compatibility version, paging,
 * order change log), held by the application context as its feature record.
 */
export class KovServiceOldFeatures {
  /**
   * Creates "QD_FEAT" when it is missing and reads its first row; with a row, it becomes the
   * context's feature record and the callback gets yes; with none, no (the context keeps its record).
   */
  static carregaFeatures(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovFeat(),
      false,
      new KovSQLCallbackStep((t) => KovServiceOldFeatures.leRegistro(t, callback)),
    );
  }

  /**
   * Drops and recreates "QD_FEAT" (without its index) and inserts the record; yes when inserted.
   * A failing insert is logged, the callback gets no and the transaction rolls back.
   */
  static salvaFeatures(
    tx: KovSqlTransaction,
    record: KovAbstractModel,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const feat = record instanceof KovFeat ? record : new KovFeat().setJson(record.getJson());
    KovDatabaseManipulation.createTable(tx, new KovFeat(), true, false, null);
    KovDatabaseManipulation.insertModel(
      tx,
      feat,
      new (class extends KovSQLCallbackStep {
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          const rollback = super.onError(t, error);
          callback.onComplete(t, false);
          return rollback;
        }
      })((t) => callback.onComplete(t, true)),
    );
  }

  private static leRegistro(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      new KovSQLSelect(new KovFeat()).setLimit(1),
      new (class extends KovSQLCallbackSelectModel<KovFeat> {
        onEmpty(t: KovSqlTransaction): void {
          callback.onComplete(t, false);
        }
        onModel(t: KovSqlTransaction, feat: KovFeat): void {
          KovApplicationContext.setFeat(feat);
          callback.onComplete(t, true);
        }
      })(),
    );
  }
}
