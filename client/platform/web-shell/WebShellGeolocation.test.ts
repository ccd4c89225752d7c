/*
 * Checks how a position request is answered at two levels. `WebShellGeolocation` gets a hand-made
 * browser geolocation, or none, and must pass on the position or failure, or else answer from a
 * stored setting. `KovGeolocation` sits above it and goes through whatever bridge is registered,
 * here a fake one that records the options of its requests. The registered bridge and the replaced
 * globals are shared by the tests, so both are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { methodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovNexoUtils } from '../../lib/core/utils/KovNexoUtils.ts';
import type { PhonePosition, PhonePositionError } from '../../lib/core/utils/PhoneBridge.ts';
import { KovGeolocation, NO_SHELL_ERROR } from '../../lib/geolocation/KovGeolocation.ts';
import { FakePhoneBridge } from '../../lib/testing/FakePhoneBridge.ts';
import { STAND_IN_POSITION_KEY, standInCoordinates, WebShellGeolocation } from './WebShellGeolocation.ts';

afterEach(() => {
  // Without this, a bridge left registered would answer the request that is expected to fail for
  // want of a shell.
  KovNexoUtils.registerBridge(null);
  vi.unstubAllGlobals();
});

/** The answer of one request, as a promise. */
function ask(
  geolocation: WebShellGeolocation,
  options?: PositionOptions,
): Promise<PhonePosition | PhonePositionError> {
  // Both callbacks resolve, so a failure arrives as an ordinary value that a test can compare, not
  // as a rejection.
  return new Promise((resolve) => geolocation.getCurrentPosition(resolve, resolve, options));
}

describe('the web shell position', () => {
  it("answers from the browser's geolocation with the same options", async () => {
    // This position leaves out `altitudeAccuracy` and `heading`, which must come out as null,
    // while the speed of 0 must stay 0 and not be taken for a missing value.
    const browser = {
      getCurrentPosition: vi.fn((success: PositionCallback) =>
        success({
          coords: { latitude: -3.1, longitude: -60.02, accuracy: 12, altitude: null, speed: 0 },
          timestamp: 42,
        } as unknown as GeolocationPosition),
      ),
    } as unknown as Geolocation;
    const answer = await ask(new WebShellGeolocation(browser), { enableHighAccuracy: true, timeout: 900 });
    expect(answer).toEqual({
      coords: {
        latitude: -3.1,
        longitude: -60.02,
        altitude: null,
        accuracy: 12,
        altitudeAccuracy: null,
        heading: null,
        speed: 0,
      },
      timestamp: 42,
    });
    // Index 2 is the third argument of the browser's call, after the success and failure
    // callbacks.
    expect(vi.mocked(browser.getCurrentPosition).mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 900,
    });
  });

  it("passes the browser's failure on with its code and message", async () => {
    const browser = {
      getCurrentPosition: (_s: PositionCallback, failure: PositionErrorCallback) =>
        failure({ code: 1, message: 'denied' } as GeolocationPositionError),
    } as unknown as Geolocation;
    expect(await ask(new WebShellGeolocation(browser))).toEqual({ code: 1, message: 'denied' });
  });

  it('a browser without geolocation answers with the stand-in position of the setting', async () => {
    const stored = new Map([
      [STAND_IN_POSITION_KEY, '{"latitude": -30.03, "longitude": -51.23, "altitude": 10}'],
    ]);
    // Like the real storage, the replacement gives null for a key it does not hold.
    vi.stubGlobal('localStorage', { getItem: (key: string) => stored.get(key) ?? null, setItem: () => {} });
    const answer = (await ask(new WebShellGeolocation(undefined))) as PhonePosition;
    // The altitude of 10 comes from the setting, while the speed, which the setting does not name,
    // reads as null.
    expect(answer.coords).toMatchObject({ latitude: -30.03, longitude: -51.23, altitude: 10, speed: null });
  });

  // A setting counts only as a whole: with just a latitude of 5, the result is not 5 beside the
  // default longitude but the complete default pair.
  it.each([
    ['no setting', null],
    ['a setting that is no JSON', '{'],
    ['a setting without a longitude', '{"latitude": 5}'],
  ])('%s gives the default stand-in position', (_case, setting) => {
    expect(standInCoordinates(setting)).toMatchObject({ latitude: -23.5505, longitude: -46.6333 });
  });
});

describe('the position request of the foundation', () => {
  it('fails through its failure path without a phone shell', () => {
    const answers: unknown[] = [];
    KovGeolocation.getCurrentPosition({ onSuccess: (p) => answers.push(p), onError: (e) => answers.push(e) });
    // Both callbacks write to one list, so this also proves that success was not reported. The
    // failure is there as soon as the call returns.
    expect(answers).toEqual([NO_SHELL_ERROR]);
  });

  it("asks the bridge's geolocation, with options only when given", () => {
    const bridge = new FakePhoneBridge();
    KovNexoUtils.registerBridge(bridge);
    KovNexoUtils.init(methodCallback(() => {}));
    const answers: unknown[] = [];
    const callback = { onSuccess: (p: unknown) => answers.push(p), onError: (e: unknown) => answers.push(e) };
    KovGeolocation.getCurrentPosition(callback);
    KovGeolocation.getCurrentPosition(callback, { enableHighAccuracy: false, maximumAge: 10 });
    // A request without options must hand the bridge undefined, not an empty object.
    expect(bridge.positionRequests).toEqual([undefined, { enableHighAccuracy: false, maximumAge: 10 }]);
    expect(answers).toHaveLength(2);
  });
});
