import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { KovSincDAO } from './KovSincDAO.ts';
import { KovSyncFreshKeys } from './KovSyncFreshKeys.ts';
import type { KovSyncResponseCallback } from './KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';

/** The new state row of the answer, when this page may store it: a valid date, a table alias, the last page. */
function stateRowToStore(event: KovSyncResponseEvent): KovSinc | null {
  const alias = event.getCommand().getAlias();
  if (!alias || !event.isLastPage()) return null;
  const sinc = new KovSinc().setJson({ ...event.getAnswer().sincObject() });
  if (!KovDateUtils.isDate(sinc.getString('SINCDATA'))) return null;
  sinc.setString('SINCALIA', alias);
  return sinc;
}

/**
 * The one transaction of an answer page: the data set's new state row (once all pages have arrived)
 * and the handler's statements. Any failure rolls the whole page back, the state row with it, so
 * the next run asks for the same data again: a failing statement does so by itself; a handler that
 * throws is logged and the transaction is rolled back on purpose.
 */
export class KovSyncPageTransaction extends KovTransactionCallback {
  private rowAhead: KovSinc | null = null;

  /**
   * With `ahead`, the state row of that alias is read once the page's own statements have run,
   * before the commit, and handed on with a commit (the next data set's, which then needs no
   * transaction of its own for it; the read sees the page's writes, as a read after the commit
   * would). A failing read goes unnoticed here: the next set then reads the row itself.
   */
  constructor(
    private readonly event: KovSyncResponseEvent,
    private readonly handler: KovSyncResponseCallback,
    private readonly ended: (committed: boolean) => void,
    private readonly ahead: { readonly alias: string; readonly read: (row: KovSinc) => void } | null = null,
  ) {
    super();
  }

  /**
   * The state row's statements and the handler's first ones are queued together, so they reach the
   * database in one round trip: the handler needs nothing the state row's statements answer, and a
   * failing one of them stops the batch there and rolls the page back as before.
   */
  onTransactionStart(tx: KovSqlTransaction): void {
    this.guarded(tx, () => {
      const row = stateRowToStore(this.event);
      if (row) KovSincDAO.replace(tx, row, null);
      this.handler.execute(tx, this.event);
    });
  }

  override beforeCommit(tx: KovSqlTransaction): void {
    if (this.ahead) KovSincDAO.loadBeside(tx, this.ahead.alias, (row) => (this.rowAhead = row));
  }

  override onTransactionSuccess(): void {
    KovSyncFreshKeys.pageEnded(this.event.getCommand(), true);
    if (this.ahead && this.rowAhead) this.ahead.read(this.rowAhead);
    this.ended(true);
  }

  /** Logged; the engine records the data set's failure text, so no alert of its own. */
  override onTransactionFailure(error: KovSqlError): void {
    KovLog.logError('KovSyncPageTransaction.onTransactionFailure', error);
    KovSyncFreshKeys.pageEnded(this.event.getCommand(), false);
    this.ended(false);
  }

  private guarded(tx: KovSqlTransaction, work: () => void): void {
    try {
      work();
    } catch (error) {
      KovLog.logError('KovSyncCallback.executeResponse(115)', error instanceof Error ? error.message : error);
      if (!tx.ended) KovDatabaseManipulation.forceRollback(tx);
    }
  }
}
