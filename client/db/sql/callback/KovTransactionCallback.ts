import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { KovWebViewUtils } from '../../../lib/core/utils/KovWebViewUtils.ts';
import type { KovSqlError, KovSqlTransaction } from '../../engine/KovSqlTransaction.ts';

/** What one database transaction reports to: its body, then its failure or its success. */
export abstract class KovTransactionCallback {
  /**
   * The transaction rolled back: logs the error, hides the loading indications (the page is
   * enabled again) and alerts "ERROR: " with the error's JSON text.
   */
  onTransactionFailure(error: KovSqlError): void {
    KovLog.logError('KovTransactionCallback.onTransactionFailure(22)', error);
    KovProgress.hideLoadingIndication();
    KovWebViewUtils.alert(`ERROR: ${JSON.stringify(error ?? null)}`);
  }

  /** The body: queues the transaction's statements. */
  abstract onTransactionStart(tx: KovSqlTransaction): void;

  /**
   * Optional: once everything queued has run and the transaction would commit, it may queue more
   * work of the same transaction (see KovSqlTransactionBody).
   */
  beforeCommit?(tx: KovSqlTransaction): void;

  /** The transaction committed. */
  onTransactionSuccess(): void {}
}
