/**
 * Reading a large server answer from its UTF-8 bytes without holding it whole as text. A
 * synchronisation answer carries its rows as JSON text inside the "content" string of the answer
 * object, and one with non-Latin letters decodes to a text of two bytes per character: the body of
 * the price answer alone would take some seventy megabytes as text and the content as much again,
 * before its rows are even made. Here the content is unescaped byte by byte into a buffer of its
 * own, the answer object is read without it, and the content's rows are parsed a slice of elements
 * at a time: only the rows and small texts ever live in the JavaScript heap.
 *
 * Every reading gives exactly what `JSON.parse` of the decoded text gives, or none: whatever it
 * does not recognise (a lone surrogate escape, a control character, a repeated "content", text
 * that is no JSON at all) answers none, and the caller reads the whole text the usual way, which
 * gives the usual result or failure.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
/**
 * Bytes of array elements parsed in one piece: enough for the parser to run at full speed, and few
 * enough that the piece's text is a young object, let go at the next minor collection (a text of
 * over some hundred kilobytes is made among the old objects, and waits for a full collection).
 */
const PIECE_BYTES = 1 << 15;

/** Thrown when the bytes are not what the quick reading handles; the caller reads the whole text. */
class NotHandled extends Error {}

/** Keeps a byte order mark as the character it is: a piece may begin where the whole text would hold one. */
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

function decode(bytes: Uint8Array, start: number, end: number): string {
  return decoder.decode(bytes.subarray(start, end));
}

function isSpace(byte: number): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

function skipSpace(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && isSpace(bytes[at] as number)) at++;
  return at;
}

/** The place just after the JSON string that starts at `at` (its opening quote). */
function stringEnd(bytes: Uint8Array, at: number): number {
  for (let i = at + 1; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    if (byte === QUOTE) return i + 1;
    if (byte === BACKSLASH) i++;
  }
  throw new NotHandled();
}

/** The place just after the JSON value that starts at `at`: a string, an array or object, or a plain word. */
function valueEnd(bytes: Uint8Array, at: number): number {
  const first = bytes[at];
  if (first === QUOTE) return stringEnd(bytes, at);
  if (first !== OPEN_ARRAY && first !== OPEN_OBJECT) {
    let i = at;
    while (i < bytes.length) {
      const byte = bytes[i] as number;
      if (byte === COMMA || byte === CLOSE_ARRAY || byte === CLOSE_OBJECT || isSpace(byte)) break;
      i++;
    }
    if (i === at) throw new NotHandled();
    return i;
  }
  let depth = 0;
  for (let i = at; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    if (byte === QUOTE) i = stringEnd(bytes, i) - 1;
    else if (byte === OPEN_ARRAY || byte === OPEN_OBJECT) depth++;
    else if ((byte === CLOSE_ARRAY || byte === CLOSE_OBJECT) && --depth === 0) return i + 1;
  }
  throw new NotHandled();
}

function hexDigit(byte: number): number {
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  const lower = byte | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x57;
  throw new NotHandled();
}

/** Writes a code point (never a lone surrogate) as UTF-8 at `out`; answers the place after it. */
function writeUtf8(target: Uint8Array, out: number, code: number): number {
  if (code < 0x80) {
    target[out] = code;
    return out + 1;
  }
  if (code < 0x800) {
    target[out] = 0xc0 | (code >> 6);
    target[out + 1] = 0x80 | (code & 0x3f);
    return out + 2;
  }
  if (code < 0x10000) {
    target[out] = 0xe0 | (code >> 12);
    target[out + 1] = 0x80 | ((code >> 6) & 0x3f);
    target[out + 2] = 0x80 | (code & 0x3f);
    return out + 3;
  }
  target[out] = 0xf0 | (code >> 18);
  target[out + 1] = 0x80 | ((code >> 12) & 0x3f);
  target[out + 2] = 0x80 | ((code >> 6) & 0x3f);
  target[out + 3] = 0x80 | (code & 0x3f);
  return out + 4;
}

/** The code unit of the "\uXXXX" escape whose "u" is at `at`. */
function unicodeEscape(bytes: Uint8Array, at: number): number {
  if (at + 4 >= bytes.length) throw new NotHandled();
  return (
    (hexDigit(bytes[at + 1] as number) << 12) |
    (hexDigit(bytes[at + 2] as number) << 8) |
    (hexDigit(bytes[at + 3] as number) << 4) |
    hexDigit(bytes[at + 4] as number)
  );
}

/** The byte a one-letter escape stands for; -1 for "u" and for any letter JSON has no escape for. */
function simpleEscape(letter: number): number {
  switch (letter) {
    case QUOTE:
    case BACKSLASH:
    case 0x2f:
      return letter;
    case 0x62:
      return 0x08;
    case 0x66:
      return 0x0c;
    case 0x6e:
      return 0x0a;
    case 0x72:
      return 0x0d;
    case 0x74:
      return 0x09;
    default:
      return -1;
  }
}

