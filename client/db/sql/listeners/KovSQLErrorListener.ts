import type { KovSqlError } from '../../engine/KovSqlTransaction.ts';

/** Told of every failing statement run through a statement callback, while it is enabled. */
export interface KovSQLErrorListener {
  isEnabled(): boolean;
  onError(error: KovSqlError): void;
}
