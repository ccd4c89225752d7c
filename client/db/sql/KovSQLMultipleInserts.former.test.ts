import { describe, expect, it } from 'vitest';
import type { KovSqlError, KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { query, transaction, useTestDatabase } from '../testing/test-database.ts';
import { KovSQLCallbackStep } from './callback/KovSQLCallbackStep.ts';
import { KovSQLIndex } from './KovSQLIndex.ts';
import { KovSQLMultipleInserts } from './KovSQLMultipleInserts.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';

// The bulk insert as it makes its statements now (each batch's values written into one list made
// for the batch, repeated rows found by their values column after column) against the form it
// had before (each row's texts in a list of their own, repeated rows found by a name joining all
// their grouping values), on the same rows and through the real engine: the same statements with
// the same values, and the same rows stored, value for value and type for type, in the same order
// with the same row ids; a failing statement fails both the same way and leaves nothing behind.

useTestDatabase();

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

/** The bulk insert as it made its statements before: the same texts and values, made row by row. */
class FormerForm {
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
    table: KovAbstractActiveRecord,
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

/** The former form behind the door's bulk insert: the door runs it as it runs the current one. */
class FormerInserts extends KovSQLMultipleInserts {
  private readonly former: FormerForm;

  constructor(...args: ConstructorParameters<typeof KovSQLMultipleInserts>) {
    super(...args);
    this.former = new FormerForm(...args);
  }

  override getCommand(index: number): string | null {
    return this.former.getCommand(index);
  }

  override getArguments(): unknown[] {
    return this.former.getArguments();
  }
}

/** Columns of every affinity, the first two the table's key when it has one. */
const COLUMNS_SQL = [
  'CODI INTEGER DEFAULT(0)',
  "TABP VARCHAR(3) DEFAULT('')",
  'VALO REAL DEFAULT(0.0)',
  'NUME NUMERIC',
  "DESC VARCHAR(60) DEFAULT('')",
  'DATA DATE',
  'NOTE TEXT',
  'BARE',
];

function tableOf(code: string, key: 'none' | 'unique' | 'plain'): KovAbstractActiveRecord {
  const columns = COLUMNS_SQL.map((column) => `${code}${column}`).join(', ');
  return new (class extends KovAbstractActiveRecord {
    static readonly CODE = code;
    getColumnsSql(): string {
      return columns;
    }
    override getIndexes(): KovSQLIndex[] {
      if (key === 'none') return [];
      return [new KovSQLIndex(this, `QD_${code}_IND1`, [`${code}CODI`, `${code}TABP`], key === 'unique')];
    }
  })();
}

const NAMES = COLUMNS_SQL.map((column) => column.split(' ')[0] as string);

/**
 * Values that columns store differently: numbers in text columns, integers past the exact range,
 * numbers the engine writes otherwise than their JS text, yes/no values, none, empty and blank
 * texts, numbers as texts, dates, objects, quotes, NUL, non-ASCII and big texts.
 */
const VALUES: readonly unknown[] = [
  7,
  '7',
  '07',
  -0,
  1.25,
  0.1 + 0.2,
  1e-7,
  1e21,
  2 ** 31,
  2 ** 53 + 2,
  '9007199254740993',
  -(2 ** 31),
  Number.NaN,
  Number.POSITIVE_INFINITY,
  12345678901234567890n,
  true,
  false,
  'S',
  null,
  undefined,
  '',
  ' ',
  '2024-05-31',
  new Date(Date.UTC(2024, 4, 31, 12, 30)),
  { a: [1, 'b'] },
  'd\'água "x"',
  'JOAO\u0000SILVA',
  'ação 😀 ñ',
  'x'.repeat(5000),
  `${'é'.repeat(40_000)}z`,
];

/**
 * Rows over the columns that reach every value in every column and every way two rows may share
 * values: whole rows repeated near and far (within a batch and across batches), rows sharing their
 * first columns and differing only further on or in the last one, rows told apart only by none
 * against an empty text, a missing column against a null, a number against its own text, a yes
 * against "S"; rows of one key holding other values, and rows missing a key value.
 */
function sampleRows(code: string): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const at = (r: number, c: number) => VALUES[(r * 3 + c * 7) % VALUES.length];
  for (let r = 0; r < 1500; r++) {
    const row: Record<string, unknown> = {};
    NAMES.forEach((name, c) => {
      const value = at(r, c);
      if (value !== undefined || r % 2 === 0) row[`${code}${name}`] = value;
    });
    // Distinct keys for most rows; a few share a key or miss one.
    if (r % 9 !== 0) row[`${code}CODI`] = r;
    if (r % 13 === 0) row[`${code}TABP`] = undefined;
    rows.push(row);
    if (r % 17 === 0) rows.push({ ...row });
    if (r % 23 === 0) rows.push({ ...row, [`${code}BARE`]: 'other' });
    if (r % 29 === 0) rows.push({ ...row, [`${code}NOTE`]: row[`${code}NOTE`] === null ? '' : null });
    if (r % 31 === 0) rows.push({ ...row, [`${code}CODI`]: String(row[`${code}CODI`]) });
    if (r % 37 === 0) rows.push({ ...row, [`${code}DESC`]: row[`${code}DESC`] === true ? 'S' : true });
    if (r % 41 === 0) {
      const missing = { ...row };
      delete missing[`${code}VALO`];
      rows.push(missing, { ...row, [`${code}VALO`]: null });
    }
    if (r % 43 === 0 && r > 600) rows.push({ ...(rows[r - 400] as Record<string, unknown>) });
  }
  // Rows equal in their first seven columns, then rows equal in every column but a few.
  for (let r = 0; r < 60; r++) {
    rows.push({ [`${code}CODI`]: 1, [`${code}TABP`]: 'A', [`${code}VALO`]: 2.5, [`${code}BARE`]: r % 20 });
    rows.push({
      [`${code}CODI`]: 1,
      [`${code}TABP`]: 'A',
      [`${code}VALO`]: 2.5,
      [`${code}NOTE`]: `n${r % 7}`,
    });
  }
  return rows;
}

/** Every stored row with the storage class of each value, in row id order. */
function stored(code: string): Promise<Record<string, unknown>[]> {
  const typed = NAMES.map((name) => `typeof(${code}${name}) AS T_${name}, ${code}${name} AS ${name}`);
  return query(`SELECT rowid, ${typed.join(', ')} FROM QD_${code} ORDER BY rowid`);
}

/** The texts and values of every statement of the insert, made in order. */
function statements(insert: KovSQLMultipleInserts): { sql: string | null; args: unknown[] }[] {
  const made: { sql: string | null; args: unknown[] }[] = [];
  for (let i = 0; i < insert.size(); i++)
    made.push({ sql: insert.getCommand(i), args: [...insert.getArguments()] });
  return made;
}

type InsertOf = (...args: ConstructorParameters<typeof KovSQLMultipleInserts>) => KovSQLMultipleInserts;
const current: InsertOf = (...args) => new KovSQLMultipleInserts(...args);
const former: InsertOf = (...args) => new FormerInserts(...args);

/** Fills the table through the door with one form; answers how it ended, the count told and the rows. */
async function fill(
  code: string,
  table: KovAbstractActiveRecord,
  make: () => KovSQLMultipleInserts,
): Promise<{ ending: unknown; modified: number[]; rows: Record<string, unknown>[] }> {
  const modified: number[] = [];
  const ending = await transaction(
    (tx: KovSqlTransaction) => {
      KovDatabaseManipulation.createTableWithIndexes(tx, table, true, null);
      KovDatabaseManipulation.executeCommands(
        tx,
        make(),
        0,
        new KovSQLCallbackStep((_t, n) => modified.push(n)),
      );
    },
    { defaultFailure: false },
  );
  const exists = await query('SELECT count(*) AS n FROM sqlite_master WHERE name = ?', [`QD_${code}`]);
  return { ending, modified, rows: exists[0]?.n ? await stored(code) : [] };
}

describe('the bulk insert against its former form', () => {
  it.each([
    ['without key, in table order', 'none', false, false, false],
    ['without key, named columns', 'none', true, false, false],
    ['keyed, in table order', 'plain', false, false, false],
    ['keyed by distinct keys', 'unique', false, true, false],
    ['keyed by distinct keys, numbers bound in numeric columns', 'unique', false, true, true],
    ['without key, numbers bound in numeric columns', 'none', false, false, true],
  ] as const)(
    'makes the same statements and stores the same rows: %s',
    async (_label, key, named, distinct, numeric) => {
      const code = 'FORM';
      const table = tableOf(code, key);
      const rows = sampleRows(code);
      // A unique key holds each key once, as the synchronisation hands its rows over.
      const kept =
        key === 'unique'
          ? [
              ...new Map(
                rows.map((row, i) => [
                  row.FORMCODI == null || row.FORMTABP == null
                    ? `row ${i}`
                    : `${row.FORMCODI}|${row.FORMTABP}`,
                  row,
                ]),
              ).values(),
            ]
          : rows;
      const columns = NAMES.map((name) => `${code}${name}`);
      const numericColumns = new Set(numeric ? ['FORMCODI', 'FORMVALO'] : []);
      const args = [table, kept, columns, named, distinct, numericColumns] as const;
      expect(statements(current(...args))).toEqual(statements(former(...args)));
      const before = await fill(code, table, () => former(...args));
      const after = await fill(code, table, () => current(...args));
      expect(before.ending).toEqual({ ok: true });
      expect(after).toEqual(before);
      // The rows do reach what is compared: every storage class, repeated rows left out or kept.
      const classes = new Set(after.rows.flatMap((row) => NAMES.map((name) => row[`T_${name}`])));
      expect(classes).toEqual(new Set(['integer', 'real', 'text', 'null']));
      if (named) expect(after.rows.length).toBe(kept.length);
      else expect(after.rows.length).toBeLessThan(kept.length);
      expect(after.rows.length).toBeGreaterThan(1000);
    },
  );

  it('makes the same statements for rows that share every value but one, and for rows of no columns', () => {
    const table = tableOf('SAME', 'none');
    const columns = NAMES.map((name) => `SAME${name}`);
    // Every row shares its first columns with the others, repeated rows among them.
    const rows = Array.from({ length: 2000 }, (_, r) => ({
      SAMECODI: 1,
      SAMETABP: 'A',
      SAMEVALO: r % 3 === 0 ? null : '',
      SAMEBARE: r % 250,
    }));
    expect(statements(current(table, rows, columns))).toEqual(statements(former(table, rows, columns)));
    for (const named of [false, true]) {
      const none = [{}, {}, { x: 1 }];
      expect(statements(current(table, none, [], named))).toEqual(statements(former(table, none, [], named)));
    }
  });

  it('a row breaking a unique key in a later statement fails both forms alike and leaves nothing', async () => {
    const code = 'FAIL';
    const table = tableOf(code, 'unique');
    const columns = NAMES.map((name) => `${code}${name}`);
    // The breaking row comes alone in the last of eight statements.
    const rows = Array.from({ length: 2801 }, (_, r) => ({
      FAILCODI: r === 2800 ? 10 : r,
      FAILTABP: 'A',
      FAILDESC: `p${r}`,
    }));
    const ends: { error?: KovSqlError; rest: unknown }[] = [];
    for (const make of [former, current]) {
      const { ending, modified, rows: left } = await fill(code, table, () => make(table, rows, columns));
      ends.push({ error: (ending as { error?: KovSqlError }).error, rest: { modified, left } });
    }
    expect(ends[0]?.error?.message).toMatch(/UNIQUE/);
    expect(ends[1]).toEqual(ends[0]);
    expect(ends[0]?.rest).toEqual({ modified: [], left: [] });
  });
});
