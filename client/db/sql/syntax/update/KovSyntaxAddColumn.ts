import type { KovSyntax } from '../KovSyntax.ts';

/** The column an ALTER TABLE adds: name, type and an optional default clause. */
export class KovSyntaxAddColumn implements KovSyntax {
  constructor(
    readonly column: string,
    readonly type: string,
    readonly defaultClause = '',
  ) {}

  toSql(): string {
    return `${this.column} ${this.type}${this.defaultClause ? ` ${this.defaultClause}` : ''}`;
  }
}
