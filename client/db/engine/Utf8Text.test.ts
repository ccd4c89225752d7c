import { describe, expect, it } from 'vitest';
import { writeUtf8 } from './Utf8Text.ts';

// Texts written here go into the engine's memory and are bound from there by their length: every
// byte must be the one the encoder writes, or a stored text would differ from the one given.

const encoder = new TextEncoder();

/** Characters of every UTF-8 length, surrogate pairs, lone surrogates at each end, NUL. */
const PIECES = [
  'a',
  '\u0000',
  '\u007f',
  '\u0080',
  'ç',
  'ã',
  '\u07ff',
  '\u0800',
  '€',
  '\uffff',
  '\ufeff',
  '😀',
  '\ud800\udc00',
  '\udbff\udfff',
  '\ud800',
  '\udbff',
  '\udc00',
  '\udfff',
];

/** Texts of the pieces, short and past the short ones, lone surrogates first, last and next to pairs. */
function texts(): string[] {
  const found = ['', ...PIECES];
  for (const a of PIECES) for (const b of PIECES) found.push(a + b, `x${a}${b}y`);
  let seed = 7;
  for (let n = 0; n < 2000; n++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const length = seed % 90;
    let text = '';
    for (let i = 0; i < length; i++) text += PIECES[(seed >> (i % 16)) % PIECES.length];
    found.push(text.slice(0, length));
  }
  return found;
}

describe('writeUtf8', () => {
  it('writes every text byte for byte as the encoder does, at the offset, answering the offset after it', () => {
    const room = new Uint8Array(1024);
    for (const text of texts()) {
      room.fill(0xaa);
      const at = 5;
      const end = writeUtf8(room, text, at, at + 3 * text.length);
      const expected = encoder.encode(text);
      expect({ text, bytes: [...room.subarray(at, end)] }).toEqual({ text, bytes: [...expected] });
      // Nothing around it is touched.
      expect(room[at - 1]).toBe(0xaa);
      expect(room[end]).toBe(0xaa);
    }
  });
});
