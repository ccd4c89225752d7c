/*
 * Checks KovStopwatch against a fake clock: time moves only when a test advances it, so elapsed
 * values can be compared exactly. It also checks that KovTimingLog hands out one shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRunningLocale } from '../locale/KovLocale.ts';
import { KovStopwatch } from './KovStopwatch.ts';
import { KovTimingLog } from './KovTimingLog.ts';

beforeEach(() => {
  // The fake timers replace Date too, which the stopwatch reads through Date.now.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  // The locale is set outside the stopwatch and would otherwise carry over.
  setRunningLocale(null);
});

describe('KovStopwatch', () => {
  it.each([
    ['pt_BR', 1234, '1,23'],
    ['en', 1234, '1.23'],
    ['pt_BR', 0, '0,00'],
    ['pt_BR', 1_234_500, '1.234,50'],
  ] as const)('in %s after %i ms gives %s seconds', (locale, ms, seconds) => {
    setRunningLocale(locale);
    const watch = new KovStopwatch();
    vi.advanceTimersByTime(ms);
    expect(watch.getElapsed()).toBe(ms);
    expect(watch.getSeconds()).toBe(seconds);
  });

  it('start begins again from now', () => {
    const watch = new KovStopwatch();
    vi.advanceTimersByTime(5000);
    // Restarting drops the 5000 ms already counted, so only the later 250 remain.
    watch.start();
    vi.advanceTimersByTime(250);
    expect(watch.getElapsed()).toBe(250);
  });

  it('KovTimingLog shares one stopwatch', () => {
    expect(KovTimingLog.getStopwatch()).toBe(KovTimingLog.getStopwatch());
    expect(KovTimingLog.getStopwatch()).toBeInstanceOf(KovStopwatch);
  });
});
