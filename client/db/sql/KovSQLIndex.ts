import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';

/** CREATE [UNIQUE] INDEX IF NOT EXISTS on the record's table; index names are database-wide. */
export class KovSQLIndex implements KovSQLStatement {
  private unique: boolean;

  constructor(
    readonly table: KovAbstractActiveRecord,
    readonly name: string,
    readonly columns: readonly string[],
    unique = true,
  ) {
    this.unique = unique;
  }

  isUnique(): boolean {
    return this.unique;
  }

  setNotUnique(): this {
    this.unique = false;
    return this;
  }

  /** "COALESCE (" + column + ", " + default (between single quotes when text) + " )", for select items. */
  static coalesce(column: string, defaultValue: string | number, defaultIsText: boolean): string {
    const value = defaultIsText ? `'${String(defaultValue).replaceAll("'", "''")}'` : String(defaultValue);
    return `COALESCE (${column}, ${value} )`;
  }

  toSql(): string {
    return (
      ` CREATE ${this.unique ? 'UNIQUE' : ''} INDEX IF NOT EXISTS ${this.name}` +
      ` ON ${this.table.getTableName()} ( ${this.columns.join(', ')} ) `
    );
  }

  getArguments(): unknown[] {
    return [];
  }
}
