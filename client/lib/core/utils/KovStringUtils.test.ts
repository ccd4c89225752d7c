/*
 * Pins down the text rules that other helpers such as KovNumberUtils rely on: what counts as yes,
 * how texts are compared and trimmed, and how a missing value reads. The cases are independent and
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { KovStringUtils } from './KovStringUtils.ts';

describe('KovStringUtils', () => {
  // Only a few texts mean true, in any case and with blanks around them; anything else, even YES
  // or 11, is false.
  it.each([
    ['sim with blanks', ' sim ', true],
    ['S', 'S', true],
    ['true in mixed case', 'TrUe', true],
    ['T', 't', true],
    ['digit 1', '1', true],
    ['N', 'N', false],
    ['digit 0', '0', false],
    ['empty', '', false],
    ['none', null, false],
    ['11 is not 1', '11', false],
    ['yes is not a yes text', 'YES', false],
  ])('parseBoolean reads %s', (_label, input, expected) => {
    expect(KovStringUtils.parseBoolean(input)).toBe(expected);
  });

  // Both sides are trimmed whether or not case matters, and null compares as an empty text, so
  // null equals two blanks.
  it.each([
    [' a', 'A ', true, true],
    [' a', 'A ', false, false],
    [null, '  ', false, true],
    ['\tx\n', 'x', false, true],
    ['ação', 'AÇÃO', true, true],
    ['a', 'b', true, false],
  ])('equals(%j, %j, ignoreCase %s) is %s', (a, b, ignoreCase, expected) => {
    expect(KovStringUtils.equals(a, b, ignoreCase)).toBe(expected);
  });

  it('equalsAny compares trimmed and ignoring case', () => {
    expect(KovStringUtils.equalsAny(' vd', ['DC', 'VD'])).toBe(true);
    expect(KovStringUtils.equalsAny('XX', ['DC', 'VD'])).toBe(false);
    expect(KovStringUtils.equalsAny('', [])).toBe(false);
  });

  it('trims only characters with codes 0 to 32', () => {
    expect(KovStringUtils.trim('\u0000 a b\u001f ')).toBe('a b');
    // The no-break space has code 160, above the limit of 32, so it stays, whereas the built-in
    // JavaScript trim would remove it.
    expect(KovStringUtils.trim('\u00a0a\u00a0')).toBe('\u00a0a\u00a0');
    expect(KovStringUtils.trim(undefined)).toBe('');
  });

  it('tells empty from blank and reads none as empty', () => {
    expect(KovStringUtils.isEmpty(null)).toBe(true);
    expect(KovStringUtils.isEmpty('')).toBe(true);
    // A single blank is not empty, so a caller that wants to reject blank text has to trim first.
    expect(KovStringUtils.isEmpty(' ')).toBe(false);
    expect(KovStringUtils.nullToEmpty(null)).toBe('');
    expect(KovStringUtils.nullToEmpty(' x')).toBe(' x');
    expect(KovStringUtils.valueOf(undefined)).toBe('');
    expect(KovStringUtils.valueOf(12.5)).toBe('12.5');
  });

  // Accepts booleans, numbers and texts alike; none reads as false, and 'sim' is true just as in
  // parseBoolean.
  it.each([
    [null, false],
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['sim', true],
  ])('toBoolean(%j) is %s', (input, expected) => {
    expect(KovStringUtils.toBoolean(input)).toBe(expected);
  });

  // A count of zero or below gives an empty text, whereas the built-in repeat throws on a negative
  // count.
  it.each([
    ['ab', 3, 'ababab'],
    ['ab', 1, 'ab'],
    ['ab', 0, ''],
    ['ab', -2, ''],
    ['', 5, ''],
  ])('repeat(%j, %d) is %j', (input, count, expected) => {
    expect(KovStringUtils.repeat(input, count)).toBe(expected);
  });

  it('repeatChar gives count copies', () => {
    expect(KovStringUtils.repeatChar(4, '0')).toBe('0000');
    expect(KovStringUtils.repeatChar(0, '0')).toBe('');
  });

  it('getSimpleName gives the name after the last point', () => {
    class KovCPed {}
    expect(KovStringUtils.getSimpleName(KovCPed)).toBe('KovCPed');
    // A plain object with a name will do in place of a class, and its dotted name is cut to the
    // last part.
    expect(KovStringUtils.getSimpleName({ name: 'app.models.KovClie' })).toBe('KovClie');
    expect(KovStringUtils.getSimpleName(null)).toBe('');
  });
});
