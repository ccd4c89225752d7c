import { describe, expect, it } from 'vitest';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { createTables, query, transaction, useTestDatabase } from '../testing/test-database.ts';
import { KovSQLIndex } from './KovSQLIndex.ts';
import { KovSQLMultipleDeletes } from './KovSQLMultipleDeletes.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';

useTestDatabase();

/** A table keyed like the bar codes: a text, an integer and a text column. */
class KovBars extends KovAbstractActiveRecord {
  static readonly CODE = 'BARS';
  getColumnsSql(): string {
    return "BARSCODB VARCHAR(100) DEFAULT(''),BARSCODI INTEGER DEFAULT(0),BARSUNID VARCHAR(3),BARSQTDE REAL";
  }
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_BARS_IND1', ['BARSCODB', 'BARSCODI', 'BARSUNID'])];
  }
}

const KEY = ['BARSCODB', 'BARSCODI', 'BARSUNID'] as const;

/** Stored rows: numbers and texts that look alike, a quote, an empty text, NULL and a NUL. */
const STORED: readonly (readonly unknown[])[] = [
  ['789', 1, 'UN', 1],
  ['789', 1, 'CX', 12],
  ['789', 2, 'UN', 1],
  [789, 5, 'UN', 2],
  ["d'agua", 10, 'UN', 1],
  ['', 0, '', 1],
  ['n', 3, null, 1],
  ['a\u0000b', 4, 'UN', 1],
  ['0789', 1, 'UN', 1],
];

/** Keys as answers carry them: numbers as numbers or texts, missing fields, keys nobody holds. */
const REMOVED: readonly Record<string, unknown>[] = [
  { BARSCODB: '789', BARSCODI: '1', BARSUNID: 'UN' },
  { BARSCODB: '789', BARSCODI: 2, BARSUNID: 'UN' },
  { BARSCODB: "d'agua", BARSCODI: 10.0, BARSUNID: 'UN' },
  { BARSCODB: '', BARSCODI: 0 },
  { BARSCODB: 'n', BARSCODI: 3, BARSUNID: null },
  { BARSCODB: 'a\u0000b', BARSCODI: '4', BARSUNID: 'UN' },
  { BARSCODB: 789, BARSCODI: 5, BARSUNID: 'UN' },
  { BARSCODB: 'zz', BARSCODI: 9, BARSUNID: 'UN' },
  { BARSCODB: '789', BARSCODI: '1', BARSUNID: 'UN' },
];

/** The delete as one OR-joined group of bound key equalities per row. */
function orGroups(rows: readonly Record<string, unknown>[]): { sql: string; args: unknown[] } {
  const group = `(${KEY.map((column) => `${column} = ?`).join(' AND ')})`;
  return {
    sql: `DELETE FROM QD_BARS WHERE ${rows.map(() => group).join(' OR ')}`,
    args: rows.flatMap((row) => KEY.map((column) => KovSqlArguments.keyText(row[column]))),
  };
}

async function storeRows(): Promise<void> {
  await createTables([new KovBars()]);
  const marks = STORED.map(() => '(?, ?, ?, ?)').join(', ');
  await query(`INSERT INTO QD_BARS VALUES ${marks}`, STORED.flat());
}

const remaining = () =>
  query('SELECT rowid AS id, * FROM QD_BARS ORDER BY rowid').then((rows) => rows.map((row) => row.id));

describe('KovSQLMultipleDeletes over a key of several columns, on the engine', () => {
  it('deletes exactly the rows the OR-joined key groups delete', async () => {
    await storeRows();
    const { sql, args } = orGroups(REMOVED);
    await query(sql, args);
    const expected = await remaining();
    await query('DROP TABLE QD_BARS');
    await storeRows();
    const ending = await transaction((tx) =>
      KovDatabaseManipulation.executeCommands(tx, new KovSQLMultipleDeletes(new KovBars(), REMOVED), 0, null),
    );
    expect(ending.ok).toBe(true);
    expect(await remaining()).toEqual(expected);
    // A missing or NULL key column matches nothing; a number matches its text and a text its number.
    expect(expected).toEqual([2, 6, 7, 9]);
  });

  it('looks the keys up in the key index', async () => {
    await createTables([new KovBars()]);
    const remove = new KovSQLMultipleDeletes(new KovBars(), REMOVED);
    const sql = remove.nextCommand() ?? '';
    const plan = await query(`EXPLAIN QUERY PLAN ${sql}`, remove.getArguments());
    expect(plan.map((row) => String(row.detail)).join('\n')).toMatch(
      /INDEX QD_BARS_IND1 \(BARSCODB=\? AND BARSCODI=\? AND BARSUNID=\?\)/,
    );
  });
});
