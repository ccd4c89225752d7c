// @vitest-environment happy-dom
import IMask, { type InputMask } from 'imask';
import { describe, expect, it } from 'vitest';
import { KovInputMask, type KovNumberMaskOptions } from './KovInputMask.ts';

// The number mask with its formatter made once against the library's own default formatter:
// the same text for every number and text written, under every option the fields use.

const OPTIONS: readonly KovNumberMaskOptions[] = [
  { decimals: 0, decimalSeparator: ',', groupSeparator: '', maxDigits: -1, padDecimals: true },
  { decimals: 2, decimalSeparator: ',', groupSeparator: '.', maxDigits: -1, padDecimals: true },
  { decimals: 3, decimalSeparator: ',', groupSeparator: '', maxDigits: -1, padDecimals: false },
  { decimals: 2, decimalSeparator: '.', groupSeparator: ',', maxDigits: 6, padDecimals: true },
  { decimals: 4, decimalSeparator: '.', groupSeparator: '', maxDigits: -1, padDecimals: false },
];

/**
 * Includes values whose plain String() form has an exponent (1e-7, 1e21) and a sum with a long
 * binary tail (0.1 + 0.2), where two formatters could most easily differ.
 */
const NUMBERS = [0, 1, 12, 0.5, 1.25, 0.1 + 0.2, 1234.5678, 999999.999, 1e-7, 123456789.123, 2.005, 1e21, 7];
/**
 * Mixes both separators, leading zeros, letters and too many digits, so refused or remapped
 * characters are compared as well.
 */
const TEXTS = ['', '0', '1,5', '1.5', '12,345', '1.234,56', '00012', '3,14159', 'abc', '9999999'];

/** The same mask with the library's default formatter. */
function libraryDefault(input: HTMLInputElement, options: KovNumberMaskOptions): InputMask {
  // Six digits with two decimals give 999999.99; without a digit limit the max key is left out
  // altogether.
  const max =
    options.maxDigits > 0
      ? Number(`${'9'.repeat(options.maxDigits)}.${'9'.repeat(options.decimals)}`)
      : undefined;
  // Apart from the absent format option, these must mirror what KovInputMask.number passes, or a
  // difference would not point to the formatter.
  return IMask(input, {
    mask: Number,
    scale: options.decimals,
    radix: options.decimalSeparator,
    thousandsSeparator: options.groupSeparator,
    mapToRadix: options.decimalSeparator === '.' ? [] : ['.'],
    padFractionalZeros: options.padDecimals,
    normalizeZeros: true,
    min: 0,
    ...(max === undefined ? {} : { max }),
  }) as InputMask;
}

describe('a number mask', () => {
  it.each(OPTIONS)('shows what the library default shows (%o)', (options) => {
    const ours = document.createElement('input');
    const theirs = document.createElement('input');
    document.body.append(ours, theirs);
    const mask = KovInputMask.number(ours, options);
    const reference = libraryDefault(theirs, options);
    // Counts non-empty results, since two masks that both showed nothing would also compare as
    // equal.
    let shown = 0;
    for (const value of NUMBERS) {
      mask.setNumber(value);
      reference.typedValue = value;
      expect(ours.value, `number ${value}`).toBe(theirs.value);
      mask.commit();
      // The same three calls in the same order as KovInputMask.commit, so both inputs are finished
      // alike.
      reference.updateValue();
      reference.masked.doCommit();
      reference.updateControl();
      expect(ours.value, `number ${value}, committed`).toBe(theirs.value);
      if (ours.value !== '') shown++;
    }
    for (const text of TEXTS) {
      // Reuses the masks that held the numbers, so each text replaces an earlier value instead of
      // starting from a fresh input.
      mask.setValue(text);
      reference.value = text;
      expect(ours.value, `text ${text}`).toBe(theirs.value);
    }
    expect(shown).toBeGreaterThan(5);
    mask.destroy();
    reference.destroy();
  });
});
