import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovLog } from '../../lib/core/utils/KovLog.ts';
import type { KovEnumFileError } from '../../lib/file/KovEnumFileError.ts';
import { fileCallback } from '../../lib/file/KovFileCallback.ts';
import type { KovFileEntry } from '../../lib/file/KovFileEntry.ts';
import { KovFileService } from '../../lib/file/KovFileService.ts';
import { KovPath } from '../../lib/file/KovPath.ts';

/** Copies a handed-over file into KOV/COPY; the callback gets whether it was copied. */
export type KovReceivedFileCopier = (address: string, callback: KovMethodCallback<boolean>) => void;

const PLACE = 'KovReceivedFileCopy.copy';

/**
 * The copy of a file that another app handed over: the address is resolved through the file
 * service, every file already waiting in KOV/COPY is removed (a failure there is skipped), and
 * the file is copied into KOV/COPY under its own name, where it waits to be attached to an order.
 */
export class KovReceivedFileCopy {
  static copy(
    address: string,
    callback: KovMethodCallback<boolean>,
    service: KovFileService = KovFileService.getInstance(),
  ): void {
    const failed = (reason: KovEnumFileError | string): void => {
      KovLog.logError(PLACE, `${address}: ${String(reason)}`);
      callback.onComplete(false);
    };
    if (!address) {
      callback.onComplete(false);
      return;
    }
    service.resolveUrl(
      address,
      fileCallback((entry) => {
        if (!entry.isFile) {
          failed('not a file');
          return;
        }
        KovReceivedFileCopy.clearWaiting(service, () =>
          service.copyEntry(
            entry,
            KovPath.COPY,
            entry.name,
            fileCallback(() => callback.onComplete(true), failed),
          ),
        );
      }, failed),
    );
  }

  /** Removes every file of KOV/COPY, one after another; failures are skipped. */
  private static clearWaiting(service: KovFileService, then: () => void): void {
    service.listEntries(
      KovPath.COPY,
      fileCallback(
        (entries) =>
          KovReceivedFileCopy.removeFrom(
            service,
            entries.filter((e) => e.isFile),
            0,
            then,
          ),
        () => then(),
      ),
    );
  }

  private static removeFrom(
    service: KovFileService,
    files: readonly KovFileEntry[],
    index: number,
    then: () => void,
  ): void {
    const file = files[index];
    if (!file) {
      then();
      return;
    }
    const next = (): void => KovReceivedFileCopy.removeFrom(service, files, index + 1, then);
    service.removeFile(KovPath.COPY, file.name, fileCallback(next, next));
  }
}
