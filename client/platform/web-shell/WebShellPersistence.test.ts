/*
 * Runs the once-per-run request for persistent storage against a fake `persist`: both answers, a
 * rejected promise and an absent API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShellPersistence } from './WebShellPersistence.ts';

afterEach(() => {
  // The asked flag is static and outlives a test; without this the second row of the table would
  // get null instead of its answer.
  WebShellPersistence.reset();
  vi.restoreAllMocks();
});

describe('persistent storage', () => {
  it.each([
    [true, 'Persistent storage granted by the browser'],
    [false, 'Persistent storage refused by the browser'],
  ])('asks once and logs the answer %s', async (answer, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const persist = vi.fn(() => Promise.resolve(answer));
    expect(await WebShellPersistence.askOnce({ persist })).toBe(answer);
    expect(await WebShellPersistence.askOnce({ persist })).toBeNull();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(logged);
  });

  it('logs a refusal that fails as an error, and does nothing without the API', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await WebShellPersistence.askOnce({ persist: () => Promise.reject(new Error('no')) })).toBeNull();
    expect(error).toHaveBeenCalledWith('WebShellPersistence.askOnce');
    // The rejected request has already set the flag, so without this reset the null below would
    // come from the flag and not from the absent API.
    WebShellPersistence.reset();
    expect(await WebShellPersistence.askOnce(undefined)).toBeNull();
  });
});
