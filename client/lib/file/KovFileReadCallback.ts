import type { KovEnumFileError } from './KovEnumFileError.ts';

/** What a finished read hands over: its result is the text or the data URL read. */
export interface KovFileReader {
  readonly result: string;
}

/** The answer of a read. */
export interface KovFileReadCallback {
  onRead(reader: KovFileReader): void;
  onFailure(error: KovEnumFileError): void;
  /**
   * A missing file is an expected answer of this read (a photo never downloaded): its failure
   * still comes as NOT_FOUND_ERR, but writes no error line. Any other failure is written.
   */
  readonly missingIsNormal?: boolean;
}
