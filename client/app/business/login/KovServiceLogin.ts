import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { type KovMethodCallback, methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovSconPassword } from '../../models/KovSconPassword.ts';
import type { KovAuthAnswer } from './KovAuthAnswer.ts';
import { KovAuthStoreTransaction } from './KovAuthStoreTransaction.ts';

/**
 * Makes the transaction that loads the stored state into the application context; its callback
 * gets whether the transaction committed. Start-up owns that transaction and hands it in.
 */
export type KovStateLoader = (loaded: KovMethodCallback<boolean>) => KovTransactionCallback;

/**
 * The database work of a login: storing an accepted authentication and loading the stored state
 * again afterwards. The login screen calls these and only decides what to show.
 */
export class KovServiceLogin {
  private static stateLoader: KovStateLoader | null = null;

  /** Sets the state loading transaction (null: none, a load then fails). */
  static setStateLoader(loader: KovStateLoader | null): void {
    KovServiceLogin.stateLoader = loader;
  }

  static getStateLoader(): KovStateLoader | null {
    return KovServiceLogin.stateLoader;
  }

  /**
   * Stores the first login to the (normalised) address: the typed password, just accepted by the
   * server, is kept as a verifier, then the representative record, settings and features are
   * written in one transaction; `stored` runs after its commit. The session's server calls carry
   * the accepted password from now on.
   */
  static storeFirstLogin(answer: KovAuthAnswer, address: string, password: string, stored: () => void): void {
    KovServerLink.setPassword(password);
    KovSconPassword.protectTyped(
      answer.scon,
      password,
      answer.getReceivedPassword(),
      methodCallback(() =>
        KovDatabaseManipulation.runTransaction(KovAuthStoreTransaction.firstLogin(answer, address, stored)),
      ),
    );
  }

  /** Stores an online re-authentication's validity, settings and features; `stored` runs after the commit. */
  static storeRevalidation(answer: KovAuthAnswer, stored: () => void): void {
    KovDatabaseManipulation.runTransaction(KovAuthStoreTransaction.revalidation(answer, stored));
  }

  /** An offline login whose password the stored verifier accepted: the session's calls carry it. */
  static acceptOffline(password: string): void {
    KovServerLink.setPassword(password);
  }

  /** Loads the stored state into the application context; `done` gets whether it committed. */
  static loadState(done: KovMethodCallback<boolean>): void {
    const loader = KovServiceLogin.stateLoader;
    if (!loader) throw new Error('KovServiceLogin: no state loader registered');
    KovDatabaseManipulation.runTransaction(loader(done));
  }
}
