/*
 * Exercises how a KovDate is built, compared, moved and printed. The clock stands at 10 June 2024,
 * 15:45 during each test, because a source that gives no date falls back to today, and real timers
 * return afterwards. Moving methods change the object itself, so the tests check identity as well
 * as value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDate } from './KovDate.ts';
import { KovWeekday } from './KovWeekday.ts';

describe('KovDate', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 10, 15, 45));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no argument', undefined, '2024-06-10'],
    ['a display text', '15/01/2024', '2024-01-15'],
    ['a storage text', '2024-01-15', '2024-01-15'],
    ['an unreadable text', 'soon', '2024-06-10'],
    ['an empty text', '', '2024-06-10'],
    ['none', null, '2024-06-10'],
    ['a date-time', new Date(2023, 11, 31), '2023-12-31'],
    ['an invalid date-time', new Date(Number.NaN), '2024-06-10'],
  ])('is built from %s', (_label, source, expected) => {
    expect(new KovDate(source).toString()).toBe(expected);
  });

  it('holds today at midnight and a given date-time unchanged', () => {
    expect(new KovDate().toDate()).toEqual(new Date(2024, 5, 10));
    const value = new Date(2024, 0, 1, 9, 30);
    const date = new KovDate(value);
    // Changing the source after construction must not reach the KovDate, which holds its own copy.
    value.setFullYear(2000);
    expect(date.toDate()).toEqual(new Date(2024, 0, 1, 9, 30));
  });

  it('compares by instant and is equal to the same instant', () => {
    const date = new KovDate('2024-01-15');
    expect(date.compareTo(new Date(2024, 0, 16))).toBeLessThan(0);
    expect(date.compareTo(new KovDate('2024-01-14'))).toBeGreaterThan(0);
    expect(date.compareTo(new Date(2024, 0, 15))).toBe(0);
    expect(date.equals(new Date(2024, 0, 15))).toBe(true);
    expect(date.equals(new KovDate('15/01/2024'))).toBe(true);
    expect(date.equals(new Date(2024, 0, 15, 0, 0, 1))).toBe(false);
    // A text is not equal even when it names the same day; only a Date or a KovDate can match.
    expect(date.equals('2024-01-15')).toBe(false);
  });

  it('adds calendar days in place across month and year ends', () => {
    const date = new KovDate('2024-12-30');
    expect(date.addDays(3)).toBe(date);
    expect(date.toString()).toBe('2025-01-02');
    // Goes on from 2 January 2025, as the first call already moved the date: 2 days back to 31
    // December, 31 more to 30 November.
    expect(date.addDays(-33).toString()).toBe('2024-11-30');
  });

  it('counts days to another date', () => {
    // 16 days left in January, 29 in the leap February and 1 in March make 46.
    expect(new KovDate('2024-01-15').daysBetween(new KovDate('2024-03-01'))).toBe(46);
    expect(new KovDate('2024-03-01').daysBetween(new KovDate('2024-01-15'))).toBe(-46);
  });

  it('moves to the first day of the month with the time cleared', () => {
    const date = new KovDate(new Date(2024, 1, 29, 18, 5));
    expect(date.setFirstDayOfMonth()).toBe(date);
    expect(date.toDate()).toEqual(new Date(2024, 1, 1));
  });

  it('gives its weekday', () => {
    expect(new KovDate('2024-06-10').getWeekday()).toBe(KovWeekday.MONDAY);
    expect(new KovDate('2024-06-16').getWeekday()).toBe(KovWeekday.SUNDAY);
  });
});
