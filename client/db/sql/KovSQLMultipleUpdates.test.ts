import { beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../engine/node/NodeSqlEngine.ts';
import type { SqlEngine, SqlStatementRequest } from '../engine/SqlEngine.ts';
import { type KovBulkKey, KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { createTables, query, transaction, useTestDatabase } from '../testing/test-database.ts';
import { KovSQLCallbackStep } from './callback/KovSQLCallbackStep.ts';
import { KovSQLIndex } from './KovSQLIndex.ts';
import { KovSQLMultipleUpdates } from './KovSQLMultipleUpdates.ts';
import { affinityOf, keepsStoredValue } from './KovStoredValue.ts';
import { KovSyntaxWhereList } from './syntax/KovSyntaxWhereList.ts';

useTestDatabase();

/** Every statement the engine ran, in order. */
const ran: string[] = [];

beforeEach(() => {
  ran.length = 0;
  KovSqlEngines.setFactory(() => {
    const engine = new NodeSqlEngine();
    const recording: SqlEngine = {
      open: () => engine.open(),
      close: () => engine.close(),
      runBatch: (statements: readonly SqlStatementRequest[]) => {
        ran.push(...statements.map((statement) => statement.sql));
        return engine.runBatch(statements);
      },
    };
    return recording;
  });
});

/** A table keyed (not uniquely) by two integers, with a text, a real, a numeric and a margin column. */
class KovTupd extends KovAbstractActiveRecord {
  static readonly CODE = 'TUPD';
  getColumnsSql(): string {
    return (
      'TUPDKEYA INTEGER DEFAULT(0),TUPDKEYB INTEGER DEFAULT(0),' +
      "TUPDNOME VARCHAR(20) DEFAULT(''),TUPDVALO REAL DEFAULT(0),TUPDQTDE NUMERIC,TUPDMARG REAL DEFAULT(0)"
    );
  }
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_TUPD_IND1', ['TUPDKEYA', 'TUPDKEYB'], false)];
  }
}

const COLUMNS = ['TUPDKEYA', 'TUPDKEYB', 'TUPDNOME', 'TUPDVALO', 'TUPDQTDE', 'TUPDMARG'];

/** Stored rows: texts and numbers, NULLs, a quote and a NUL, a text in a real column, a key held twice. */
const STORED: readonly (readonly unknown[])[] = [
  [1, 1, 'a', 10, 2, 0],
  [1, 2, null, 0.30000000000000004, 1, 0],
  [1, 3, "d'agua\u0000x", 5.5, '3.0', 0],
  [1, 4, 'b', 'abc', 4, 0],
  [1, 5, 'c', 7, 7, 0],
  [1, 5, 'c', 7, 7, 0],
  [1, 6, 'e', 1, 1, 0],
  [2, 1, 'other order', 1, 1, 0],
];

const row = (json: Record<string, unknown>) => new KovTupd().setJson(json);

/** Records as the app holds them: some equal to their rows but for the margin, some not. */
const RECORDS: readonly KovTupd[] = [
  row({ TUPDKEYA: 1, TUPDKEYB: 1, TUPDNOME: 'a', TUPDVALO: 10, TUPDQTDE: 2, TUPDMARG: 12.5 }),
  // A NULL read as an empty text: the row takes the text.
  row({ TUPDKEYA: 1, TUPDKEYB: 2, TUPDNOME: '', TUPDVALO: 0.1 + 0.2, TUPDQTDE: 1, TUPDMARG: -3 }),
  // '3.0' was stored as 3 in the numeric column; the record gives the text again.
  row({ TUPDKEYA: 1, TUPDKEYB: 3, TUPDNOME: "d'agua\u0000x", TUPDVALO: 5.5, TUPDQTDE: '3.0', TUPDMARG: 1 }),
  row({ TUPDKEYA: 1, TUPDKEYB: 4, TUPDNOME: 'b', TUPDVALO: 'abc', TUPDQTDE: 4, TUPDMARG: 2 }),
  // The key held twice, given twice: the last record wins on both rows.
  row({ TUPDKEYA: 1, TUPDKEYB: 5, TUPDNOME: 'c', TUPDVALO: 7, TUPDQTDE: 7, TUPDMARG: 100 }),
  row({ TUPDKEYA: 1, TUPDKEYB: 5, TUPDNOME: 'c', TUPDVALO: 8, TUPDQTDE: 7, TUPDMARG: 200 }),
  // Fewer columns, with a changed value.
  row({ TUPDKEYA: 1, TUPDKEYB: 6, TUPDNOME: 'f', TUPDMARG: 3 }),
  // No such row.
  row({ TUPDKEYA: 1, TUPDKEYB: 9, TUPDNOME: 'z', TUPDVALO: 1, TUPDQTDE: 1, TUPDMARG: 9 }),
];

const KEY_COLUMNS = ['TUPDKEYA', 'TUPDKEYB'];
const keyOf = (record: KovAbstractActiveRecord) => [record.getLong('TUPDKEYA'), record.getLong('TUPDKEYB')];

function bulkKey(changing: readonly string[]): KovBulkKey {
  return {
    columns: KEY_COLUMNS,
    of: keyOf,
    scope: new KovSyntaxWhereList().addEquals('TUPDKEYA', 1),
    changing,
  };
}

async function storeRows(): Promise<void> {
  await query('DROP TABLE IF EXISTS QD_TUPD');
  await createTables([new KovTupd()]);
  for (const values of STORED) await query(`INSERT INTO QD_TUPD VALUES (?, ?, ?, ?, ?, ?)`, values);
}

/** Every stored value with its storage class, in row order. */
const contents = () =>
  query(
    `SELECT rowid AS id, ${COLUMNS.map((c) => `quote(${c}) AS ${c}`).join(', ')} FROM QD_TUPD ORDER BY rowid`,
  );

/** The rows after one single update per record, in order, with the key columns' equalities. */
async function oneByOne(records: readonly KovAbstractActiveRecord[]): Promise<unknown[]> {
  await storeRows();
  const ending = await transaction((tx) => {
    for (const record of records) {
      const where = new KovSyntaxWhereList();
      keyOf(record).forEach((value, i) => {
        where.addEquals(KEY_COLUMNS[i] ?? '', value);
      });
      KovDatabaseManipulation.updateModel(tx, record, where, null);
    }
  });
  expect(ending.ok).toBe(true);
  return contents();
}

/** The rows after the bulk update of the records, and the number of rows it reports. */
async function bulk(
  records: readonly KovAbstractActiveRecord[],
  changing: readonly string[],
  readBefore = false,
) {
  await storeRows();
  ran.length = 0;
  let reported = -1;
  const ending = await transaction((tx) => {
    const key = bulkKey(changing);
    const scope = readBefore
      ? KovDatabaseManipulation.readStoredRows(tx, new KovTupd(), key.scope as KovSyntaxWhereList)
      : key.scope;
    KovDatabaseManipulation.updateModelsBulk(
      tx,
      records,
      { ...key, scope },
      new KovSQLCallbackStep((_t, rows) => {
        reported = rows;
      }),
    );
  });
  expect(ending.ok).toBe(true);
  return { rows: await contents(), reported, updates: ran.filter((sql) => sql.includes('UPDATE')) };
}

describe('updateModelsBulk on the engine', () => {
  it.each([
    ['with the margin changing', ['TUPDMARG'], false],
    ['with the margin changing and the rows read before', ['TUPDMARG'], true],
    ['with no column declared as changing', [], false],
    ['with every column declared as changing', COLUMNS, false],
  ])('stores exactly what one update per record stores, %s', async (_name, changing, readBefore) => {
    const expected = await oneByOne(RECORDS);
    const { rows, reported } = await bulk(RECORDS, changing, readBefore);
    expect(rows).toEqual(expected);
    // The key held twice counts its two rows once; the missing key none.
    expect(reported).toBe(7);
  });

  it('sets only the changing column on records whose rows hold the rest, every column on the others', async () => {
    const { updates } = await bulk(RECORDS, ['TUPDMARG']);
    // Rows (1, 1) and (1, 4) take their margin alone; the others every column they hold, in
    // one statement per set of columns.
    const sets = updates.map((sql) => sql.slice(sql.indexOf('SET'), sql.indexOf(' FROM')));
    expect(sets.sort()).toEqual([
      'SET TUPDKEYA = u.value ->> 0, TUPDKEYB = u.value ->> 1, TUPDNOME = u.value ->> 2, TUPDMARG = u.value ->> 3',
      'SET TUPDKEYA = u.value ->> 0, TUPDKEYB = u.value ->> 1, TUPDNOME = u.value ->> 2, TUPDVALO = u.value ->> 3, TUPDQTDE = u.value ->> 4, TUPDMARG = u.value ->> 5',
      'SET TUPDMARG = u.value ->> 0',
    ]);
  });

  it('goes one record after another when a record moves its row under another key', async () => {
    // Row 1 moves to key (1, 2), where the single update of the next record meets it again.
    const moving = [
      row({ TUPDKEYA: 1, TUPDKEYB: 2, TUPDNOME: 'moved', TUPDMARG: 1 }),
      row({ TUPDKEYA: 1, TUPDKEYB: 2, TUPDNOME: 'again', TUPDMARG: 2 }),
    ];
    const from = [1, 1];
    const key = (record: KovAbstractActiveRecord) => (record === moving[0] ? from : keyOf(record));
    await storeRows();
    await transaction((tx) => {
      for (const record of moving) {
        const [a, b] = key(record);
        const where = new KovSyntaxWhereList().addEquals('TUPDKEYA', a ?? 0).addEquals('TUPDKEYB', b ?? 0);
        KovDatabaseManipulation.updateModel(tx, record, where, null);
      }
    });
    const expected = await contents();
    await storeRows();
    await transaction((tx) =>
      KovDatabaseManipulation.updateModelsBulk(tx, moving, { ...bulkKey(['TUPDMARG']), of: key }, null),
    );
    expect(await contents()).toEqual(expected);
    expect(expected.filter((r) => r.TUPDNOME === "'again'")).toHaveLength(2);
  });

  it('looks each row up in the key index', async () => {
    await storeRows();
    const rows = [
      { values: ['x'], key: [1, 1] },
      { values: ['y'], key: [1, 2] },
    ];
    const update = new KovSQLMultipleUpdates(new KovTupd(), ['TUPDNOME'], KEY_COLUMNS, rows);
    const sql = update.nextCommand() ?? '';
    const plan = await query(`EXPLAIN QUERY PLAN ${sql}`, update.getArguments());
    expect(plan.map((row) => String(row.detail)).join('\n')).toMatch(
      /SCAN u VIRTUAL TABLE[\s\S]*INDEX QD_TUPD_IND1 \(TUPDKEYA=\? AND TUPDKEYB=\?\)/,
    );
  });

  it('answers at once for no records', async () => {
    await storeRows();
    let reported = -1;
    await transaction((tx) =>
      KovDatabaseManipulation.updateModelsBulk(
        tx,
        [],
        bulkKey([]),
        new KovSQLCallbackStep((_t, rows) => {
          reported = rows;
        }),
      ),
    );
    expect(reported).toBe(0);
  });
});

describe('keepsStoredValue', () => {
  it.each([
    ['REAL', null, null, true],
    ['REAL', '0', null, false],
    ['VARCHAR(3)', null, '', false],
    ['VARCHAR(3)', 'ab', 'ab', true],
    ['VARCHAR(3)', '1', '1', true],
    ['INTEGER', '1', 1, true],
    ['REAL', '2.5', 2.5, true],
    ['REAL', '0.30000000000000004', 0.1 + 0.2, true],
    ['REAL', '0.3', 0.1 + 0.2, false],
    ['NUMERIC', '3.0', 3, false],
    ['REAL', 'abc', 'abc', true],
    ['VARCHAR(3)', '1', 1, false],
    ['', '1', 1, false],
    ['REAL', '0', -0, false],
  ])('%s: %j over %j keeps it: %s', (type, bound, stored, keeps) => {
    expect(keepsStoredValue(affinityOf(type), bound, stored)).toBe(keeps);
  });

  it.each([
    ['INTEGER', 'INTEGER'],
    ['VARCHAR(50)', 'TEXT'],
    ['BLOB', 'BLOB'],
    ['', 'BLOB'],
    ['REAL', 'REAL'],
    ['DOUBLE', 'REAL'],
    ['NUMERIC', 'NUMERIC'],
    ['DATE', 'NUMERIC'],
  ])('the affinity of %j is %s', (type, affinity) => {
    expect(affinityOf(type)).toBe(affinity);
  });

  it("agrees with the engine: a number's text stored in a numeric column reads as that number", async () => {
    await query('CREATE TABLE QD_TNUM (V REAL, I INTEGER, N NUMERIC)');
    const values = [0.1 + 0.2, 1 / 3, 123456.789, 1e-7, 2 ** 52 + 0.5, 7, -2.25, 1e21, 5e-324];
    for (const value of values)
      await query('INSERT INTO QD_TNUM VALUES (?, ?, ?)', Array(3).fill(String(value)));
    const stored = await query('SELECT V, I, N FROM QD_TNUM ORDER BY rowid');
    expect(stored).toEqual(values.map((value) => ({ V: value, I: value, N: value })));
  });
});
