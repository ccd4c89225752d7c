import { getRunningLocale, type KovLocaleCode } from '../locale/KovLocale.ts';

interface CurrencyEntry {
  readonly code: string;
  readonly symbol: string;
  readonly portableSymbol: string;
  readonly fractionDigits: number;
}

/** The currency of each locale, as the money format shows it. */
const CURRENCIES: Record<KovLocaleCode, CurrencyEntry> = {
  pt_BR: { code: 'BRL', symbol: 'R$', portableSymbol: 'R$', fractionDigits: 2 },
  en: { code: 'USD', symbol: '$', portableSymbol: 'US$', fractionDigits: 2 },
};

/** The blank that follows each code and symbol in the money format ("R$ 1.234,50"). */
const SYMBOL_GAP = ' ';

/** The currency of a locale (the running one unless told), for the money formats. */
export class KovCurrencyData {
  private readonly entry: CurrencyEntry;

  constructor(locale: KovLocaleCode = getRunningLocale()) {
    this.entry = CURRENCIES[locale];
  }

  /** The ISO code followed by a blank ("BRL "). */
  getCurrencyCode(): string {
    return this.entry.code + SYMBOL_GAP;
  }

  /** The symbol followed by a blank ("R$ "). */
  getCurrencySymbol(): string {
    return this.entry.symbol + SYMBOL_GAP;
  }

  /** The symbol that is unambiguous across countries, followed by a blank ("US$ "). */
  getPortableSymbol(): string {
    return this.entry.portableSymbol + SYMBOL_GAP;
  }

  getDefaultFractionDigits(): number {
    return this.entry.fractionDigits;
  }
}
