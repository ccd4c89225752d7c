/*
 * Runs the bulk insert against a real test database and compares what the table then holds with a
 * reference form of the same insert. Rows are built in memory, written inside a transaction that
 * first creates the table, and read back by rowid with their storage classes where affinity
 * matters. The references are a JSON based insert, the insert without distinct keys, and a wrapped
 * transaction that gets its statements at once. Other cases check the parameter limit and the
 * rollback after a late failure.
 */
import { describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { query, transaction, useTestDatabase } from '../testing/test-database.ts';
import { KovSQLIndex } from './KovSQLIndex.ts';
import { KovSQLMultipleInserts } from './KovSQLMultipleInserts.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';

useTestDatabase();

/** A table of every column affinity, with defaults, as received tables are declared. */
class KovMixd extends KovAbstractActiveRecord {
  static readonly CODE = 'MIXD';
  getColumnsSql(): string {
    return [
      'MIXDCODI INTEGER DEFAULT(0)',
      "MIXDDESC VARCHAR(50) DEFAULT('')",
      'MIXDVALO REAL DEFAULT(0.0)',
      'MIXDNUME NUMERIC',
      'MIXDTEXT TEXT',
      'MIXDNONE',
      'MIXDSEQU INTEGER',
    ].join(', ');
  }
}

/**
 * Must follow the order in which the table declares its columns, because the insert without a
 * column list matches values by position. MIXDSEQU has to stay last: sampleRows cuts off the last
 * entry and fills that column itself.
 */
const COLUMNS = ['MIXDCODI', 'MIXDDESC', 'MIXDVALO', 'MIXDNUME', 'MIXDTEXT', 'MIXDNONE', 'MIXDSEQU'];
const TABLE = 'QD_MIXD';

/** Values that each affinity may store differently: numbers as texts, signs, blanks, quotes, NUL, non-ASCII. */
const VALUES: readonly unknown[] = [
  7,
  '07',
  '7.0',
  '-3',
  ' 12 ',
  '1e3',
  '2,5',
  1.5,
  '9007199254740993',
  '',
  null,
  undefined,
  true,
  false,
  'd\'água "x"',
  'JOAO\u0000SILVA',
  'ação 😀 ñ',
  '%_\t\n?',
  { a: 1 },
  'x'.repeat(3000),
];

/** Rows that mix the values over the columns, each column seeing each value; a few rows repeated at once. */
function sampleRows(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let r = 0; r < 900; r++) {
    const row: Record<string, unknown> = { MIXDSEQU: r };
    COLUMNS.slice(0, -1).forEach((column, c) => {
      // The step of 7 per column puts different values side by side in a row, and 900 rows pass
      // the 20 values 45 times in every column. The undefined at place 11 takes both forms: for
      // column 0 it falls on r = 11, odd, so the property is left out; for column 1 it falls on r
      // = 4, even, so the property is there holding undefined.
      const value = VALUES[(r + c * 7) % VALUES.length];
      if (value !== undefined || r % 2 === 0) row[column] = value;
    });
    rows.push(row);
    // The copy directly follows its original and shares its MIXDSEQU, so it is equal in every
    // column. This happens 18 times, which makes 918 rows.
    if (r % 50 === 0) rows.push({ ...row });
  }
  return rows;
}

/**
 * The earlier form of the bulk insert: per batch of 400 rows one INSERT ... SELECT reading the rows
 * from one bound JSON text through json_each, a row repeated within a batch sent once.
 */
function insertAsJson(tx: KovSqlTransaction, rows: readonly Record<string, unknown>[], named: boolean): void {
  // Each element that json_each yields is itself an array of column values, so place i in COLUMNS
  // is read with ->> i.
  const values = COLUMNS.map((_c, i) => `value ->> ${i}`).join(', ');
  const list = named ? ` (${COLUMNS.join(', ')})` : '';
  const sql = `INSERT INTO ${TABLE}${list} SELECT ${values} FROM json_each(?)`;
  for (let start = 0; start < rows.length; start += 400) {
    const texts = rows
      .slice(start, start + 400)
      .map((row) => JSON.stringify(COLUMNS.map((column) => KovSqlArguments.keyText(row[column]))));
    // Equal rows give equal JSON texts, so a Set drops repeats and keeps the first occurrence in
    // its order, as the unnamed insert must do.
    const batch = named ? texts : [...new Set(texts)];
    tx.executeSql(sql, [`[${batch.join(',')}]`]);
  }
}

