/**
 * The order photo and attachment transfer around a run that holds the order data sets: the upload
 * before the commands (a failure ends the run) and the download of missing files after them. Until
 * the order photos register theirs, there is nothing to send or to fetch.
 */
export interface KovSyncPhotoTransferPort {
  /** Uploads the photos of released unsent orders; yes when all arrived (or there were none). */
  enviaFotos(done: (ok: boolean) => void): void;
  /** Downloads the missing photo files of sent orders; its result does not matter to the run. */
  baixaFotos(done: (ok: boolean) => void): void;
}

const NOTHING_TO_TRANSFER: KovSyncPhotoTransferPort = {
  enviaFotos: (done) => done(true),
  baixaFotos: (done) => done(true),
};

/** The registry of the transfer the engine calls. */
export class KovSyncPhotoTransfer {
  private static port: KovSyncPhotoTransferPort = NOTHING_TO_TRANSFER;

  /** Registers the transfer (none: back to nothing to transfer). */
  static register(port: KovSyncPhotoTransferPort | null): void {
    KovSyncPhotoTransfer.port = port ?? NOTHING_TO_TRANSFER;
  }

  static get(): KovSyncPhotoTransferPort {
    return KovSyncPhotoTransfer.port;
  }
}
