import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';

/**
 * Applies one answer page of a data set. `execute` queues its statements in the page's
 * transaction, which also stores the data set's new state row: a failing statement, or a throw,
 * rolls the whole page back. `afterCommit` runs once that transaction has committed.
 */
export interface KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void;
  afterCommit(): void;
}
