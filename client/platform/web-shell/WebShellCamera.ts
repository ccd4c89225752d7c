import { DestinationType } from '../../lib/camera/DestinationType.ts';
import { PictureSourceType } from '../../lib/camera/PictureSourceType.ts';
import type { PhoneCamera, PhonePictureOptions } from '../../lib/core/utils/PhoneBridge.ts';

/** Turns a picture file into bare base64 JPEG text at a quality of 0 to 1. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<string>;

/** The camera's defaults: a JPEG from the camera, as base64 text, at quality 50. */
const DEFAULTS: Required<PhonePictureOptions> = {
  destinationType: DestinationType.DATA_URL,
  sourceType: PictureSourceType.CAMERA,
  quality: 50,
};

/** Draws the picture on a canvas and reads it back as JPEG, without the "data:" prefix. */
export async function canvasJpegEncoder(picture: Blob, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** The phone camera as a file picker: the camera for the camera source, the library otherwise. */
export class WebShellCamera implements PhoneCamera {
  constructor(private readonly encodeJpeg: JpegEncoder = canvasJpegEncoder) {}

  getPicture(
    onSuccess: (picture: string) => void,
    onFail: (message: string) => void,
    options: PhonePictureOptions,
  ): void {
    const settings = { ...DEFAULTS, ...WebShellCamera.defined(options) };
    const input = WebShellCamera.createInput(settings.sourceType);
    const finish = (): void => input.remove();
    input.addEventListener('change', () => {
      const picture = input.files?.[0];
      finish();
      if (!picture) {
        onFail('no picture');
        return;
      }
      this.deliver(picture, settings).then(onSuccess, (error: unknown) => onFail(String(error)));
    });
    input.addEventListener('cancel', () => {
      finish();
      onFail('cancelled');
    });
    document.body.append(input);
    input.click();
  }

  private deliver(picture: Blob, settings: Required<PhonePictureOptions>): Promise<string> {
    if (settings.destinationType === DestinationType.DATA_URL) {
      return this.encodeJpeg(picture, settings.quality / 100);
    }
    return Promise.resolve(URL.createObjectURL(picture));
  }

  private static createInput(source: PictureSourceType): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'kov-camera-input';
    input.style.display = 'none';
    if (source === PictureSourceType.CAMERA) input.setAttribute('capture', 'environment');
    return input;
  }

  /** The options the caller set, without the undefined ones (they keep the defaults). */
  private static defined(options: PhonePictureOptions): PhonePictureOptions {
    return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  }
}
