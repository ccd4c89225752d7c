/*
 * Implements the app's file operations on a tree of directory and file handles that is opened on
 * first use and then shared. Paths are split into parts, the parent folders are walked from the
 * root, and results go back as entries with addresses of this file system's own scheme. Operations
 * on the tree run inside one guard that turns whatever is thrown into the app's file error.
 * Addresses are looked up among the handed-over files first and must otherwise belong to this
 * scheme, while HTTP downloads and uploads are passed to the transfer object.
 */
import { KovEnumFileError } from '../../../lib/file/KovEnumFileError.ts';
import type { KovFileEntry } from '../../../lib/file/KovFileEntry.ts';
import { KovFilePath } from '../../../lib/file/KovFilePath.ts';
import { KovFileSystemError } from '../../../lib/file/KovFileSystemError.ts';
import type {
  KovFileSystemPort,
  KovHttpBlobResponse,
  KovUploadOptions,
} from '../../../lib/file/KovFileSystemPort.ts';
import type { KovFileUploadResult } from '../../../lib/file/KovFileUploadCallback.ts';
import type { KovDirectoryHandle, KovFileHandle } from './KovFileHandles.ts';
import { KovHandedFiles } from './KovHandedFiles.ts';
import { KovHttpFileTransfer } from './KovHttpFileTransfer.ts';

/** The scheme of the addresses of this file system's entries. */
export const FILE_SCHEME = 'kovfs';

/** The file errors of the standard DOMException names. */
const ERROR_BY_NAME: Readonly<Record<string, KovEnumFileError>> = {
  NotFoundError: KovEnumFileError.NOT_FOUND_ERR,
  SecurityError: KovEnumFileError.SECURITY_ERR,
  NotAllowedError: KovEnumFileError.SECURITY_ERR,
  AbortError: KovEnumFileError.ABORT_ERR,
  NotReadableError: KovEnumFileError.NOT_READABLE_ERR,
  EncodingError: KovEnumFileError.ENCODING_ERR,
  NoModificationAllowedError: KovEnumFileError.NO_MODIFICATION_ALLOWED_ERR,
  InvalidStateError: KovEnumFileError.INVALID_STATE_ERR,
  SyntaxError: KovEnumFileError.SYNTAX_ERR,
  InvalidModificationError: KovEnumFileError.INVALID_MODIFICATION_ERR,
  QuotaExceededError: KovEnumFileError.QUOTA_EXCEEDED_ERR,
  TypeMismatchError: KovEnumFileError.TYPE_MISMATCH_ERR,
  // A name the file system does not take.
  TypeError: KovEnumFileError.ENCODING_ERR,
};

/**
 * Guarded methods call one another, so an error may pass here more than once; one already
 * converted keeps its code. Others are matched by name, and a name outside the table, or a thrown
 * value that is no error, becomes UNIDENTIFIED_ERR.
 */
