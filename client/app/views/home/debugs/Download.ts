import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovDataUrl } from '../../../../lib/file/KovDataUrl.ts';
import { KovFilePath } from '../../../../lib/file/KovFilePath.ts';
import type { KovFileSystemPort, KovHttpBlobResponse } from '../../../../lib/file/KovFileSystemPort.ts';

/** Hears every step of a download, as a line of its log. */
export interface DownloadListener {
  onStep(line: string): void;
}

/** A step that failed, with the text its failure line names. */
class DownloadFailure extends Error {}

/** The room the download asks of the persistent file system: 5 MiB. */
export const DOWNLOAD_QUOTA_BYTES = 5 * 1024 * 1024;

/** The MIME type whose download is shown through a temporary object address. */
const IMAGE_PNG = 'image/png';

/** The phone's file module, or none (no phone shell: the file system cannot be opened). */
function devicePort(): KovFileSystemPort | null {
  if (!KovNexoUtils.isDevice()) return null;
  return (KovNexoUtils.getFileApi() as KovFileSystemPort | null) ?? null;
}

/** Runs a step; its refusal becomes a failure with the step's text. */
async function step<T>(failure: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch {
    throw new DownloadFailure(failure);
  }
}

/** The answer of the request, or a failure when none arrives within the time of one file transfer. */
function within(request: Promise<KovHttpBlobResponse>): Promise<KovHttpBlobResponse> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), KovServerLinkSettings.get().uploadTimeoutMs);
    request.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Downloads an address into a folder of the device file system, reads the file back and answers
 * what shows it: a temporary object address for a PNG image, a data URL for any other file, the
 * empty text on failure. Every step is reported to the listeners as a line; the answer goes to the
 * callback exactly once, however many listeners there are.
 */
export class Download {
  private readonly listeners: DownloadListener[] = [];

  constructor(
    private readonly address: string,
    private readonly folder: string,
    private readonly fileName: string,
    private readonly mimeType: string,
    private readonly callback: (result: string) => void,
    private readonly port: () => KovFileSystemPort | null = devicePort,
  ) {}

  addListener(listener: DownloadListener): this {
    this.listeners.push(listener);
    return this;
  }

  removeListener(listener: DownloadListener): this {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
    return this;
  }

  /** Runs the steps; the callback follows when they end. */
  start(): void {
    this.run().then((result) => this.callback(result));
  }

  private report(line: string): void {
    for (const listener of [...this.listeners]) listener.onStep(line);
  }

  private async run(): Promise<string> {
    try {
      const result = await this.steps();
      this.report(`onSuccess( ${result} )`);
      return result;
    } catch (error) {
      if (error instanceof DownloadFailure) this.report(`onFailure( ${error.message} )`);
      else this.report(`onException( ${String(error)} )`);
      return '';
    }
  }

  private async steps(): Promise<string> {
    this.report('start');
    const port = this.port();
    if (!port) throw new DownloadFailure('onErrorLoadFs');
    await step('onErrorLoadFs', () => port.requestQuota(DOWNLOAD_QUOTA_BYTES));
    await step('onErrorDirectory', () => port.getDirectory(this.folder, false));
    const data = await this.getSampleFile(port);
    this.report('saveFile');
    const path = KovFilePath.join(this.folder, this.fileName);
    await step('onErrorCreateFile', () => port.getFile(path, true));
    this.report('writeFile');
    await step('write.onerror', () => port.write(path, data));
    if (this.mimeType === IMAGE_PNG) {
      this.report('readBinaryFile');
      const bytes = await step('onErrorReadFile', () => port.read(path));
      const image = this.wrap(bytes);
      this.report('displayImage');
      return URL.createObjectURL(image);
    }
    this.report('readFile');
    const content = await step('readFile', () => port.read(path));
    return step('readFile', () => KovDataUrl.fromBlob(new Blob([content], { type: this.mimeType })));
  }

  /** The GET of the address, read as raw bytes; only an answer with status 200 goes on. */
  private async getSampleFile(port: KovFileSystemPort): Promise<Blob> {
    this.report('getSampleFile');
    const answer = await step('getSampleFile.onerror', () => within(port.httpGet(this.address, () => {})));
    if (answer.status !== 200) throw new DownloadFailure(`getSampleFile.status: ${answer.status}`);
    this.report(`getSampleFile.onload( status: ${answer.status} )`);
    return this.wrap(answer.body);
  }

  private wrap(content: Blob): Blob {
    this.report(`new Blob( [response], { type: '${this.mimeType}' } )`);
    return new Blob([content], { type: this.mimeType });
  }
}
