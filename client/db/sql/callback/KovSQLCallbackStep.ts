import type { KovSqlError, KovSqlTransaction } from '../../engine/KovSqlTransaction.ts';
import { KovSQLCallbackModify } from './KovSQLCallbackModify.ts';

/**
 * A modify callback that goes on with a function: the door's own steps between the statements
 * of one operation. Without an error function a failure takes the default (logged, rollback).
 */
export class KovSQLCallbackStep extends KovSQLCallbackModify {
  constructor(
    private readonly next: (tx: KovSqlTransaction, rows: number) => void,
    private readonly failed?: (tx: KovSqlTransaction, error: KovSqlError) => boolean,
  ) {
    super();
  }

  onModify(tx: KovSqlTransaction, rows: number): void {
    this.next(tx, rows);
  }

  override onError(tx: KovSqlTransaction, error: KovSqlError): boolean {
    return this.failed ? this.failed(tx, error) : super.onError(tx, error);
  }
}