/**
 * Writes the character of the escape whose letter is at `at` (just after its backslash) as UTF-8
 * at `out`; answers the place after it in the target and the place of the escape's last byte. A
 * surrogate pair written as two escapes is one character; a lone surrogate (which the parser
 * keeps, and no UTF-8 can hold) and any escape JSON does not know are left to the whole reading.
 */
function writeEscape(bytes: Uint8Array, at: number, target: Uint8Array, out: number): [number, number] {
  const letter = bytes[at] as number;
  const simple = simpleEscape(letter);
  if (simple >= 0) {
    target[out] = simple;
    return [out + 1, at];
  }
  if (letter !== 0x75) throw new NotHandled();
  const code = unicodeEscape(bytes, at);
  if (code < 0xd800 || code > 0xdfff) return [writeUtf8(target, out, code), at + 4];
  if (code > 0xdbff || bytes[at + 5] !== BACKSLASH || bytes[at + 6] !== 0x75) throw new NotHandled();
  const low = unicodeEscape(bytes, at + 6);
  if (low < 0xdc00 || low > 0xdfff) throw new NotHandled();
  return [writeUtf8(target, out, 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00)), at + 10];
}

/**
 * The UTF-8 bytes of the text a JSON string holds, from its opening quote at `at`, and the place
 * after its closing quote: the bytes copied as they are in one pass, escapes written as the
 * characters they stand for; a raw control character (which the parser refuses) and what
 * `writeEscape` leaves go to the whole reading. A content's rows escape every quote, so an
 * escape comes every few bytes: one tight pass over the bytes takes about half the time of handing
 * stretches of them to the engine's parser and writing its texts back as UTF-8.
 */
function unescapeString(bytes: Uint8Array, at: number): { text: Uint8Array; end: number } {
  // The text is never longer than the rest of the bytes: an escape is longer than what it stands for.
  const target = new Uint8Array(bytes.length - at);
  const length = bytes.length;
  let out = 0;
  for (let i = at + 1; i < length; i++) {
    const byte = bytes[i] as number;
    if (byte > BACKSLASH) {
      target[out++] = byte;
      continue;
    }
    if (byte === QUOTE) return { text: target.subarray(0, out), end: i + 1 };
    if (byte === BACKSLASH) {
      const next = bytes[i + 1] as number;
      if (next === QUOTE || next === BACKSLASH) {
        target[out++] = next;
        i++;
      } else [out, i] = writeEscape(bytes, i + 1, target, out);
      continue;
    }
    if (byte < 0x20) throw new NotHandled();
    target[out++] = byte;
  }
  throw new NotHandled();
}

/** Adds the elements of the array text `[` + bytes from `start` to `end` + `]` to `value`; throws when it is no array text. */
function addElements(bytes: Uint8Array, start: number, end: number, value: unknown[]): void {
  const parsed = JSON.parse(`[${decode(bytes, start, end)}]`) as unknown[];
  for (const element of parsed) value.push(element);
}

/**
 * Where a piece of objects may end, from `from` on: the comma of the first "},{" within a piece's
 * length; -1 when there is none. It is only a guess (the bytes may stand inside a text or a deeper
 * value): a piece cut there is taken only when it parses as an array, which it does only when the
 * cut falls between two elements (anywhere else the piece would end inside a text or a value).
 */
function guessCut(bytes: Uint8Array, from: number): number {
  const limit = Math.min(bytes.length - 1, from + PIECE_BYTES);
  for (let at = bytes.indexOf(COMMA, from); at >= 0 && at < limit; at = bytes.indexOf(COMMA, at + 1))
    if (bytes[at - 1] === CLOSE_OBJECT && bytes[at + 1] === OPEN_OBJECT) return at;
  return -1;
}

/**
 * The elements from `piece` on read one by one, up to a piece's length or the end of the array:
 * where the next piece starts, or none when the array ended (then `end` is the place after it).
 */
function readPiece(bytes: Uint8Array, piece: number, value: unknown[]): { next: number | null; end: number } {
  let start = piece;
  for (;;) {
    const next = skipSpace(bytes, valueEnd(bytes, start));
    const byte = bytes[next];
    if (byte !== COMMA && byte !== CLOSE_ARRAY) throw new NotHandled();
    if (byte === CLOSE_ARRAY || next - piece >= PIECE_BYTES) {
      addElements(bytes, piece, next, value);
      return byte === CLOSE_ARRAY ? { next: null, end: next + 1 } : { next: next + 1, end: next + 1 };
    }
    start = skipSpace(bytes, next + 1);
  }
}

/**
 * The elements of the array at `at`, parsed a piece at a time; and the place after it. A piece of
 * objects is cut where a guess says, when it parses; otherwise its elements are found one by one.
 */
