import { type KovTextKey, text } from '../core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../core/utils/KovFormatUtils.ts';

/** The failures of a file upload or download, with the codes of the phone's file-transfer plug-in. */
export class KovEnumFileTransferError {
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

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly englishName: string,
    private readonly textKey: KovTextKey,
  ) {
    KovEnumFileTransferError.all.push(this);
  }

  static values(): readonly KovEnumFileTransferError[] {
    return KovEnumFileTransferError.all;
  }

  /** The value with that code; UNIDENTIFIED_ERR for none or an unknown code. */
  static fromCode(code: number | null | undefined): KovEnumFileTransferError {
    return (
      KovEnumFileTransferError.all.find((e) => e.code === code) ?? KovEnumFileTransferError.UNIDENTIFIED_ERR
    );
  }

  /** The value of a plug-in error (an object with a numeric code) or of a bare code. */
  static fromError(error: unknown): KovEnumFileTransferError {
    if (error instanceof KovEnumFileTransferError) return error;
    if (typeof error === 'number') return KovEnumFileTransferError.fromCode(error);
    if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number') {
      return KovEnumFileTransferError.fromCode(error.code);
    }
    return KovEnumFileTransferError.UNIDENTIFIED_ERR;
  }

  static getText(error: KovEnumFileTransferError): string {
    return error.getText();
  }

  getText(): string {
    return text(this.textKey);
  }

  /** The text followed by the code padded to seven digits, as shown to the user. */
  getDisplayText(): string {
    return KovFormatUtils.formatDescriptionCode(this.getText(), this.code);
  }

  toString(): string {
    return this.getDisplayText();
  }
}
