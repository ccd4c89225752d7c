/** Bytes per call of String.fromCharCode: keeps the argument list well under engine limits. */
const CHUNK = 0x8000;

/**
 * Types of the kinds of file the app keeps, by extension: the device file system stores no
 * type, so a data URL of an attachment would otherwise say nothing of what it holds.
 */
const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
};

/** Data URLs of file contents, built the way a file reader builds them. */
export class KovDataUrl {
  static toBase64(bytes: Uint8Array): string {
    let binary = '';
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
    }
    return btoa(binary);
  }

  /** The type of a file name's extension; the octet stream for any other. */
  static typeOf(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
    return TYPE_BY_EXTENSION[extension] ?? 'application/octet-stream';
  }

  /** "data:" + the content's type (else the file name's) + ";base64," + the bytes. */
  static async fromBlob(blob: Blob, fileName = ''): Promise<string> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return `data:${blob.type || KovDataUrl.typeOf(fileName)};base64,${KovDataUrl.toBase64(bytes)}`;
  }
}
