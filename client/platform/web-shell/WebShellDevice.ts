import type { PhoneDeviceInfo } from '../../lib/core/utils/PhoneBridge.ts';
import { WebShellStorage } from './WebShellStorage.ts';

/** The setting that picks the platform the web shell reports, so iOS paths can run in a browser. */
export const PLATFORM_KEY = 'kov.shell.platform';

const DEFAULT_PLATFORM = 'Android';

/** Where the web shell keeps the device identifier it made on its first run in this browser. */
export const DEVICE_ID_KEY = 'kov.shell.uuid';

/** The web shell has no native bridge below it: its version reads as none. */
const BRIDGE_VERSION = 'none';

/** Device information and network state of the browser the web shell runs in. */
export class WebShellDevice {
  static getDeviceInfo(): PhoneDeviceInfo {
    const platform = WebShellStorage.read(PLATFORM_KEY)?.trim() || DEFAULT_PLATFORM;
    const nav = globalThis.navigator;
    return {
      platform,
      model: nav?.platform || 'browser',
      version: nav?.userAgent ?? '',
      uuid: WebShellDevice.deviceId(),
      bridgeVersion: BRIDGE_VERSION,
    };
  }

  /** The identifier of this browser as a device: made once, then read back from the shell's storage. */
  static deviceId(): string {
    const kept = WebShellStorage.read(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = globalThis.crypto.randomUUID();
    WebShellStorage.write(DEVICE_ID_KEY, made);
    return made;
  }

  /** "wifi" while the browser is online, "none" offline. */
  static getConnectionType(): string {
    return globalThis.navigator?.onLine === false ? 'none' : 'wifi';
  }
}
