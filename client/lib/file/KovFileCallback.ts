import type { KovEnumFileError } from './KovEnumFileError.ts';

/**
 * The answer of a file operation: an entry, a folder, a list of entries or a flag, as the
 * operation says, or the failure.
 */
export interface KovFileCallback<T = unknown> {
  onSuccess(result: T): void;
  onFailure(error: KovEnumFileError): void;
  /**
   * A missing file is an expected answer of this operation (removing a file that may already be
   * gone): its failure still comes as NOT_FOUND_ERR, but writes no error line.
   */
  readonly missingIsNormal?: boolean;
}

/** Wraps two functions as a file callback. */
export function fileCallback<T>(
  onSuccess: (result: T) => void,
  onFailure: (error: KovEnumFileError) => void,
): KovFileCallback<T> {
  return { onSuccess, onFailure };
}
