import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallback } from '../../../db/sql/callback/KovSQLCallback.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import type { KovServerAnswer } from '../../../lib/core/KovServerAnswer.ts';
import type { KovExchange } from '../../../lib/core/KovServerLink.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovCHis } from '../../models/KovCHis.ts';
import { KovIHis } from '../../models/KovIHis.ts';

/** Hands the next key (largest + 1) of a column to a function. */
function nextKey(onKey: (tx: KovSqlTransaction, key: number) => void): KovSQLCallbackSelectNewSequence {
  return new (class extends KovSQLCallbackSelectNewSequence {
    onNewSequence(tx: KovSqlTransaction, next: number): void {
      onKey(tx, next);
    }
  })();
}

/** The request row of an exchange: run, address, time, then what the answer says (when there is one). */
function requestRow(exchange: KovExchange, key: number, answer: KovServerAnswer | null): KovCHis {
  const row = new KovCHis({
    CHISHSYN: exchange.runId,
    CHISCPRI: key,
    CHISURLA: exchange.address,
    CHISTIME: exchange.seconds,
  });
  if (answer) {
    const { statusText, erro, messages } = answer;
    if (statusText) row.setString('CHISSTAT', statusText);
    if (erro) row.setString('CHISERRO', erro);
    if (messages) row.setString('CHISMESS', messages);
  }
  if (exchange.syncItemName) row.setString('CHISSYNC', exchange.syncItemName);
  return row;
}

/**
 * Writes one exchange into the request history, in a transaction of its own: its row in QD_CHIS
 * and one row in QD_IHIS per entry of the answer's "errors", each table created when missing.
 * Whatever the outcome, the continuation (the handling of the answer) runs once it has ended; a
 * failure leaves no row of the exchange and is only logged.
 */
export class KovRecordExchangeTransaction extends KovTransactionCallback {
  private readonly answer: KovServerAnswer | null;
  private readonly messages: KovAbstractModel[];

  constructor(
    private readonly exchange: KovExchange,
    private readonly continuation: () => void,
  ) {
    super();
    this.answer = exchange.response.isOk() ? exchange.response.getAnswer() : null;
    this.messages = this.answer ? this.answer.errorRecords() : [];
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    // The history serves support only: a failure to write it is logged, never shown.
    KovSQLCallback.logOnlyIn(tx);
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovCHis(),
      false,
      new KovSQLCallbackStep((t) =>
        KovDatabaseManipulation.selectNewSequence(
          t,
          new KovCHis(),
          'CHISCPRI',
          null,
          nextKey(this.insertRequest),
        ),
      ),
    );
  }

  override onTransactionFailure(error: KovSqlError): void {
    KovLog.logError('KovRecordExchangeTransaction.onTransactionFailure', error);
    this.continuation();
  }

  override onTransactionSuccess(): void {
    this.continuation();
  }

  private readonly insertRequest = (tx: KovSqlTransaction, key: number): void => {
    KovDatabaseManipulation.insertModel(
      tx,
      requestRow(this.exchange, key, this.answer),
      new KovSQLCallbackStep((t) => {
        if (key > 0 && this.messages.length > 0) this.insertMessages(t, key);
      }),
    );
  };

  private insertMessages(tx: KovSqlTransaction, requestKey: number): void {
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovIHis(),
      false,
      new KovSQLCallbackStep((t) => this.insertMessage(t, requestKey, 0)),
    );
  }

  /** Each message in order, each with the next key of the whole table. */
  private insertMessage(tx: KovSqlTransaction, requestKey: number, index: number): void {
    if (index >= this.messages.length) return;
    KovDatabaseManipulation.selectNewSequence(
      tx,
      new KovIHis(),
      'IHISCPRI',
      null,
      nextKey((t, key) => {
        const row = new KovIHis(this.messages[index].getJson());
        row.setInt('IHISCPRI', key).setInt('IHISCHIS', requestKey);
        KovDatabaseManipulation.insertModel(
          t,
          row,
          new KovSQLCallbackStep((next) => this.insertMessage(next, requestKey, index + 1)),
        );
      }),
    );
  }
}