function readArray(bytes: Uint8Array, at: number): { value: unknown[]; end: number } {
  const value: unknown[] = [];
  const first = skipSpace(bytes, at + 1);
  if (bytes[first] === CLOSE_ARRAY) return { value, end: first + 1 };
  let piece = first;
  for (;;) {
    const cut = bytes[piece] === OPEN_OBJECT ? guessCut(bytes, piece + PIECE_BYTES) : -1;
    if (cut > 0 && parsesAsElements(bytes, piece, cut, value)) {
      piece = cut + 1;
      continue;
    }
    const read = readPiece(bytes, piece, value);
    if (read.next === null) return { value, end: read.end };
    piece = skipSpace(bytes, read.next);
  }
}

/** Adds the elements from `start` to `end` when they parse as array elements; false (nothing added) otherwise. */
function parsesAsElements(bytes: Uint8Array, start: number, end: number, value: unknown[]): boolean {
  try {
    addElements(bytes, start, end, value);
    return true;
  } catch {
    return false;
  }
}

/** Sets a member as the parser does: an own property, "__proto__" too. */
function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/** The object at `at`, each array member read by `readArray`, the other members parsed whole. */
function readObject(bytes: Uint8Array, at: number): { value: Record<string, unknown>; end: number } {
  const value: Record<string, unknown> = {};
  let next = skipSpace(bytes, at + 1);
  if (bytes[next] === CLOSE_OBJECT) return { value, end: next + 1 };
  for (;;) {
    if (bytes[next] !== QUOTE) throw new NotHandled();
    const keyEnd = stringEnd(bytes, next);
    const key = JSON.parse(decode(bytes, next, keyEnd)) as string;
    const colon = skipSpace(bytes, keyEnd);
    if (bytes[colon] !== COLON) throw new NotHandled();
    const start = skipSpace(bytes, colon + 1);
    const member =
      bytes[start] === OPEN_ARRAY
        ? readArray(bytes, start)
        : {
            value: JSON.parse(decode(bytes, start, valueEnd(bytes, start))) as unknown,
            end: valueEnd(bytes, start),
          };
    setMember(value, key, member.value);
    next = skipSpace(bytes, member.end);
    if (bytes[next] === CLOSE_OBJECT) return { value, end: next + 1 };
    if (bytes[next] !== COMMA) throw new NotHandled();
    next = skipSpace(bytes, next + 1);
  }
}

/**
 * The JSON array or object of the bytes, as `JSON.parse` of their text gives it; none when they
 * hold anything else, or anything the quick reading leaves to the whole one.
 */
export function parseJsonBytes(bytes: Uint8Array): unknown[] | Record<string, unknown> | null {
  try {
    const start = skipSpace(bytes, 0);
    const read =
      bytes[start] === OPEN_ARRAY
        ? readArray(bytes, start)
        : bytes[start] === OPEN_OBJECT
          ? readObject(bytes, start)
          : null;
    if (!read || skipSpace(bytes, read.end) !== bytes.length) return null;
    return read.value;
  } catch {
    return null;
  }
}

/** An answer object read apart from one of its string members: the other members, and that member's text as UTF-8. */
export interface KovJsonSplit {
  /** The object as parsed, the member's value the empty text. */
  readonly rest: Record<string, unknown>;
  /** The UTF-8 bytes of the text the member held. */
  readonly member: Uint8Array;
}

/**
 * The object of the bytes with the string member `name` taken out as the UTF-8 bytes of its text;
 * none when the bytes hold no object, the member is missing, repeated or no string, or anything
 * the quick reading leaves to the whole one.
 */
export function splitJsonObject(bytes: Uint8Array, name: string): KovJsonSplit | null {
  try {
    let next = skipSpace(bytes, 0);
    if (bytes[next] !== OPEN_OBJECT) return null;
    next = skipSpace(bytes, next + 1);
    let found: { start: number; end: number; text: Uint8Array } | null = null;
    while (bytes[next] !== CLOSE_OBJECT) {
      if (bytes[next] !== QUOTE) return null;
      const keyEnd = stringEnd(bytes, next);
      const key = JSON.parse(decode(bytes, next, keyEnd)) as string;
      const colon = skipSpace(bytes, keyEnd);
      if (bytes[colon] !== COLON) return null;
      const start = skipSpace(bytes, colon + 1);
      let end: number;
      if (key === name) {
        if (found || bytes[start] !== QUOTE) return null;
        const { text, end: after } = unescapeString(bytes, start);
        found = { start, end: after, text };
        end = after;
      } else end = valueEnd(bytes, start);
      next = skipSpace(bytes, end);
      if (bytes[next] === COMMA) next = skipSpace(bytes, next + 1);
      else if (bytes[next] !== CLOSE_OBJECT) return null;
    }
    if (!found || skipSpace(bytes, next + 1) !== bytes.length) return null;
    const rest = JSON.parse(`${decode(bytes, 0, found.start)}""${decode(bytes, found.end, bytes.length)}`);
    return { rest: rest as Record<string, unknown>, member: found.text };
  } catch {
    return null;
  }
}