/** Every stored row with the storage class of each value, in insert order. */
function stored(): Promise<Record<string, unknown>[]> {
  // The typeof columns are needed because an integer 7 and a real 7.0 both reach the test as the
  // same JavaScript number.
  const typed = COLUMNS.map((column) => `typeof(${column}) AS T_${column}, ${column}`).join(', ');
  return query(`SELECT rowid, ${typed} FROM ${TABLE} ORDER BY rowid`);
}

async function fill(insert: (tx: KovSqlTransaction) => void): Promise<Record<string, unknown>[]> {
  const table = new KovMixd();
  const ending = await transaction((tx) => {
    // Both fills of a test use the same table and their rowids are compared, so the results can
    // match only if each fill starts from an empty table.
    KovDatabaseManipulation.createTable(tx, table, true, false, null);
    insert(tx);
  });
  expect(ending).toEqual({ ok: true });
  return stored();
}

describe('KovSQLMultipleInserts on the engine', () => {
  it.each([
    ['in table order, a repeated row once', false],
    ['named columns, every row kept', true],
  ])('stores the same values of the same types as the JSON form: %s', async (_label, named) => {
    const rows = sampleRows();
    const before = await fill((tx) => insertAsJson(tx, rows, named));
    // No numeric columns are passed, so every value is bound as its text, which is also what the
    // JSON form hands to the engine.
    const after = await fill((tx) =>
      KovDatabaseManipulation.executeCommands(
        tx,
        new KovSQLMultipleInserts(new KovMixd(), rows, COLUMNS, named),
        0,
        null,
      ),
    );
    expect(after.length).toBe(before.length);
    expect(after).toEqual(before);
    // The sample does reach what is to be compared: numbers made of texts, kept texts, nulls, repeats.
    expect(new Set(after.map((row) => row.T_MIXDCODI))).toEqual(new Set(['integer', 'text', 'real', 'null']));
    // No repeated pair straddles row 400 or 800, where a new batch starts, so the unnamed form
    // stores 900 of the 918 rows.
    if (named) expect(after.length).toBe(rows.length);
    else expect(after.length).toBeLessThan(rows.length);
  });

  // With 100 columns, 400 rows would need 40,000 parameters. The limit of 32,766 allows 327 rows,
  // so the 700 rows go out as 327, 327 and 46.
  it('inserts the rows of a table of many columns: a statement stays within the parameters the engine takes', async () => {
    const columns = Array.from({ length: 100 }, (_, i) => `WIDEC${String(i).padStart(3, '0')}`);
    const wide = new (class extends KovAbstractActiveRecord {
      static readonly CODE = 'WIDE';
      getColumnsSql(): string {
        return columns.map((column) => `${column} INTEGER`).join(', ');
      }
    })();
    // The first column is 0 throughout, but the second holds r itself, so no two rows are equal
    // and none is dropped as a repeat.
    const rows = Array.from({ length: 700 }, (_, r) => Object.fromEntries(columns.map((c, i) => [c, r * i])));
    const ending = await transaction((tx) => {
      KovDatabaseManipulation.createTable(tx, wide, true, false, null);
      KovDatabaseManipulation.executeCommands(tx, new KovSQLMultipleInserts(wide, rows, columns), 0, null);
    });
    expect(ending).toEqual({ ok: true });
    expect(await query('SELECT count(*) AS n, sum(WIDEC099) AS s FROM QD_WIDE')).toEqual([
      { n: 700, s: (99 * 699 * 700) / 2 },
    ]);
  });

  it('with distinct keys stores what the plain form stores: rows with a whole key once each, the others compared', async () => {
    const keyed = new (class extends KovAbstractActiveRecord {
      static readonly CODE = 'KEYD';
      getColumnsSql(): string {
        return 'KEYDCODI INTEGER, KEYDTABP VARCHAR(3), KEYDVALO REAL';
      }
      /**
       * The insert takes its key columns from the first index; without one, asking for distinct
       * keys would change nothing.
       */
      override getIndexes(): KovSQLIndex[] {
        return [new KovSQLIndex(this, 'QD_KEYD_IND1', ['KEYDCODI', 'KEYDTABP'])];
      }
    })();
    const columns = ['KEYDCODI', 'KEYDTABP', 'KEYDVALO'];
    // One row per whole key; rows missing a key value repeat, and some are equal in every column.
    const rows = Array.from({ length: 1000 }, (_, r) =>
      r % 5 === 0
        ? { KEYDCODI: r % 3 === 0 ? null : 7, KEYDTABP: r % 3 === 0 ? 'A' : undefined, KEYDVALO: r % 4 }
        : { KEYDCODI: r, KEYDTABP: ['A', 'B', ''][r % 3], KEYDVALO: r / 8 },
    );
    const stores = async (distinct: boolean) => {
      const ending = await transaction((tx) => {
        KovDatabaseManipulation.createTable(tx, keyed, true, false, null);
        KovDatabaseManipulation.executeCommands(
          tx,
          new KovSQLMultipleInserts(keyed, rows, columns, false, distinct),
          0,
          null,
        );
      });
      expect(ending).toEqual({ ok: true });
      return query('SELECT rowid, * FROM QD_KEYD ORDER BY rowid');
    };
    const plain = await stores(false);
    expect(await stores(true)).toEqual(plain);
    // The 800 rows with a whole key all stay; an empty text counts as a value. The other 200 have
    // only 8 different contents, and each of the three batches keeps one of each, giving 824 rows.
    expect(plain.length).toBeLessThan(rows.length);
    expect(plain.length).toBeGreaterThan(800);
  });
});

