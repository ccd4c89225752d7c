import type { KovFileEntry } from './KovFileEntry.ts';

/** The answer of a download into a file. */
export interface KovFileDownloadCallback {
  /** Loaded and total bytes as texts while the request runs; both empty between the steps. */
  onProgress(loaded: string, total: string): void;
  /** The written file. */
  onSuccess(entry: KovFileEntry): void;
  /** The step that failed ("status != 200", "onErrorDirectory", ...). */
  onFailure(reason: string): void;
  /** An exception raised inside one of the steps. */
  onException(error: unknown): void;
}
