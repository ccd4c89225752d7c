/**
 * The reversible scrambling of the representative's password, shared by the device and
 * the company server (the server delivers the stored form and receives it on a password
 * change, so both sides must use the very same tables and key).
 *
 * It is an obfuscation for the stored column, not encryption: the key is built in.
 */

/** A 2 x 2 matrix of small integers. */
export type KovCipherMatrix = readonly [readonly [number, number], readonly [number, number]];

const MODULUS = 38;
const PADDED_LENGTH = 20;

/** The key setting: a matrix whose determinant is invertible modulo 38. */
export const KOV_PASSWORD_CIPHER_KEY: { readonly matrix: KovCipherMatrix } = Object.freeze({
  matrix: Object.freeze([Object.freeze([7, 3]), Object.freeze([5, 4])]) as KovCipherMatrix,
});

/**
 * The 38 symbols; a symbol's number is its place counted from 1, the last one counting as 0.
 * The last one is also the end marker of a padded password.
 */
const ALPHABET = 'q7w.e3rty1uio9pas2dfg8hjk0lzx4cvb6nm5#';
const END_MARKER = ALPHABET[MODULUS - 1];

/** The check table: a character's number is its place (1 to 52); the filler and any other character count 0. */
const CHECK_TABLE = '_abcdefghijklmnopqrstuvwxyz0123456789-.@#$%&*+!?=/:;,';

const mod = (n: number): number => ((n % MODULUS) + MODULUS) % MODULUS;

function gcd(a: number, b: number): number {
  return b === 0 ? Math.abs(a) : gcd(b, a % b);
}

/** The inverse of n modulo 38; null when there is none. */
function modularInverse(n: number): number | null {
  for (let i = 1; i < MODULUS; i++) if (mod(n * i) === 1) return i;
  return null;
}

/** Adjugate times the inverse of the determinant, modulo 38. */
function inverseOf(m: KovCipherMatrix): KovCipherMatrix {
  const detInverse = modularInverse(mod(m[0][0] * m[1][1] - m[0][1] * m[1][0]));
  if (detInverse === null) throw new Error('The password cipher key has no inverse modulo 38');
  return [
    [mod(detInverse * m[1][1]), mod(-detInverse * m[0][1])],
    [mod(-detInverse * m[1][0]), mod(detInverse * m[0][0])],
  ];
}

function validated(matrix: KovCipherMatrix): KovCipherMatrix {
  const flat = [matrix?.[0]?.[0], matrix?.[0]?.[1], matrix?.[1]?.[0], matrix?.[1]?.[1]];
  if (
    matrix?.length !== 2 ||
    matrix[0].length !== 2 ||
    matrix[1].length !== 2 ||
    !flat.every(Number.isInteger)
  ) {
    throw new Error('The password cipher key must be a 2 x 2 matrix of integers');
  }
  const det = matrix[0][0] * matrix[1][1] - matrix[0][1] * matrix[1][0];
  if (gcd(det, MODULUS) !== 1) throw new Error('The password cipher key has no inverse modulo 38');
  return [
    [matrix[0][0], matrix[0][1]],
    [matrix[1][0], matrix[1][1]],
  ];
}

let key: KovCipherMatrix = KOV_PASSWORD_CIPHER_KEY.matrix;
let inverseKey: KovCipherMatrix = inverseOf(key);

/** Replaces the key (the device and the server must agree on it); refuses a matrix without inverse. */
export function setPasswordCipherKey(matrix: KovCipherMatrix): void {
  const next = validated(matrix);
  inverseKey = inverseOf(next);
  key = next;
}

const numberOf = (c: string): number => (ALPHABET.indexOf(c) + 1) % MODULUS;
const symbolOf = (n: number): string => ALPHABET[mod(n - 1)];

/** A uniformly drawn symbol of the alphabet, from the platform's cryptographic random source. */
function randomSymbol(): string {
  const limit = 256 - (256 % MODULUS);
  const byte = new Uint8Array(1);
  do crypto.getRandomValues(byte);
  while (byte[0] >= limit);
  return ALPHABET[byte[0] % MODULUS];
}

/** The end marker once and random symbols up to 20 characters; nothing for 20 or more. */
function pad(text: string): string {
  if (text.length >= PADDED_LENGTH) return text;
  let padded = text + END_MARKER;
  while (padded.length < PADDED_LENGTH) padded += randomSymbol();
  return padded;
}

/** Two weighted checksums of the text's check-table digits, one decimal digit each. */
function checkDigits(text: string): string {
  const digits = [...text].map((c) => String(Math.max(CHECK_TABLE.indexOf(c), 0))).join('');
  let first = 0;
  let second = 0;
  for (let i = 0; i < digits.length; i++) {
    first += Number(digits[i]) * ((i % 9) + 2);
    second += Number(digits[i]) * ((i % 7) + 3);
  }
  first %= 10;
  second = (second + first * 7) % 10;
  return `${first}${second}`;
}

/** Multiplies each pair of symbols (a missing second counts 0) by the matrix. */
function transform(text: string, m: KovCipherMatrix): string {
  let out = '';
  for (let i = 0; i < text.length; i += 2) {
    const x = numberOf(text[i]);
    const y = i + 1 < text.length ? numberOf(text[i + 1]) : 0;
    out += symbolOf(m[0][0] * x + m[0][1] * y) + symbolOf(m[1][0] * x + m[1][1] * y);
  }
  return out;
}

/** The scrambler of the stored password. Neither operation logs the password in any form. */
export class KovPasswordCipher {
  /** The scrambled form of a clear password: 22 symbols for up to 20 characters. */
  static encrypt(password: string): string {
    const text = pad((password ?? '').trim().toLowerCase());
    return transform(text + checkDigits(text), key).trim();
  }

  /** Whether the typed password is the one scrambled, ignoring case and surrounding blanks. */
  static checkPassword(scrambled: string, typed: string): boolean {
    const text = transform((scrambled ?? '').trim(), inverseKey);
    const end = text.indexOf(END_MARKER);
    const clear = end >= 0 ? text.slice(0, end) : text.slice(0, -2);
    return clear === (typed ?? '').trim().toLowerCase();
  }
}
