import type { KovAlertCallback, KovConfirmCallback } from './KovDialogCallbacks.ts';
import type { KovEnumButton } from './KovEnumButton.ts';

/** What the in-page message dialog is opened with. */
export interface KovMessageDialogOptions {
  text: string;
  alertCallback: KovAlertCallback | null;
  confirmCallback: KovConfirmCallback | null;
  title: string;
  buttons: readonly KovEnumButton[];
  /** The captions of the buttons, in capitals, in their order. */
  buttonLabels: readonly string[];
}

/**
 * The services of the upper layers (application context, page framework, message dialog) that
 * the foundation needs; the loading indications are `KovProgress`. The UI kit and the
 * application context fill them at start-up; until then each has a plain default.
 */
export interface KovUiHookSet {
  isMakerSupportMode(): boolean;
  isSigningAvailable(): boolean;
  /** Opens the in-page message dialog; null while the UI kit has not registered one. */
  openMessageDialog: ((options: KovMessageDialogOptions) => void) | null;
  /** The page id the page framework recorded when it last showed a page ('' when none). */
  getRecordedPageId(): string;
}

function defaults(): KovUiHookSet {
  return {
    isMakerSupportMode: () => false,
    isSigningAvailable: () => false,
    openMessageDialog: null,
    getRecordedPageId: () => '',
  };
}

/** The registry of the upper layers' services. */
export class KovUiHooks {
  private static hooks: KovUiHookSet = defaults();

  /** Replaces the given services; the others stay as they are. */
  static register(hooks: Partial<KovUiHookSet>): void {
    KovUiHooks.hooks = { ...KovUiHooks.hooks, ...hooks };
  }

  /** Back to the defaults (a fresh page). */
  static reset(): void {
    KovUiHooks.hooks = defaults();
  }

  static isMakerSupportMode(): boolean {
    return KovUiHooks.hooks.isMakerSupportMode();
  }

  static isSigningAvailable(): boolean {
    return KovUiHooks.hooks.isSigningAvailable();
  }

  /** Opens the in-page message dialog; false when none is registered. */
  static openMessageDialog(options: KovMessageDialogOptions): boolean {
    const open = KovUiHooks.hooks.openMessageDialog;
    if (!open) return false;
    open(options);
    return true;
  }

  static getRecordedPageId(): string {
    return KovUiHooks.hooks.getRecordedPageId();
  }
}
