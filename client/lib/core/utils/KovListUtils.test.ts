/*
 * Checks the list helpers on three shared objects and on small arrays and records made per test.
 * Expected objects are matched by identity with toBe, so an equal-looking copy would not pass.
 */
import { describe, expect, it } from 'vitest';
import { type KovKeyedRecord, KovListUtils } from './KovListUtils.ts';

function record(values: Record<string, string>): KovKeyedRecord & { values: Record<string, string> } {
  // A key the record lacks reads as '', which the mapByKey test below expects to find as a map
  // key.
  return { values, getString: (key) => values[key] ?? '' };
}

describe('KovListUtils', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };
  const list = [a, b, c];

  it('gives first and last elements, none for missing or empty', () => {
    expect(KovListUtils.getFirst(list)).toBe(a);
    expect(KovListUtils.getFirst(new Set([b, c]))).toBe(b);
    expect(KovListUtils.getFirst([])).toBeNull();
    expect(KovListUtils.getFirst(null)).toBeNull();
    expect(KovListUtils.getLast(list)).toBe(c);
    expect(KovListUtils.getLast([])).toBeNull();
  });

  it('isLast holds only for the very same object', () => {
    expect(KovListUtils.isLast(list, c)).toBe(true);
    expect(KovListUtils.isLast(list, { id: 'c' })).toBe(false);
    expect(KovListUtils.isLast(list, a)).toBe(false);
    // The last element of an empty list would read as undefined, so asking for undefined must not
    // count as a match.
    expect(KovListUtils.isLast([], undefined)).toBe(false);
  });

  // An unknown element yields the first one, so a null result means the end was reached;
  // getPrevious gives null for an unknown element instead.
  it.each([
    ['after the first', a, b],
    ['past the end', c, null],
    ['missing element gives the first', { id: 'x' }, a],
  ])('getNext %s', (_label, element, expected) => {
    expect(KovListUtils.getNext(list, element)).toBe(expected);
  });

  it.each([
    ['before the last', c, b],
    ['of the first', a, null],
    ['of a missing element', { id: 'x' }, null],
  ])('getPrevious %s', (_label, element, expected) => {
    expect(KovListUtils.getPrevious(list, element)).toBe(expected);
  });

  it('getNext and getPrevious of a missing list give none', () => {
    expect(KovListUtils.getNext(null, a)).toBeNull();
    expect(KovListUtils.getPrevious(undefined, a)).toBeNull();
  });

  // The repeated a must still get its separator, and null joins as an empty text between two
  // separators.
  it.each([
    [['a', 'b', 'c'], ', ', 'a, b, c'],
    [['a', 'b', 'a'], ',', 'a,b,a'],
    [[1, null, 3], '|', '1||3'],
    [[], ',', ''],
    [['only'], ',', 'only'],
  ])('join(%j, %j) is %j', (elements, separator, expected) => {
    expect(KovListUtils.join(elements, separator)).toBe(expected);
  });

  // takeBatch shortens the caller's own array: of 25 numbers, 15 stay and begin at 10. A list of
  // fewer than ten is emptied.
  it('takeBatch removes at most ten from the front, in order', () => {
    const numbers = Array.from({ length: 25 }, (_, i) => i);
    expect(KovListUtils.takeBatch(numbers)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(numbers).toHaveLength(15);
    expect(numbers[0]).toBe(10);
    const rest = [1, 2, 3];
    expect(KovListUtils.takeBatch(rest)).toEqual([1, 2, 3]);
    expect(rest).toEqual([]);
  });

  // Setting an existing Map key again keeps its position, so A stays ahead of B although its final
  // record came third.
  it('mapByKey keeps first insertion order and lets a later record replace an earlier one', () => {
    const first = record({ CODE: 'A', N: '1' });
    const second = record({ CODE: 'B', N: '2' });
    const replacement = record({ CODE: 'A', N: '3' });
    const noKey = record({});
    const map = KovListUtils.mapByKey([first, second, replacement, noKey], 'CODE');
    expect([...map.keys()]).toEqual(['A', 'B', '']);
    expect(map.get('A')).toBe(replacement);
    expect(map.get('')).toBe(noKey);
  });
});
