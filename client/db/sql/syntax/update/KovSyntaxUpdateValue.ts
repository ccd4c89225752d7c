import { KovSqlArguments } from '../../KovSqlArguments.ts';
import type { KovSyntax } from '../KovSyntax.ts';

/** One SET item of an UPDATE, its value bound to a placeholder (yes/no stored as "S"/"N"). */
export class KovSyntaxUpdateValue implements KovSyntax {
  readonly value: unknown;

  constructor(
    readonly column: string,
    value: unknown,
  ) {
    this.value = KovSqlArguments.toArgument(value);
  }

  toSql(first: boolean): string {
    return `${first ? '' : ','} ${this.column} = ? `;
  }
}
