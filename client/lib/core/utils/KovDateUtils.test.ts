/*
 * Exercises the date and time helpers from the pattern engine up: formatting and parsing by
 * pattern, then the locale-aware date texts, the server's date texts and clock times. Results
 * depend on two pieces of global state, the running locale and the system clock. Tests that need a
 * certain value set it themselves, and the afterEach at the top level resets both after every
 * test. Expected dates are built in local time, as the helpers do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRunningLocale } from '../locale/KovLocale.ts';
import { KovDateUtils } from './KovDateUtils.ts';

/** Local midnight of a day; setFullYear keeps years below 100 as they are. */
function day(y: number, m: number, d: number): Date {
  // Passed to the constructor, a year such as 24 would become 1924, so the year is set in a second
  // step.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}

afterEach(() => {
  setRunningLocale(null);
  vi.useRealTimers();
});

describe('KovDateUtils patterns', () => {
  // The letter count is a minimum width, so a single y still writes 2024 in full, while yy keeps
  // only the last two digits. In the last case the doubled quote inside the quoted part yields one
  // apostrophe, giving h's after the hour.
  it.each([
    ['dd/MM/yyyy', day(2024, 1, 5), '05/01/2024'],
    ['dd/MM/y', day(2024, 1, 5), '05/01/2024'],
    ['yyyy-MM-dd', day(24, 3, 9), '0024-03-09'],
    ['dd/MM/yy', day(2024, 1, 5), '05/01/24'],
    ['HH:mm', new Date(2024, 0, 1, 7, 5), '07:05'],
    ['mm:ss:SSS', new Date(2024, 0, 1, 0, 3, 7, 45), '03:07:045'],
    ["d 'de' MMMM", day(2024, 3, 9), '9 de março'],
    ["HH'h''s'", new Date(2024, 0, 1, 9), "09h's"],
  ])('format with %j', (pattern, date, expected) => {
    expect(KovDateUtils.format(date, pattern)).toBe(expected);
  });

  // Out-of-range parts roll over: February 2024 has 29 days, so day 31 is 2 March, month 13 is
  // January 2025 and day 0 is the last day of February. In yyyyMMdd the year and month take
  // exactly 4 and 2 digits because another number field follows directly. Text left over after the
  // last field, or a missing separator, gives null.
  it.each([
    ['05/01/2024', 'dd/MM/yyyy', day(2024, 1, 5)],
    ['5/1/2024', 'dd/MM/yyyy', day(2024, 1, 5)],
    ['31/02/2024', 'dd/MM/yyyy', day(2024, 3, 2)],
    ['01/13/2024', 'dd/MM/yyyy', day(2025, 1, 1)],
    ['00/03/2024', 'dd/MM/yyyy', day(2024, 2, 29)],
    ['15/01/2024x', 'dd/MM/yyyy', null],
    ['15/01', 'dd/MM/yyyy', null],
    ['15-01-2024', 'dd/MM/yyyy', null],
    ['2024-01-15', 'dd/MM/yyyy', null],
    ['2024-01-15', 'yyyy-MM-dd', day(2024, 1, 15)],
    ['20240115', 'yyyyMMdd', day(2024, 1, 15)],
    ['Jan 15, 2024', 'MMM d, y', day(2024, 1, 15)],
    ['', 'dd/MM/yyyy', null],
    [null, 'dd/MM/yyyy', null],
  ])('parse(%j, %j)', (input, pattern, expected) => {
    expect(KovDateUtils.parse(input, pattern)).toEqual(expected);
  });

  it('places a two-digit year of a short year pattern within 80 years back and 20 ahead', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1));
    // With the clock in 2024 the window starts at 2024 - 80 = 1944: 24 first becomes 1924, which
    // is too early, and moves to 2024, while 50 stays 1950. Four digits, or a yyyy pattern, leave
    // the year as written, hence the year 24 below.
    expect(KovDateUtils.parse('15/01/24', 'dd/MM/y')).toEqual(day(2024, 1, 15));
    expect(KovDateUtils.parse('15/01/50', 'dd/MM/yy')).toEqual(day(1950, 1, 15));
    expect(KovDateUtils.parse('15/01/2024', 'dd/MM/y')).toEqual(day(2024, 1, 15));
    expect(KovDateUtils.parse('15/01/24', 'dd/MM/yyyy')).toEqual(day(24, 1, 15));
  });

  it('refuses a pattern with an unknown letter or an open quote', () => {
    expect(() => KovDateUtils.format(day(2024, 1, 1), 'dd/XX')).toThrow(/Illegal pattern character 'X'/);
    // The pattern is split into tokens before the source is looked at, so an open quote throws
    // whatever the text is.
    expect(() => KovDateUtils.parse('x', "dd'x")).toThrow(/quote/);
  });
});

