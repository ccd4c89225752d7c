/*
 * Builds a probe that tells whether a matching row exists, without reading any of its columns. The
 * conditions live in an inner KovSQLSelect that serves only as the holder of the where list; its
 * own text is not rendered here. toSql and getArguments both read that one list, so placeholders
 * and values stay in step.
 */
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovEnumAssignment } from './enums/KovEnumAssignment.ts';
import { KovSQLSelect } from './KovSQLSelect.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';
import { KovSyntaxList } from './syntax/KovSyntaxList.ts';
import type { KovSqlWhereValue } from './syntax/KovSyntaxWhere.ts';
import type { KovSyntaxWhereList } from './syntax/KovSyntaxWhereList.ts';
import type { KovSyntaxSelectOrder } from './syntax/select/KovSyntaxSelectOrder.ts';

/** Existence test: SELECT 1 FROM the record's table WHERE the conditions LIMIT 1. */
export class KovSQLSeek implements KovSQLStatement {
  private readonly select: KovSQLSelect;
  private readonly orders: KovSyntaxSelectOrder[] = [];

  constructor(private readonly table: KovAbstractActiveRecord) {
    this.select = new KovSQLSelect(table);
  }

  getTable(): KovAbstractActiveRecord {
    return this.table;
  }

  whereEquals(column: string, value: KovSqlWhereValue): this {
    this.select.whereEquals(column, value);
    return this;
  }

  where(column: string, assignment: KovEnumAssignment, value: KovSqlWhereValue): this {
    this.select.where(column, assignment, value);
    return this;
  }

  /**
   * Replaces the conditions added so far; with null or undefined none remain, and the probe then
   * matches any row of the table.
   */
  setWhere(where: KovSyntaxWhereList | null | undefined): this {
    this.select.setWhere(where);
    return this;
  }

  addOrder(order: KovSyntaxSelectOrder): this {
    this.orders.push(order);
    return this;
  }

  toSql(): string {
    return (
      ' SELECT 1 FROM ' +
      this.table.getTableName() +
      this.select.getWhere().toSql() +
      KovSyntaxList.render(this.orders, ' ORDER BY ') +
      ' LIMIT 1'
    );
  }

  /**
   * The list is fetched at call time because setWhere may have swapped it for another.
   */
  getArguments(): unknown[] {
    return this.select.getWhere().getArguments();
  }
}
