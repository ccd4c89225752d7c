/**
 * A piece of SQL written into a statement unchanged (for example a column of the outer query in
 * a correlated sub-select). Only code builds one: a plain text value is always bound as an
 * argument, whatever it looks like, so outside text never becomes SQL.
 */
export class KovSqlRaw {
  private constructor(readonly sql: string) {}

  static of(sql: string): KovSqlRaw {
    return new KovSqlRaw(sql);
  }

  toString(): string {
    return this.sql;
  }
}
