import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovEnumAssignment } from './enums/KovEnumAssignment.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';
import { KovSqlNested } from './syntax/KovSqlNested.ts';
import { KovSyntaxList } from './syntax/KovSyntaxList.ts';
import type { KovSqlWhereValue } from './syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from './syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectField } from './syntax/select/KovSyntaxSelectField.ts';
import { KovSyntaxSelectGroup } from './syntax/select/KovSyntaxSelectGroup.ts';
import { KovSyntaxSelectJoin } from './syntax/select/KovSyntaxSelectJoin.ts';
import type { KovSyntaxSelectOrder } from './syntax/select/KovSyntaxSelectOrder.ts';
import { KovSyntaxSelectUnion } from './syntax/select/KovSyntaxSelectUnion.ts';

/**
 * SELECT builder over a table record, its "_BKP" copy, or a bracketed sub-select with an alias.
 * Builder operations return the select, so calls chain.
 */
export class KovSQLSelect extends KovSqlNested implements KovSQLStatement {
  private readonly fields: KovSyntaxSelectField[] = [];
  private readonly orders: KovSyntaxSelectOrder[] = [];
  private readonly groups: KovSyntaxSelectGroup[] = [];
  private readonly joins: KovSyntaxSelectJoin[] = [];
  private whereList = new KovSyntaxWhereList();
  private readonly unions: KovSyntaxSelectUnion[] = [];
  private readonly subSelect: KovSQLSelect | null;
  private alias: string;
  private readonly backup: boolean;
  private distinct = false;
  private limit = 0;
  private offset = 0;

  /** A plain select from the record's table. */
  constructor(
    private readonly table: KovAbstractActiveRecord | null,
    options: { backup?: boolean; subSelect?: KovSQLSelect; alias?: string } = {},
  ) {
    super();
    this.backup = options.backup ?? false;
    this.subSelect = options.subSelect ?? null;
    this.alias = options.alias ?? '';
  }

  /** A select from the record's "_BKP" copy. */
  static fromBackup(table: KovAbstractActiveRecord): KovSQLSelect {
    return new KovSQLSelect(table, { backup: true });
  }

  /** A select from a bracketed sub-select named by the alias. */
  static fromSelect(subSelect: KovSQLSelect, alias: string): KovSQLSelect {
    return new KovSQLSelect(null, { subSelect, alias });
  }

  /** The table record the select reads (record-building callbacks use it as their template). */
  getTable(): KovAbstractActiveRecord | null {
    return this.table;
  }

  getWhere(): KovSyntaxWhereList {
    return this.whereList;
  }

  getFields(): readonly KovSyntaxSelectField[] {
    return this.fields;
  }

  whereEquals(column: string, value: KovSqlWhereValue): this {
    this.whereList.addEquals(column, value);
    return this;
  }

  where(column: string, assignment: KovEnumAssignment, value: KovSqlWhereValue): this {
    this.whereList.addAnd(column, assignment, value);
    return this;
  }

  whereIn(column: string, values: readonly unknown[] | ReadonlySet<unknown>): this {
    this.whereList.addIn(column, values);
    return this;
  }

  orWhere(column: string | null, assignment: KovEnumAssignment | null, value: KovSqlWhereValue): this {
    this.whereList.addOr(column, assignment, value);
    return this;
  }

  /** Replaces the where list (none: an empty list). */
  setWhere(where: KovSyntaxWhereList | null | undefined): this {
    this.whereList = where ?? new KovSyntaxWhereList();
    return this;
  }

  /** AND "RVISCLIE" = number. */
  whereEqualsNumber(value: number): this {
    return this.whereEquals('RVISCLIE', value);
  }

  /** AND "RVISRESU" assignment '' (the empty text bound as the argument). */
  whereText(assignment: KovEnumAssignment): this {
    return this.where('RVISRESU', assignment, '');
  }

  addField(column: string): this {
    this.fields.push(new KovSyntaxSelectField(column));
    return this;
  }

  addFieldAs(column: string, alias: string): this {
    this.fields.push(new KovSyntaxSelectField(column, alias));
    return this;
  }

  addFields(columns: Iterable<string>): this {
    for (const column of columns) this.addField(column);
    return this;
  }

