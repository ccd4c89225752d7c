import { methodCallback } from '../lib/callback/KovMethodCallback.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';

/**
 * The start-up chain. For now it waits for the phone bridge and leaves the start page
 * shown; opening the database, loading the configuration and showing the login page
 * join it as those modules arrive.
 */
export class KovInitialization {
  start(): void {
    KovNexoUtils.init(
      methodCallback<boolean>(() => {
        document.body.dataset.kovBridge = KovNexoUtils.isDevice() ? 'device' : 'browser';
      }),
    );
  }
}
