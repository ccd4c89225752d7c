import type { KovSQLStatement } from '../KovSQLStatement.ts';

/**
 * Told of every statement object before it runs. The debug line it composes (the SQL text and
 * the arguments) is not written to the console log: the console keeps errors only.
 */
export class KovSQLConsolePrintComand {
  private enabled = false;

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  onCommand(statement: KovSQLStatement): void {
    if (this.enabled) KovSQLConsolePrintComand.debugLine(statement);
  }

  /** The SQL text, then " > Valores: " and the arguments joined by " | " when there are any. */
  static debugLine(statement: KovSQLStatement): string {
    const sql = statement.toSql() ?? '';
    const args = statement.getArguments();
    return args.length > 0 ? `${sql} > Valores: ${args.map(String).join(' | ')}` : sql;
  }
}
