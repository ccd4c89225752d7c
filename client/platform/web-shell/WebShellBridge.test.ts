// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovNexoUtils } from '../../lib/core/utils/KovNexoUtils.ts';
import { WebShellBridge } from './WebShellBridge.ts';
import { PLATFORM_KEY } from './WebShellDevice.ts';

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  // Puts the real `navigator.onLine` getter back after the tests that force it.
  vi.restoreAllMocks();
  KovCompositionRoot.resetAll();
});

describe('WebShellBridge', () => {
  it('is ready at once and runs as a phone', () => {
    const bridge = new WebShellBridge();
    const ready = vi.fn();
    const timedOut = vi.fn();
    bridge.start(10_000, ready, timedOut);
    // `start` calls back before it returns, so the check needs no waiting; the timeout of 10,000
    // ms plays no part.
    expect(ready).toHaveBeenCalledOnce();
    expect(timedOut).not.toHaveBeenCalled();
    expect(bridge.isPhone()).toBe(true);
  });

  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('online %s reports the connection %s', (online, type) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(new WebShellBridge().getConnectionType()).toBe(type);
  });

  // The blank row trims to an empty string, which must also fall back to "Android", just like a
  // setting that was never stored. Any other text is reported as written, so "iOS" keeps its case.
  it.each([
    [null, 'Android'],
    ['iOS', 'iOS'],
    ['  ', 'Android'],
  ])('platform setting %j reports %s', (setting, platform) => {
    if (setting !== null) localStorage.setItem(PLATFORM_KEY, setting);
    const info = new WebShellBridge().getDeviceInfo();
    expect(info.platform).toBe(platform);
    expect(info.version).toBe(navigator.userAgent);
  });

  it('makes a device identifier once and keeps it; the bridge version reads as none', () => {
    const first = new WebShellBridge().getDeviceInfo();
    // A random UUID has 32 hexadecimal digits and 4 hyphens, 36 characters in all.
    expect(first.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.bridgeVersion).toBe('none');
    // The second bridge shares no fields with the first, so an equal identifier proves it was read
    // back from localStorage. Once storage is cleared, the next call has to make a new one.
    expect(new WebShellBridge().getDeviceInfo().uuid).toBe(first.uuid);
    localStorage.clear();
    expect(new WebShellBridge().getDeviceInfo().uuid).not.toBe(first.uuid);
  });

  it('makes the app a device, on iOS when so set, offline when the browser is', () => {
    localStorage.setItem(PLATFORM_KEY, 'iOS');
    KovNexoUtils.registerBridge(new WebShellBridge());
    const started = vi.fn();
    KovNexoUtils.init({ onComplete: started });
    // Comparing the whole call list checks both that the start-up callback ran once and that it
    // received true.
    expect(started.mock.calls).toEqual([[true]]);
    expect([KovNexoUtils.isDevice(), KovNexoUtils.isIOS(), KovNexoUtils.isConnected()]).toEqual([
      true,
      true,
      true,
    ]);
    // The browser goes offline after `init`, and the answer still changes: the connection is asked
    // for on each call, not remembered from start-up.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(KovNexoUtils.isConnected()).toBe(false);
  });

  it('keeps the back and menu button handlers and reuses its service modules', () => {
    const bridge = new WebShellBridge();
    const back = (): void => {};
    const menu = (): void => {};
    bridge.setBackButtonHandler(back);
    bridge.setMenuButtonHandler(menu);
    expect([bridge.getBackButtonHandler(), bridge.getMenuButtonHandler()]).toEqual([back, menu]);
    // `toBe` compares identity: each getter creates its module on the first call and hands out
    // that same object afterwards, so a caller may fetch it repeatedly without losing what the
    // module holds.
    expect(bridge.getCamera()).toBe(bridge.getCamera());
    expect(bridge.getNotification()).toBe(bridge.getNotification());
    expect(bridge.getSocialSharing()).toBe(bridge.getSocialSharing());
    expect(bridge.getFileApi()).toBe(bridge.getFileApi());
  });
});
