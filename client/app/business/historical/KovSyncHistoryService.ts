import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import type { KovExchange } from '../../../lib/core/KovServerLink.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCHis } from '../../models/KovCHis.ts';
import { KovHSyn } from '../../models/KovHSyn.ts';
import { KovIHis } from '../../models/KovIHis.ts';
import { KovRecordExchangeTransaction } from './KovRecordExchangeTransaction.ts';

/**
 * The request history: while it is on, every answer the server-call layer receives is written
 * (QD_CHIS, with its messages in QD_IHIS) before the answer is handled; the history screens clear
 * it together with the run history (QD_HSYN).
 */
export class KovSyncHistoryService {
  /** Records the exchange when the history is on, then runs the continuation (at once when it is off). */
  static recordExchange(exchange: KovExchange, continuation: () => void): void {
    if (!KovApplicationContext.isHistoryEnabled()) {
      continuation();
      return;
    }
    KovDatabaseManipulation.runTransaction(new KovRecordExchangeTransaction(exchange, continuation));
  }

  /**
   * Drops QD_HSYN, QD_CHIS and QD_IHIS, in this order, and calls back when the transaction has
   * ended: true when it committed, false after a failure (logged). The next row written creates
   * its table again, empty.
   */
  static readonly ClearHistoryTransaction = class extends KovTransactionCallback {
    constructor(private readonly callback: KovMethodCallback<boolean>) {
      super();
    }

    onTransactionStart(tx: KovSqlTransaction): void {
      for (const table of [new KovHSyn(), new KovCHis(), new KovIHis()])
        KovDatabaseManipulation.dropTable(tx, table, null);
    }

    override onTransactionFailure(error: KovSqlError): void {
      KovLog.logError('KovSyncHistoryService.ClearHistoryTransaction', error);
      this.callback.onComplete(false);
    }

    override onTransactionSuccess(): void {
      this.callback.onComplete(true);
    }
  };
}
