import type {
  PhoneShareOptions,
  PhoneShareResult,
  PhoneSocialSharing,
} from '../../lib/core/utils/PhoneBridge.ts';

const DOWNLOAD_SCHEMES = new Set(['http:', 'https:', 'blob:', 'data:']);

/** The share sheet: the Web Share API (with the files when the browser takes them), else a download. */
export class WebShellSharing implements PhoneSocialSharing {
  shareWithOptions(
    options: PhoneShareOptions,
    onSuccess: (result: PhoneShareResult) => void,
    onError: (message: string) => void,
  ): void {
    const files = options.files.filter((file) => file !== '');
    if (typeof globalThis.navigator?.share !== 'function') {
      WebShellSharing.download(files.length > 0 ? files : [options.url]);
      onSuccess({ completed: true, app: 'download' });
      return;
    }
    WebShellSharing.webShare(options, files).then(onSuccess, (error: unknown) => {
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

  private static async webShare(
    options: PhoneShareOptions,
    addresses: readonly string[],
  ): Promise<PhoneShareResult> {
    const data: ShareData = {};
    if (options.message) data.text = options.message;
    if (options.subject) data.title = options.subject;
    if (options.url) data.url = new URL(options.url, globalThis.location?.href).href;
    const files = await WebShellSharing.loadFiles(addresses);
    if (files.length > 0 && globalThis.navigator.canShare?.({ files })) data.files = files;
    await globalThis.navigator.share(data);
    return { completed: true, app: 'web-share' };
  }

  /** The files behind the addresses; an address that does not load is shared by its address only. */
  private static async loadFiles(addresses: readonly string[]): Promise<File[]> {
    const files: File[] = [];
    for (const address of addresses) {
      try {
        const answer = await fetch(address);
        if (!answer.ok) continue;
        const blob = await answer.blob();
        files.push(new File([blob], WebShellSharing.fileName(address), { type: blob.type }));
      } catch {
        // Not loadable here: the address itself is still shared.
      }
    }
    return files;
  }

  private static fileName(address: string): string {
    const path = address.replace(/[?#].*$/, '');
    return path.slice(path.lastIndexOf('/') + 1) || 'file';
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

  private static download(addresses: readonly string[]): void {
    for (const address of addresses) {
      if (!WebShellSharing.isDownloadable(address)) continue;
      const link = document.createElement('a');
      link.href = address;
      link.download = WebShellSharing.fileName(address);
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    }
  }
}
