import {
  deploymentPasswordCipherSetting,
  type KovCipherMatrix,
  type KovPasswordCipherValues,
  MODULUS,
  passwordCipherValues,
  readPasswordCipherSetting,
} from './KovPasswordCipherValues.ts';

const PADDED_LENGTH = 20;

const mod = (n: number): number => ((n % MODULUS) + MODULUS) % MODULUS;

/** The inverse of n modulo 38; there is one for every checked key's determinant. */
function modularInverse(n: number): number {
  for (let i = 1; i < MODULUS; i++) if (mod(n * i) === 1) return i;
  throw new Error('The password cipher key has no inverse modulo 38');
}

/** Adjugate times the inverse of the determinant, modulo 38. */
function inverseOf(m: KovCipherMatrix): KovCipherMatrix {
  const detInverse = modularInverse(mod(m[0][0] * m[1][1] - m[0][1] * m[1][0]));
  return [
    [mod(detInverse * m[1][1]), mod(-detInverse * m[0][1])],
    [mod(-detInverse * m[1][0]), mod(detInverse * m[0][0])],
  ];
}

interface KovCipherState {
  readonly values: KovPasswordCipherValues;
  readonly inverse: KovCipherMatrix;
}

function stateOf(values: KovPasswordCipherValues): KovCipherState {
  return { values, inverse: inverseOf(values.matrix) };
}

let state: KovCipherState = stateOf(readPasswordCipherSetting(deploymentPasswordCipherSetting()));

const numberOf = (c: string): number => (state.values.alphabet.indexOf(c) + 1) % MODULUS;
const symbolOf = (n: number): string => state.values.alphabet[mod(n - 1)];

/** A uniformly drawn symbol of the alphabet, from the platform's cryptographic random source. */
function randomSymbol(): string {
  const limit = 256 - (256 % MODULUS);
  const byte = new Uint8Array(1);
  do crypto.getRandomValues(byte);
  while (byte[0] >= limit);
  return state.values.alphabet[byte[0] % MODULUS];
}

/** The end marker once and random symbols up to 20 characters; nothing for 20 or more. */
function pad(text: string): string {
  if (text.length >= PADDED_LENGTH) return text;
  let padded = text + state.values.endMarker;
  while (padded.length < PADDED_LENGTH) padded += randomSymbol();
  return padded;
}

/** Two weighted checksums of the text's check-table digits, the second also counting the first. */
function checkDigits(text: string): string {
  const table = state.values.checkTable;
  const digits = [...text].map((c) => String(Math.max(table.indexOf(c), 0))).join('');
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

/**
 * The reversible scrambling of the representative's password, shared by the device and the
 * company server: the server delivers the scrambled form with the representative record and
 * receives it on a password change, so both sides use the very same values
 * (`KovPasswordCipherValues`). It is an obfuscation for the wire, not encryption: the device
 * stores a one-way verifier instead. No operation logs the password in any form.
 */
export class KovPasswordCipher {
  /** The scrambled form of a clear password: 22 symbols for up to 20 characters. */
  static encrypt(password: string): string {
    const text = pad((password ?? '').trim().toLowerCase());
    return transform(text + checkDigits(text), state.values.matrix).trim();
  }

  /**
   * The clear text of a scrambled password, in lower case: what stands before the first end
   * marker, or without the two check digits when there is none (they are not checked).
   */
  static decrypt(scrambled: string): string {
    const text = transform((scrambled ?? '').trim(), state.inverse);
    const end = text.indexOf(state.values.endMarker);
    return end >= 0 ? text.slice(0, end) : text.slice(0, -2);
  }

  /** Whether the typed password is the one scrambled, ignoring case and surrounding blanks. */
  static checkPassword(scrambled: string, typed: string): boolean {
    return KovPasswordCipher.decrypt(scrambled) === (typed ?? '').trim().toLowerCase();
  }

  /**
   * Whether the scrambled form of the password unscrambles to that same password: every character,
   * read in lower case, is a symbol of the alphabet other than the end marker. Any other character
   * (a blank inside, the end marker, "@", an accented letter) would reach the other side as a
   * different password. Blanks around the password do not count: they are never scrambled.
   */
  static canCarry(password: string): boolean {
    const { alphabet, endMarker } = state.values;
    const text = (password ?? '').trim().toLowerCase();
    return text !== '' && [...text].every((c) => c !== endMarker && alphabet.includes(c));
  }

  /** The values in use. */
  static getValues(): KovPasswordCipherValues {
    return state.values;
  }

  /**
   * Replaces the values (what is left out keeps its built-in default); invalid values throw and
   * leave the ones in use. Both sides must agree on them.
   */
  static configure(values: Partial<KovPasswordCipherValues>): void {
    state = stateOf(passwordCipherValues(values));
  }
}
