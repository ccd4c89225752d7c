/*
 * Checks the numbering of the weekdays, the fallback for numbers outside 1 to 7 and the reading of
 * a local date.
 */
import { describe, expect, it } from 'vitest';
import { KovWeekday } from './KovWeekday.ts';

describe('KovWeekday', () => {
  it('lists the days from SUNDAY 1 to SATURDAY 7', () => {
    expect(KovWeekday.values().map((d) => `${d.name}${d.getNumber()}`)).toEqual([
      'SUNDAY1',
      'MONDAY2',
      'TUESDAY3',
      'WEDNESDAY4',
      'THURSDAY5',
      'FRIDAY6',
      'SATURDAY7',
    ]);
  });

  it.each([
    [1, KovWeekday.SUNDAY],
    [4, KovWeekday.WEDNESDAY],
    [7, KovWeekday.SATURDAY],
    [0, KovWeekday.SUNDAY],
    [8, KovWeekday.SUNDAY],
  ])('fromNumber(%d)', (n, expected) => {
    expect(KovWeekday.fromNumber(n)).toBe(expected);
  });

  it('reads the weekday of a local date', () => {
    // Month 0 is January. The 15th is a Monday, where getDay gives 1 and the day number is 2.
    expect(KovWeekday.fromDate(new Date(2024, 0, 15))).toBe(KovWeekday.MONDAY);
    expect(String(KovWeekday.fromDate(new Date(2024, 0, 20)))).toBe('SATURDAY');
  });
});
