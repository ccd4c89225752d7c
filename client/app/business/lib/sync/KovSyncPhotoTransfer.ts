/**
 * What the photo upload before the commands achieved: every photo arrived (or there were none);
 * the server refused the photos of the listed orders (by their labels, with the messages it gave),
 * which stay on the device unsent for the next run while the others go on; or the upload failed
 * and the run must end.
 */
export type KovPhotoUploadOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'heldBack'; readonly orders: readonly string[]; readonly messages: readonly string[] }
  | { readonly kind: 'failed' };

export const PHOTOS_SENT: KovPhotoUploadOutcome = { kind: 'sent' };
export const PHOTOS_FAILED: KovPhotoUploadOutcome = { kind: 'failed' };

/**
 * The order photo and attachment transfer around a run that holds the order data sets: the upload
 * before the commands and the download of missing files after them. Until the order photos
 * register theirs, there is nothing to send or to fetch.
 */
export interface KovSyncPhotoTransferPort {
  /** Uploads the photos of released unsent orders. */
  enviaFotos(done: (outcome: KovPhotoUploadOutcome) => void): void;
  /** Downloads the missing photo files of sent orders; its result does not matter to the run. */
  baixaFotos(done: (ok: boolean) => void): void;
}

const NOTHING_TO_TRANSFER: KovSyncPhotoTransferPort = {
  enviaFotos: (done) => done(PHOTOS_SENT),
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
