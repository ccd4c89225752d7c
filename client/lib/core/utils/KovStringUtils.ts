/** A text that may be missing, as read from records, fields and server answers. */
export type KovText = string | null | undefined;

/** Texts of a yes/no value that read as yes (compared in capitals). */
const YES_TEXTS: ReadonlySet<string> = new Set(['T', 'TRUE', 'S', 'SIM', '1']);

/** A blank is any character with a code from 0 to 32, as the server and the old data treat it. */
function isBlank(code: number): boolean {
  return code <= 32;
}

/** Whether two characters are the same ignoring case, compared as upper and as lower case. */
function sameCharIgnoringCase(a: string, b: string): boolean {
  return a === b || a.toUpperCase() === b.toUpperCase() || a.toLowerCase() === b.toLowerCase();
}

/**
 * Text helpers: how the whole app treats missing texts, blanks, case and yes/no texts.
 */
export class KovStringUtils {
  /** The text with blanks (codes 0 to 32) removed at both ends; empty for none. */
  static trim(text: KovText): string {
    if (!text) return '';
    let start = 0;
    let end = text.length;
    while (start < end && isBlank(text.charCodeAt(start))) start++;
    while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
    return text.slice(start, end);
  }

  /** The empty text for none, else the text unchanged. */
  static nullToEmpty(text: KovText): string {
    return text ?? '';
  }

  /** True for none or the empty text; a text of blanks is not empty. */
  static isEmpty(text: KovText): boolean {
    return text === null || text === undefined || text.length === 0;
  }

  /** The empty text for none, else the object's own text. */
  static valueOf(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /** Both sides turned from none into the empty text and trimmed, then compared. */
  static equals(a: KovText, b: KovText, ignoreCase: boolean): boolean {
    const left = KovStringUtils.trim(a);
    const right = KovStringUtils.trim(b);
    if (!ignoreCase) return left === right;
    return KovStringUtils.equalsIgnoreCase(left, right);
  }

  /** True when the text equals one of the candidates, trimmed and ignoring case. */
  static equalsAny(text: KovText, candidates: readonly KovText[]): boolean {
    return candidates.some((candidate) => KovStringUtils.equals(text, candidate, true));
  }

  /** True for "T", "TRUE", "S", "SIM" or the digit 1, in any case, blanks around ignored. */
  static parseBoolean(text: KovText): boolean {
    if (KovStringUtils.isEmpty(text)) return false;
    return YES_TEXTS.has(KovStringUtils.trim(text).toUpperCase());
  }

  /** False for none; a boolean's own value; else the object's text read as yes/no. */
  static toBoolean(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    return KovStringUtils.parseBoolean(String(value));
  }

  /** The text repeated count times; empty for a count of 0 or less. */
  static repeat(text: KovText, count: number): string {
    const value = KovStringUtils.nullToEmpty(text);
    if (count <= 0) return '';
    if (count === 1 || value.length === 0) return value;
    return value.repeat(Math.trunc(count));
  }

  /** Count copies of one character. */
  static repeatChar(count: number, character: string): string {
    return count <= 0 ? '' : character.repeat(Math.trunc(count));
  }

  /** A type's name after its last point; empty for none. */
  static getSimpleName(type: { readonly name: string } | null | undefined): string {
    if (!type) return '';
    const name = type.name;
    return name.slice(name.lastIndexOf('.') + 1);
  }

  /** Exact comparison character by character, ignoring case (as the server's Java side does). */
  private static equalsIgnoreCase(a: string, b: string): boolean {
    const left = Array.from(a);
    const right = Array.from(b);
    if (left.length !== right.length) return false;
    return left.every((ch, i) => sameCharIgnoringCase(ch, right[i]!));
  }
}
