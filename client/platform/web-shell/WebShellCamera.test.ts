// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DestinationType } from '../../lib/camera/DestinationType.ts';
import { PictureSourceType } from '../../lib/camera/PictureSourceType.ts';
import { type JpegEncoder, WebShellCamera } from './WebShellCamera.ts';

/**
 * The input is in the document only between `getPicture` and the change or cancel event, so this
 * must be called while a request is open.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input.kov-camera-input');
  if (!input) throw new Error('no file picker');
  return input;
}

/** The user picks a file in the open picker. */
function pick(file: File | null): void {
  const input = pickerInput();
  // A script cannot fill a file input with a plain array, so an own property hides the built-in
  // `files`. The camera reads just the first entry, and an empty array plays the user who chose
  // nothing.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const PHOTO = new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });

let encoder: ReturnType<typeof vi.fn<JpegEncoder>>;
let camera: WebShellCamera;

beforeEach(() => {
  // The picker tests never answer their request, so their input stays behind; without this,
  // `pickerInput` would find the old one first.
  document.body.innerHTML = '';
  encoder = vi.fn<JpegEncoder>(async () => 'QUJD');
  camera = new WebShellCamera(encoder);
});

describe('WebShellCamera', () => {
  it.each([
    [PictureSourceType.CAMERA, 'environment'],
    [PictureSourceType.PHOTOLIBRARY, null],
  ])('source %i opens an image picker with capture %s', (sourceType, capture) => {
    // Keeps a real picker from opening while still counting that the camera asked for one.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    camera.getPicture(
      () => {},
      () => {},
      { sourceType },
    );
    const input = pickerInput();
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    expect(click).toHaveBeenCalledOnce();
    click.mockRestore();
  });

  it('gives base64 JPEG text by default, at the default quality', async () => {
    // The promise runs its function at once, so the input is already in the document when `pick`
    // looks for it on the next line.
    const got = new Promise<string>((resolve, reject) => camera.getPicture(resolve, reject, {}));
    pick(PHOTO);
    await expect(got).resolves.toBe('QUJD');
    // Options count from 0 to 100 and the encoder from 0 to 1: with no quality given, the default
    // 50 becomes 50 / 100 = 0.5.
    expect(encoder).toHaveBeenCalledWith(PHOTO, 0.5);
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives an object address for FILE_URI', async () => {
    const got = new Promise<string>((resolve, reject) =>
      camera.getPicture(resolve, reject, { destinationType: DestinationType.FILE_URI, quality: 80 }),
    );
    pick(PHOTO);
    await expect(got).resolves.toMatch(/^blob:/);
    // An object address points at the chosen file itself, so no JPEG is made and the quality of 80
    // has no effect.
    expect(encoder).not.toHaveBeenCalled();
  });

  // Both ways of ending without a picture must reach the failure callback with their exact text
  // and also take the input out of the page.
  it.each([
    ['cancelled', () => pickerInput().dispatchEvent(new Event('cancel'))],
    ['no picture', () => pick(null)],
  ])('fails with %s', async (message, act) => {
    const got = new Promise<string>((resolve, reject) => camera.getPicture(resolve, reject, {}));
    act();
    await expect(got).rejects.toBe(message);
    expect(document.querySelector('input')).toBeNull();
  });

  it('fails when the picture cannot be encoded', async () => {
    encoder.mockRejectedValue(new Error('not an image'));
    const got = new Promise<string>((resolve, reject) => camera.getPicture(resolve, reject, {}));
    pick(PHOTO);
    // The failure callback gets the error turned into a string, "Error: not an image", so this
    // matches a part of it instead of the whole.
    await expect(got).rejects.toMatch('not an image');
  });
});
