import { KovNexoUtils } from './KovNexoUtils.ts';
import { KovProgress } from './KovProgress.ts';
import { KovStackFrame } from './KovStackFrame.ts';
import { KovUiHooks } from './KovUiHooks.ts';

/** Stack frames shown per alert in maker support mode. */
const FRAMES_PER_ALERT = 10;

/** The web view's own blocking boxes and a few page helpers. */
export class KovWebViewUtils {
  private static dialogTransition = 'none';

  /** Hides the loading indications and, for a non-empty text, shows the web view's alert box. */
  static alert(text: string): void {
    KovProgress.hideLoadingIndication();
    if (text) globalThis.alert(text);
  }

  /** Hides the loading indications and asks with the web view's confirm box; false for an empty text. */
  static confirm(text: string): boolean {
    KovProgress.hideLoadingIndication();
    if (!text) return false;
    return globalThis.confirm(text);
  }

  /**
   * In maker support mode alerts the stack frames, ten per alert; always writes the
   * full trace to the error console.
   */
  static alertStackTrace(error: unknown): void {
    if (KovUiHooks.isMakerSupportMode()) {
      for (const chunk of KovWebViewUtils.frameChunks(KovStackFrame.fromError(error))) {
        KovWebViewUtils.alert(chunk);
      }
    }
    console.error(error);
  }

  /** The frames joined without separator, ten to a text; the last text holds the rest. */
  private static frameChunks(frames: readonly KovStackFrame[]): string[] {
    const chunks: string[] = [];
    for (let i = 0; i < frames.length; i += FRAMES_PER_ALERT) {
      chunks.push(
        frames
          .slice(i, i + FRAMES_PER_ALERT)
          .map((frame) => frame.toString())
          .join(''),
      );
    }
    return chunks.filter((chunk) => chunk !== '');
  }

  /** Triggers a click on the page element with that id (after giving it a handler). */
  static click(id: string): void {
    const element = typeof document === 'undefined' ? null : document.getElementById(id);
    if (!element) return;
    element.addEventListener('click', () => {});
    element.click();
  }

  /** The current page: on iOS the page id last recorded by the page framework, elsewhere the last hash. */
  static getCurrentHash(): string {
    if (KovNexoUtils.isIOS()) return KovUiHooks.getRecordedPageId();
    const hash = (globalThis as { lastHash?: unknown }).lastHash;
    return typeof hash === 'string' ? hash : '';
  }

  /** The transition the page toolkit gives dialogs. */
  static setDefaultDialogTransition(name: string): void {
    KovWebViewUtils.dialogTransition = name;
  }

  static getDefaultDialogTransition(): string {
    return KovWebViewUtils.dialogTransition;
  }
}
