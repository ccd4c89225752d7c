/*
 * Turns an entry of the file plug-in's error list into a throwable error, with the entry's numeric
 * code copied to `code` for callers that catch it.
 */
import { KovEnumFileError } from './KovEnumFileError.ts';

/** A refused file-system request, carrying the code of the file plug-in's errors. */
export class KovFileSystemError extends Error {
  readonly code: number;

  constructor(error: KovEnumFileError, detail = '') {
    // An empty detail leaves the bare name, with no dangling colon.
    super(detail ? `${error.name}: ${detail}` : error.name);
    this.name = 'KovFileSystemError';
    this.code = error.code;
  }

  static notFound(path: string): KovFileSystemError {
    return new KovFileSystemError(KovEnumFileError.NOT_FOUND_ERR, path);
  }

  static typeMismatch(path: string): KovFileSystemError {
    return new KovFileSystemError(KovEnumFileError.TYPE_MISMATCH_ERR, path);
  }

  static invalidModification(path: string): KovFileSystemError {
    return new KovFileSystemError(KovEnumFileError.INVALID_MODIFICATION_ERR, path);
  }
}
