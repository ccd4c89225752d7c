import type { KovPromiseTransactionBody } from '../../lib/promise/KovPromiseTransactionRunner.ts';
import type { KovSqlError, KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovTransactionCallback } from '../sql/callback/KovTransactionCallback.ts';

/**
 * The transaction callback through which a promise's binding runs its transaction: the body
 * and the end go to the binding; a rollback is then reported as every transaction's is (logged,
 * loading hidden, "ERROR: " alert).
 */
export class KovPromiseTransactionCallback extends KovTransactionCallback {
  constructor(private readonly body: KovPromiseTransactionBody) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.body.onTransactionStart(tx);
  }

  override onTransactionSuccess(): void {
    this.body.onTransactionSuccess();
  }

  override onTransactionFailure(error: KovSqlError): void {
    this.body.onTransactionFailure(error);
    super.onTransactionFailure(error);
  }
}
