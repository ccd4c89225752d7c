/** The languages the app runs in, in their fixed order. */
export type KovLocaleCode = 'pt_BR' | 'en';

export const SUPPORTED_LOCALES: readonly KovLocaleCode[] = ['pt_BR', 'en'];

/** BCP 47 tag of each language, for Intl. */
export const LANGUAGE_TAG: Record<KovLocaleCode, string> = { pt_BR: 'pt-BR', en: 'en' };

let override: KovLocaleCode | null = null;

/**
 * The locale the page runs in, fixed by the start page's address ("locale=").
 * An unknown value runs in the module's default, pt_BR.
 */
export function getRunningLocale(): KovLocaleCode {
  if (override) return override;
  const g = globalThis as { kovlocale?: unknown };
  const raw = typeof g.kovlocale === 'string' ? g.kovlocale.trim() : '';
  return SUPPORTED_LOCALES.find((l) => l.toLowerCase() === raw.toLowerCase()) ?? 'pt_BR';
}

/** Runs the rest of the page (or a test) in another locale; null goes back to the address's. */
export function setRunningLocale(locale: KovLocaleCode | null): void {
  override = locale;
}
