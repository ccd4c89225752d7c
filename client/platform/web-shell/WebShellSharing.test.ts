// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneShareOptions, PhoneShareResult } from '../../lib/core/utils/PhoneBridge.ts';
import { WebShellSharing } from './WebShellSharing.ts';

/**
 * Both file entries are empty and get filtered out by `shareWithOptions`, so a test that does not
 * override `files` has only the address to share.
 */
const OPTIONS: PhoneShareOptions = {
  message: 'share this',
  subject: 'Pedido',
  files: ['', ''],
  url: 'https://h/p/1.pdf',
  chooserTitle: 'Pick an app',
  appPackageName: '',
};

/**
 * Turns the two callbacks into a promise: `onSuccess` resolves it, even with `completed: false`,
 * and `onError` rejects it with the text. No device reader is given, so no address counts as a
 * device address here.
 */
function shareWith(options: Partial<PhoneShareOptions>): Promise<PhoneShareResult> {
  return new Promise((resolve, reject) =>
    new WebShellSharing().shareWithOptions({ ...OPTIONS, ...options }, resolve, reject),
  );
}

let clickedLinks: { href: string; download: string }[];

beforeEach(() => {
  clickedLinks = [];
  // The link is removed from the page right after its click, so its address and file name are
  // recorded at the click itself; nothing is really opened.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clickedLinks.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('WebShellSharing with the Web Share API', () => {
  it('shares the message, subject and address', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await expect(shareWith({})).resolves.toEqual({ completed: true, app: 'web-share' });
    expect(share).toHaveBeenCalledWith({ text: 'share this', title: 'Pedido', url: 'https://h/p/1.pdf' });
  });

  it('shares the files it can load', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    // The name expected below is the last segment of the address, while the type comes from the
    // blob that the stubbed response yields.
    vi.stubGlobal('fetch', async () => new Response(new Blob(['%PDF'], { type: 'application/pdf' })));
    await shareWith({ files: ['https://h/p/1.pdf'] });
    const files = share.mock.calls[0]![0].files!;
    expect(files.map((file) => [file.name, file.type])).toEqual([['1.pdf', 'application/pdf']]);
  });

  it('closing the sheet (AbortError) completes without an app', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    // No `canShare` is needed: the file list is empty, so the check on its length ends before
    // `canShare` is looked at.
    vi.stubGlobal('navigator', { ...navigator, share });
    await expect(shareWith({})).resolves.toEqual({ completed: false, app: '' });
  });

  it('reports any other failure as the error text', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      share: async () => {
        throw new Error('not allowed');
      },
    });
    // The rejection is the bare message string and not the Error object.
    await expect(shareWith({})).rejects.toBe('not allowed');
  });
});

describe('WebShellSharing without the Web Share API', () => {
  beforeEach(() => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
  });

  it('downloads the files, or else the address', async () => {
    // The empty entry is dropped and x.pdf remains; since a file is left, the address in `url` is
    // not downloaded as well.
    await expect(shareWith({ files: ['https://h/a/x.pdf', ''] })).resolves.toEqual({
      completed: true,
      app: 'download',
    });
    await shareWith({});
    expect(clickedLinks).toEqual([
      { href: 'https://h/a/x.pdf', download: 'x.pdf' },
      { href: 'https://h/p/1.pdf', download: '1.pdf' },
    ]);
  });

  it('never follows a script address', async () => {
    // The scheme is not among those that may be downloaded, so no link is made. The promise still
    // resolves, as an uncompleted share is no error.
    await shareWith({ url: 'javascript:alert(1)' });
    expect(clickedLinks).toEqual([]);
  });
});

describe('WebShellSharing of the device files', () => {
  const PDF = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
  // Knows a single file and rejects for others, which the sharing turns into "not loadable"
  // instead of an error.
  const reader = vi.fn(async (address: string) => {
    if (address === 'kovfs:/KOV/PEDIDOS/T01.PDF') return PDF;
    throw new Error('not found');
  });
  const deviceShare = (options: Partial<PhoneShareOptions>) =>
    new Promise<PhoneShareResult>((resolve, reject) =>
      new WebShellSharing(reader).shareWithOptions({ ...OPTIONS, ...options }, resolve, reject),
    );

  it('shares a device file by its content, never its address, which means nothing outside the app', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    const address = 'kovfs:/KOV/PEDIDOS/T01.PDF';
    await expect(deviceShare({ files: [address], url: address })).resolves.toEqual({
      completed: true,
      app: 'web-share',
    });
    // The same address was given as file and as `url`; it must show up only as a file. Size 8 is
    // the length of "%PDF-1.4", which proves that the content came from the reader.
    const data = share.mock.calls[0]![0];
    expect(data.url).toBeUndefined();
    expect(data.files!.map((file) => [file.name, file.type, file.size])).toEqual([
      ['T01.PDF', 'application/pdf', 8],
    ]);
    // Given as the address only, the file travels all the same.
    await deviceShare({ url: address });
    // The default `files` are both empty, so the device address in `url` is loaded in their place.
    expect(share.mock.calls[1]![0].files!.map((file) => file.name)).toEqual(['T01.PDF']);
  });

  it('without the Web Share API downloads the device file, and reports no completion for one it cannot read', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    // A fixed object address lets the recorded link be compared exactly.
    const objectUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:device-file');
    await expect(deviceShare({ files: ['kovfs:/KOV/PEDIDOS/T01.PDF'] })).resolves.toEqual({
      completed: true,
      app: 'download',
    });
    expect(objectUrl).toHaveBeenCalledWith(PDF);
    expect(clickedLinks).toEqual([{ href: 'blob:device-file', download: 'T01.PDF' }]);
    // The reader rejects for this name, so the file is skipped, and with nothing delivered the
    // result is not completed.
    await expect(deviceShare({ files: ['kovfs:/KOV/PEDIDOS/NADA.PDF'] })).resolves.toEqual({
      completed: false,
      app: '',
    });
    // Still the one link of the first download: the unreadable file added none.
    expect(clickedLinks).toHaveLength(1);
  });
});
