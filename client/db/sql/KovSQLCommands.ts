import type { KovSQLStatement } from './KovSQLStatement.ts';

/**
 * A statement object made of several statements, run one after another by the door's
 * executeCommands. It keeps its current index (from -1), so one object is run once.
 */
export abstract class KovSQLCommands implements KovSQLStatement {
  private index = -1;

  /** The SQL text of the statement at the index; null when the index is negative or past the end. */
  abstract getCommand(index: number): string | null;

  /** The number of statements. */
  abstract size(): number;

  /** The arguments of the statement last produced; empty when none. */
  abstract getArguments(): unknown[];

  getIndex(): number {
    return this.index;
  }

  /** Moves to the next statement (unless already past the last) and gives its text, null past the end. */
  nextCommand(): string | null {
    if (this.index < this.size()) this.index++;
    return this.toSql();
  }

  /**
   * Moves to the next statement without making its text (the door makes it when it is sent);
   * false past the end.
   */
  advance(): boolean {
    if (this.index < this.size()) this.index++;
    return this.index < this.size();
  }

  /** The statement at the current index; null past the end. */
  toSql(): string | null {
    if (this.index >= this.size()) return null;
    return this.getCommand(this.index);
  }
}
