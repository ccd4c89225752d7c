import { KovStringUtils, type KovText } from './KovStringUtils.ts';

/** An optional sign followed by decimal digits only. */
const INTEGER_TEXT = /^[+-]?\d+$/;

/** An optional sign, digits with an optional decimal point, an optional exponent. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/**
 * Number parsing. No operation fails: unreadable input gives 0.
 * User and server texts may write the decimal separator as a comma or a point.
 */
export class KovNumberUtils {
  /** Trimmed, every comma made a point, then every point but the last dropped (1.234,5 gives 1234.5). */
  static normalize(text: KovText): string {
    const value = KovStringUtils.trim(text).replaceAll(',', '.');
    const last = value.lastIndexOf('.');
    if (last < 0) return value;
    return value.slice(0, last).replaceAll('.', '') + value.slice(last);
  }

  /** A 32-bit whole number written as an optional sign and digits; 0 otherwise or out of range. */
  static parseInt(text: KovText): number {
    return KovNumberUtils.parseWhole(text, INT32_MIN, INT32_MAX);
  }

  /**
   * A 64-bit whole number as parseInt reads it. JS numbers hold whole numbers exactly only
   * within ±(2^53 - 1), so a text beyond that range reads as 0 rather than as a wrong value.
   */
  static parseLong(text: KovText): number {
    return KovNumberUtils.parseWhole(text, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
  }

  /**
   * The normalised text read as a decimal number; 0 when it does not read.
   * A value too large for a real number reads as 0 too, so no infinity reaches a total.
   */
  static parseDouble(text: KovText): number {
    const value = KovNumberUtils.readDecimal(text);
    return value === null ? 0 : value;
  }

  /** Whether the normalised text reads as a decimal number. */
  static isNumber(text: KovText): boolean {
    return KovNumberUtils.readDecimal(text) !== null;
  }

  /** parseInt of the object's text; 0 for none. */
  static toInt(value: unknown): number {
    return value === null || value === undefined ? 0 : KovNumberUtils.parseInt(String(value));
  }

  /** parseDouble of the object's text; 0 for none. */
  static toDouble(value: unknown): number {
    return value === null || value === undefined ? 0 : KovNumberUtils.parseDouble(String(value));
  }

  /** The digit of a one-character decimals setting; 2 for anything else. */
  static parseDecimals(text: KovText): number {
    if (text?.length !== 1 || !KovNumberUtils.isNumber(text)) return 2;
    return KovNumberUtils.parseInt(text);
  }

  private static parseWhole(text: KovText, min: number, max: number): number {
    if (!text || !INTEGER_TEXT.test(text)) return 0;
    const value = Number(text);
    if (value < min || value > max) return 0;
    return value === 0 ? 0 : value; // "-0" reads as plain 0
  }

  private static readDecimal(text: KovText): number | null {
    if (KovStringUtils.isEmpty(text)) return null;
    const normalized = KovNumberUtils.normalize(text);
    if (!DECIMAL_TEXT.test(normalized)) return null;
    const value = Number(normalized);
    return Number.isFinite(value) ? value : null;
  }
}
