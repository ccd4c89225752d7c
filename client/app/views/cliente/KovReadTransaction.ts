import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';

/**
 * One transaction of a customer screen: the body queues its reads, the widgets are filled once it
 * has committed. A failure takes the default handling (logged, alerted), then its own step.
 */
export class KovReadTransaction extends KovTransactionCallback {
  private constructor(
    private readonly body: (tx: KovSqlTransaction) => void,
    private readonly done: () => void,
    private readonly failed: () => void,
  ) {
    super();
  }

  static run(
    body: (tx: KovSqlTransaction) => void,
    done: () => void = () => {},
    failed: () => void = () => {},
  ): void {
    KovDatabaseManipulation.runTransaction(new KovReadTransaction(body, done, failed));
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.body(tx);
  }

  override onTransactionSuccess(): void {
    this.done();
  }

  override onTransactionFailure(error: KovSqlError): void {
    super.onTransactionFailure(error);
    this.failed();
  }
}
