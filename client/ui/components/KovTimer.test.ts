// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDisposables } from '../base/KovDisposables.ts';
import { KovTimer } from './KovTimer.ts';

describe('KovTimer', () => {
  // Fake timers must be in place before a test builds its timer, since `schedule` takes whichever
  // `setTimeout` is current at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('delay runs the command once after the delay', () => {
    const command = vi.fn();
    KovTimer.delay(command, 150);
    // 149 ms stops one short of the 150 ms delay and the next 1 ms reaches it; the further 1000 ms
    // would expose a repeat.
    vi.advanceTimersByTime(149);
    expect(command).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(command).toHaveBeenCalledOnce();
  });

  it('a repeating timer ticks until it cancels itself', () => {
    const ticks: number[] = [];
    const timer = new KovTimer((t) => {
      ticks.push(ticks.length + 1);
      if (ticks.length === 3) t.cancel();
    });
    timer.scheduleRepeating(10);
    // 100 ms has room for ten ticks of 10 ms, but the command cancels its own interval during the
    // third, at 30 ms.
    vi.advanceTimersByTime(100);
    expect(ticks).toEqual([1, 2, 3]);
    expect(timer.isRunning()).toBe(false);
  });

  it('a timer bound to a registry is cancelled when the registry is disposed', () => {
    const owner = new KovDisposables();
    const command = vi.fn();
    KovTimer.delay(command, 50, owner);
    owner.dispose();
    vi.advanceTimersByTime(100);
    expect(command).not.toHaveBeenCalled();
  });

  it('scheduling again replaces the pending run', () => {
    const command = vi.fn();
    const timer = new KovTimer(command);
    timer.schedule(100);
    // Without the cancel inside `schedule`, both timeouts would fire within the 300 ms.
    timer.schedule(100);
    vi.advanceTimersByTime(300);
    expect(command).toHaveBeenCalledOnce();
  });
});