/** The transaction as a caller that cannot make statements on sending sees it: the former form, every statement made at once. */
function madeAtOnce(tx: KovSqlTransaction): KovSqlTransaction {
  return {
    executeSql: (...args: Parameters<KovSqlTransaction['executeSql']>) => tx.executeSql(...args),
    // A getter, so that the wrapper reports the state at the time of asking and not the one at
    // wrapping.
    get ended() {
      return tx.ended;
    },
  };
}

describe('KovSQLMultipleInserts over many messages', () => {
  /** Many times the sample's rows: their values go to the engine in many messages. */
  const many = (): Record<string, unknown>[] =>
    Array.from({ length: 30 }, (_, copy) =>
      sampleRows().map((row) => ({ ...row, MIXDSEQU: copy * 10_000 + Number(row.MIXDSEQU) })),
    ).flat();

  it.each([
    ['in table order, a repeated row once', false],
    ['named columns, every row kept', true],
  ])('stores what the statements made at once store: %s', async (_label, named) => {
    const rows = many();
    const insert = (tx: KovSqlTransaction) =>
      KovDatabaseManipulation.executeCommands(
        tx,
        new KovSQLMultipleInserts(new KovMixd(), rows, COLUMNS, named),
        0,
        null,
      );
    const before = await fill((tx) => insert(madeAtOnce(tx)));
    const after = await fill(insert);
    // Of the 27,540 rows at least 27,000 stay. Repeats are dropped only within a batch: the pair
    // at places 7599 and 7600, counted from 0, is split between two batches and stored twice.
    expect(after.length).toBeGreaterThan(10_000);
    expect(after).toEqual(before);
  });

  it('a row that breaks a unique key in a late statement rolls the whole insert back, as at once', async () => {
    const keyed = new (class extends KovAbstractActiveRecord {
      static readonly CODE = 'UNIQ';
      getColumnsSql(): string {
        return 'UNIQCODI INTEGER, UNIQDESC TEXT';
      }
      override getIndexes(): KovSQLIndex[] {
        return [new KovSQLIndex(this, 'QD_UNIQ_IND1', ['UNIQCODI'])];
      }
    })();
    // Row 59,000 repeats the key of row 3. It sits in the 148th of 150 statements, so 58,800 rows
    // are already inserted when it fails, and the duplicate check cannot catch it, as the two rows
    // differ in UNIQDESC and batch.
    const rows = Array.from({ length: 60_000 }, (_, i) => ({
      UNIQCODI: i === 59_000 ? 3 : i,
      UNIQDESC: `p${i}`,
    }));
    for (const form of [madeAtOnce, (tx: KovSqlTransaction) => tx]) {
      const ending = await transaction(
        (tx) => {
          KovDatabaseManipulation.createTableWithIndexes(tx, keyed, true, null);
          KovDatabaseManipulation.executeCommands(
            form(tx),
            new KovSQLMultipleInserts(keyed, rows, ['UNIQCODI', 'UNIQDESC']),
            0,
            null,
          );
        },
        { defaultFailure: false },
      );
      expect(ending.ok).toBe(false);
      // The table was created in the same transaction, so a complete rollback removes the table
      // itself and not just its rows.
      expect(await query("SELECT count(*) AS n FROM sqlite_master WHERE name = 'QD_UNIQ'")).toEqual([
        { n: 0 },
      ]);
    }
  });
});
