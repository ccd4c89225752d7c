/*
 * Carries out file operations through the phone's file module and reports each through a callback.
 * Most operations go through run, reads through read, and both turn whatever was thrown into a
 * file error by way of fail. Transfers differ: they are limited in time, an upload answers with a
 * transfer failure object, and a download is a fixed chain of steps whose first failure ends it.
 * An instance holds just its port, while the two logging flags are static and so apply to all
 * instances at once.
 */
import { KovServerLinkSettings } from '../core/KovServerLinkSettings.ts';
import { KovLog } from '../core/utils/KovLog.ts';
import { KovDataUrl } from './KovDataUrl.ts';
import { KovEnumFileError } from './KovEnumFileError.ts';
import { KovEnumFileTransferError } from './KovEnumFileTransferError.ts';
import type { KovFileCallback } from './KovFileCallback.ts';
import type { KovFileDownloadCallback } from './KovFileDownloadCallback.ts';
import type { KovFileEntry } from './KovFileEntry.ts';
import { KovFilePath } from './KovFilePath.ts';
import type { KovFileReadCallback } from './KovFileReadCallback.ts';
import type { KovFileService, KovUploadParameter } from './KovFileService.ts';
import { KovFileSystemError } from './KovFileSystemError.ts';
import type { KovFileSystemPort } from './KovFileSystemPort.ts';
import type { KovFileTransferFailure, KovFileUploadCallback } from './KovFileUploadCallback.ts';
import type { KovFileWriteCallback } from './KovFileWriteCallback.ts';

const PLACE = 'KovFileServiceDevice';

/** A download step that failed, with the text the download callback receives. */
class DownloadStepFailure extends Error {}

/**
 * Downloading ends in one of these values rather than in a rejection, which lets the callback be
 * called outside the code that catches errors.
 */
type DownloadOutcome =
  | { kind: 'success'; entry: KovFileEntry }
  | { kind: 'failure'; reason: string }
  | { kind: 'exception'; error: unknown };

/** Turns whatever an operation threw into a promise rejection. */
function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The outcome of a transfer, or a rejection with `timedOut()` when it has not settled within the
 * given time: a hung request must not hold its caller for good. A late outcome is dropped.
 */
function within<T>(ms: number, work: Promise<T>, timedOut: () => unknown): Promise<T> {
  // Whichever comes first settles the promise, and later calls of resolve or reject have no
  // effect. The work itself is not stopped by the time-out. Clearing the timer keeps it from
  // lingering after a quick answer.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** How long one file transfer (upload or download) may take. */
function transferTimeoutMs(): number {
  // Looked up for each transfer, so a changed setting applies from the next one on.
  return KovServerLinkSettings.get().uploadTimeoutMs;
}

/** Runs a download step; its refusal becomes the step's failure text. */
async function step<T>(reason: string, work: () => Promise<T>): Promise<T> {
  try {
    return await attempt(work);
  } catch {
    throw new DownloadStepFailure(reason);
  }
}

/** The text fields of an upload by name, in their order; a later equal name wins. */
function paramMap(params: readonly KovUploadParameter[]): Map<string, string> {
  const map = new Map<string, string>();
  // Null and undefined become an empty text, while 0 and false stay "0" and "false". A repeated
  // name keeps its first position: a=1, b=2, a=3 gives a=3, b=2.
  for (const p of params) map.set(p.name, String(p.value ?? ''));
  return map;
}

/**
 * An error that already has a numeric code, such as the one built for a time-out, is passed on
 * unchanged. Anything else, such as a plain Error, becomes the unidentified failure with status 0.
 */
function transferFailure(error: unknown, source: string, target: string): KovFileTransferFailure {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number') {
    return error as KovFileTransferFailure;
  }
  return { code: KovEnumFileTransferError.UNIDENTIFIED_ERR.code, source, target, httpStatus: 0, body: '' };
}

/**
 * The file service on the device: the phone's persistent file system, its reader and
 * writer, raw-byte web requests and the file transfer, all through the bridge's file module.
 * Callbacks run after the request has finished; an exception thrown by a callback is not
 * taken for a failure of the file system.
 */
