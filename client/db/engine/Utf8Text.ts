const encoder = new TextEncoder();
/** Texts up to this many characters are written character by character; longer ones by the encoder. */
const SHORT_TEXT = 64;

/**
 * Writes a text as UTF-8 at the offset, byte for byte as TextEncoder writes it (a lone surrogate
 * as the replacement character); answers the offset after it. The room up to `end` holds three
 * bytes per character of the text. Short texts, nearly all the values of bulk statements, are
 * written here: the encoder's call, and the view of the room it is given, cost more than the text.
 */
export function writeUtf8(bytes: Uint8Array, text: string, at: number, end: number): number {
  const length = text.length;
  if (length > SHORT_TEXT) return at + encoder.encodeInto(text, bytes.subarray(at, end)).written;
  let next = at;
  for (let i = 0; i < length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[next++] = code;
      continue;
    }
    if (code < 0x800) {
      bytes[next++] = 0xc0 | (code >> 6);
      bytes[next++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const low = code <= 0xdbff && i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
        bytes[next++] = 0xf0 | (code >> 18);
        bytes[next++] = 0x80 | ((code >> 12) & 0x3f);
        bytes[next++] = 0x80 | ((code >> 6) & 0x3f);
        bytes[next++] = 0x80 | (code & 0x3f);
        continue;
      }
      code = 0xfffd;
    }
    bytes[next++] = 0xe0 | (code >> 12);
    bytes[next++] = 0x80 | ((code >> 6) & 0x3f);
    bytes[next++] = 0x80 | (code & 0x3f);
  }
  return next;
}
