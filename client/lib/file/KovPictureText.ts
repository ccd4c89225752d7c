/** The picture formats a web view shows, by the first bytes of the file. */
const SIGNATURES: readonly (readonly (number | null)[])[] = [
  // JPEG
  [0xff, 0xd8, 0xff],
  // PNG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // GIF ("GIF8", then "7a" or "9a")
  [0x47, 0x49, 0x46, 0x38],
  // WebP: "RIFF", the size, "WEBP"
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
];

/** A character that base64 text never holds. */
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/** Enough characters to decode the longest signature. */
const HEAD_CHARS = 16;

/**
 * The pictures the device keeps as text (product and order photos): base64 text of the picture's
 * bytes, exactly as the server sends it and as the camera gives it.
 */
export class KovPictureText {
  /**
   * Whether the text is a picture: base64 (line breaks allowed) whose bytes begin with the
   * signature of a JPEG, PNG, GIF or WebP picture. An empty text is no picture.
   */
  static isPicture(text: unknown): text is string {
    if (typeof text !== 'string') return false;
    const compact = text.replace(/\s+/g, '');
    if (!KovPictureText.isBase64(compact)) return false;
    const head = atob(compact.slice(0, HEAD_CHARS));
    return SIGNATURES.some(
      (signature) =>
        head.length >= signature.length &&
        signature.every((byte, index) => byte === null || head.charCodeAt(index) === byte),
    );
  }

  /** Groups of four characters of the base64 alphabet, "=" only as the padding of the last group. */
  private static isBase64(compact: string): boolean {
    if (compact.length < 4 || compact.length % 4 !== 0 || NOT_BASE64.test(compact)) return false;
    const padding = compact.indexOf('=');
    return padding < 0 || (padding >= compact.length - 2 && /^=+$/.test(compact.slice(padding)));
  }
}
