import type { SampleRow } from '../sample/SampleTables.ts';
import type { SyncServerState } from '../sync/SyncServerState.ts';

/** A file a representative sent: its name, type and bytes. */
export interface StoredFile {
  readonly name: string;
  readonly contentType: string;
  readonly data: Uint8Array;
}

/** An order as a file request names it: the device's number and the server's numbers (0 when none). */
export interface OrderNumbers {
  readonly cpri: number;
  readonly empe: number;
  readonly docu: number;
}

/**
 * The order photos and attachments the representatives sent, each kept for its sender and its
 * order. A device order is known by its device number until the server numbers it; an order the
 * server numbered is found again through those numbers, which lead back to the device order it
 * was sent as, so a photo sent before the order went up is found once the order is numbered.
 * The photos of the server's own orders (their rows, with the picture each has) are every
 * representative's to download, as the orders themselves are.
 */
export class OrderFileStore {
  private readonly photos = new Map<string, StoredFile>();
  private readonly attachments = new Map<string, StoredFile>();
  private readonly serverPhotos = new Map<string, StoredFile>();

  constructor(
    private readonly state: SyncServerState,
    serverPhotos: readonly SampleRow[] = [],
    picture: (photo: SampleRow) => string = () => '',
  ) {
    for (const row of serverPhotos) {
      const key = OrderFileStore.serverPhotoKey(
        { cpri: Number(row.PPEDCPED), empe: Number(row.PPEDEMPE), docu: Number(row.PPEDDOCU) },
        Number(row.PPEDSEQU),
      );
      const content = picture(row);
      if (key && content !== '')
        this.serverPhotos.set(key, {
          name: `${key}.jpg`,
          contentType: 'image/jpeg',
          data: new TextEncoder().encode(content),
        });
    }
  }

  /** Whether the numbers name an order: the server's two numbers, or a device number alone. */
  static names({ cpri, empe, docu }: OrderNumbers): boolean {
    return (empe > 0 && docu > 0) || (cpri > 0 && empe === 0 && docu === 0);
  }

  putPhoto(representative: number, order: OrderNumbers, sequence: number, file: StoredFile): boolean {
    const key = this.photoKey(representative, order, sequence);
    if (key) this.photos.set(key, file);
    return key !== null;
  }

  /** A photo the representative sent, else one of the server's own orders; none when neither holds it. */
  photo(representative: number, order: OrderNumbers, sequence: number): StoredFile | null {
    const key = this.photoKey(representative, order, sequence);
    const sent = (key && this.photos.get(key)) || null;
    if (sent) return sent;
    const own = OrderFileStore.serverPhotoKey(order, sequence);
    return (own && this.serverPhotos.get(own)) || null;
  }

  /** The key of a photo of a server order: its two numbers and its sequence; none without them. */
  private static serverPhotoKey({ empe, docu }: OrderNumbers, sequence: number): string | null {
    const whole = (n: number) => Number.isSafeInteger(n) && n > 0;
    return whole(empe) && whole(docu) && whole(sequence) ? `${empe}/${docu}|${sequence}` : null;
  }

  putAttachment(representative: number, order: OrderNumbers, file: StoredFile): boolean {
    const key = this.orderKey(representative, order);
    if (key) this.attachments.set(key, file);
    return key !== null;
  }

  attachment(representative: number, order: OrderNumbers): StoredFile | null {
    const key = this.orderKey(representative, order);
    return (key && this.attachments.get(key)) || null;
  }

  /** Forgets the order's attachment; false when the request names no order. */
  deleteAttachment(representative: number, order: OrderNumbers): boolean {
    const key = this.orderKey(representative, order);
    if (key) this.attachments.delete(key);
    return key !== null;
  }

  private photoKey(representative: number, order: OrderNumbers, sequence: number): string | null {
    const key = this.orderKey(representative, order);
    return key && sequence > 0 ? `${key}|${sequence}` : null;
  }

  /** The order's key for its sender; none when the request names no order. */
  private orderKey(representative: number, order: OrderNumbers): string | null {
    if (!OrderFileStore.names(order)) return null;
    const { cpri, empe, docu } = order;
    if (empe > 0 && docu > 0) {
      const sent = this.state
        .sentOrders(representative)
        .find((order) => Number(order.header.CPEDEMPE) === empe && Number(order.header.CPEDDOCU) === docu);
      return sent
        ? `${representative}|#${Number(sent.header.CPEDCPRI)}`
        : `${representative}|${empe}/${docu}`;
    }
    return `${representative}|#${cpri}`;
  }
}
