import type { KovHttpResponse } from './KovHttpResponse.ts';

/** A pending server request that the loading popup's cancel button can abort. */
export interface KovAbortableRequest {
  isPending(): boolean;
  abort(): void;
}

/** The shared loading popup of batches, as the server-call layer drives it. */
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

/** One exchange as the request history keeps it. */
export interface KovExchange {
  /** The synchronisation run's key; 0 outside a run. */
  readonly runId: number;
  /** The request's address, secret values left out. */
  readonly address: string;
  /** Elapsed seconds since the first attempt, 2 decimals in the locale's format. */
  readonly seconds: string;
  readonly response: KovHttpResponse;
  /** The data set's name when the request belongs to one. */
  readonly syncItemName: string | null;
}

/**
 * What the server-call layer needs from the layers above it: the stored representative record
 * and settings, the request history, the server-ordered reset, and the loading indications.
 * Start-up fills it; until then nothing is stored, nothing is recorded and nothing is shown.
 */
export interface KovServerLinkPorts {
  /** The server address of the stored representative record ('' when none). */
  getServerHost(): string;
  /** The stored representative's code (0 when there is no record). */
  getRepresentativeCode(): number;
  /** The server's version text as delivered ('' when unknown). */
  getServerVersion(): string;
  isHistoryEnabled(): boolean;
  /** Writes the exchange into the request history; `done` runs when that has ended, well or not. */
  recordExchange(exchange: KovExchange, done: () => void): void;
  /** Drops every table of the local schema (the server-ordered reset); `done` runs whatever the outcome. */
  dropAllTables(done: () => void): void;
  reloadApp(): void;
  /** The built-in loader with the text (and the percentage of index in total); the page is disabled. */
  showLoader(text: string, index: number, total: number): void;
  /** Hides the built-in loader and enables the page again (the popup stays). */
  hideLoader(): void;
  /** With create a new popup replacing the current one, else the current one (or none). */
  getLoadingPopup(create: boolean): KovProgressPopup | null;
  /** Closes the current popup and forgets it. */
  closeLoadingPopup(): void;
}

function enableBody(): void {
  if (typeof document !== 'undefined' && document.body) document.body.classList.remove('ui-disabled');
}

function defaults(): KovServerLinkPorts {
  return {
    getServerHost: () => '',
    getRepresentativeCode: () => 0,
    getServerVersion: () => '',
    isHistoryEnabled: () => false,
    recordExchange: (_exchange, done) => done(),
    dropAllTables: (done) => done(),
    reloadApp: () => globalThis.location?.reload(),
    showLoader: () => {},
    hideLoader: enableBody,
    getLoadingPopup: () => null,
    closeLoadingPopup: () => {},
  };
}

/** The registry of the server-call layer's neighbours. */
export class KovServerLink {
  private static ports: KovServerLinkPorts = defaults();

  /** Replaces the given services; the others stay as they are. */
  static register(ports: Partial<KovServerLinkPorts>): void {
    KovServerLink.ports = { ...KovServerLink.ports, ...ports };
  }

  /** Back to the defaults (a fresh page, or a test). */
  static reset(): void {
    KovServerLink.ports = defaults();
  }

  static get(): KovServerLinkPorts {
    return KovServerLink.ports;
  }
}
