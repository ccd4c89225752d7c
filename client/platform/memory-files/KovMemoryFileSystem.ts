import { KovHandedFiles } from '../web-shell/files/KovHandedFiles.ts';
import { KovHandleFileSystem } from '../web-shell/files/KovHandleFileSystem.ts';
import { KovHttpFileTransfer } from '../web-shell/files/KovHttpFileTransfer.ts';
import { KovMemoryDirectoryHandle } from './KovMemoryDirectoryHandle.ts';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** What an in-memory file system is made with; each part has a fresh default. */
export interface KovMemoryFileSystemOptions {
  readonly handed?: KovHandedFiles;
  /** The web requests of downloads and uploads. */
  readonly fetch?: Fetch;
  /** The bytes the file system still takes; unlimited by default. */
  readonly freeBytes?: number;
}

/** The device file system as an in-memory tree, behind the same module as the web shell's. */
export class KovMemoryFileSystem {
  static create(options: KovMemoryFileSystemOptions = {}): KovHandleFileSystem {
    const root = new KovMemoryDirectoryHandle();
    return new KovHandleFileSystem(
      async () => root,
      options.handed ?? new KovHandedFiles(),
      new KovHttpFileTransfer(options.fetch),
      async () => options.freeBytes ?? null,
    );
  }
}
