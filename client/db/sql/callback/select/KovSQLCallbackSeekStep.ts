import type { KovSqlTransaction } from '../../../engine/KovSqlTransaction.ts';
import { KovSQLCallbackSeek } from './KovSQLCallbackSeek.ts';

/** An existence test that goes on with a function (failure: the default, logged and rolled back). */
export class KovSQLCallbackSeekStep extends KovSQLCallbackSeek {
  constructor(private readonly next: (tx: KovSqlTransaction, found: boolean) => void) {
    super();
  }

  onSeek(tx: KovSqlTransaction, found: boolean): void {
    this.next(tx, found);
  }
}
