import type { KovFileEntry } from './KovFileEntry.ts';
import type { KovFileUploadResult } from './KovFileUploadCallback.ts';

/** The answer of a download request, read as raw bytes. */
export interface KovHttpBlobResponse {
  readonly status: number;
  readonly body: Blob;
}

/** What an upload sends besides the file. */
export interface KovUploadOptions {
  /** The form key of the file part. */
  readonly fileKey: string;
  readonly fileName: string;
  readonly mimeType: string;
  /** The text fields, in their order. */
  readonly params: ReadonlyMap<string, string>;
}

/**
 * The phone's file module, as the file service uses it: the persistent file system, its
 * reader and writer, web requests read as bytes and the file transfer. Paths are relative
 * to the file-system root. Every operation is asynchronous; a refused request rejects with
 * an error whose numeric `code` is that of the file plug-in (KovFileSystemError), a refused
 * upload with a KovFileTransferFailure.
 */
export interface KovFileSystemPort {
  /** The root folder of the persistent file system. */
  root(): Promise<KovFileEntry>;
  /**
   * The root folder once the file system has room for that many more bytes; refused with
   * QUOTA_EXCEEDED_ERR when it has not.
   */
  requestQuota(bytes: number): Promise<KovFileEntry>;
  /** The folder at the path; with create, made when missing (its parent must exist). */
  getDirectory(path: string, create: boolean): Promise<KovFileEntry>;
  /** The file at the path; with create, made empty when missing (its folder must exist). */
  getFile(path: string, create: boolean): Promise<KovFileEntry>;
  /** Every entry of the folder. */
  list(path: string): Promise<KovFileEntry[]>;
  /** The content of the file. */
  read(path: string): Promise<Blob>;
  /** Replaces the content of the existing file. */
  write(path: string, content: Blob | string): Promise<void>;
  /** Copies a file; a file at the target is replaced. */
  copy(source: string, target: string): Promise<KovFileEntry>;
  /** Moves a file; a file at the target is replaced. */
  move(source: string, target: string): Promise<KovFileEntry>;
  /** Removes a file (never a folder). */
  removeFile(path: string): Promise<void>;
  /** Removes an empty folder. */
  removeDirectory(path: string): Promise<void>;
  /** The entry of an address: one of this file system's, or a file handed over to the app. */
  resolveUrl(url: string): Promise<KovFileEntry>;
  /** The content behind an address that resolveUrl accepts. */
  readUrl(url: string): Promise<Blob>;
  /** A GET whose answer is read as raw bytes; rejects when no answer arrives. */
  httpGet(url: string, onProgress: (loaded: number, total: number) => void): Promise<KovHttpBlobResponse>;
  /** A multipart POST of the file at the address with the options' text fields. */
  upload(serverUrl: string, fileUrl: string, options: KovUploadOptions): Promise<KovFileUploadResult>;
}
