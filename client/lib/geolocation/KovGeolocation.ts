import { KovNexoUtils } from '../core/utils/KovNexoUtils.ts';
import type { PhonePosition, PhonePositionError, PhonePositionOptions } from '../core/utils/PhoneBridge.ts';

/** The answer of a position request: the position, or why there is none. */
export interface KovPositionCallback {
  onSuccess(position: PhonePosition): void;
  onError(error: PhonePositionError): void;
}

/** The failure of a request made where no phone shell answers (code 2: position unavailable). */
export const NO_SHELL_ERROR: PhonePositionError = Object.freeze({ code: 2, message: 'no phone shell' });

/**
 * The device position through the phone bridge. Without a ready bridge (a plain browser page)
 * the request fails through its failure path, so the caller always hears back. Each callback
 * is called at most once, whatever the bridge does.
 */
export class KovGeolocation {
  /** The current position, with the options when given, else the device's defaults. */
  static getCurrentPosition(callback: KovPositionCallback, options?: PhonePositionOptions): void {
    let answered = false;
    const once =
      <T>(answer: (value: T) => void) =>
      (value: T): void => {
        if (answered) return;
        answered = true;
        answer(value);
      };
    const onSuccess = once((position: PhonePosition) => callback.onSuccess(position));
    const onError = once((error: PhonePositionError) => callback.onError(error));
    const bridge = KovNexoUtils.getBridge();
    if (!bridge) {
      onError(NO_SHELL_ERROR);
      return;
    }
    const geolocation = bridge.getGeolocation();
    if (options) geolocation.getCurrentPosition(onSuccess, onError, { ...options });
    else geolocation.getCurrentPosition(onSuccess, onError);
  }
}
