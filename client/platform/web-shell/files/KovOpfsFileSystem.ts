import type { KovDirectoryHandle } from './KovFileHandles.ts';
import { KovHandedFiles } from './KovHandedFiles.ts';
import { KovHandleFileSystem } from './KovHandleFileSystem.ts';
import { KovHttpFileTransfer } from './KovHttpFileTransfer.ts';

/** The app's own folder in the origin private file system; the database pool lives beside it. */
export const OPFS_FOLDER = 'kov-files';

/** The web shell's device file system: the browser's origin private file system. */
export class KovOpfsFileSystem {
  /** The file module the web shell's bridge hands out. */
  static create(
    handed: KovHandedFiles = KovHandedFiles.shared,
    transfer: KovHttpFileTransfer = new KovHttpFileTransfer(),
  ): KovHandleFileSystem {
    return new KovHandleFileSystem(KovOpfsFileSystem.openRoot, handed, transfer);
  }

  static async openRoot(): Promise<KovDirectoryHandle> {
    const storage = await navigator.storage.getDirectory();
    const folder = await storage.getDirectoryHandle(OPFS_FOLDER, { create: true });
    return folder as unknown as KovDirectoryHandle;
  }
}
