/**
 * The part of the browser's file-system handles (origin private file system) that the app
 * uses. Errors are DOMExceptions named as the standard names them (NotFoundError,
 * TypeMismatchError, InvalidModificationError, ...).
 */
export interface KovWritable {
  write(data: Blob | string): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}

export interface KovFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<Blob>;
  /** A writer that replaces the content when it is closed. */
  createWritable(): Promise<KovWritable>;
}

export interface KovDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<KovDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<KovFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterableIterator<[string, KovFileHandle | KovDirectoryHandle]>;
}
