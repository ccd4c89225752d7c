import { KovDatabaseManipulation } from '../db/KovDatabaseManipulation.ts';
import { methodCallback } from '../lib/callback/KovMethodCallback.ts';
import { text } from '../lib/core/locale/KovTextBundle.ts';
import { alertCallback } from '../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import { KovWebViewUtils } from '../lib/core/utils/KovWebViewUtils.ts';
import { KovPath } from '../lib/file/KovPath.ts';
import { KovPageToolkit } from '../ui/custom/pages/KovPageToolkit.ts';
import { KovLoadStateCallback } from './startup/KovLoadStateCallback.ts';
import { KovLoadStateTransaction } from './startup/KovLoadStateTransaction.ts';
import { KovOpenedFile } from './startup/KovOpenedFile.ts';
import { type KovOpenedFileReceiver, KovOpenUrlHook } from './startup/KovOpenUrlHook.ts';
import { KovStartupPages } from './startup/KovStartupPages.ts';
import { KovStartupProgress } from './startup/KovStartupProgress.ts';
import { KovStartupStyleSheets } from './startup/KovStartupStyleSheets.ts';
import { KovStatementListeners } from './startup/KovStatementListeners.ts';

/** Page and dialog transitions of the whole run. */
const TRANSITION = 'none';

/**
 * The start-up chain: from a freshly loaded page to the login page. It waits for the phone bridge,
 * opens the database, loads the stored state into the application context in one transaction,
 * makes sure the page runs in the configured language, creates the device folders, adds the
 * colour theme, installs the open-URL hook, copies a file that already waits and shows the login
 * page. Each step continues in the callback of the one before; a failing step shows its message
 * and the chain stops there, leaving the start page on screen.
 */
export class KovInitialization implements KovOpenedFileReceiver {
  /** The loading transaction, also run again after a successful online login. */
  static readonly LoadStateTransaction = KovLoadStateTransaction;
  /** Steps 2 to 9 of the loading, handed to `KovEnumConfiguracao.carregar` in the caller's transaction. */
  static readonly LoadStateCallback = KovLoadStateCallback;

  /** Step n of 9 of the loading in the loading indication, when asked to show it. */
  static showProgress(show: boolean, step: number): void {
    KovStartupProgress.show(show, step);
  }

  start(): void {
    KovStatementListeners.register();
    KovPageToolkit.setDefaultTransition(TRANSITION);
    KovWebViewUtils.setDefaultDialogTransition(TRANSITION);
    KovNexoUtils.init(methodCallback((ready: boolean) => this.onBridgeReady(ready)));
  }

  /** The open-URL hook's entry: a file handed over while the app runs. */
  copyOpenedFile(): boolean {
    return this.checkOpenedFile(true);
  }

  /** Starts the copy of a waiting handed-over file; true when one was started. */
  checkOpenedFile(openCopyPage: boolean): boolean {
    return KovOpenedFile.check(openCopyPage);
  }

  /** The bridge is ready: the device database is opened; the browser's opens on first use. */
  private onBridgeReady(ready: boolean): void {
    // Which path the run takes ("device" or "browser"), readable from the page.
    document.body.dataset.kovBridge = KovNexoUtils.isDevice() ? 'device' : 'browser';
    if (!ready) {
      KovWebViewUtils.alert(text('STARTUP_NEXO_ERROR'));
      return;
    }
    if (KovNexoUtils.isDevice()) {
      KovDatabaseManipulation.openDeviceDatabase(
        methodCallback((open: boolean) => this.onDatabaseOpen(open)),
      );
    } else {
      this.onDatabaseOpen(true);
    }
  }

  /**
   * The database is open: the stored state is loaded. (On iOS the toolkit does not follow the
   * location hash: the page framework tracks the shown page itself.)
   */
  private onDatabaseOpen(open: boolean): void {
    if (!open) {
      KovMessage.alert(
        text('STARTUP_DATABASE_ERROR'),
        KovMessage.getDefaultAlertCallback(),
        KovMessage.getAlertTitle(),
        KovEnumButton.OK,
      );
      return;
    }
    KovDatabaseManipulation.runTransaction(
      new KovLoadStateTransaction(methodCallback((loaded: boolean) => this.onStateLoaded(loaded))),
    );
  }

  private onStateLoaded(loaded: boolean): void {
    if (!loaded) {
      KovWebViewUtils.alert(text('STARTUP_LOAD_ERROR'));
      return;
    }
    KovPath.createDevicePaths(methodCallback((created: boolean) => this.onPathsCreated(created)));
  }

  /** Folders that could not be made are only a warning: start-up goes on after it. */
  private onPathsCreated(created: boolean): void {
    if (created) {
      this.finish();
      return;
    }
    const warning = text('STARTUP_FOLDERS_ERROR');
    if (!KovNexoUtils.isDevice()) {
      KovWebViewUtils.alert(warning);
      this.finish();
      return;
    }
    KovMessage.alert(
      warning,
      alertCallback(() => this.finish()),
      KovMessage.getAlertTitle(),
      KovEnumButton.OK,
    );
  }

  /** The colour theme, the open-URL hook, then a waiting file's copy or the login page. */
  private finish(): void {
    KovStartupStyleSheets.add();
    KovOpenUrlHook.install(this);
    if (!this.checkOpenedFile(false)) KovStartupPages.showLogin();
  }
}