export class KovFileServiceDevice implements KovFileService {
  /** Writes a console line for every finished step. */
  static trace = false;
  /** Writes an error block for every failed step. */
  static errors = true;

  constructor(private readonly port: KovFileSystemPort) {}

  copyFile(sf: string, sn: string, tf: string, tn: string, callback: KovFileCallback<KovFileEntry>): void {
    this.run('copyFile', `${sf}/${sn}`, callback, async () => {
      const source = KovFilePath.join(sf, sn);
      // Both lookups pass false, where createFile and createDirectory pass true: source and target
      // folder have to exist already. A rejection of either ends the operation before anything is
      // copied.
      await this.port.getFile(source, false);
      await this.port.getDirectory(tf, false);
      return this.port.copy(source, KovFilePath.join(tf, tn));
    });
  }

  copyEntry(source: KovFileEntry, tf: string, tn: string, callback: KovFileCallback<KovFileEntry>): void {
    this.run('copyEntry', source.fullPath, callback, async () => {
      // The content is read first, so an unreadable source leaves no empty target file behind. The
      // file is then created, filled, and looked up once more for the entry handed back.
      const content = await this.port.readUrl(source.url);
      await this.port.getDirectory(tf, false);
      const target = KovFilePath.join(tf, tn);
      await this.port.getFile(target, true);
      await this.port.write(target, content);
      return this.port.getFile(target, false);
    });
  }

  createDirectory(path: string, callback: KovFileCallback<KovFileEntry>): void {
    this.run('createDirectory', path, callback, () => this.port.getDirectory(path, true));
  }

  createFile(folder: string, name: string, callback: KovFileCallback<KovFileEntry>): void {
    this.run('createFile', `${folder}/${name}`, callback, () =>
      this.port.getFile(KovFilePath.join(folder, name), true),
    );
  }

  getDirectory(path: string, callback: KovFileCallback<KovFileEntry>): void {
    this.run('getDirectory', path, callback, () => this.port.getDirectory(path, false));
  }

  getFile(folder: string, name: string, callback: KovFileCallback<KovFileEntry>): void {
    this.run('getFile', `${folder}/${name}`, callback, () =>
      this.port.getFile(KovFilePath.join(folder, name), false),
    );
  }

  requestFileSystem(callback: KovFileCallback<KovFileEntry>): void {
    this.run('requestFileSystem', '', callback, () => this.port.root());
  }

  listEntries(folder: string, callback: KovFileCallback<KovFileEntry[]>): void {
    this.run('listEntries', folder, callback, async () => {
      const entries = await this.port.list(folder);
      for (const e of entries) {
        this.traceLine(
          `listEntries.readEntries( entries[${entries.length}]:${e.isDirectory ? '(D)' : '(F)'} ${e.name} )`,
        );
      }
      return entries;
    });
  }

  moveFile(sf: string, sn: string, tf: string, tn: string, callback: KovFileCallback<KovFileEntry>): void {
    this.run('moveFile', `${sf}/${sn}`, callback, async () => {
      const source = KovFilePath.join(sf, sn);
      await this.port.getFile(source, false);
      await this.port.getDirectory(tf, false);
      return this.port.move(source, KovFilePath.join(tf, tn));
    });
  }

  readAsDataURL(folder: string, name: string, callback: KovFileReadCallback): void {
    this.read('readAsDataURL', folder, name, callback, (blob) => KovDataUrl.fromBlob(blob, name));
  }

  readAsText(folder: string, name: string, callback: KovFileReadCallback): void {
    this.read('readAsText', folder, name, callback, (blob) => blob.text());
  }

  removeDirectory(folder: string, callback: KovFileCallback<boolean>): void {
    this.run('removeDirectory', folder, callback, async () => {
      await this.port.removeDirectory(folder);
      // True is the only result there is; a removal that fails goes to onFailure, so callers need
      // not test for false.
      return true;
    });
  }

  removeFile(folder: string, name: string, callback: KovFileCallback<boolean>): void {
    this.run('removeFile', `${folder}/${name}`, callback, async () => {
      await this.port.removeFile(KovFilePath.join(folder, name));
      return true;
    });
  }

  resolveUrl(url: string, callback: KovFileCallback<KovFileEntry>): void {
    this.run('resolveUrl', url, callback, () => this.port.resolveUrl(url));
  }

