import type { KovHttpResponse } from './KovHttpResponse.ts';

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
 * and settings, the request history and the server-ordered reset (the loading indications are
 * reached through `KovProgress`). Start-up fills it; until then nothing is stored or recorded.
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
  };
}

/**
 * The registry of the server-call layer's neighbours, and the password the representative typed at
 * this session's login: every server call proves its sender with it ("psenha"), as the login does.
 * It lives in memory only, for as long as the page does; it is never stored, logged or shown.
 */
export class KovServerLink {
  private static ports: KovServerLinkPorts = defaults();
  private static password = '';

  /** Keeps the password of a login the server or the stored verifier has just accepted. */
  static setPassword(password: string): void {
    KovServerLink.password = password;
  }

  /** The password of this session's login ('' before one). */
  static getPassword(): string {
    return KovServerLink.password;
  }

  /** Replaces the given services; the others stay as they are. */
  static register(ports: Partial<KovServerLinkPorts>): void {
    KovServerLink.ports = { ...KovServerLink.ports, ...ports };
  }

  /** Back to the defaults (a fresh page, or a test); the session's password is forgotten. */
  static reset(): void {
    KovServerLink.ports = defaults();
    KovServerLink.password = '';
  }

  static get(): KovServerLinkPorts {
    return KovServerLink.ports;
  }
}
