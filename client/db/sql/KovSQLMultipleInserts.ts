import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCommands } from './KovSQLCommands.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';

/** Rows per INSERT statement (SQLite allows 500 terms in one compound select). */
const ROWS_PER_STATEMENT = 400;

/**
 * Bulk insert: one INSERT ... SELECT v, v UNION SELECT v, v ... per 400 rows, values inlined
 * as quoted literals with their quotes doubled. There is no column list, so the column names
 * must be given in the table's own column order. UNION drops rows equal in every column, so a
 * row repeated within one batch is stored once.
 */
export class KovSQLMultipleInserts extends KovSQLCommands {
  constructor(
    private readonly table: KovAbstractActiveRecord,
    private readonly rows: readonly Record<string, unknown>[],
    private readonly columns: readonly string[],
  ) {
    super();
  }

  size(): number {
    return Math.ceil(this.rows.length / ROWS_PER_STATEMENT);
  }

  getCommand(index: number): string | null {
    const start = index * ROWS_PER_STATEMENT;
    if (index < 0 || start >= this.rows.length) return null;
    const batch = this.rows.slice(start, start + ROWS_PER_STATEMENT);
    return `INSERT INTO ${this.table.getTableName()}${batch.map((row, i) => this.rowSql(row, i === 0)).join('')}`;
  }

  getArguments(): unknown[] {
    return [];
  }

  private rowSql(row: Record<string, unknown>, first: boolean): string {
    const values = this.columns.map((column) => ` ${KovSqlArguments.toLiteral(row[column])}`).join(',');
    return `${first ? '' : ' UNION'} SELECT${values}`;
  }
}
