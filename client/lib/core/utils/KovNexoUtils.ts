import type { KovMethodCallback } from '../../callback/KovMethodCallback.ts';
import type { KovAlertCallback, KovConfirmCallback } from './KovDialogCallbacks.ts';
import { KovLog } from './KovLog.ts';
import type { PhoneBridge, PhoneFileApi } from './PhoneBridge.ts';

/** How long the shell may take to report ready. */
const READY_TIMEOUT_MS = 10_000;

/**
 * Owns the phone bridge and answers, at the moment of each call, whether the app runs
 * on a device, on iOS, with a network. Without a registered bridge the app runs as a
 * plain browser page.
 */
export class KovNexoUtils {
  private static bridge: PhoneBridge | null = null;
  private static ready = false;
  private static starting = false;
  private static timedOut = false;
  private static waiting: KovMethodCallback<boolean>[] = [];

  /** Hands over the shell's bridge; called by the module entry before the start-up chain. */
  static registerBridge(bridge: PhoneBridge | null): void {
    KovNexoUtils.bridge = bridge;
    KovNexoUtils.ready = false;
    KovNexoUtils.starting = false;
    KovNexoUtils.timedOut = false;
    KovNexoUtils.waiting = [];
    KovLog.setDeviceCheck(bridge ? KovNexoUtils.isDevice : null);
  }

  /**
   * Starts the bridge once and continues with true when it is ready (at once in a
   * browser, and at once for every later call). When the shell does not report ready
   * in time, the waiting callbacks continue with false on the browser path.
   */
  static init(callback: KovMethodCallback<boolean>): void {
    const bridge = KovNexoUtils.bridge;
    if (!bridge) {
      KovNexoUtils.ready = true;
      callback.onComplete(true);
      return;
    }
    if (KovNexoUtils.ready || KovNexoUtils.timedOut) {
      callback.onComplete(KovNexoUtils.ready);
      return;
    }
    KovNexoUtils.waiting.push(callback);
    if (KovNexoUtils.starting) return;
    KovNexoUtils.starting = true;
    bridge.setBackButtonHandler(KovNexoUtils.onBackButton);
    bridge.setMenuButtonHandler(KovNexoUtils.onMenuButton);
    bridge.start(READY_TIMEOUT_MS, KovNexoUtils.onDeviceReady, KovNexoUtils.onDeviceTimeout);
  }

  /** The shell's ready event. */
  static onDeviceReady(): void {
    if (KovNexoUtils.timedOut || KovNexoUtils.ready) return;
    KovNexoUtils.ready = true;
    KovNexoUtils.release(true);
  }

  /** The shell did not report ready in time: the app goes on as a browser page, for good. */
  static onDeviceTimeout(): void {
    if (KovNexoUtils.ready || KovNexoUtils.timedOut) return;
    KovNexoUtils.timedOut = true;
    KovLog.logError('KovNexoUtils.onDeviceTimeout', `bridge not ready after ${READY_TIMEOUT_MS} ms`);
    KovNexoUtils.release(false);
  }

  private static release(result: boolean): void {
    const waiting = KovNexoUtils.waiting;
    KovNexoUtils.waiting = [];
    for (const callback of waiting) callback.onComplete(result);
  }

  /** Registered so the shell's default (leaving the app) does not apply; the app needs no action. */
  private static onBackButton(): void {}

  private static onMenuButton(): void {}

  private static readyBridge(): PhoneBridge | null {
    return KovNexoUtils.ready ? KovNexoUtils.bridge : null;
  }

  static isReady(): boolean {
    return KovNexoUtils.ready;
  }

  /** The bridge is ready and runs on a phone. */
  static isDevice(): boolean {
    return KovNexoUtils.readyBridge()?.isPhone() ?? false;
  }

  /** The device platform reads as iOS; false without device information. */
  static isIOS(): boolean {
    const info = KovNexoUtils.readyBridge()?.getDeviceInfo();
    return info
      ? String(info.platform ?? '')
          .toUpperCase()
          .includes('IOS')
      : false;
  }

  /** The bridge is ready and its network connection type is not "none". */
  static isConnected(): boolean {
    const bridge = KovNexoUtils.readyBridge();
    return bridge ? bridge.getConnectionType() !== 'none' : false;
  }

  /** The phone's own alert; nothing happens while the bridge is not ready. */
  static nativeAlert(text: string, callback: KovAlertCallback, title: string, button: string): void {
    KovNexoUtils.readyBridge()
      ?.getNotification()
      .alert(text, () => callback.onClose(), title, button);
  }

  /** The phone's own question; the callback gets the 1-based number of the pressed button. */
  static nativeConfirm(
    text: string,
    callback: KovConfirmCallback,
    title: string,
    buttons: readonly string[],
  ): void {
    KovNexoUtils.readyBridge()
      ?.getNotification()
      .confirm(text, (button) => callback.onAnswer(button), title, buttons);
  }

  /** The bridge's file module, null while the bridge is not ready. */
  static getFileApi(): PhoneFileApi | null {
    return KovNexoUtils.readyBridge()?.getFileApi() ?? null;
  }

  /** The ready bridge, for the device services (camera, share sheet); null otherwise. */
  static getBridge(): PhoneBridge | null {
    return KovNexoUtils.readyBridge();
  }
}