describe('KovDateUtils dates', () => {
  it.each([
    ['15/01/2024', day(2024, 1, 15)],
    ['2024-01-15', day(2024, 1, 15)],
    ['31/02/2024', day(2024, 3, 2)],
    ['15/01/2024x', null],
    [' 15/01/2024', null],
    ['', null],
    [null, null],
    ['abc', null],
  ])('parseDate(%j) in pt_BR', (input, expected) => {
    expect(KovDateUtils.parseDate(input)).toEqual(expected);
  });

  // The last case shows that pattern order matters: the month-first pattern matches 15/01/2024 as
  // month 15, day 1, which rolls over to March 2025, and the first match wins.
  it.each([
    ['01/15/2024', day(2024, 1, 15)],
    ['Jan 15, 2024', day(2024, 1, 15)],
    ['2024-01-15', day(2024, 1, 15)],
    ['15/01/2024', day(2025, 3, 1)],
  ])('parseDate(%j) in en', (input, expected) => {
    setRunningLocale('en');
    expect(KovDateUtils.parseDate(input)).toEqual(expected);
  });

  it('tells dates', () => {
    expect(KovDateUtils.isDate('29/02/2024')).toBe(true);
    expect(KovDateUtils.isDate('29/02')).toBe(false);
  });

  it('formats storage and display forms', () => {
    const date = day(2024, 3, 9);
    expect(KovDateUtils.formatStorage(date)).toBe('2024-03-09');
    expect(KovDateUtils.formatStorage(null)).toBeNull();
    expect(KovDateUtils.formatDisplay(date)).toBe('09/03/2024');
    expect(KovDateUtils.formatDisplay(undefined)).toBe('');
    setRunningLocale('en');
    expect(KovDateUtils.formatDisplay(date)).toBe('03/09/2024');
    expect(KovDateUtils.getMediumDatePattern()).toBe('MMM d, y');
  });

  it('round-trips display and storage texts in both locales', () => {
    for (const locale of ['pt_BR', 'en'] as const) {
      setRunningLocale(locale);
      const date = day(2023, 12, 31);
      expect(KovDateUtils.parseDate(KovDateUtils.formatDisplay(date))).toEqual(date);
      expect(KovDateUtils.parseDate(KovDateUtils.formatStorage(date))).toEqual(date);
    }
  });

  it('formats minutes, seconds and milliseconds', () => {
    expect(KovDateUtils.formatMinutesSecondsMillis(new Date(2024, 0, 1, 5, 59, 1, 7))).toBe('59:01:007');
  });

  // Input may be in display or storage form, but the result is in storage form; a text that is no
  // date gives an empty string.
  it.each([
    ['31/01/2024', 1, '2024-02-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-15', 0, '2024-01-15'],
    ['xx', 1, ''],
    ['', 1, ''],
  ])('addDays(%j, %d) is %j', (input, days, expected) => {
    expect(KovDateUtils.addDays(input, days)).toBe(expected);
  });

  it.each([
    ['2024-01-15', '2024-01-15', 0],
    ['2024-01-15', '2024-02-15', 31],
    ['01/03/2024', '2024-02-28', -2],
    ['2023-01-01', '2024-01-01', 365],
    ['xx', '2024-01-01', 0],
    ['2024-01-01', '', 0],
  ])('daysBetween(%j, %j) is %d', (a, b, expected) => {
    expect(KovDateUtils.daysBetween(a, b)).toBe(expected);
  });

  it('counts days between date-times on their calendar days', () => {
    // Only two minutes apart, yet 1, because both values are cleared to midnight before
    // subtracting.
    expect(KovDateUtils.daysBetweenDates(new Date(2024, 0, 1, 23, 59), new Date(2024, 0, 2, 0, 1))).toBe(1);
  });
});

