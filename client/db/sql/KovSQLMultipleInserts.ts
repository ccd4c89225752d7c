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

/** A value as the text it is bound by; none stays none (as `KovSqlArguments.keyText`). */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? null : KovSqlArguments.toText(value);
}

/**
 * Where the rows kept so far sit, by the values of their grouping columns: a value of the first
 * grouping column leads to the one row holding it, or, once a second row holds it too, to the
 * rows told apart by the next grouping column, and so on; rows equal in every grouping column
 * are listed. A row is found by its own values, so a row equal to a kept one always reaches it.
 */
type RowPlace = number | number[] | Map<string | null, RowPlace>;

/**
 * The distinct rows of a batch, in the batch's flat list of values (rows of `width` values one
 * after the other, each given by the place of its first value). Rows are looked up by the values
 * of some of their columns (the table's key, when the rows hold it), one column after the other
 * and only as far as two rows share them; rows equal in those are told apart column by column.
 */
class RowSet {
  private readonly root = new Map<string | null, RowPlace>();

  /** `grouping`: the places, in a row of values, of the columns rows are looked up by. */
  constructor(
    private readonly values: readonly (string | number | null)[],
    private readonly width: number,
    private readonly grouping: readonly number[],
  ) {}

  /** Adds the row starting at `row`; false when an equal row is already there. */
  add(row: number): boolean {
    const { values, grouping } = this;
    let places = this.root;
    let depth = 0;
    for (;;) {
      const key =
        depth < grouping.length ? (values[row + (grouping[depth] as number)] as string | null) : null;
      const place = places.get(key);
      if (place === undefined) {
        places.set(key, row);
        return true;
      }
      if (typeof place === 'number') {
        if (this.same(place, row)) return false;
        if (depth + 1 >= grouping.length) {
          places.set(key, [place, row]);
          return true;
        }
        // A second row shares the values so far: both are told apart by the next column.
        const next = new Map<string | null, RowPlace>();
        next.set(values[place + (grouping[depth + 1] as number)] as string | null, place);
        places.set(key, next);
        places = next;
        depth++;
        continue;
      }
      if (place instanceof Map) {
        places = place;
        depth++;
        continue;
      }
      for (const other of place) if (this.same(other, row)) return false;
      place.push(row);
      return true;
    }
  }

  /** Whether the rows starting at a and b are equal in every column. */
  private same(a: number, b: number): boolean {
    const values = this.values;
    for (let i = 0; i < this.width; i++) if (values[a + i] !== values[b + i]) return false;
    return true;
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
    const width = this.columns.length;
    // Room for every row of the batch; a repeated row is written and then taken back.
    const values: (string | number | null)[] = new Array((end - start) * width);
    const seen = this.named ? null : new RowSet(values, width, this.grouping);
    let at = 0;
    let count = 0;
    for (let i = start; i < end; i++) {
      const source = this.rows[i] as Record<string, unknown>;
      if (!seen || this.isUniqueRow(source)) {
        at = this.putValues(source, values, at);
        count++;
        continue;
      }
      // Rows equal in every column are sent once; they are compared by their texts.
      const row = at;
      at = this.putTexts(source, values, at);
      if (seen.add(row)) count++;
      else at = row;
    }
    values.length = at;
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
   * Writes the row's values from `at` on: as `putTexts` writes them, but a number of a numeric
   * column that the column stores exactly alike as itself. Answers where the next row starts.
   */
  private putValues(row: Record<string, unknown>, values: (string | number | null)[], at: number): number {
    const columns = this.columns;
    const asNumber = this.asNumber;
    for (let i = 0; i < columns.length; i++) {
      const value = row[columns[i] as string];
      values[at++] = asNumber[i] && isStoredAlike(value) ? value : textOf(value);
    }
    return at;
  }

  /** Writes the row's values from `at` on, each as its text (null for none); answers where the next row starts. */
  private putTexts(row: Record<string, unknown>, values: (string | number | null)[], at: number): number {
    const columns = this.columns;
    for (let i = 0; i < columns.length; i++) values[at++] = textOf(row[columns[i] as string]);
    return at;
  }
}
