/*
 * Answers each file operation with a failure, for use where no phone file module is available.
 * File operations go through one shared helper, while download and upload build the failure shape
 * that their own callbacks expect. The callback runs before the method returns, unlike on the
 * device, where it follows a promise; a caller must therefore have its state ready before it
 * calls.
 */
import { KovEnumFileError } from './KovEnumFileError.ts';
import { KovEnumFileTransferError } from './KovEnumFileTransferError.ts';
import type { KovFileCallback } from './KovFileCallback.ts';
import type { KovFileDownloadCallback } from './KovFileDownloadCallback.ts';
import type { KovFileReadCallback } from './KovFileReadCallback.ts';
import type { KovFileService, KovUploadParameter } from './KovFileService.ts';
import type { KovFileUploadCallback } from './KovFileUploadCallback.ts';
import type { KovFileWriteCallback } from './KovFileWriteCallback.ts';

/**
 * The one part that the file, read and write callbacks have in common, so a single helper can
 * serve them all.
 */
type Failing = { onFailure(error: KovEnumFileError): void };

/** Where there is no phone bridge: every operation fails at once, touching nothing. */
export class KovFileServiceBrowser implements KovFileService {
  /**
   * Passes the general error rather than NOT_FOUND_ERR, so a caller does not take the refusal for
   * a file that is merely missing.
   */
  private static refuse(callback: Failing): void {
    callback.onFailure(KovEnumFileError.UNIDENTIFIED_ERR);
  }

  /**
   * The leading underscores mark parameters that are unused but keep the callback in the position
   * the interface gives it.
   */
  copyFile(_sf: string, _sn: string, _tf: string, _tn: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  copyEntry(_source: unknown, _tf: string, _tn: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  createDirectory(_path: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  createFile(_folder: string, _name: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  download(
    _url: string,
    _folder: string,
    _name: string,
    _mime: string,
    callback: KovFileDownloadCallback,
  ): void {
    // This callback takes a reason text, not an error object, hence the catalogue text of the
    // transfer error.
    callback.onFailure(KovEnumFileTransferError.UNIDENTIFIED_ERR.getText());
  }

  getDirectory(_path: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  getFile(_folder: string, _name: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  requestFileSystem(callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  listEntries(_folder: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  moveFile(_sf: string, _sn: string, _tf: string, _tn: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  readAsDataURL(_folder: string, _name: string, callback: KovFileReadCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  readAsText(_folder: string, _name: string, callback: KovFileReadCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  removeDirectory(_folder: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  /**
   * A callback with missingIsNormal set gets the same refusal; the flag concerns only
   * NOT_FOUND_ERR.
   */
  removeFile(_folder: string, _name: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  resolveUrl(_url: string, callback: KovFileCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }

  upload(
    serverUrl: string,
    fileUrl: string,
    _key: string,
    _name: string,
    _mime: string,
    callback: KovFileUploadCallback,
    _params?: readonly KovUploadParameter[],
  ): void {
    // Source is the local file and target the server, the reverse of the parameter order. Status 0
    // and an empty body stand for a request that got no answer.
    callback.onFailure({
      code: KovEnumFileTransferError.UNIDENTIFIED_ERR.code,
      source: fileUrl,
      target: serverUrl,
      httpStatus: 0,
      body: '',
    });
  }

  write(_folder: string, _name: string, _content: unknown, callback: KovFileWriteCallback): void {
    KovFileServiceBrowser.refuse(callback);
  }
}
