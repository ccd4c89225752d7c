import type { KovMethodCallback } from '../callback/KovMethodCallback.ts';
import { KovLog } from '../core/utils/KovLog.ts';
import { KovNexoUtils } from '../core/utils/KovNexoUtils.ts';
import type { PhoneCamera } from '../core/utils/PhoneBridge.ts';
import { DestinationType } from './DestinationType.ts';
import { PictureOptions } from './PictureOptions.ts';
import { PictureSourceType } from './PictureSourceType.ts';

/**
 * Pictures from the phone: the callback gets the picture (base64 JPEG text or an
 * address, as the destination says) or null on failure, cancel or any exception.
 */
export class Camera {
  private static camera: PhoneCamera | null = null;

  /** A picture from the camera with the camera's default options. */
  static getPicture(callback: KovMethodCallback<string | null>): void {
    Camera.getPictureWithOptions(new PictureOptions().setSourceType(PictureSourceType.CAMERA), callback);
  }

  /** A picture from the photo library, as base64 JPEG text. */
  static getPictureDataUrl(callback: KovMethodCallback<string | null>): void {
    const options = new PictureOptions()
      .setDestinationType(DestinationType.DATA_URL)
      .setSourceType(PictureSourceType.PHOTOLIBRARY);
    Camera.getPictureWithOptions(options, callback);
  }

  static getPictureWithOptions(options: PictureOptions, callback: KovMethodCallback<string | null>): void {
    let answered = false;
    const answer = (picture: string | null): void => {
      if (answered) return;
      answered = true;
      callback.onComplete(picture);
    };
    try {
      const camera = Camera.getCamera();
      if (!camera) {
        answer(null);
        return;
      }
      camera.getPicture(
        (picture) => answer(picture || null),
        () => answer(null),
        options.toBridgeOptions(),
      );
    } catch (error) {
      KovLog.logException(error);
      answer(null);
    }
  }

  /** The bridge's camera module, taken on the first picture and kept. */
  private static getCamera(): PhoneCamera | null {
    if (Camera.camera) return Camera.camera;
    const bridge = KovNexoUtils.getBridge();
    Camera.camera = bridge ? bridge.getCamera() : null;
    return Camera.camera;
  }
}
