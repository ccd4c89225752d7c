/*
 * Follows KovNexoUtils through its start-up states: no bridge, waiting for the shell, ready, and
 * timed out. A test sets up a fake bridge through register, calls init and then, where the fake is
 * told to wait, fires ready or timeout by hand. The device, iOS and network answers are read at
 * the moment of the call, so the same question can give another result once the state changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { FakePhoneBridge } from '../../testing/FakePhoneBridge.ts';
import { alertCallback, confirmCallback } from './KovDialogCallbacks.ts';
import { KovNexoUtils } from './KovNexoUtils.ts';

/**
 * The setup runs before the bridge is handed over, so its settings are in place when init starts
 * it. Calling init is left to the test.
 */
function register(setup: (bridge: FakePhoneBridge) => void = () => {}): FakePhoneBridge {
  const bridge = new FakePhoneBridge();
  setup(bridge);
  KovNexoUtils.registerBridge(bridge);
  return bridge;
}

const started = vi.fn();

beforeEach(() => {
  // The mock is shared by the tests, so calls from an earlier test must be dropped before they are
  // counted again.
  started.mockReset();
  // Keeps the error block of the time-out test off the output and lets that test inspect it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  KovCompositionRoot.resetAll();
});

describe('KovNexoUtils in a browser (no shell)', () => {
  it('is no device, no iOS and not connected; init continues at once with true', () => {
    KovNexoUtils.init({ onComplete: started });
    expect(started.mock.calls).toEqual([[true]]);
    // Init does mark the state as ready here, but with no bridge to ask, the answers stay false.
    expect([KovNexoUtils.isDevice(), KovNexoUtils.isIOS(), KovNexoUtils.isConnected()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(KovNexoUtils.getFileApi()).toBeNull();
  });

  it('a bridge that never reports a phone is no device', () => {
    register((bridge) => {
      // The bridge still becomes ready; it is isPhone() that turns the answer to false.
      bridge.phone = false;
    });
    KovNexoUtils.init({ onComplete: started });
    expect(KovNexoUtils.isDevice()).toBe(false);
  });
});

describe('KovNexoUtils with a phone shell', () => {
  it('knows nothing before the bridge is ready', () => {
    const bridge = register((b) => {
      b.readyAtOnce = false;
      b.deviceInfo = { platform: 'iOS', model: 'x', version: '1' };
    });
    KovNexoUtils.init({ onComplete: started });
    // Before ready the call finds no usable bridge and is dropped: the dialog is not queued and
    // its callback does not run.
    KovNexoUtils.nativeAlert(
      'a',
      alertCallback(() => {}),
      'T',
      'OK',
    );
    expect(started).not.toHaveBeenCalled();
    expect([KovNexoUtils.isDevice(), KovNexoUtils.isIOS(), KovNexoUtils.isConnected()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(KovNexoUtils.getFileApi()).toBeNull();
    expect(bridge.dialogs).toEqual([]);
    bridge.ready();
    expect(started.mock.calls).toEqual([[true]]);
    expect([KovNexoUtils.isDevice(), KovNexoUtils.isIOS(), KovNexoUtils.isConnected()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(KovNexoUtils.getFileApi()).toBe(bridge.fileApi);
  });

  it('starts the bridge once with a 10 s time-out and the button handlers; later calls continue at once', () => {
    const bridge = register((b) => {
      b.readyAtOnce = false;
    });
    const start = vi.spyOn(bridge, 'start');
    const second = vi.fn();
    KovNexoUtils.init({ onComplete: started });
    // This call joins the waiting list and does not start the bridge again; ready then releases
    // both callbacks in order.
    KovNexoUtils.init({ onComplete: second });
    expect(bridge.startCount).toBe(1);
    expect(start.mock.calls[0]![0]).toBe(10_000);
    expect(bridge.backButtonHandler).toBeTypeOf('function');
    expect(bridge.menuButtonHandler).toBeTypeOf('function');
    bridge.ready();
    const third = vi.fn();
    KovNexoUtils.init({ onComplete: third });
    expect([started.mock.calls, second.mock.calls, third.mock.calls]).toEqual([[[true]], [[true]], [[true]]]);
    expect(bridge.startCount).toBe(1);
  });

  it('goes on as a browser for good when the bridge times out', () => {
    const bridge = register((b) => {
      b.readyAtOnce = false;
    });
    KovNexoUtils.init({ onComplete: started });
    bridge.timeout();
    // A late ready is ignored because the time-out was noted first. The callback therefore runs
    // once, with false, and the app does not turn into a device halfway through a session.
    bridge.ready();
    expect(started.mock.calls).toEqual([[false]]);
    expect(KovNexoUtils.isDevice()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('KovNexoUtils.onDeviceTimeout');
  });

  // The test is for 'none' alone, so 'unknown' counts as connected.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['4g', true],
    ['unknown', true],
    ['none', false],
  ])('connection type %s: connected %s', (type, connected) => {
    register((b) => {
      b.connectionType = type;
    });
    KovNexoUtils.init({ onComplete: started });
    expect(KovNexoUtils.isConnected()).toBe(connected);
  });

  // The platform is compared in capitals, which makes 'ios' match too; null stands for a shell
  // without device information.
  it.each([
    ['iOS', true],
    ['ios', true],
    ['Android', false],
    [null, false],
  ])('platform %s: iOS %s', (platform, ios) => {
    register((b) => {
      b.deviceInfo = platform === null ? null : { platform, model: 'x', version: '1' };
    });
    KovNexoUtils.init({ onComplete: started });
    expect(KovNexoUtils.isIOS()).toBe(ios);
  });

  it('passes native dialogs to the shell and their answers back', () => {
    const bridge = register();
    KovNexoUtils.init({ onComplete: started });
    const closed = vi.fn();
    const answered = vi.fn();
    KovNexoUtils.nativeAlert('Salvo', alertCallback(closed), 'ALERTA', 'OK');
    KovNexoUtils.nativeConfirm('Sair?', confirmCallback(answered), 'CONFIRMAÇÃO', ['SIM', 'NÃO']);
    expect(bridge.dialogs.map((d) => [d.kind, d.text, d.title, d.labels])).toEqual([
      ['alert', 'Salvo', 'ALERTA', ['OK']],
      ['confirm', 'Sair?', 'CONFIRMAÇÃO', ['SIM', 'NÃO']],
    ]);
    bridge.dialogs[0]!.press(1);
    // The number of the pressed button is passed on as it is, so the second button answers 2.
    bridge.dialogs[1]!.press(2);
    expect(closed).toHaveBeenCalledOnce();
    expect(answered.mock.calls).toEqual([[2]]);
  });
});
