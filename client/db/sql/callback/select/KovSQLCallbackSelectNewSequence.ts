import type { KovSqlTransaction, KovSqlValue } from '../../../engine/KovSqlTransaction.ts';
import { KovSQLCallbackSelectOneResult } from './KovSQLCallbackSelectOneResult.ts';

/** The column name under which the next-sequence select answers the largest value. */
export const NEW_SEQUENCE = 'NEW_SEQUENCE';

/** Hands on the largest value of the next-sequence select plus one (NULL counts as 0). */
export abstract class KovSQLCallbackSelectNewSequence extends KovSQLCallbackSelectOneResult {
  onEmpty(_tx: KovSqlTransaction): void {}

  onOneResult(tx: KovSqlTransaction, row: Record<string, KovSqlValue>): void {
    const largest = Number(row[NEW_SEQUENCE] ?? 0);
    this.onNewSequence(tx, (Number.isFinite(largest) ? largest : 0) + 1);
  }

  abstract onNewSequence(tx: KovSqlTransaction, next: number): void;
}
