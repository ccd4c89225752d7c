import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCommands } from './KovSQLCommands.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';

/** Rows per INSERT statement, at most. */
const ROWS_PER_STATEMENT = 400;
/** Bound values per statement, at most: the engine's limit of parameters. */
const VALUES_PER_STATEMENT = 32766;

/**
 * A number that a column of INTEGER or REAL affinity stores exactly as it stores the number's
 * text: a 32-bit integer (bound as an integer) or a finite number with a fraction (bound as a
 * double; the engine reads the shortest text of a double back to the same double). A larger
 * integer is left to its text: the engine reads a long run of digits as that integer, which the
 * number may only round to.
 */
function isStoredAlike(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    (value === (value | 0) || (Number.isFinite(value) && !Number.isInteger(value)))
  );
}

/** Two rows of values are the same row when they are equal in every column. */
function sameRow(a: readonly (string | null)[], b: readonly (string | null)[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The distinct rows of a batch. Rows are grouped by the values of some of their columns (the
 * table's key, when the rows hold it): equal rows always fall in one group, and within a group
 * they are told apart column by column.
 */
class RowSet {
  private readonly groups = new Map<string | null, (readonly (string | null)[])[]>();

  /** `grouping`: the places, in a row of values, of the columns rows are grouped by. */
  constructor(private readonly grouping: readonly number[]) {}

  /** Adds the row; false when an equal row is already there. */
  add(row: readonly (string | null)[]): boolean {
    const key = this.groupOf(row);
    const group = this.groups.get(key);
    if (!group) {
      this.groups.set(key, [row]);
      return true;
    }
    if (group.some((other) => sameRow(other, row))) return false;
    group.push(row);
    return true;
  }

  /**
   * The group's name: the one value itself, or the values joined. Rows of one group are still told
   * apart column by column, so two different rows may share a name; equal rows always do.
   */
  private groupOf(row: readonly (string | null)[]): string | null {
    const grouping = this.grouping;
    if (grouping.length === 1) return row[grouping[0] as number] ?? null;
    let name = '';
    for (const at of grouping) name += `${row[at] ?? ''}\u0000`;
    return name;
  }
}

/**
 * Bulk insert: one multi-row INSERT ... VALUES per batch of rows, every value a bound parameter
 * (the column values as text, null for none). No value is ever part of the SQL text, so a quote or
 * a NUL character in a row is stored as it came; and the text is the same for every full batch, so
 * it is compiled once. A batch holds 400 rows (fewer only where 400 rows of the table would pass
 * the engine's limit of parameters).
 * By default (the replace of received rows) there is no column list, so the column names must
 * be given in the table's own column order, a missing value is stored as null, and a row
 * repeated within one batch (equal in every column) is stored once. With `named` the rows are
 * stored as single-row inserts of the same values would store them: the statement lists the
 * columns (declared ones, in any order), the other columns take the table's defaults, and every
 * row is kept.
 */
export class KovSQLMultipleInserts extends KovSQLCommands {
  private readonly head: string;
  private readonly rowMarks: string;
  private readonly perStatement: number;
  /** The places of the table's key columns among the columns, or of every column without them. */
  private readonly grouping: readonly number[];
  /** The rows hold no key twice and every key column is written: a row with its whole key is unique. */
  private readonly uniqueWithKey: boolean;
  /** The statement text of a full batch, built once. */
  private fullSql: string | null = null;
  private batch: (string | number | null)[] | null = null;
  /** By column place: whether a number received for it is bound as the number (see `numericColumns`). */
  private readonly asNumber: readonly boolean[];

  constructor(
    private readonly table: KovAbstractActiveRecord,
    private readonly rows: readonly Record<string, unknown>[],
    private readonly columns: readonly string[],
    private readonly named = false,
    /**
     * The caller has kept one row per key of the table's unique key (a received page): a row whose
     * key columns all hold a value cannot equal another, so only the others are compared.
     */
    distinctKeys = false,
    /**
     * Columns of INTEGER or REAL affinity in the live table: a number received for one of them is
     * bound as the number itself where the column stores from it exactly what it stores from its
     * text (a 32-bit integer, or a number with a fraction), which spares the page making the text
     * and the engine reading it back. Any other value is bound as its text, as in every other column.
     */
    numericColumns: ReadonlySet<string> = new Set(),
  ) {
    super();
    this.asNumber = columns.map((column) => numericColumns.has(column));
    const list = named ? ` (${columns.join(', ')})` : '';
    this.head = `INSERT INTO ${table.getTableName()}${list} VALUES `;
    this.rowMarks = `(${columns.map(() => '?').join(',')})`;
    const key = table.getIndexes()[0]?.columns.map((column) => columns.indexOf(column)) ?? [];
    const keyed = key.length > 0 && !key.includes(-1);
    this.grouping = keyed ? key : columns.map((_column, i) => i);
    this.uniqueWithKey = keyed && distinctKeys;
    this.perStatement = Math.max(
      1,
      Math.min(ROWS_PER_STATEMENT, Math.floor(VALUES_PER_STATEMENT / Math.max(1, columns.length))),
    );
  }

  /** The table the rows go to. */
  getTable(): KovAbstractActiveRecord {
    return this.table;
  }

  size(): number {
    return Math.ceil(this.rows.length / this.perStatement);
  }

  getCommand(index: number): string | null {
    const start = index * this.perStatement;
    if (index < 0 || start >= this.rows.length) return null;
    const end = Math.min(start + this.perStatement, this.rows.length);
    const values: (string | number | null)[] = [];
    const seen = this.named ? null : new RowSet(this.grouping);
    let count = 0;
    for (let i = start; i < end; i++) {
      const source = this.rows[i] as Record<string, unknown>;
      if (!seen || this.isUniqueRow(source)) {
        this.pushValues(source, values);
        count++;
        continue;
      }
      // Rows equal in every column are sent once.
      const row = this.rowValues(source);
      if (!seen.add(row)) continue;
      for (const value of row) values.push(value);
      count++;
    }
    this.batch = values;
    return this.sqlFor(count);
  }

  /** The values of the batch last produced, row after row; empty before the first. */
  getArguments(): unknown[] {
    return this.batch === null ? [] : this.batch;
  }

  private sqlFor(count: number): string {
    if (count === this.perStatement) {
      this.fullSql ??= this.head + new Array(count).fill(this.rowMarks).join(',');
      return this.fullSql;
    }
    return this.head + new Array(count).fill(this.rowMarks).join(',');
  }

  /** A row that holds its whole key where the keys are distinct: no other row can equal it. */
  private isUniqueRow(row: Record<string, unknown>): boolean {
    if (!this.uniqueWithKey) return false;
    for (const at of this.grouping) {
      const value = row[this.columns[at] as string];
      if (value === null || value === undefined) return false;
    }
    return true;
  }

  /**
   * The row's values straight after those of the batch: as `rowValues` gives them, but a number of
   * a numeric column that the column stores exactly alike as itself.
   */
  private pushValues(row: Record<string, unknown>, values: (string | number | null)[]): void {
    const columns = this.columns;
    const asNumber = this.asNumber;
    for (let i = 0; i < columns.length; i++) {
      const value = row[columns[i] as string];
      values.push(asNumber[i] && isStoredAlike(value) ? value : KovSqlArguments.keyText(value));
    }
  }

  private rowValues(row: Record<string, unknown>): (string | null)[] {
    const columns = this.columns;
    const values: (string | null)[] = new Array(columns.length);
    for (let i = 0; i < columns.length; i++) values[i] = KovSqlArguments.keyText(row[columns[i] as string]);
    return values;
  }
}