function toFileSystemError(error: unknown): KovFileSystemError {
  if (error instanceof KovFileSystemError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return new KovFileSystemError(ERROR_BY_NAME[name] ?? KovEnumFileError.UNIDENTIFIED_ERR, String(error));
}

/** Splits a path into its folder parts and its last part; the root has no last part. */
function splitLast(path: string): { parents: string[]; last: string; parts: string[] } {
  // With the parts KOV, PEDIDOS, x.pdf the parents are KOV and PEDIDOS and the last part is x.pdf.
  // Callers test for an empty `last` to recognise the root.
  const parts = KovFilePath.split(path);
  return { parents: parts.slice(0, -1), last: parts.at(-1) ?? '', parts };
}

/** The bytes the browser still lets this origin store; null when it does not say. */
async function browserFreeBytes(): Promise<number | null> {
  const estimate = await globalThis.navigator?.storage?.estimate?.();
  if (!estimate || estimate.quota === undefined) return null;
  // A quota of 1000 with 300 used gives 700; a missing usage counts as 0.
  return estimate.quota - (estimate.usage ?? 0);
}

/**
 * The device file system over file-system handles: in the web shell the browser's origin
 * private file system, under a folder of the app's own; in Node tests an in-memory tree.
 * Files from outside are reached only through the registry of handed-over files.
 */
export class KovHandleFileSystem implements KovFileSystemPort {
  /**
   * Holds the promise and not the handle, so calls that arrive while the root is still opening
   * share that one opening.
   */
  private rootHandle: Promise<KovDirectoryHandle> | null = null;

  constructor(
    private readonly openRoot: () => Promise<KovDirectoryHandle>,
    private readonly handed: KovHandedFiles = KovHandedFiles.shared,
    private readonly transfer: KovHttpFileTransfer = new KovHttpFileTransfer(),
    private readonly freeBytes: () => Promise<number | null> = browserFreeBytes,
  ) {}

  root(): Promise<KovFileEntry> {
    return this.guard(async () => {
      await this.top();
      return KovFilePath.entry(FILE_SCHEME, [], false);
    });
  }

  requestQuota(bytes: number): Promise<KovFileEntry> {
    return this.guard(async () => {
      const root = await this.root();
      const free = await this.freeBytes();
      // An unknown amount lets the request through, and exactly enough space passes too. Nothing
      // is reserved: a later write can still run out of space.
      if (free !== null && free < bytes) {
        throw new KovFileSystemError(KovEnumFileError.QUOTA_EXCEEDED_ERR, `${free} bytes free`);
      }
      return root;
    });
  }

  getDirectory(path: string, create: boolean): Promise<KovFileEntry> {
    return this.guard(async () => {
      const { parents, last, parts } = splitLast(path);
      if (last) {
        const parent = await this.folder(parents);
        // `create` applies to the last folder only; a missing parent fails in `folder` with a
        // not-found error.
        await parent.getDirectoryHandle(last, { create });
      } else {
        await this.top();
      }
      return KovFilePath.entry(FILE_SCHEME, parts, false);
    });
  }

  getFile(path: string, create: boolean): Promise<KovFileEntry> {
    return this.guard(async () => {
      const { parts } = splitLast(path);
      await this.fileHandle(path, create);
      return KovFilePath.entry(FILE_SCHEME, parts, true);
    });
  }

  list(path: string): Promise<KovFileEntry[]> {
    return this.guard(async () => {
      const parts = KovFilePath.split(path);
      const folder = await this.folder(parts);
      const entries: KovFileEntry[] = [];
      for await (const [name, handle] of folder.entries()) {
        entries.push(KovFilePath.entry(FILE_SCHEME, [...parts, name], handle.kind === 'file'));
      }
      // Handles come in no promised order, so names are sorted by character code: "B" comes before
      // "a", whatever the locale.
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  read(path: string): Promise<Blob> {
    return this.guard(async () => (await this.fileHandle(path, false)).getFile());
  }

  write(path: string, content: Blob | string): Promise<void> {
    return this.guard(async () => {
      // Writing does not create the file: it must exist already, for example through `getFile`
      // with `create`.
      const handle = await this.fileHandle(path, false);
      await KovHandleFileSystem.replace(handle, content);
    });
  }

  copy(source: string, target: string): Promise<KovFileEntry> {
    return this.guard(async () => {
      const from = KovFilePath.split(source);
      const to = splitLast(target);
      // Refuses the root as a target and a copy onto itself. `move` relies on the second check,
      // since it would otherwise delete the only copy.
      if (!to.last || from.join('/') === to.parts.join('/'))
        throw KovFileSystemError.invalidModification(target);
      // The source is opened before the target is created, so a missing source leaves no empty
      // target behind.
      const content = await (await this.fileHandle(source, false)).getFile();
      const folder = await this.folder(to.parents);
      // Checked before the file is created, so that a folder of that name is reported as an
      // invalid modification. An existing file there is overwritten.
      if (await KovHandleFileSystem.hasFolder(folder, to.last))
        throw KovFileSystemError.invalidModification(target);
      await KovHandleFileSystem.replace(await folder.getFileHandle(to.last, { create: true }), content);
      return KovFilePath.entry(FILE_SCHEME, to.parts, true);
    });
  }

  move(source: string, target: string): Promise<KovFileEntry> {
    return this.guard(async () => {
      const entry = await this.copy(source, target);
      // Removal comes last: if the copy fails the source is untouched, and if the removal fails
      // both files exist.
      await this.removeFile(source);
      return entry;
    });
  }

  removeFile(path: string): Promise<void> {
    return this.guard(async () => {
      const { parents, last } = splitLast(path);
      if (!last) throw KovFileSystemError.typeMismatch(path);
      const folder = await this.folder(parents);
      // Looks the name up as a file first: a folder of that name is never removed here.
      await folder.getFileHandle(last);
      await folder.removeEntry(last);
    });
  }

  removeDirectory(path: string): Promise<void> {
    return this.guard(async () => {
      const { parents, last } = splitLast(path);
      if (!last) throw new KovFileSystemError(KovEnumFileError.NO_MODIFICATION_ALLOWED_ERR, 'root');
      const folder = await this.folder(parents);
      // Fails with a type mismatch when the name belongs to a file, which `removeEntry` would
      // otherwise delete. Without the recursive option the removal also fails for a folder that is
      // not empty.
      await folder.getDirectoryHandle(last);
      await folder.removeEntry(last);
    });
  }

  resolveUrl(url: string): Promise<KovFileEntry> {
    return this.guard(async () => {
      const handed = this.handed.get(url);
      if (handed)
        return { isFile: true, isDirectory: false, name: handed.name, fullPath: `/${handed.name}`, url };
      const parts = this.ownParts(url);
      const path = parts.join('/');
      // The address does not tell a file from a folder, so the file is tried first and any failure
      // leads to the folder lookup, whose error is the one the caller gets. The root has an empty
      // path, fails as a file and resolves as a folder.
      const isFile = await this.fileHandle(path, false).then(
        () => true,
        () => false,
      );
      if (!isFile) await this.getDirectory(path, false);
      return KovFilePath.entry(FILE_SCHEME, parts, isFile);
    });
  }

  readUrl(url: string): Promise<Blob> {
    return this.guard(async () => this.handed.get(url)?.content ?? this.read(this.ownParts(url).join('/')));
  }

  httpGet(url: string, onProgress: (loaded: number, total: number) => void): Promise<KovHttpBlobResponse> {
    return this.transfer.get(url, onProgress);
  }

  async upload(serverUrl: string, fileUrl: string, options: KovUploadOptions): Promise<KovFileUploadResult> {
    // An unreadable file is passed on as null instead of failing here; the transfer gets the call
    // either way.
    const file = await this.readUrl(fileUrl).catch(() => null);
    return this.transfer.upload(serverUrl, fileUrl, file, options);
  }

  /** The parts of an address of this file system; any other address is refused. */
  private ownParts(url: string): string[] {
    const parts = KovFilePath.fromUrl(FILE_SCHEME, url);
    if (!parts) throw new KovFileSystemError(KovEnumFileError.SECURITY_ERR, 'address not handed to the app');
    return parts;
  }

  private top(): Promise<KovDirectoryHandle> {
    if (!this.rootHandle) {
      this.rootHandle = this.openRoot();
      // A root that failed to open is asked for again next time.
      this.rootHandle.catch(() => {
        // Clears the cache only; callers hold the original promise and still see the failure.
        this.rootHandle = null;
      });
    }
    return this.rootHandle;
  }

  private async folder(parts: readonly string[]): Promise<KovDirectoryHandle> {
    let folder = await this.top();
    // Opened without `create`, so a missing folder along the way is an error and is never made
    // silently.
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    return folder;
  }

  private async fileHandle(path: string, create: boolean): Promise<KovFileHandle> {
    const { parents, last } = splitLast(path);
    if (!last) throw KovFileSystemError.typeMismatch(path);
    return (await this.folder(parents)).getFileHandle(last, { create });
  }

  private static async hasFolder(folder: KovDirectoryHandle, name: string): Promise<boolean> {
    // Any failure counts as "no folder", not just a missing name.
    return folder.getDirectoryHandle(name).then(
      () => true,
      () => false,
    );
  }

  /** Replaces a file's content; a failed write leaves the old content. */
  private static async replace(handle: KovFileHandle, content: Blob | string): Promise<void> {
    const writable = await handle.createWritable();
    try {
      await writable.write(content);
      await writable.close();
    } catch (error) {
      // Closing is what puts the new content in place, so aborting discards it. `abort` is
      // optional, and its own failure is swallowed so that the caller gets the error of the write.
      await writable.abort?.().catch(() => undefined);
      throw error;
    }
  }

  private async guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection bypass this catch
      // and reach the caller unconverted.
      return await work();
    } catch (error) {
      throw toFileSystemError(error);
    }
  }
}
