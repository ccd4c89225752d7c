import type { KovSqlError, KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovTransactionCallback } from '../../db/sql/callback/KovTransactionCallback.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovLocaleTexts } from '../../lib/core/locale/KovLocaleTexts.ts';
import { KovLog } from '../../lib/core/utils/KovLog.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovLoadStateCallback } from './KovLoadStateCallback.ts';
import { KovStartupProgress } from './KovStartupProgress.ts';

/**
 * The one loading transaction: the configuration keys (step 1), then steps 2 to 9 into the
 * application context. Whichever way it ends, the page must run in the configured language: when
 * it does not, the page reloads in that language and the callback is never called. Otherwise the
 * callback gets true when the transaction committed, false when it failed. No error dialog is
 * shown here: a failing statement has been alerted already and the caller says what failed.
 */
export class KovLoadStateTransaction extends KovTransactionCallback {
  constructor(private readonly callback: KovMethodCallback<boolean>) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    KovStartupProgress.show(false, 1);
    KovEnumConfiguracao.carregar(tx, new KovLoadStateCallback(false));
  }

  override onTransactionFailure(error: KovSqlError): void {
    KovLog.logError('KovInitialization.LoadStateTransaction.onTransactionFailure', error);
    if (KovLocaleTexts.checkLocale(true)) this.callback.onComplete(false);
  }

  override onTransactionSuccess(): void {
    if (KovLocaleTexts.checkLocale(true)) this.callback.onComplete(true);
  }
}