  write(folder: string, name: string, content: string | Blob, callback: KovFileWriteCallback): void {
    const path = `${folder}/${name}`;
    const work = async (): Promise<void> => {
      // This checked path is the one used for the file, while the outer one only serves the log.
      // They differ at the root: for folder '' and "kov.txt" the log shows "/kov.txt" and the file
      // is "kov.txt".
      const path = KovFilePath.join(folder, name);
      await this.port.getFile(path, true);
      await this.port.write(path, content);
    };
    // Both handlers are given to one then. With a catch chained behind it, an exception from
    // onWriteEnd would lead to onFailure as well, after the write had already been reported as
    // done.
    attempt(work).then(
      () => {
        this.traceLine(`write.onwrite( ${path} )`);
        callback.onWriteEnd();
      },
      (error: unknown) => {
        callback.onFailure(this.fail('write', `write.onerror( ${path} )`, error));
      },
    );
  }

  download(
    url: string,
    folder: string,
    name: string,
    mimeType: string,
    callback: KovFileDownloadCallback,
  ): void {
    // No rejection handler is needed for the steps, since their errors arrive as an outcome. The
    // callback runs after they have ended, so an exception from onSuccess does not come back
    // through onException.
    this.downloadSteps(url, folder, name, mimeType, callback).then((outcome) => {
      if (outcome.kind === 'success') callback.onSuccess(outcome.entry);
      else if (outcome.kind === 'failure') callback.onFailure(outcome.reason);
      else callback.onException(outcome.error);
    });
  }

  upload(
    serverUrl: string,
    fileUrl: string,
    fileKey: string,
    fileName: string,
    mimeType: string,
    callback: KovFileUploadCallback,
    params: readonly KovUploadParameter[],
  ): void {
    const options = { fileKey, fileName, mimeType, params: paramMap(params) };
    // A time-out fails as a connection failure without an answer (status 0).
    const timedOut = (): KovFileTransferFailure => ({
      code: KovEnumFileTransferError.CONNECTION_ERR.code,
      source: fileUrl,
      target: serverUrl,
      httpStatus: 0,
      body: '',
    });
    // The attempt sits inside the time limit, so a port that throws at once is reported like one
    // that rejects later.
    within(
      transferTimeoutMs(),
      attempt(() => this.port.upload(serverUrl, fileUrl, options)),
      timedOut,
    ).then(
      (result) => {
        this.traceLine(`upload.onSuccess( responseCode: ${result.responseCode} )`);
        callback.onSuccess(result);
      },
      (error: unknown) => {
        const failure = transferFailure(error, fileUrl, serverUrl);
        this.errorLine(
          'upload',
          `upload.onFailure( code: ${failure.code}, httpStatus: ${failure.httpStatus} )`,
        );
        callback.onFailure(failure);
      },
    );
  }

  private async downloadSteps(
    url: string,
    folder: string,
    name: string,
    mimeType: string,
    callback: KovFileDownloadCallback,
  ): Promise<DownloadOutcome> {
    // Called before each of the five steps. It runs outside step, so an exception thrown by the
    // caller's onProgress here ends the download as an exception, not as a failed step.
    const between = (): void => callback.onProgress('', '');
    try {
      between();
      await step('onErrorLoadFs', () => this.port.root());
      between();
      await step('onErrorDirectory', () => this.port.getDirectory(folder, false));
      between();
      const onProgress = (loaded: number, total: number): void =>
        callback.onProgress(String(loaded), String(total));
      // A time-out and a refused request end with the same reason, because step discards the error
      // it catches.
      const response = await step('xhr.onerror', () =>
        within(
          transferTimeoutMs(),
          attempt(() => this.port.httpGet(url, onProgress)),
          () => new Error('timeout'),
        ),
      );
      // Only exactly 200 counts; a 204, for example, fails too. The target file is created further
      // down, so a request that fails leaves no new file.
      if (response.status !== 200) throw new DownloadStepFailure('status != 200');
      // The blob takes the type given by the caller, whatever type the response body had.
      const blob = new Blob([response.body], { type: mimeType });
      between();
      // Not wrapped in a step: a refused name such as ".." is therefore reported through
      // onException, not onFailure.
      const path = KovFilePath.join(folder, name);
      const entry = await step('onErrorCreateFile', () => this.port.getFile(path, true));
      between();
      await step('write.onerror', () => this.port.write(path, blob));
      this.traceLine(`download.onwriteend( ${entry.fullPath} )`);
      return { kind: 'success', entry };
    } catch (error) {
      if (!(error instanceof DownloadStepFailure)) return { kind: 'exception', error };
      this.errorLine('download', `download.${error.message}( ${url} )`);
      return { kind: 'failure', reason: error.message };
    }
  }

