import { KovPromiseLogic } from '../../lib/promise/KovPromiseLogic.ts';
import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../sql/callback/KovTransactionCallback.ts';

/**
 * A step that reads the database: its select runs in the promise's open transaction (a
 * promise without a transaction gets one of its own for the read), and the step is done with
 * what was read as its result.
 */
export abstract class KovLogicAbstractSelect<R> extends KovPromiseLogic<R | null> {
  execute(): void {
    const tx = this.getPromise().getTransaction();
    if (tx) {
      this.select(tx);
      return;
    }
    const step = this;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(own: KovSqlTransaction): void {
          step.select(own);
        }
      })(),
    );
  }

  /** Queues the select; its callback delivers the result with `resolve`. */
  protected abstract select(tx: KovSqlTransaction): void;

  override onResult(_value: R | null): void {
    this.done();
  }
}
