import type { KovPageRef } from './KovPages.ts';

/** The representative shown in the header's seller label. */
export interface KovSellerInfo {
  /** The representative code (SCONREPR); 0 for none. */
  code: number;
  /** The user name (SCONUSER), possibly empty. */
  name: string;
  /** The company code (SCONEMPE); 0 for none. */
  company: number;
}

/**
 * What the page framework reads of the application's global state. The application
 * context fills it at start-up; until then every answer is the plain default (settings
 * empty, no maker support mode, no seller, no home page), so the kit works on its own.
 */
export interface KovUiContextSource {
  isMakerSupportMode(): boolean;
  isSigningAvailable(): boolean;
  /** The current value of a configuration key, as text ('' when unknown). */
  getSetting(name: string): string;
  /** A configuration key read as yes/no: "S", "SIM", "T" or "TRUE" in any case. */
  isSettingOn(name: string): boolean;
  /** The server compatibility version text. */
  getServerVersion(): string;
  /** The known server version whose text equals the given one, as major.minor.patch; null when none. */
  findKnownVersion(text: string): string | null;
  /** The app's own version as major.minor.patch. */
  getAppVersion(): string;
  getSeller(): KovSellerInfo | null;
  /** The home menu page, created on first use; null while no home page is registered. */
  getHomePage(): KovPageRef | null;
  /** Reloads the whole web page. */
  reloadApp(): void;
}

const YES = new Set(['S', 'SIM', 'T', 'TRUE']);

function defaults(): KovUiContextSource {
  return {
    isMakerSupportMode: () => false,
    isSigningAvailable: () => false,
    getSetting: () => '',
    isSettingOn: (name) => YES.has(KovUiContext.get().getSetting(name).trim().toUpperCase()),
    getServerVersion: () => '',
    findKnownVersion: () => null,
    getAppVersion: () => '',
    getSeller: () => null,
    getHomePage: () => null,
    reloadApp: () => globalThis.location?.reload(),
  };
}

/** The holder of the one context source of the run. */
export class KovUiContext {
  private static source: KovUiContextSource = defaults();

  static get(): KovUiContextSource {
    return KovUiContext.source;
  }

  /** Replaces the given answers; the others stay as they are. */
  static register(source: Partial<KovUiContextSource>): void {
    KovUiContext.source = { ...KovUiContext.source, ...source };
  }

  /** Back to the defaults (a fresh page, or between tests). */
  static reset(): void {
    KovUiContext.source = defaults();
  }
}
