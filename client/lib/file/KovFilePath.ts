import { KovEnumFileError } from './KovEnumFileError.ts';
import type { KovFileEntry } from './KovFileEntry.ts';
import { KovFileSystemError } from './KovFileSystemError.ts';

/** Parts of a path that would leave the folder they are given in, or that no file system takes. */
const FORBIDDEN_PART = /^\.{1,2}$|[\\\0]/;

/**
 * Paths and addresses of the file-system implementations. A path is relative to the
 * file-system root ("KOV/PEDIDOS"); it can never climb out of it.
 */
export class KovFilePath {
  /** The parts of a path; empty parts are dropped, "." and ".." are refused. */
  static split(path: string): string[] {
    const parts = path.split('/').filter((p) => p !== '');
    for (const part of parts) {
      if (FORBIDDEN_PART.test(part)) throw new KovFileSystemError(KovEnumFileError.ENCODING_ERR, path);
    }
    return parts;
  }

  /**
   * folder + "/" + name, or the name alone when the folder is empty. The name is a plain
   * file name (it may come from a handed-over file or from server data): one holding a
   * "/", or being "." or "..", is refused so that nothing lands outside its folder.
   */
  static join(folder: string, name: string): string {
    if (name.includes('/') || FORBIDDEN_PART.test(name)) {
      throw new KovFileSystemError(KovEnumFileError.ENCODING_ERR, name);
    }
    return folder ? `${folder}/${name}` : name;
  }

  static fullPath(parts: readonly string[]): string {
    return `/${parts.join('/')}`;
  }

  /** The address of a path under an implementation's own scheme ("kovfs:/KOV/a%20b.txt"). */
  static toUrl(scheme: string, parts: readonly string[]): string {
    return `${scheme}:/${parts.map(encodeURIComponent).join('/')}`;
  }

  /** The parts of an address of that scheme; null when the address is not one of it. */
  static fromUrl(scheme: string, url: string): string[] | null {
    const prefix = `${scheme}:/`;
    if (!url.startsWith(prefix)) return null;
    try {
      const parts = url
        .slice(prefix.length)
        .split('/')
        .filter((p) => p !== '')
        .map(decodeURIComponent);
      return parts.some((p) => p.includes('/') || FORBIDDEN_PART.test(p)) ? null : parts;
    } catch {
      return null;
    }
  }

  static entry(scheme: string, parts: readonly string[], isFile: boolean): KovFileEntry {
    return {
      isFile,
      isDirectory: !isFile,
      name: parts.at(-1) ?? '',
      fullPath: KovFilePath.fullPath(parts),
      url: KovFilePath.toUrl(scheme, parts),
    };
  }
}
