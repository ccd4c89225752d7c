import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';

/** A transaction of the rebuild or the reset: its body, then what follows its end, told whether it committed. */
export class KovSyncBuildTransaction extends KovTransactionCallback {
  constructor(
    private readonly body: (tx: KovSqlTransaction) => void,
    private readonly ended: (committed: boolean) => void,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.body(tx);
  }

  override onTransactionSuccess(): void {
    this.ended(true);
  }

  /** The default handling (logged, loading hidden, "ERROR: " alert), then what follows. */
  override onTransactionFailure(error: KovSqlError): void {
    super.onTransactionFailure(error);
    this.ended(false);
  }
}
