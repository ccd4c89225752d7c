/*
 * Builds the SQL text that adds one column to a record's table, joining the table name with the
 * column's own SQL.
 */
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';
import type { KovSyntaxAddColumn } from './syntax/update/KovSyntaxAddColumn.ts';

/** ALTER TABLE of the record's table adding one column. */
export class KovSQLAlterTable implements KovSQLStatement {
  constructor(
    private readonly table: KovAbstractActiveRecord,
    private readonly column: KovSyntaxAddColumn,
  ) {}

  toSql(): string {
    return `ALTER TABLE ${this.table.getTableName()} ADD COLUMN ${this.column.toSql()}`;
  }

  /**
   * The column's SQL is part of the statement text, so no values are left to bind.
   */
  getArguments(): unknown[] {
    return [];
  }
}
