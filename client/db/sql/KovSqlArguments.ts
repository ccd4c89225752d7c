/** How statement objects turn values into placeholder arguments. */
export class KovSqlArguments {
  /** A yes/no value becomes "S" or "N"; any other value, a missing one included, stays as it is. */
  static toArgument(value: unknown): unknown {
    if (typeof value === 'boolean') return value ? 'S' : 'N';
    return value;
  }

  /** Whether a value is a list of values (an array or a set), rendered as a bracketed list. */
  static isCollection(value: unknown): value is readonly unknown[] | ReadonlySet<unknown> {
    return Array.isArray(value) || value instanceof Set;
  }

  /** The elements of a list of values, in order. */
  static elements(value: readonly unknown[] | ReadonlySet<unknown>): unknown[] {
    return Array.from(value);
  }

  /** A text to be matched as typed inside a LIKE pattern escaped by backslashes: its "%", "_" and backslashes escaped. */
  static escapeLike(text: string): string {
    return text.replace(/[\\%_]/g, '\\$&');
  }

  /** A key value as the text it is matched by; none stays none. */
  static keyText(value: unknown): string | null {
    return value === null || value === undefined ? null : KovSqlArguments.toText(value);
  }

  /** The text form of a value as stored in a column. */
  static toText(value: unknown): string {
    if (typeof value === 'boolean') return value ? 'S' : 'N';
    if (typeof value === 'object' && value !== null) return JSON.stringify(value);
    return String(value);
  }
}
