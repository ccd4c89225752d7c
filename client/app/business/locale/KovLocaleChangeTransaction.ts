import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovLocaleCode } from '../../../lib/core/locale/KovLocale.ts';
import { KovLocaleTexts } from '../../../lib/core/locale/KovLocaleTexts.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovConfiguracaoStore } from '../../models/config/KovConfiguracaoStore.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';

/**
 * A language switch: stores the language as the setting CONFTESSOIDIOMA (the row of the key
 * updated, or inserted when missing; the table created when it is not there yet, as before
 * the first synchronisation) and, once committed, reloads the page in that language. A
 * language the app does not support is refused: nothing is stored and the page stays.
 */
export class KovLocaleChangeTransaction extends KovTransactionCallback {
  private readonly locale: KovLocaleCode | null;

  constructor(private readonly requested: string) {
    super();
    this.locale = KovLocaleTexts.findLocale(requested);
  }

  /** Runs the switch through the database door. */
  static run(locale: string): void {
    KovDatabaseManipulation.runTransaction(new KovLocaleChangeTransaction(locale));
  }

  getLocale(): KovLocaleCode | null {
    return this.locale;
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    const locale = this.locale;
    if (!locale) {
      KovLog.logError(
        'KovLocaleChangeTransaction.onTransactionStart',
        `Unsupported language: ${this.requested}`,
      );
      return;
    }
    const setting = KovEnumConfiguracao.CONFTESSOIDIOMA.getName();
    KovConfiguracaoStore.createTable(
      tx,
      new KovSQLCallbackStep((t) => KovConfiguracaoStore.writeValue(t, setting, locale, null)),
    );
  }

  override onTransactionSuccess(): void {
    if (this.locale) KovLocaleTexts.reloadWithLocale(this.locale);
  }
}
