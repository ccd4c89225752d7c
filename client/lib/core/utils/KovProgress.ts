/** A pending server request that the loading popup's cancel button can abort. */
export interface KovAbortableRequest {
  isPending(): boolean;
  abort(): void;
}

/** The shared loading popup of batches, as the layers below the UI drive it. */
export interface KovProgressPopup {
  /** Set when the user pressed its cancel button. */
  readonly cancelled: boolean;
  request: KovAbortableRequest | null;
  open(): unknown;
  close(): unknown;
  isOpen(): boolean;
  setTotal(total: number): unknown;
  setTitle(title: string | null): unknown;
  setCancelCaption(caption: string): unknown;
  setProgress(done: number, elapsedMs: number): unknown;
}

/**
 * The loading indications as records, services, schema steps and the server-call layer reach
 * them. The page framework fills it at start-up; until then nothing is shown and hiding only
 * enables the page again.
 */
export interface KovProgressPort {
  /** The loader with the text (and the percentage of done in total when both are above 0); the page is disabled. */
  showLoadingMessage(message: string, done: number, total: number): void;
  /** The loader with "Carregando " + the noun in capitals + "...". */
  showLoadingNoun(noun: string, done: number, total: number): void;
  /** The loader with the loading noun of a synchronisation data set, given by its caption. */
  showLoadingSyncItem(caption: string, done: number, total: number): void;
  /** Hides the loader and enables the page again; the popup stays. */
  hideLoader(): void;
  /** With create a new popup replacing the current one, else the current one (or none). */
  getLoadingPopup(create: boolean): KovProgressPopup | null;
  /** Closes the current popup and forgets it. */
  closeLoadingPopup(): void;
  /** Hides every loading indication (popup and loader) and enables the page again. */
  hideLoadingIndication(): void;
}

/** Re-enables the page body: the one loading step that needs nothing but the document. */
function enableBody(): void {
  if (typeof document !== 'undefined' && document.body) document.body.classList.remove('ui-disabled');
}

function defaults(): KovProgressPort {
  return {
    showLoadingMessage: () => {},
    showLoadingNoun: () => {},
    showLoadingSyncItem: () => {},
    hideLoader: enableBody,
    getLoadingPopup: () => null,
    closeLoadingPopup: () => {},
    hideLoadingIndication: enableBody,
  };
}

/** The one way below the UI to the loading indications. */
export class KovProgress {
  private static port: KovProgressPort = defaults();

  /** Replaces the given operations; the others stay as they are. */
  static register(port: Partial<KovProgressPort>): void {
    KovProgress.port = { ...KovProgress.port, ...port };
  }

  /** Back to the defaults (a fresh page, or a test). */
  static reset(): void {
    KovProgress.port = defaults();
  }

  static showLoadingMessage(message: string, done = 0, total = 0): void {
    KovProgress.port.showLoadingMessage(message, done, total);
  }

  static showLoadingNoun(noun: string, done = 0, total = 0): void {
    KovProgress.port.showLoadingNoun(noun, done, total);
  }

  static showLoadingSyncItem(caption: string, done = 0, total = 0): void {
    KovProgress.port.showLoadingSyncItem(caption, done, total);
  }

  static hideLoader(): void {
    KovProgress.port.hideLoader();
  }

  static getLoadingPopup(create: boolean): KovProgressPopup | null {
    return KovProgress.port.getLoadingPopup(create);
  }

  static closeLoadingPopup(): void {
    KovProgress.port.closeLoadingPopup();
  }

  static hideLoadingIndication(): void {
    KovProgress.port.hideLoadingIndication();
  }
}
