/*
 * Collects SET items and conditions and renders them as one UPDATE whose placeholders are filled
 * by position. The text puts SET before WHERE and getArguments follows the same order, so the two
 * must change together. With an empty where list the statement applies to every row of the table.
 */
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovEnumAssignment } from './enums/KovEnumAssignment.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';
import { KovSyntaxList } from './syntax/KovSyntaxList.ts';
import type { KovSqlWhereValue } from './syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from './syntax/KovSyntaxWhereList.ts';
import type { KovSyntaxUpdateValue } from './syntax/update/KovSyntaxUpdateValue.ts';

/** UPDATE of the record's table: SET items bound to placeholders, then the where list. */
export class KovSQLUpdate implements KovSQLStatement {
  private readonly values: KovSyntaxUpdateValue[] = [];
  private whereList = new KovSyntaxWhereList();

  constructor(private readonly table: KovAbstractActiveRecord) {}

  addValues(...values: KovSyntaxUpdateValue[]): this {
    this.values.push(...values);
    return this;
  }

  /**
   * Counts the SET items, not the conditions, so zero means there is no column to write.
   */
  size(): number {
    return this.values.length;
  }

  whereEquals(column: string, value: KovSqlWhereValue): this {
    this.whereList.addEquals(column, value);
    return this;
  }

  /** AND "SCONREPR" assignment value. */
  whereRepresentative(assignment: KovEnumAssignment, value: KovSqlWhereValue): this {
    this.whereList.addAnd('SCONREPR', assignment, value);
    return this;
  }

  /**
   * Drops the conditions added earlier, so it has to come before any that should stay. A given
   * list is kept by reference: later whereEquals calls add to the caller's own object.
   */
  setWhere(where: KovSyntaxWhereList | null | undefined): this {
    this.whereList = where ?? new KovSyntaxWhereList();
    return this;
  }

  toSql(): string {
    return ` UPDATE ${this.table.getTableName()} SET ${KovSyntaxList.render(this.values, '')}${this.whereList.toSql()}`;
  }

  /** The SET values in order, then the where arguments. */
  getArguments(): unknown[] {
    return [...this.values.map((value) => value.value), ...this.whereList.getArguments()];
  }
}
