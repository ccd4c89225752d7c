import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { transactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovConfiguracaoStore } from '../../models/config/KovConfiguracaoStore.ts';
import type { KovConf } from '../../models/KovConf.ts';
import { KovServiceFeatures } from '../features/KovServiceFeatures.ts';
import { KovServiceOldFeatures } from '../features/KovServiceOldFeatures.ts';
import { KovServiceSCon } from '../representante/KovServiceSCon.ts';
import type { KovAuthAnswer } from './KovAuthAnswer.ts';

type Next = (tx: KovSqlTransaction) => void;

/**
 * Stores an accepted authentication in one transaction.
 * - The first login replaces the representative record with the answer's (its server address the
 *   one the user typed); a re-authentication only takes the answer's validity (SCONDREV, SCONDAUT).
 * - Then the server-delivered settings, one after another in the answer's order (each key's row
 *   written once, however often the server has sent it), and the feature record.
 * - A re-authentication stores the feature list here too. The first login does not: the rebuild of
 *   every table that follows it would drop that list again, so it is stored after the rebuild.
 * A failing statement fails the whole transaction, which then shows the default failure alert and
 * leaves the page as it is; `stored` runs only after a commit.
 */
export class KovAuthStoreTransaction extends KovTransactionCallback {
  private constructor(
    private readonly answer: KovAuthAnswer,
    private readonly firstLoginHost: string | null,
    private readonly stored: () => void,
  ) {
    super();
  }

  /** The first login to the (normalised) address the user typed. */
  static firstLogin(answer: KovAuthAnswer, host: string, stored: () => void): KovAuthStoreTransaction {
    return new KovAuthStoreTransaction(answer, host, stored);
  }

  static revalidation(answer: KovAuthAnswer, stored: () => void): KovAuthStoreTransaction {
    return new KovAuthStoreTransaction(answer, null, stored);
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    const next = transactionMethodCallback<boolean>((t) => this.saveSettings(t));
    if (this.firstLoginHost !== null)
      KovServiceSCon.salvaSCon(tx, this.firstLoginHost, this.answer.scon, next);
    else KovServiceSCon.atualizaRevalidacao(tx, this.answer.scon, next);
  }

  override onTransactionSuccess(): void {
    this.stored();
  }

  private saveSettings(tx: KovSqlTransaction): void {
    KovConfiguracaoStore.createTable(
      tx,
      new KovSQLCallbackStep((t) => this.saveSetting(t, this.answer.settings, 0)),
    );
  }

  private saveSetting(tx: KovSqlTransaction, rows: readonly KovConf[], index: number): void {
    const row = rows[index];
    if (!row) {
      this.saveFeatures(tx);
      return;
    }
    const name = row.getString('CONFCAMP') ?? '';
    KovConfiguracaoStore.writeValue(
      tx,
      name,
      row.getString('CONFCONT'),
      new KovSQLCallbackStep((t) => this.saveSetting(t, rows, index + 1)),
    );
  }

  private saveFeatures(tx: KovSqlTransaction): void {
    const revalidation = this.firstLoginHost === null;
    KovServiceOldFeatures.salvaFeatures(
      tx,
      this.answer.features,
      transactionMethodCallback((t, saved: boolean) => {
        if (saved && revalidation) KovAuthStoreTransaction.saveFeatureRows(t, this.answer, () => {});
      }),
    );
  }

  /** The feature list (table created when missing, rows by code), then the flags set from it. */
  static saveFeatureRows(tx: KovSqlTransaction, answer: KovAuthAnswer, done: Next): void {
    KovServiceFeatures.criaTabela(
      tx,
      new KovServiceFeatures.SaveListCallback(
        answer.featureRows,
        transactionMethodCallback((t) => done(t)),
      ),
    );
  }
}
