/*
 * Passes a failing statement's error to KovLog under a fixed label; the flag starts off and
 * onError does not test it, so the caller must ask isEnabled() first.
 */
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import type { KovSqlError } from '../../engine/KovSqlTransaction.ts';
import type { KovSQLErrorListener } from './KovSQLErrorListener.ts';

/** Logs every failing statement in the console's error format. */
export class KovSQLConsolePrintError implements KovSQLErrorListener {
  private enabled = false;

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  onError(error: KovSqlError): void {
    KovLog.logError('KovSQLConsolePrintError.onError(24)', error);
  }
}
