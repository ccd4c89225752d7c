import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { formatText, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { alertCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovWebViewUtils } from '../../../lib/core/utils/KovWebViewUtils.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import { KovServerAddress } from '../../../lib/file/KovServerAddress.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovSyncControl } from '../../business/lib/sync/KovSyncControl.ts';
import type { KovAuthAnswer } from '../../business/login/KovAuthAnswer.ts';
import { KovAuthRequest, type KovCredentials } from '../../business/login/KovAuthRequest.ts';
import { KovFirstLoginRebuild } from '../../business/login/KovFirstLoginRebuild.ts';
import { KovRevalidation } from '../../business/login/KovRevalidation.ts';
import { KovServiceLogin } from '../../business/login/KovServiceLogin.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovDataStructureManager } from '../../structure/KovDataStructureManager.ts';
import { KovLoginStartPage } from './KovLoginStartPage.ts';

/** What the login reads from its page, and the little it writes back. */
export interface KovLoginForm {
  /** The server address field is shown only while the device has no representative record. */
  isAddressShown(): boolean;
  getAddress(): string;
  setAddress(address: string): void;
  /** The user code as typed ('' when empty). */
  getUserCodeText(): string;
  getUserCode(): number;
  getPassword(): string;
  /** Shows the page again for the record the context holds now. */
  refresh(): void;
}

/** The placeholder of each field the check looks at, in the order it looks at them. */
const REQUIRED_FIELDS: readonly {
  label: 'LOGIN_LOCAL' | 'USUARIO' | 'LOGIN_SENHA';
  isMissing: (form: KovLoginForm) => boolean;
}[] = [
  { label: 'LOGIN_LOCAL', isMissing: (form) => form.isAddressShown() && form.getAddress().trim() === '' },
  { label: 'USUARIO', isMissing: (form) => form.getUserCodeText().trim() === '' },
  { label: 'LOGIN_SENHA', isMissing: (form) => form.getPassword() === '' },
];

/** The stored representative record as a table record. */
function asScon(record: KovAbstractModel): KovScon {
  return record instanceof KovScon ? record : new KovScon().setJson(record.getJson());
}

/**
 * The way into the app, from the "Entrar" button. The first login of a device goes online: the
 * server checks the user and sends the representative record, its settings and feature flags,
 * which are stored before every local table is created. Every later login is offline: the typed
 * password is checked against the stored verifier and the schema is brought up to date; then,
 * when the validity of the last online authentication has run out, the login goes online again,
 * otherwise the state of the synchronisation is checked. It ends on the start page. Neither the
 * typed nor the stored password is ever logged or shown.
 */
export class KovLoginFlow {
  /** True while the typed password is being checked: nothing is shown then, so taps still land. */
  private checking = false;

  constructor(private readonly form: KovLoginForm) {}

  entrar(): void {
    if (this.checking) return;
    // A login rebuilds or upgrades the tables a run under way is writing to.
    if (KovSyncControl.refuseWhileRunning()) return;
    const missing = REQUIRED_FIELDS.find((field) => field.isMissing(this.form));
    if (missing) {
      KovMessage.alert(formatText('VALIDATE_REQUIRED', text(missing.label).toUpperCase()));
      return;
    }
    const stored = KovApplicationContext.getSCon();
    if (!stored) this.firstLogin();
    else this.offlineLogin(asScon(stored));
  }

  private credentials(): KovCredentials {
    return { userCode: Math.trunc(this.form.getUserCode()), password: this.form.getPassword() };
  }

  // First login

  private firstLogin(): void {
    const address = KovPath.normalizeServerAddress(this.form.getAddress());
    // An address no request can be made of is refused here, in the app's own dialog.
    if (!KovServerAddress.isCallable(address)) {
      KovMessage.alert(formatText('VALIDATE_INVALID', text('LOGIN_LOCAL').toUpperCase()));
      return;
    }
    if (KovNexoUtils.isIOS()) this.form.setAddress(address);
    const credentials = this.credentials();
    KovAuthRequest.firstLogin(address, credentials, (answer) =>
      this.storeFirstLogin(address, credentials, answer),
    );
  }

  /** At rest the password is kept as a verifier of what the server has just accepted. */
  private storeFirstLogin(address: string, credentials: KovCredentials, answer: KovAuthAnswer): void {
    KovServiceLogin.storeFirstLogin(answer, address, credentials.password, () =>
      this.reloadState(answer, () => this.rebuild(answer)),
    );
  }

  private rebuild(answer: KovAuthAnswer): void {
    KovFirstLoginRebuild.run(answer, (ready) => {
      if (ready) KovLoginStartPage.open();
      else this.form.refresh();
    });
  }

  // Later logins

  private offlineLogin(record: KovScon): void {
    const credentials = this.credentials();
    this.checking = true;
    KovScon.validaSenha(
      record,
      credentials.password,
      methodCallback((valid: boolean) => {
        this.checking = false;
        if (!valid) {
          KovMessage.alert(text('SENHA_INVALIDA'));
          return;
        }
        KovServiceLogin.acceptOffline(credentials.password);
        this.upgrade(record, credentials);
      }),
    );
  }

  private upgrade(record: KovScon, credentials: KovCredentials): void {
    KovDataStructureManager.runUpgradeSteps(
      methodCallback((upgraded: boolean) => {
        if (!upgraded) {
          KovMessage.alert(text('UPGRADE_FAILED'));
          return;
        }
        if (KovRevalidation.isRequired(record)) this.revalidate(credentials);
        else KovLoginFlow.checkSyncState();
      }),
    );
  }

  private revalidate(credentials: KovCredentials): void {
    KovAuthRequest.revalidation(credentials, (answer) =>
      KovServiceLogin.storeRevalidation(answer, () =>
        this.reloadState(answer, () => KovLoginFlow.checkSyncState()),
      ),
    );
  }

  // After an online login, and at the end

  /**
   * The stored state is loaded into the application context again (in the configured language:
   * another one reloads the page); then the server's messages, and what follows once they are read.
   */
  private reloadState(answer: KovAuthAnswer, then: () => void): void {
    KovServiceLogin.loadState(
      methodCallback((loaded: boolean) => {
        if (!loaded) {
          KovWebViewUtils.alert(text('STARTUP_LOAD_ERROR'));
          return;
        }
        KovMessage.alert(answer.messages, alertCallback(then));
      }),
    );
  }

  /** Only advice: a synchronisation that is due is alerted, and the login goes on after it. */
  private static checkSyncState(): void {
    KovServiceSyncValids.validaSincronismo(
      true,
      methodCallback((message: string) => {
        if (!message) KovLoginStartPage.open();
        else
          KovMessage.alert(
            message,
            alertCallback(() => KovLoginStartPage.open()),
          );
      }),
    );
  }
}
