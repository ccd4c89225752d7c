/*
 * Runs tables of input and expected result through KovNumberUtils, a set of stateless parsers that
 * give 0 for unreadable text. Decimal reading goes through normalize and then a pattern check,
 * while whole numbers are matched against the raw text without trimming. The object and
 * decimals-setting readers build on those two paths.
 */
import { describe, expect, it } from 'vitest';
import { KovNumberUtils } from './KovNumberUtils.ts';

describe('KovNumberUtils', () => {
  it.each([
    [' 1.234,5 ', '1234.5'],
    ['1,5', '1.5'],
    ['1.234.567', '1234.567'],
    ['12', '12'],
    [null, ''],
  ])('normalize(%j) is %j', (input, expected) => {
    expect(KovNumberUtils.normalize(input)).toBe(expected);
  });

  // The last separator counts as the decimal one, so 1.234 stays 1.234 and is not read as 1234.
  // The text 1e400 passes the pattern but overflows to Infinity, which readDecimal turns into null
  // and parseDouble into 0.
  it.each([
    ['1,5', 1.5],
    ['1.234,56', 1234.56],
    ['1.234', 1.234],
    ['1.234.567', 1234.567],
    [' -2,5 ', -2.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', 0],
    [null, 0],
    ['a', 0],
    [',', 0],
    ['12abc', 0],
    ['1e400', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('parseDouble(%j) is %d', (input, expected) => {
    expect(KovNumberUtils.parseDouble(input)).toBe(expected);
  });

  it.each([
    ['1,5', true],
    ['-0.25', true],
    ['', false],
    ['  ', false],
    ['x1', false],
  ])('isNumber(%j) is %s', (input, expected) => {
    expect(KovNumberUtils.isNumber(input)).toBe(expected);
  });

  it.each([
    ['42', 42],
    ['-42', -42],
    ['+7', 7],
    ['2147483647', 2147483647],
    ['-2147483648', -2147483648],
    ['2147483648', 0],
    ['12.0', 0],
    [' 12', 0],
    ['12 ', 0],
    ['', 0],
    [null, 0],
    ['-0', 0],
  ])('parseInt(%j) is %d', (input, expected) => {
    // Object.is tells 0 from -0, so the '-0' row holds parseWhole to returning plain 0.
    expect(Object.is(KovNumberUtils.parseInt(input), expected)).toBe(true);
  });

  it.each([
    ['2147483648', 2147483648],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['9223372036854775807', 0],
    ['1.0', 0],
  ])('parseLong(%j) is %d (exact numbers only)', (input, expected) => {
    expect(KovNumberUtils.parseLong(input)).toBe(expected);
  });

  it('toInt and toDouble read the object text, none as 0', () => {
    expect(KovNumberUtils.toInt(15)).toBe(15);
    expect(KovNumberUtils.toInt(1.5)).toBe(0);
    expect(KovNumberUtils.toInt(null)).toBe(0);
    expect(KovNumberUtils.toDouble('2,25')).toBe(2.25);
    expect(KovNumberUtils.toDouble(undefined)).toBe(0);
  });

  it.each([
    ['3', 3],
    ['0', 0],
    ['10', 2],
    ['X', 2],
    ['.', 2],
    ['', 2],
    [null, 2],
  ])('parseDecimals(%j) is %d', (input, expected) => {
    // A lone point has the right length but no digit, so it falls back to 2.
    expect(KovNumberUtils.parseDecimals(input)).toBe(expected);
  });
});
