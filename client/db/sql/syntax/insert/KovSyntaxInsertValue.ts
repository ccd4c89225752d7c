import { KovSqlArguments } from '../../KovSqlArguments.ts';
import type { KovSyntax } from '../KovSyntax.ts';

/** One value of an INSERT, always bound to a placeholder. */
export class KovSyntaxInsertValue implements KovSyntax {
  readonly value: unknown;

  constructor(value: unknown) {
    this.value = KovSqlArguments.toArgument(value);
  }

  toSql(first: boolean, last: boolean): string {
    return `${first ? ' ( ' : ', '}?${last ? ' ) ' : ''}`;
  }
}
