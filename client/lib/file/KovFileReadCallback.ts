import type { KovEnumFileError } from './KovEnumFileError.ts';

/** What a finished read hands over: its result is the text or the data URL read. */
export interface KovFileReader {
  readonly result: string;
}

/** The answer of a read. */
export interface KovFileReadCallback {
  onRead(reader: KovFileReader): void;
  onFailure(error: KovEnumFileError): void;
}
