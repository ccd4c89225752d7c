/*
 * Turns the numeric failure codes of the file plug-in into fixed objects that carry a name and a
 * translatable text. The constants are built once, when the class is loaded, and each enters
 * itself in a shared list. Lookups go from fromError, which extracts a code, to fromCode, which
 * searches that list. Whatever can't be matched ends as UNIDENTIFIED_ERR, so callers get a value
 * and never null.
 */
import type { KovTextKey } from '../core/locale/KovTextBundle.ts';
import { KovEnumPluginError } from './KovEnumPluginError.ts';

/**
 * The failures of the file system, with the codes of the phone's file plug-in, an English
 * name and a text of the catalogue.
 */
export class KovEnumFileError extends KovEnumPluginError {
  /**
   * Must stay above the constants: static fields are set in source order, and each constructor
   * call pushes into this list. Further down it would still be undefined, and loading the class
   * would throw.
   */
  private static readonly all: KovEnumFileError[] = [];

  /**
   * Besides being code 0, this is the fallback of fromCode.
   */
  static readonly UNIDENTIFIED_ERR = new KovEnumFileError(
    'UNIDENTIFIED_ERR',
    0,
    'Unidentified',
    'FILE_ERR_UNIDENTIFIED',
  );
  static readonly NOT_FOUND_ERR = new KovEnumFileError('NOT_FOUND_ERR', 1, 'Not found', 'FILE_ERR_NOT_FOUND');
  static readonly SECURITY_ERR = new KovEnumFileError('SECURITY_ERR', 2, 'Security', 'FILE_ERR_SECURITY');
  static readonly ABORT_ERR = new KovEnumFileError('ABORT_ERR', 3, 'Abort', 'FILE_ERR_ABORT');
  static readonly NOT_READABLE_ERR = new KovEnumFileError(
    'NOT_READABLE_ERR',
    4,
    'Not readable',
    'FILE_ERR_NOT_READABLE',
  );
  static readonly ENCODING_ERR = new KovEnumFileError('ENCODING_ERR', 5, 'Encoding', 'FILE_ERR_ENCODING');
  static readonly NO_MODIFICATION_ALLOWED_ERR = new KovEnumFileError(
    'NO_MODIFICATION_ALLOWED_ERR',
    6,
    'No modification allowed',
    'FILE_ERR_NO_MODIFICATION_ALLOWED',
  );
  static readonly INVALID_STATE_ERR = new KovEnumFileError(
    'INVALID_STATE_ERR',
    7,
    'Invalid state',
    'FILE_ERR_INVALID_STATE',
  );
  static readonly SYNTAX_ERR = new KovEnumFileError('SYNTAX_ERR', 8, 'SYNTAX', 'FILE_ERR_SYNTAX');
  static readonly INVALID_MODIFICATION_ERR = new KovEnumFileError(
    'INVALID_MODIFICATION_ERR',
    9,
    'Invalid modification',
    'FILE_ERR_INVALID_MODIFICATION',
  );
  static readonly QUOTA_EXCEEDED_ERR = new KovEnumFileError(
    'QUOTA_EXCEEDED_ERR',
    10,
    'Quota exceeded',
    'FILE_ERR_QUOTA_EXCEEDED',
  );
  static readonly TYPE_MISMATCH_ERR = new KovEnumFileError(
    'TYPE_MISMATCH_ERR',
    11,
    'Type mismatch',
    'FILE_ERR_TYPE_MISMATCH',
  );
  static readonly PATH_EXISTS_ERR = new KovEnumFileError(
    'PATH_EXISTS_ERR',
    12,
    'Path exists',
    'FILE_ERR_PATH_EXISTS',
  );

  private constructor(name: string, code: number, englishName: string, textKey: KovTextKey) {
    super(name, code, englishName, textKey);
    // A new constant is thereby found by values() and fromCode without further registration, in
    // the place where it is declared.
    KovEnumFileError.all.push(this);
  }

  static values(): readonly KovEnumFileError[] {
    // This is the list itself and not a copy; only its readonly type keeps callers from changing
    // it.
    return KovEnumFileError.all;
  }

  /** The value with that code; UNIDENTIFIED_ERR for none or an unknown code. */
  static fromCode(code: number | null | undefined): KovEnumFileError {
    // Code 12 gives PATH_EXISTS_ERR, while 13, -1 and null give UNIDENTIFIED_ERR.
    return KovEnumPluginError.byCode(KovEnumFileError.all, code, KovEnumFileError.UNIDENTIFIED_ERR);
  }

  /** The value of a plug-in error (an object with a numeric code) or of a bare code. */
  static fromError(error: unknown): KovEnumFileError {
    // A value that was already converted passes through unchanged, so converting twice does no
    // harm.
    if (error instanceof KovEnumFileError) return error;
    return KovEnumFileError.fromCode(KovEnumPluginError.codeOf(error));
  }
}
