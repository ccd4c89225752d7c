import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCommands } from './KovSQLCommands.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';

/** Rows per UPDATE statement: the rows travel as one bound JSON text; the cap only bounds that text. */
const ROWS_PER_STATEMENT = 2_000;

/** One row of a bulk update: the values of the set columns and of the key columns, in their orders. */
export interface KovUpdateRow {
  readonly values: readonly unknown[];
  readonly key: readonly unknown[];
}

/**
 * Bulk update: each row sets the given columns on the rows of the table whose key columns equal
 * its key, as one single-row UPDATE with the same values bound would, but one UPDATE ... FROM
 * json_each(?) does it for many rows, reading them from one bound argument, a JSON array of rows
 * (each an array of the set values, then the key values, as texts, null for none), so no value is
 * ever part of the SQL text. Texts reach the columns as bound texts do (the columns' affinity
 * applies alike) and the key is compared as a bound key is. A key given twice is updated once,
 * with its last row, as the single updates in order leave it. The caller keeps each key apart
 * from the values its own and the other rows set, so that no update moves a row under another
 * row's key (where single updates in order could find it again).
 */
export class KovSQLMultipleUpdates extends KovSQLCommands {
  private readonly sql: string;
  private readonly rows: readonly KovUpdateRow[];
  private batch: string | null = null;

  constructor(
    table: KovAbstractActiveRecord,
    columns: readonly string[],
    keyColumns: readonly string[],
    rows: readonly KovUpdateRow[],
  ) {
    super();
    if (columns.length === 0 || keyColumns.length === 0)
      throw new Error('Atualização sem colunas ou sem chave!');
    const set = columns.map((column, i) => `${column} = u.value ->> ${i}`).join(', ');
    const key = keyColumns.map((column, i) => `${column} = u.value ->> ${columns.length + i}`).join(' AND ');
    this.sql = ` UPDATE ${table.getTableName()} SET ${set} FROM json_each(?) AS u WHERE ${key}`;
    this.rows = lastOfEachKey(rows);
  }

  size(): number {
    return Math.ceil(this.rows.length / ROWS_PER_STATEMENT);
  }

  getCommand(index: number): string | null {
    const start = index * ROWS_PER_STATEMENT;
    if (index < 0 || start >= this.rows.length) return null;
    const batch = this.rows.slice(start, start + ROWS_PER_STATEMENT);
    this.batch = JSON.stringify(batch.map((row) => texts([...row.values, ...row.key])));
    return this.sql;
  }

  /** The JSON text of the batch last produced; empty before the first. */
  getArguments(): unknown[] {
    return this.batch === null ? [] : [this.batch];
  }
}

const texts = (values: readonly unknown[]) => values.map((value) => KovSqlArguments.keyText(value));

/** The rows with each key once, at the place of its last row and with that row's values. */
function lastOfEachKey(rows: readonly KovUpdateRow[]): KovUpdateRow[] {
  const last = new Map<string, number>();
  rows.forEach((row, i) => {
    last.set(JSON.stringify(texts(row.key)), i);
  });
  return rows.filter((row, i) => last.get(JSON.stringify(texts(row.key))) === i);
}
