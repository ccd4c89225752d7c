/*
 * Checks how the two silence settings, given as text in seconds, become milliseconds, and which
 * times hold when the build sets neither.
 */
import { describe, expect, it } from 'vitest';
import { deploymentTimes, KovServerLinkSettings } from './KovServerLinkSettings.ts';

describe('the deployment settings of the time-outs', () => {
  // In the last row the blank data setting falls back to 600,000 ms, and the maximum with the
  // request's 900,000 then gives 900,000.
  it.each([
    ['none: 120 s of silence, 10 min for device data', undefined, undefined, 120_000, 600_000],
    ['seconds as given', '300', '1200', 300_000, 1_200_000],
    ['fractions of a second', '0.5', '900.25', 500, 900_250],
    ['unreadable or not above 0: the defaults', 'abc', '-5', 120_000, 600_000],
    ['device data never waits less than 10 minutes', '30', '60', 30_000, 600_000],
    ['nor less than any request', '900', '', 900_000, 900_000],
  ])('%s', (_case, idle, dataSend, requestMs, dataSendMs) => {
    expect(deploymentTimes(idle, dataSend)).toEqual({
      requestTimeoutMs: requestMs,
      dataSendTimeoutMs: dataSendMs,
    });
  });

  it('a build without the settings waits as before: 120 s of silence', () => {
    KovServerLinkSettings.reset();
    expect(KovServerLinkSettings.get()).toMatchObject({
      requestTimeoutMs: 120_000,
      dataSendTimeoutMs: 600_000,
    });
  });
});
