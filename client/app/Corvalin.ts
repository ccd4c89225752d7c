import { registerPromiseTransactions } from '../db/promise/registerPromiseTransactions.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import { KovWebViewUtils } from '../lib/core/utils/KovWebViewUtils.ts';
import { createPhoneBridge } from '../platform/shell-setting.ts';
import { KovHandedFilePicker } from '../platform/web-shell/files/KovHandedFilePicker.ts';
import { WebShellDatabaseSwitch } from '../platform/web-shell/WebShellDatabaseSwitch.ts';
import { WebShellOfflineApp } from '../platform/web-shell/WebShellOfflineApp.ts';
import { registerUiHooks } from '../ui/components/registerKovMessageDialog.ts';
import { registerServerLink } from './business/historical/registerServerLink.ts';
import { KovInitialization } from './KovInitialization.ts';
import { KovOtherTabNotice } from './startup/KovOtherTabNotice.ts';
import { registerStartupServices } from './startup/registerStartupServices.ts';
import { registerHomePage } from './views/home/registerHomePage.ts';
import { registerLoginPage } from './views/login/registerLoginPage.ts';

/** The hook the app shell calls with a file another app hands over. */
interface KovOpenUrlWindow {
  handleOpenURL?: (address: string) => void;
}

/** The text of an uncaught failure, whatever was thrown. */
function messageOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return String(reason);
}

/**
 * Nothing that escapes a callback stops the page: it becomes an alert with the message
 * (and, in maker support mode, alerts with the stack frames) and the page stays as it was.
 */
export function handleUncaughtException(reason: unknown): void {
  KovWebViewUtils.alert(`UncaughtException: ${messageOf(reason)}`);
  KovWebViewUtils.alertStackTrace(reason instanceof Error ? reason : new Error(messageOf(reason)));
}

/** The module entry: runs once when the app's code has loaded. */
export class Corvalin {
  static onModuleLoad(w: Window = window): void {
    w.addEventListener('error', (event) => {
      event.preventDefault();
      handleUncaughtException(event.error ?? event.message);
    });
    w.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handleUncaughtException(event.reason);
    });
    const bridge = createPhoneBridge();
    if (bridge) {
      KovNexoUtils.registerBridge(bridge);
      Corvalin.installWebShell(w);
    }
    registerUiHooks();
    KovOtherTabNotice.install(w.document);
    registerPromiseTransactions();
    registerStartupServices();
    // The server link (with the server-ordered reset), then the pages the start-up leads to.
    registerServerLink();
    registerLoginPage();
    registerHomePage();
    // Deferred, so the start-up chain runs after the current event has finished.
    w.setTimeout(() => new KovInitialization().start(), 0);
  }

  /**
   * The web shell's own parts: the app kept for offline starts, its database test switch, and
   * files dropped on the page, which reach the open-URL hook as another app's file would on a phone.
   */
  private static installWebShell(w: Window): void {
    WebShellOfflineApp.register(w.navigator.serviceWorker);
    WebShellDatabaseSwitch.install();
    KovHandedFilePicker.attachDropTarget(w.document, (url) => (w as KovOpenUrlWindow).handleOpenURL?.(url));
  }
}
