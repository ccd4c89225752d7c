import type {
  PhoneShareOptions,
  PhoneShareResult,
  PhoneSocialSharing,
} from '../../lib/core/utils/PhoneBridge.ts';

const DOWNLOAD_SCHEMES = new Set(['http:', 'https:', 'blob:', 'data:']);

/** The content of a file of the device file system, by its address ("kovfs:/KOV/PEDIDOS/x.pdf"). */
export type WebShellDeviceReader = (address: string) => Promise<Blob>;

/**
 * The share sheet: the Web Share API (with the files when the browser takes them), else a download.
 * A file of the device file system is read from there: its address means nothing outside the app.
 */
export class WebShellSharing implements PhoneSocialSharing {
  constructor(private readonly readDevice: WebShellDeviceReader | null = null) {}

  shareWithOptions(
    options: PhoneShareOptions,
    onSuccess: (result: PhoneShareResult) => void,
    onError: (message: string) => void,
  ): void {
    const files = options.files.filter((file) => file !== '');
    if (typeof globalThis.navigator?.share !== 'function') {
      // Nothing handed over (a script address, an unreadable file) is no completed share.
      this.download(files.length > 0 ? files : [options.url]).then((delivered) =>
        onSuccess(delivered ? { completed: true, app: 'download' } : { completed: false, app: '' }),
      );
      return;
    }
    this.webShare(options, files).then(onSuccess, (error: unknown) => {
      if (error instanceof Error && error.name === 'AbortError') onSuccess({ completed: false, app: '' });
      else onError(error instanceof Error ? error.message : String(error));
    });
  }

  share(message: string | null, subject: string | null, file: string | null, url: string | null): void {
    this.shareWithOptions(
      {
        message: message ?? '',
        subject: subject ?? '',
        files: file ? [file] : [],
        url: url ?? '',
        chooserTitle: '',
        appPackageName: '',
      },
      () => {},
      (error) => console.error(error),
    );
  }

  private async webShare(
    options: PhoneShareOptions,
    addresses: readonly string[],
  ): Promise<PhoneShareResult> {
    const data: ShareData = {};
    if (options.message) data.text = options.message;
    if (options.subject) data.title = options.subject;
    const deviceUrl = this.isDeviceAddress(options.url);
    if (options.url && !deviceUrl) data.url = new URL(options.url, globalThis.location?.href).href;
    // A device file given only as the address travels as the file itself.
    const files = await this.loadFiles(addresses.length === 0 && deviceUrl ? [options.url] : addresses);
    if (files.length > 0 && globalThis.navigator.canShare?.({ files })) data.files = files;
    await globalThis.navigator.share(data);
    return { completed: true, app: 'web-share' };
  }

  /** The files behind the addresses; an address that does not load is shared by its address only. */
  private async loadFiles(addresses: readonly string[]): Promise<File[]> {
    const files: File[] = [];
    for (const address of addresses) {
      const blob = await this.load(address);
      if (blob) files.push(new File([blob], WebShellSharing.fileName(address), { type: blob.type }));
    }
    return files;
  }

  /** The content behind an address: from the device file system for its addresses, else fetched; null when not loadable. */
  private async load(address: string): Promise<Blob | null> {
    try {
      if (this.readDevice && this.isDeviceAddress(address)) return await this.readDevice(address);
      const answer = await fetch(address);
      return answer.ok ? await answer.blob() : null;
    } catch {
      // Not loadable here: the address itself is still shared.
      return null;
    }
  }

  /** An address of the app's own files (no web, object or data address), read through the device reader. */
  private isDeviceAddress(address: string): boolean {
    if (!this.readDevice || !address) return false;
    try {
      const protocol = new URL(address).protocol;
      return !DOWNLOAD_SCHEMES.has(protocol) && protocol !== 'javascript:';
    } catch {
      return false;
    }
  }

  private static fileName(address: string): string {
    const path = address.replace(/[?#].*$/, '');
    const name = path.slice(path.lastIndexOf('/') + 1);
    try {
      return decodeURIComponent(name) || 'file';
    } catch {
      return name || 'file';
    }
  }

  /** Only addresses of files and pages: a script address must never run from a link. */
  private static isDownloadable(address: string): boolean {
    if (!address) return false;
    try {
      return DOWNLOAD_SCHEMES.has(new URL(address, globalThis.location?.href).protocol);
    } catch {
      return false;
    }
  }

  /** Downloads what can be handed over; whether anything was. */
  private async download(addresses: readonly string[]): Promise<boolean> {
    let delivered = false;
    for (const address of addresses) {
      if (this.isDeviceAddress(address)) {
        const blob = await this.load(address);
        if (!blob) continue;
        const objectUrl = URL.createObjectURL(blob);
        WebShellSharing.clickLink(objectUrl, WebShellSharing.fileName(address));
        // Released once the browser has taken the download.
        setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
        delivered = true;
      } else if (WebShellSharing.isDownloadable(address)) {
        WebShellSharing.clickLink(address, WebShellSharing.fileName(address));
        delivered = true;
      }
    }
    return delivered;
  }

  private static clickLink(href: string, name: string): void {
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  }
}
