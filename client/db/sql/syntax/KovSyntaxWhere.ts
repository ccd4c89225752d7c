import { KovEnumAssignment } from '../enums/KovEnumAssignment.ts';
import type { KovEnumOperator } from '../enums/KovEnumOperator.ts';
import { KovSqlArguments } from '../KovSqlArguments.ts';
import { KovSqlRaw } from '../KovSqlRaw.ts';
import { KovSqlNested } from './KovSqlNested.ts';
import type { KovSyntax } from './KovSyntax.ts';

/**
 * The value of a where condition: a bound scalar (text, number, yes/no, none), a list of values,
 * a sub-select or bracketed group, or explicit raw SQL.
 */
export type KovSqlWhereValue =
  | string
  | number
  | bigint
  | boolean
  | null
  | undefined
  | readonly unknown[]
  | ReadonlySet<unknown>
  | KovSqlNested
  | KovSqlRaw;

/** One condition of a where list. */
export class KovSyntaxWhere implements KovSyntax {
  /** The condition's whole text when it is written unchanged; null for a bound condition. */
  readonly raw: string | null;

  constructor(
    readonly connector: KovEnumOperator,
    readonly column: string | null,
    readonly assignment: KovEnumAssignment | null,
    readonly value: KovSqlWhereValue,
  ) {
    this.raw = value instanceof KovSqlRaw ? KovSyntaxWhere.rawText(column, assignment, value) : null;
  }

  /** A condition written into the SQL unchanged. */
  static raw(connector: KovEnumOperator, text: string): KovSyntaxWhere {
    return new KovSyntaxWhere(connector, null, null, KovSqlRaw.of(text));
  }

  toSql(first: boolean): string {
    const connector = first ? '' : ` ${this.connector.sql}`;
    if (this.raw !== null) return `${connector} ${this.raw}`;
    if (this.isEmptyList()) return `${connector} ${this.emptyListCondition()} `;
    const column = this.column ? ` ${this.column}` : '';
    const assignment = this.assignment ? ` ${this.assignment.sql}` : '';
    return `${connector}${column}${assignment}${this.valueSql()}${this.assignment?.suffix ?? ''} `;
  }

  /** The arguments of this condition, mirroring its placeholders. */
  getArguments(): unknown[] {
    const value = this.value;
    if (value instanceof KovSqlRaw) return [];
    if (value instanceof KovSqlNested) return value.getArguments();
    if (KovSqlArguments.isCollection(value)) {
      return KovSqlArguments.elements(value).map(KovSqlArguments.toArgument);
    }
    return [KovSqlArguments.toArgument(value)];
  }

  private valueSql(): string {
    const value = this.value;
    if (value instanceof KovSqlNested) return ` (${value.toNestedSql()})`;
    if (KovSqlArguments.isCollection(value)) {
      const count = KovSqlArguments.elements(value).length;
      return ` (${' ?,'.repeat(count - 1)} ? )`;
    }
    return ' ?';
  }

  private isEmptyList(): boolean {
    const value = this.value;
    return KovSqlArguments.isCollection(value) && KovSqlArguments.elements(value).length === 0;
  }

  /** Nothing is in an empty list: IN never holds, NOT IN always does. */
  private emptyListCondition(): string {
    return this.assignment === KovEnumAssignment.NOT_IN ? '1 = 1' : '1 = 0';
  }

  private static rawText(
    column: string | null,
    assignment: KovEnumAssignment | null,
    value: KovSqlRaw,
  ): string {
    return (
      [column, assignment?.sql, value.sql].filter((piece) => piece).join(' ') + (assignment?.suffix ?? '')
    );
  }
}

/** A condition of the caller's own SQL with placeholders, and the values they take. */
export class KovSyntaxWhereRaw extends KovSyntaxWhere {
  constructor(
    connector: KovEnumOperator,
    text: string,
    private readonly args: readonly unknown[],
  ) {
    super(connector, null, null, KovSqlRaw.of(text));
  }

  override getArguments(): unknown[] {
    return [...this.args];
  }
}