describe('KovDateUtils.parseServerDate', () => {
  afterEach(() => setRunningLocale(null));

  // 01/02/2020 must be 1 February even in en, and the medium form with a month name is not tried
  // here.
  it.each(['pt_BR', 'en'] as const)('reads day first or the stored form in %s', (locale) => {
    setRunningLocale(locale);
    expect(KovDateUtils.formatStorage(KovDateUtils.parseServerDate('01/02/2020'))).toBe('2020-02-01');
    expect(KovDateUtils.formatStorage(KovDateUtils.parseServerDate('2020-02-01'))).toBe('2020-02-01');
    expect(KovDateUtils.parseServerDate('Feb 1, 2020')).toBeNull();
    expect(KovDateUtils.parseServerDate('')).toBeNull();
  });
});

describe('KovDateUtils times', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 10, 15, 45, 12));
  });

  // Length and the colon in third place are checked first, so 9:30, 0930 and the text with a
  // trailing blank fail before either part is read. Five-character texts such as +1:30 go on to
  // the number and range checks.
  it.each([
    ['23:59', true],
    ['00:00', true],
    ['24:00', false],
    ['12:60', false],
    ['9:30', false],
    ['09:30 ', false],
    ['0930', false],
    [' 9:30', true],
    ['1.:30', true],
    ['+1:30', true],
    ['09: 5', true],
    ['-1:30', false],
    [' -:30', false],
    ['ab:30', false],
    ['', false],
    [null, false],
  ])('isTime(%j) is %s', (input, expected) => {
    expect(KovDateUtils.isTime(input)).toBe(expected);
  });

  // This looks at shape and blank parts, not at ranges: 99:99 counts as filled in although it is
  // no time.
  it.each([
    ['', true],
    [null, true],
    ['9:30', true],
    ['09-30', true],
    ['  :30', true],
    ['09:  ', true],
    ['09:30', false],
    ['99:99', false],
  ])('isTimeBlank(%j) is %s', (input, expected) => {
    expect(KovDateUtils.isTimeBlank(input)).toBe(expected);
  });

  it('parseTime gives today at that time, none for a non-time', () => {
    // The seconds of the frozen clock, 12, must not show up, since the time is set on today's
    // midnight.
    expect(KovDateUtils.parseTime('08:15')).toEqual(new Date(2024, 5, 10, 8, 15));
    expect(KovDateUtils.parseTime('25:00')).toBeNull();
    expect(KovDateUtils.parseTime(' 9:30')).toEqual(new Date(2024, 5, 10, 9, 30));
    expect(KovDateUtils.parseTime('+1:05')).toEqual(new Date(2024, 5, 10, 1, 5));
    expect(KovDateUtils.getTimeDifference(' 9:30', '10:00', 0)).toBe('00:30');
  });

  it('today clears the time', () => {
    expect(KovDateUtils.today()).toEqual(new Date(2024, 5, 10));
  });

  // The span is counted in minutes: 10:00 to 09:30 is 570 - 600 = -30, whose hour part is zero, so
  // the sign has to come from the minutes. Five days from 08:00 to 09:15 are 7200 + 75 = 7275
  // minutes, or 121:15.
  it.each([
    ['08:00', '10:30', 0, '02:30'],
    ['10:00', '09:30', 0, '-00:30'],
    ['10:00', '08:00', 0, '-02:00'],
    ['22:00', '02:00', 1, '04:00'],
    ['08:00', '08:00', 3, '72:00'],
    ['08:00', '09:15', 5, '121:15'],
    ['00:00', '00:00', 0, '00:00'],
    ['08:00', '07:00', -1, '-25:00'],
    ['8:00', '10:00', 0, null],
    ['08:00', '24:00', 0, null],
  ])('getTimeDifference(%j, %j, %d) is %j', (start, end, days, expected) => {
    expect(KovDateUtils.getTimeDifference(start, end, days)).toBe(expected);
  });
});