  /** A computed item: text AS alias. */
  addExpression(text: string, alias: string): this {
    this.fields.push(new KovSyntaxSelectField(text, alias, true));
    return this;
  }

  /** A computed item whose placeholders take the arguments (bound in the order of the items). */
  addExpressionWithArguments(text: string, alias: string, args: readonly unknown[]): this {
    this.fields.push(new KovSyntaxSelectField(text, alias, true, args));
    return this;
  }

  /**
   * A computed item "(" + the other select's text + ")" AS alias. The text is taken now, and so
   * are its arguments, which go first in this select's argument list (their placeholders come first).
   */
  addSubSelect(select: KovSQLSelect, alias: string): this {
    this.fields.push(new KovSyntaxSelectField(`(${select.toSql()})`, alias, true, select.getArguments()));
    return this;
  }

  /** COALESCE of the column and the number, named after the column. */
  addCoalesce(column: string, value: number): this {
    return this.addExpression(`COALESCE (${column}, ${value} )`, column);
  }

  addCount(alias: string): this {
    return this.addExpression(' COUNT(*) ', alias);
  }

  /** A LEFT JOIN on the condition; its placeholders take the arguments, bound after the source's. */
  leftJoin(table: KovAbstractActiveRecord, condition: string, args: readonly unknown[] = []): this {
    this.joins.push(new KovSyntaxSelectJoin(table, condition, args));
    return this;
  }

  addGroup(text: string): this {
    this.groups.push(new KovSyntaxSelectGroup(text));
    return this;
  }

  groupBy(texts: Iterable<string>): this {
    for (const text of texts) this.addGroup(text);
    return this;
  }

  /** A GROUP BY item for every item that is not computed: its alias when it has one, else its text. */
  groupByFields(): this {
    for (const field of this.fields) if (!field.computed) this.addGroup(field.getName());
    return this;
  }

  addOrder(order: KovSyntaxSelectOrder): this {
    this.orders.push(order);
    return this;
  }

  union(select: KovSQLSelect): this {
    this.unions.push(new KovSyntaxSelectUnion(select, false));
    return this;
  }

  unionAll(select: KovSQLSelect): this {
    this.unions.push(new KovSyntaxSelectUnion(select, true));
    return this;
  }

  setLimit(limit: number): this {
    this.limit = limit;
    return this;
  }

  setOffset(offset: number): this {
    this.offset = offset;
    return this;
  }

  setDistinct(distinct = true): this {
    this.distinct = distinct;
    return this;
  }

  setAlias(alias: string): this {
    this.alias = alias;
    return this;
  }

  toSql(): string {
    return (
      ' SELECT ' +
      (this.distinct ? ' DISTINCT ' : '') +
      KovSyntaxList.render(this.fields, '', ' * ') +
      this.sourceSql() +
      KovSyntaxList.render(this.joins, '') +
      this.whereList.toSql() +
      KovSyntaxList.render(this.groups, ' GROUP BY ') +
      KovSyntaxList.render(this.unions, '') +
      KovSyntaxList.render(this.orders, ' ORDER BY ') +
      this.pagingSql()
    );
  }

  toNestedSql(): string {
    return this.toSql();
  }

  /** Item arguments, sub-select arguments, join arguments, where arguments, then each union's, in placeholder order. */
  getArguments(): unknown[] {
    return [
      ...this.fields.flatMap((field) => field.args),
      ...(this.subSelect ? this.subSelect.getArguments() : []),
      ...this.joins.flatMap((join) => join.args),
      ...this.whereList.getArguments(),
      ...this.unions.flatMap((union) => union.select.getArguments()),
    ];
  }

  private sourceSql(): string {
    if (this.subSelect) return ` FROM ( ${this.subSelect.toSql()} ) AS ${this.alias}`;
    if (!this.table) return '';
    const alias = this.alias ? ` AS ${this.alias}` : '';
    return ` FROM ${this.table.getTableName()}${this.backup ? '_BKP' : ''}${alias}`;
  }

  /** LIMIT and OFFSET; an offset alone needs LIMIT -1 (no limit), which SQLite requires before OFFSET. */
  private pagingSql(): string {
    const limit = this.limit > 0 ? ` LIMIT ${this.limit}` : this.offset > 0 ? ' LIMIT -1' : '';
    return limit + (this.offset > 0 ? ` OFFSET ${this.offset}` : '');
  }
}
