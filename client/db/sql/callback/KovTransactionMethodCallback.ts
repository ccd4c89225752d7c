import type { KovSqlTransaction } from '../../engine/KovSqlTransaction.ts';

/** A result handed back inside an open transaction, so the receiver goes on in the same one. */
export interface KovTransactionMethodCallback<T = unknown> {
  onComplete(tx: KovSqlTransaction, result: T): void;
}

/** Wraps a function as a transaction method callback. */
export function transactionMethodCallback<T>(
  fn: (tx: KovSqlTransaction, result: T) => void,
): KovTransactionMethodCallback<T> {
  return { onComplete: fn };
}
