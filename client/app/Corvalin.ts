import { getRunningLocale, LANGUAGE_TAG } from '../lib/core/locale/KovLocale.ts';
import { KovWebViewUtils } from '../lib/core/utils/KovWebViewUtils.ts';
import { KovCompositionRoot } from './KovCompositionRoot.ts';
import { KovInitialization } from './KovInitialization.ts';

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
    // The page's language, for the browser and assistive technology, is the one it runs in.
    w.document.documentElement.lang = LANGUAGE_TAG[getRunningLocale()];
    w.addEventListener('error', (event) => {
      event.preventDefault();
      handleUncaughtException(event.error ?? event.message);
    });
    w.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handleUncaughtException(event.reason);
    });
    KovCompositionRoot.composeAll(w);
    // Deferred, so the start-up chain runs after the current event has finished.
    w.setTimeout(() => new KovInitialization().start(), 0);
  }
}
