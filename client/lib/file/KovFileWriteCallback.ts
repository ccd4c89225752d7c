import type { KovEnumFileError } from './KovEnumFileError.ts';

/** The answer of a write: the content is written, or the failure. */
export interface KovFileWriteCallback {
  onWriteEnd(): void;
  onFailure(error: KovEnumFileError): void;
}