  /**
   * Shared by both read methods, which differ only in how they decode the blob. Reading and
   * decoding fail apart: an error of the port keeps its own file error, while a decoding error
   * becomes UNIDENTIFIED_ERR.
   */
  private read(
    op: string,
    folder: string,
    name: string,
    callback: KovFileReadCallback,
    decode: (blob: Blob) => Promise<string>,
  ): void {
    const path = `${folder}/${name}`;
    const work = async (): Promise<string> => {
      const blob = await this.port.read(KovFilePath.join(folder, name));
      try {
        return await decode(blob);
      } catch (error) {
        this.errorLine(op, `readOnException( readCallback.onFailure, error: '${String(error)}' )`);
        // The text of the error has just been logged. Throwing a KovFileSystemError keeps fail
        // from writing the raw text a second time.
        throw new KovFileSystemError(KovEnumFileError.UNIDENTIFIED_ERR);
      }
    };
    attempt(work).then(
      (result) => {
        this.traceLine(`${op}.onloadend( ${path} )`);
        callback.onRead({ result });
      },
      (error: unknown) => {
        const missing = KovEnumFileError.fromError(error) === KovEnumFileError.NOT_FOUND_ERR;
        // Both conditions must hold to skip the error line; the failure still reaches the
        // callback, with a trace line in its place.
        if (missing && callback.missingIsNormal) {
          this.traceLine(`${op}[E]( ${path} ) fileError:${KovEnumFileError.NOT_FOUND_ERR.code}`);
          callback.onFailure(KovEnumFileError.NOT_FOUND_ERR);
        } else callback.onFailure(this.fail(op, `${op}[E]( ${path} )`, error));
      },
    );
  }

  /**
   * Starts the work, logs the end and calls exactly one of the two callbacks. The detail is only
   * text for the log, so it may show a path that the work itself goes on to refuse.
   */
  private run<T>(op: string, detail: string, callback: KovFileCallback<T>, work: () => Promise<T>): void {
    attempt(work).then(
      (result) => {
        this.traceLine(`${op}[S]( ${detail} )`);
        callback.onSuccess(result);
      },
      (error: unknown) => {
        const missing = KovEnumFileError.fromError(error) === KovEnumFileError.NOT_FOUND_ERR;
        if (missing && callback.missingIsNormal) {
          this.traceLine(`${op}[E]( ${detail} ) fileError:${KovEnumFileError.NOT_FOUND_ERR.code}`);
          callback.onFailure(KovEnumFileError.NOT_FOUND_ERR);
        } else callback.onFailure(this.fail(op, `${op}[E]( ${detail} )`, error));
      },
    );
  }

  /** The file error of a refusal, written to the console when the error flag is on. */
  private fail(op: string, line: string, error: unknown): KovEnumFileError {
    const fileError = KovEnumFileError.fromError(error);
    this.errorLine(op, `${line} fileError:${fileError.code} ${fileError.name}`);
    // An unidentified error says nothing about its cause, so its own text is logged as a second
    // line. A KovFileSystemError is left out, as it was raised with a file error already chosen.
    if (!(error instanceof KovFileSystemError) && fileError === KovEnumFileError.UNIDENTIFIED_ERR) {
      this.errorLine(op, String(error));
    }
    return fileError;
  }

  private traceLine(line: string): void {
    if (KovFileServiceDevice.trace) KovLog.log(line);
  }

  private errorLine(op: string, line: string): void {
    if (KovFileServiceDevice.errors) KovLog.logError(`${PLACE}.${op}`, line);
  }
}
