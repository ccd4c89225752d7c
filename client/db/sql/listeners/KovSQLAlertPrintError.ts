import { KovWebViewUtils } from '../../../lib/core/utils/KovWebViewUtils.ts';
import type { KovSqlError } from '../../engine/KovSqlTransaction.ts';
import type { KovSQLErrorListener } from './KovSQLErrorListener.ts';

/** Shows every failing statement's message in the web view's own alert box. */
export class KovSQLAlertPrintError implements KovSQLErrorListener {
  private enabled = false;

  enable(): void {
    this.enabled = true;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  onError(error: KovSqlError): void {
    KovWebViewUtils.alert(`ERROR: ${error.message}`);
  }
}
