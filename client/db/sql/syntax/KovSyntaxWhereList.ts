import { KovEnumAssignment } from '../enums/KovEnumAssignment.ts';
import { KovEnumOperator } from '../enums/KovEnumOperator.ts';
import { KovSqlArguments } from '../KovSqlArguments.ts';
import { KovSqlNested } from './KovSqlNested.ts';
import { KovSyntaxList } from './KovSyntaxList.ts';
import { type KovSqlWhereValue, KovSyntaxWhere, KovSyntaxWhereRaw } from './KovSyntaxWhere.ts';

/** The ordered conditions of a WHERE clause, or of a bracketed group inside one. */
export class KovSyntaxWhereList extends KovSqlNested {
  private readonly conditions: KovSyntaxWhere[] = [];

  add(condition: KovSyntaxWhere): this {
    this.conditions.push(condition);
    return this;
  }

  /** AND column = value; IN when the value is a list of values. */
  addEquals(column: string, value: KovSqlWhereValue): this {
    const assignment = KovSqlArguments.isCollection(value) ? KovEnumAssignment.IN : KovEnumAssignment.EQUALS;
    return this.addAnd(column, assignment, value);
  }

  /** AND column assignment value. */
  addAnd(column: string, assignment: KovEnumAssignment, value: KovSqlWhereValue): this {
    return this.add(new KovSyntaxWhere(KovEnumOperator.AND, column, assignment, value));
  }

  /** AND column assignment value (the same as addAnd). */
  addAndValue(column: string, assignment: KovEnumAssignment, value: KovSqlWhereValue): this {
    return this.addAnd(column, assignment, value);
  }

  /** OR column assignment value; with no column and assignment, an OR-joined bracketed group. */
  addOr(column: string | null, assignment: KovEnumAssignment | null, value: KovSqlWhereValue): this {
    return this.add(new KovSyntaxWhere(KovEnumOperator.OR, column, assignment, value));
  }

  /** AND column IN values. */
  addIn(column: string, values: readonly unknown[] | ReadonlySet<unknown>): this {
    return this.addAnd(column, KovEnumAssignment.IN, values);
  }

  /** AND text, written into the SQL unchanged (the caller's own SQL, never outside text). */
  addRaw(text: string): this {
    return this.add(KovSyntaxWhere.raw(KovEnumOperator.AND, text));
  }

  /** AND text with placeholders (the caller's own SQL), bound to the values given. */
  addRawWithArguments(text: string, args: readonly unknown[]): this {
    return this.add(new KovSyntaxWhereRaw(KovEnumOperator.AND, text, args));
  }

  addIsNull(column: string): this {
    return this.addRaw(`${column} IS NULL`);
  }

  addIsNotNull(column: string): this {
    return this.addRaw(`${column} IS NOT NULL`);
  }

  /** AND an expression that filters only when the condition holds (else the row passes). */
  addCaseWhen(condition: string, expression: string): this {
    return this.addRaw(` CASE WHEN ${condition} THEN ${expression} ELSE 1 END `);
  }

  isEmpty(): boolean {
    return this.conditions.length === 0;
  }

  size(): number {
    return this.conditions.length;
  }

  getConditions(): readonly KovSyntaxWhere[] {
    return this.conditions;
  }

  /** " WHERE " and the conditions; nothing for an empty list. */
  toSql(): string {
    return KovSyntaxList.render(this.conditions, ' WHERE ');
  }

  /** The conditions alone, as they stand inside brackets. */
  toNestedSql(): string {
    return KovSyntaxList.render(this.conditions, '');
  }

  getArguments(): unknown[] {
    return this.conditions.flatMap((condition) => condition.getArguments());
  }
}
