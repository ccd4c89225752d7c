import type { KovTextKey } from '../core/locale/KovTextBundle.ts';
import { KovEnumPluginError } from './KovEnumPluginError.ts';

/** The failures of a file upload or download, with the codes of the phone's file-transfer plug-in. */
export class KovEnumFileTransferError extends KovEnumPluginError {
  private static readonly all: KovEnumFileTransferError[] = [];

  static readonly UNIDENTIFIED_ERR = new KovEnumFileTransferError(
    'UNIDENTIFIED_ERR',
    0,
    'Unidentified',
    'FILE_ERR_UNIDENTIFIED',
  );
  static readonly CONNECTION_ERR = new KovEnumFileTransferError(
    'CONNECTION_ERR',
    3,
    'Connection',
    'TRANSFER_ERR_CONNECTION',
  );
  static readonly FILE_NOT_FOUND_ERR = new KovEnumFileTransferError(
    'FILE_NOT_FOUND_ERR',
    1,
    'File not found',
    'TRANSFER_ERR_FILE_NOT_FOUND',
  );
  static readonly INVALID_URL_ERR = new KovEnumFileTransferError(
    'INVALID_URL_ERR',
    2,
    'Invalid URL',
    'TRANSFER_ERR_INVALID_URL',
  );

  private constructor(name: string, code: number, englishName: string, textKey: KovTextKey) {
    super(name, code, englishName, textKey);
    KovEnumFileTransferError.all.push(this);
  }

  static values(): readonly KovEnumFileTransferError[] {
    return KovEnumFileTransferError.all;
  }

  /** The value with that code; UNIDENTIFIED_ERR for none or an unknown code. */
  static fromCode(code: number | null | undefined): KovEnumFileTransferError {
    return KovEnumPluginError.byCode(
      KovEnumFileTransferError.all,
      code,
      KovEnumFileTransferError.UNIDENTIFIED_ERR,
    );
  }

  /** The value of a plug-in error (an object with a numeric code) or of a bare code. */
  static fromError(error: unknown): KovEnumFileTransferError {
    if (error instanceof KovEnumFileTransferError) return error;
    return KovEnumFileTransferError.fromCode(KovEnumPluginError.codeOf(error));
  }
}
