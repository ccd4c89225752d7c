/**
 * The values of the password scrambler that the device and the company server share: the
 * alphabet, the end marker, the key matrix and the check table. The built-in values are the
 * defaults of the deployment setting VITE_KOV_PASSWORD_CIPHER, a JSON object holding any of
 * "alphabet", "endMarker", "matrix" and "checkTable" (what it leaves out keeps its default). The
 * app reads the setting when it is built, the stand-in server from its environment when it starts;
 * both sides must be given the same values.
 */

/** A 2 x 2 matrix of small integers. */
export type KovCipherMatrix = readonly [readonly [number, number], readonly [number, number]];

export interface KovPasswordCipherValues {
  /** 38 distinct symbols; a symbol's number is its place counted from 1, the last counting as 0. */
  readonly alphabet: string;
  /** The symbol of the alphabet that ends a padded password. */
  readonly endMarker: string;
  /** The key: a matrix whose determinant is invertible modulo 38. */
  readonly matrix: KovCipherMatrix;
  /** 53 distinct symbols: the filler (number 0), then the symbols numbered 1 to 52. */
  readonly checkTable: string;
}

/** The name of the deployment setting. */
export const PASSWORD_CIPHER_SETTING = 'VITE_KOV_PASSWORD_CIPHER';

export const MODULUS = 38;
const CHECK_TABLE_LENGTH = 53;

export const KOV_PASSWORD_CIPHER_DEFAULTS: KovPasswordCipherValues = Object.freeze({
  alphabet: 'q7w.e3rty1uio9pas2dfg8hjk0lzx4cvb6nm5#',
  endMarker: '#',
  matrix: Object.freeze([Object.freeze([7, 3]), Object.freeze([5, 4])]) as KovCipherMatrix,
  checkTable: '_abcdefghijklmnopqrstuvwxyz0123456789-.@#$%&*+!?=/:;,',
});

function gcd(a: number, b: number): number {
  return b === 0 ? Math.abs(a) : gcd(b, a % b);
}

function distinctSymbols(text: unknown, length: number): text is string {
  return typeof text === 'string' && text.length === length && new Set(text).size === length;
}

function validMatrix(matrix: unknown): matrix is KovCipherMatrix {
  if (!Array.isArray(matrix) || matrix.length !== 2) return false;
  const rows = matrix as unknown[][];
  if (!rows.every((row) => Array.isArray(row) && row.length === 2 && row.every(Number.isInteger)))
    return false;
  const m = rows as number[][];
  return gcd(m[0][0] * m[1][1] - m[0][1] * m[1][0], MODULUS) === 1;
}

/**
 * The given values over the defaults, checked: the alphabet of 38 distinct symbols without
 * capitals (passwords are read in lower case), the end marker one of them, a key matrix with an
 * inverse modulo 38 and a check table of 53 distinct symbols. Anything else throws.
 */
export function passwordCipherValues(values: Partial<KovPasswordCipherValues> = {}): KovPasswordCipherValues {
  const merged = { ...KOV_PASSWORD_CIPHER_DEFAULTS, ...values };
  const { alphabet, endMarker, matrix, checkTable } = merged;
  if (!distinctSymbols(alphabet, MODULUS) || alphabet !== alphabet.toLowerCase()) {
    throw new Error('The password cipher alphabet must hold 38 distinct symbols without capitals');
  }
  if (typeof endMarker !== 'string' || endMarker.length !== 1 || !alphabet.includes(endMarker)) {
    throw new Error('The password cipher end marker must be one symbol of the alphabet');
  }
  if (!validMatrix(matrix)) {
    throw new Error('The password cipher key must be a 2 x 2 matrix of integers with an inverse modulo 38');
  }
  if (!distinctSymbols(checkTable, CHECK_TABLE_LENGTH)) {
    throw new Error('The password cipher check table must hold 53 distinct symbols');
  }
  return Object.freeze({
    alphabet,
    endMarker,
    matrix: [
      [matrix[0][0], matrix[0][1]],
      [matrix[1][0], matrix[1][1]],
    ] as KovCipherMatrix,
    checkTable,
  });
}

/** The values of a setting text: the defaults for none or blanks; an unreadable or invalid text throws. */
export function readPasswordCipherSetting(setting: string | null | undefined): KovPasswordCipherValues {
  if (!setting?.trim()) return passwordCipherValues();
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    throw new Error(`The setting ${PASSWORD_CIPHER_SETTING} is not a JSON object`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`The setting ${PASSWORD_CIPHER_SETTING} is not a JSON object`);
  }
  return passwordCipherValues(parsed as Partial<KovPasswordCipherValues>);
}

/** The setting as this process was given it: fixed into the app by its build, else from the environment. */
export function deploymentPasswordCipherSetting(): string | undefined {
  // Written out in full: the build replaces exactly this expression by the setting's value.
  const built: unknown = import.meta.env?.VITE_KOV_PASSWORD_CIPHER;
  if (typeof built === 'string') return built;
  return globalThis.process?.env?.[PASSWORD_CIPHER_SETTING];
}
