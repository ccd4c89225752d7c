/*
 * Builds a one-table delete whose text and bound values both come from a single shared condition
 * list, so add every condition before reading either.
 */
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovEnumAssignment } from './enums/KovEnumAssignment.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';
import type { KovSqlWhereValue } from './syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from './syntax/KovSyntaxWhereList.ts';

/** DELETE FROM the record's table WHERE the conditions. */
export class KovSQLDelete implements KovSQLStatement {
  private whereList = new KovSyntaxWhereList();

  constructor(private readonly table: KovAbstractActiveRecord) {}

  /**
   * Hands out the live list, not a copy: KovSQLMultipleDeletes adds its IN condition through it.
   */
  getWhere(): KovSyntaxWhereList {
    return this.whereList;
  }

  whereEquals(column: string, value: KovSqlWhereValue): this {
    this.whereList.addEquals(column, value);
    return this;
  }

  where(column: string, assignment: KovEnumAssignment, value: KovSqlWhereValue): this {
    this.whereList.addAnd(column, assignment, value);
    return this;
  }

  /**
   * Replaces the list, dropping conditions added earlier; null or undefined starts an empty one. A
   * given list is kept by reference, so later where calls also change the caller's list.
   */
  setWhere(where: KovSyntaxWhereList | null | undefined): this {
    this.whereList = where ?? new KovSyntaxWhereList();
    return this;
  }

  toSql(): string {
    return ` DELETE FROM ${this.table.getTableName()}${this.whereList.toSql()}`;
  }

  getArguments(): unknown[] {
    return this.whereList.getArguments();
  }
}
