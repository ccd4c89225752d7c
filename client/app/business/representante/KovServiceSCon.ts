import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModel } from '../../../db/sql/callback/select/KovSQLCallbackSelectModel.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovScon } from '../../models/KovScon.ts';

/**
 * The representative configuration record (table "QD_SCON", one row): server address, order
 * limits, synchronisation dates and the protected password. The application context holds it for
 * the whole run.
 */
export class KovServiceSCon {
  /**
   * Creates "QD_SCON" when it is missing (never drops it) and reads its first row; a row whose
   * SCONREPR is above 0 becomes the context's representative record and the callback gets yes;
   * no row or no code gives no and the context keeps its record.
   *
   * A failed read never touches the table: the row holds the server address, the password
   * verifier and the synchronisation dates, which one unreadable moment must not destroy. The
   * failure is logged and alerted, the transaction goes on, and the callback gets no, as for a
   * device without a record.
   */
  static carregaSCon(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovScon(),
      false,
      new KovSQLCallbackStep((t) => KovServiceSCon.leRegistro(t, callback)),
    );
  }

  /**
   * The first online login: drops and recreates "QD_SCON" with its index, writes the server
   * address into SCONHOST of the record and inserts it; then (tx, true). A failing insert fails
   * the transaction. The record's SCONSENH must already be in its protected form.
   */
  static salvaSCon(
    tx: KovSqlTransaction,
    host: string,
    record: KovAbstractModel,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    record.setString('SCONHOST', host);
    const scon = record instanceof KovScon ? record : new KovScon().setJson(record.getJson());
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovScon(),
      true,
      new KovSQLCallbackStep((t) =>
        KovDatabaseManipulation.insertModel(
          t,
          scon,
          new KovSQLCallbackStep((next) => callback.onComplete(next, true)),
        ),
      ),
    );
  }

  /**
   * After an online re-login: SCONDREV (integer) and SCONDAUT (date text) of the table's row take
   * the answer's values; then (tx, true).
   */
  static atualizaRevalidacao(
    tx: KovSqlTransaction,
    answer: KovAbstractModel,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const update = new KovSQLUpdate(new KovScon()).addValues(
      new KovSyntaxUpdateValue('SCONDREV', answer.getInt('SCONDREV')),
      new KovSyntaxUpdateValue('SCONDAUT', answer.getString('SCONDAUT')),
    );
    KovDatabaseManipulation.execute(tx, update, new KovSQLCallbackStep((t) => callback.onComplete(t, true)));
  }

  private static leRegistro(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      new KovSQLSelect(new KovScon()).setLimit(1),
      new (class extends KovSQLCallbackSelectModel<KovScon> {
        onEmpty(t: KovSqlTransaction): void {
          callback.onComplete(t, false);
        }
        onModel(t: KovSqlTransaction, scon: KovScon): void {
          const found = scon.getRepresentante() > 0;
          if (found) KovApplicationContext.setSCon(scon);
          callback.onComplete(t, found);
        }
        override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
          KovLog.logError('KovServiceSCon.carregaSCon', error);
          KovMessage.alert(`${text('SCON_READ_FAILED')}\n${error.message}`);
          callback.onComplete(t, false);
          return false;
        }
      })(),
    );
  }
}
