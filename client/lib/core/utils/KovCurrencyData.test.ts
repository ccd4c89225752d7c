/*
 * Checks that the currency data follows the running locale, which the constructor reads when no
 * locale is passed. Each case therefore sets the locale before building, and afterEach sets it
 * back to null for the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningLocale } from '../locale/KovLocale.ts';
import { KovCurrencyData } from './KovCurrencyData.ts';

describe('KovCurrencyData', () => {
  afterEach(() => setRunningLocale(null));

  it.each([
    ['pt_BR', 'BRL ', 'R$ ', 'R$ '],
    ['en', 'USD ', '$ ', 'US$ '],
  ] as const)(
    'in %s gives code, symbol and portable symbol with a blank',
    (locale, code, symbol, portable) => {
      setRunningLocale(locale);
      const data = new KovCurrencyData();
      expect(data.getCurrencyCode()).toBe(code);
      expect(data.getCurrencySymbol()).toBe(symbol);
      expect(data.getPortableSymbol()).toBe(portable);
      expect(data.getDefaultFractionDigits()).toBe(2);
    },
  );
});
