/** Every statement object: its SQL text and the values of its "?" placeholders, in order. */
export interface KovSQLStatement {
  /** The argument values in placeholder order (yes/no values already "S" or "N"); empty when none. */
  getArguments(): unknown[];
  /** The SQL text; null only for a multi-statement object past its last statement. */
  toSql(): string | null;
}
