import { KovNexoUtils } from '../core/utils/KovNexoUtils.ts';
import type { KovFileCallback } from './KovFileCallback.ts';
import type { KovFileDownloadCallback } from './KovFileDownloadCallback.ts';
import type { KovFileEntry } from './KovFileEntry.ts';
import type { KovFileReadCallback } from './KovFileReadCallback.ts';
import { KovFileServiceBrowser } from './KovFileServiceBrowser.ts';
import { KovFileServiceDevice } from './KovFileServiceDevice.ts';
import type { KovFileSystemPort } from './KovFileSystemPort.ts';
import type { KovFileUploadCallback } from './KovFileUploadCallback.ts';
import type { KovFileWriteCallback } from './KovFileWriteCallback.ts';

/** One text field of an upload. */
export interface KovUploadParameter {
  readonly name: string;
  readonly value: unknown;
}

/**
 * All file work of the app. Folder arguments are paths below the file-system root
 * ("KOV/PEDIDOS", '' for the root); every operation answers through its callback.
 */
export interface KovFileService {
  copyFile(
    sourceFolder: string,
    sourceName: string,
    targetFolder: string,
    targetName: string,
    callback: KovFileCallback<KovFileEntry>,
  ): void;
  /** Copies a resolved entry (a file handed over by another app) into a folder. */
  copyEntry(
    source: KovFileEntry,
    targetFolder: string,
    targetName: string,
    callback: KovFileCallback<KovFileEntry>,
  ): void;
  createDirectory(path: string, callback: KovFileCallback<KovFileEntry>): void;
  createFile(folder: string, name: string, callback: KovFileCallback<KovFileEntry>): void;
  download(
    url: string,
    folder: string,
    name: string,
    mimeType: string,
    callback: KovFileDownloadCallback,
  ): void;
  getDirectory(path: string, callback: KovFileCallback<KovFileEntry>): void;
  getFile(folder: string, name: string, callback: KovFileCallback<KovFileEntry>): void;
  requestFileSystem(callback: KovFileCallback<KovFileEntry>): void;
  listEntries(folder: string, callback: KovFileCallback<KovFileEntry[]>): void;
  moveFile(
    sourceFolder: string,
    sourceName: string,
    targetFolder: string,
    targetName: string,
    callback: KovFileCallback<KovFileEntry>,
  ): void;
  readAsDataURL(folder: string, name: string, callback: KovFileReadCallback): void;
  readAsText(folder: string, name: string, callback: KovFileReadCallback): void;
  removeDirectory(folder: string, callback: KovFileCallback<boolean>): void;
  removeFile(folder: string, name: string, callback: KovFileCallback<boolean>): void;
  resolveUrl(url: string, callback: KovFileCallback<KovFileEntry>): void;
  upload(
    serverUrl: string,
    fileUrl: string,
    fileKey: string,
    fileName: string,
    mimeType: string,
    callback: KovFileUploadCallback,
    params: readonly KovUploadParameter[],
  ): void;
  write(folder: string, name: string, content: string | Blob, callback: KovFileWriteCallback): void;
}

export const KovFileService = {
  /**
   * A new service for this request: over the phone's file module on a device, else the
   * browser stand-in that refuses everything.
   */
  getInstance(): KovFileService {
    if (!KovNexoUtils.isDevice()) return new KovFileServiceBrowser();
    const port = KovNexoUtils.getFileApi() as KovFileSystemPort | null;
    return port ? new KovFileServiceDevice(port) : new KovFileServiceBrowser();
  },
};
