import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCommands } from './KovSQLCommands.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';

/** Rows per INSERT statement. */
const ROWS_PER_STATEMENT = 400;

/**
 * Bulk insert: one INSERT ... SELECT per 400 rows, reading the batch from one bound
 * argument, a JSON array of rows (each an array of the column values as text, null for none),
 * through json_each. No value is ever part of the SQL text, so a quote or a NUL character in a
 * row is stored as it came; and the text is the same for every batch, so it is compiled once.
 * By default (the replace of received rows) there is no column list, so the column names must
 * be given in the table's own column order, a missing value is stored as null, and a row
 * repeated within one batch (equal in every column) is stored once. With `named` the rows are
 * stored as single-row inserts of the same values would store them: the statement lists the
 * columns (declared ones, in any order), the other columns take the table's defaults, and every
 * row is kept.
 */
export class KovSQLMultipleInserts extends KovSQLCommands {
  private readonly sql: string;
  private batch: string | null = null;

  constructor(
    private readonly table: KovAbstractActiveRecord,
    private readonly rows: readonly Record<string, unknown>[],
    private readonly columns: readonly string[],
    private readonly named = false,
  ) {
    super();
    const values = columns.map((_column, i) => `value ->> ${i}`).join(', ');
    const list = named ? ` (${columns.join(', ')})` : '';
    this.sql = `INSERT INTO ${table.getTableName()}${list} SELECT ${values} FROM json_each(?)`;
  }

  /** The table the rows go to. */
  getTable(): KovAbstractActiveRecord {
    return this.table;
  }

  size(): number {
    return Math.ceil(this.rows.length / ROWS_PER_STATEMENT);
  }

  getCommand(index: number): string | null {
    const start = index * ROWS_PER_STATEMENT;
    if (index < 0 || start >= this.rows.length) return null;
    const batch = this.rows.slice(start, start + ROWS_PER_STATEMENT);
    const texts = batch.map((row) => JSON.stringify(this.rowValues(row)));
    // Rows equal in every column are sent once (all values are texts or none, so equal JSON
    // texts are equal rows); doing it here is cheaper than a DISTINCT in the statement.
    const rows = this.named ? texts : new Set(texts);
    this.batch = `[${[...rows].join(',')}]`;
    return this.sql;
  }

  /** The JSON text of the batch last produced; empty before the first. */
  getArguments(): unknown[] {
    return this.batch === null ? [] : [this.batch];
  }

  private rowValues(row: Record<string, unknown>): (string | null)[] {
    return this.columns.map((column) => KovSqlArguments.keyText(row[column]));
  }
}
