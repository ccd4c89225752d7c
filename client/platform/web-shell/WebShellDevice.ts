import type { PhoneDeviceInfo } from '../../lib/core/utils/PhoneBridge.ts';
import { WebShellStorage } from './WebShellStorage.ts';

/** The setting that picks the platform the web shell reports, so iOS paths can run in a browser. */
export const PLATFORM_KEY = 'kov.shell.platform';

const DEFAULT_PLATFORM = 'Android';

/** Device information and network state of the browser the web shell runs in. */
export class WebShellDevice {
  static getDeviceInfo(): PhoneDeviceInfo {
    const platform = WebShellStorage.read(PLATFORM_KEY)?.trim() || DEFAULT_PLATFORM;
    const nav = globalThis.navigator;
    return { platform, model: nav?.platform || 'browser', version: nav?.userAgent ?? '' };
  }

  /** "wifi" while the browser is online, "none" offline. */
  static getConnectionType(): string {
    return globalThis.navigator?.onLine === false ? 'none' : 'wifi';
  }
}
