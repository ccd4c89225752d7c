/** The comparison of a where condition; its text form is its SQL text. */
export class KovEnumAssignment {
  static readonly LESS = new KovEnumAssignment('LESS', '<');
  static readonly LESS_OR_EQUAL = new KovEnumAssignment('LESS_OR_EQUAL', '<=');
  static readonly GREATER = new KovEnumAssignment('GREATER', '>');
  static readonly GREATER_OR_EQUAL = new KovEnumAssignment('GREATER_OR_EQUAL', '>=');
  static readonly EQUALS = new KovEnumAssignment('EQUALS', '=');
  static readonly NOT_EQUAL = new KovEnumAssignment('NOT_EQUAL', '<>');
  static readonly LIKE = new KovEnumAssignment('LIKE', 'LIKE');
  static readonly IS = new KovEnumAssignment('IS', 'IS');
  static readonly IS_NOT = new KovEnumAssignment('IS_NOT', 'IS NOT');
  static readonly IN = new KovEnumAssignment('IN', 'IN');
  static readonly MATCH = new KovEnumAssignment('MATCH', 'MATCH');
  static readonly NOT_IN = new KovEnumAssignment('NOT_IN', 'NOT IN');
  /**
   * LIKE with the backslash as its escape character, for a pattern built around a typed text whose own
   * "%", "_" and backslashes are escaped (see `KovSqlArguments.escapeLike`), so they match as typed.
   */
  static readonly LIKE_ESCAPED = new KovEnumAssignment('LIKE_ESCAPED', 'LIKE', " ESCAPE '\\'");

  private constructor(
    readonly name: string,
    readonly sql: string,
    /** SQL text written after the value (the ESCAPE clause of a LIKE). */
    readonly suffix = '',
  ) {}

  static values(): KovEnumAssignment[] {
    return [
      KovEnumAssignment.LESS,
      KovEnumAssignment.LESS_OR_EQUAL,
      KovEnumAssignment.GREATER,
      KovEnumAssignment.GREATER_OR_EQUAL,
      KovEnumAssignment.EQUALS,
      KovEnumAssignment.NOT_EQUAL,
      KovEnumAssignment.LIKE,
      KovEnumAssignment.IS,
      KovEnumAssignment.IS_NOT,
      KovEnumAssignment.IN,
      KovEnumAssignment.MATCH,
      KovEnumAssignment.NOT_IN,
      KovEnumAssignment.LIKE_ESCAPED,
    ];
  }

  toString(): string {
    return this.sql;
  }
}
