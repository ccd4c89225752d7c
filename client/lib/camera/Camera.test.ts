/*
 * Tests the picture requests of Camera against a fake phone bridge: which options reach the bridge
 * and what the callback gets back. A case sets up the bridge, loads the module through
 * freshCamera, asks for a picture and then reads both sides. The results are read without waiting,
 * so the fake has to answer within the call itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { methodCallback } from '../callback/KovMethodCallback.ts';
import { FakePhoneBridge } from '../testing/FakePhoneBridge.ts';
import { DestinationType } from './DestinationType.ts';
import { PictureSourceType } from './PictureSourceType.ts';

/** Camera keeps its module for the page, so each case loads it fresh. */
async function freshCamera(bridge: FakePhoneBridge | null) {
  // Camera keeps its camera module in a static field, so without this reset a later case would
  // still use the bridge of an earlier one. KovNexoUtils is imported after the reset too, which
  // registers the bridge on the same copy that Camera uses.
  vi.resetModules();
  const { Camera } = await import('./Camera.ts');
  const nexo = (await import('../core/utils/KovNexoUtils.ts')).KovNexoUtils;
  nexo.registerBridge(bridge);
  nexo.init({ onComplete: () => {} });
  return Camera;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('Camera', () => {
  it('getPicture uses the camera with its default destination', async () => {
    const bridge = new FakePhoneBridge();
    const Camera = await freshCamera(bridge);
    const answer = vi.fn();
    Camera.getPicture(methodCallback(answer));
    expect(bridge.pictureRequests).toEqual([{ sourceType: PictureSourceType.CAMERA }]);
    expect(answer.mock.calls).toEqual([['BASE64']]);
  });

  it('getPictureDataUrl asks the photo library for base64 data', async () => {
    const bridge = new FakePhoneBridge();
    const Camera = await freshCamera(bridge);
    Camera.getPictureDataUrl(methodCallback(() => {}));
    expect(bridge.pictureRequests).toEqual([
      { destinationType: DestinationType.DATA_URL, sourceType: PictureSourceType.PHOTOLIBRARY },
    ]);
  });

  // Three ways to the same null: the failure callback, the catch block, and `picture || null`,
  // which turns an empty text into null.
  it.each([
    ['a failure or cancel', { failure: 'cancelled' }],
    ['an exception', { throws: new Error('camera busy') }],
    ['an empty picture', { picture: '' }],
  ] as const)('gives null on %s', async (_label, cameraAnswer) => {
    const bridge = new FakePhoneBridge();
    bridge.cameraAnswer = cameraAnswer;
    const Camera = await freshCamera(bridge);
    const answer = vi.fn();
    Camera.getPictureDataUrl(methodCallback(answer));
    expect(answer.mock.calls).toEqual([[null]]);
  });

  it('gives null without a shell', async () => {
    const Camera = await freshCamera(null);
    const answer = vi.fn();
    Camera.getPicture(methodCallback(answer));
    expect(answer.mock.calls).toEqual([[null]]);
  });

  it('takes the camera module once and reuses it', async () => {
    const bridge = new FakePhoneBridge();
    const Camera = await freshCamera(bridge);
    Camera.getPicture(methodCallback(() => {}));
    Camera.getPictureDataUrl(methodCallback(() => {}));
    expect(bridge.cameraModules).toBe(1);
    expect(bridge.pictureRequests).toHaveLength(2);
  });
});
