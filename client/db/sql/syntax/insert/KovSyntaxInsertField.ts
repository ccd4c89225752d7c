import type { KovSyntax } from '../KovSyntax.ts';

/** One column of an INSERT column list. */
export class KovSyntaxInsertField implements KovSyntax {
  constructor(readonly column: string) {}

  toSql(first: boolean, last: boolean): string {
    return `${first ? ' ( ' : ', '}${this.column}${last ? ' ) ' : ''}`;
  }
}
