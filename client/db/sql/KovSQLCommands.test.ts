/*
 * Pins down the SQL text and bound arguments of the multi-row insert and delete builders, without
 * running any statement. The small records differ in their key: two columns, one column or none.
 * `drain` pulls statements from a builder one at a time, and the tests then compare texts, values
 * and batch sizes.
 */
import { describe, expect, it } from 'vitest';
import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLIndex } from './KovSQLIndex.ts';
import { KovSQLMultipleDeletes } from './KovSQLMultipleDeletes.ts';
import { KovSQLMultipleInserts } from './KovSQLMultipleInserts.ts';

class KovItem extends KovAbstractActiveRecord {
  static readonly CODE = 'ITEM';
  getColumnsSql(): string {
    return 'ITEMPEDI INTEGER,ITEMSEQU INTEGER,ITEMDESC TEXT';
  }
  /**
   * The delete tests expect these index columns as the record's key; two of them lead to the JSON
   * form of the delete.
   */
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_ITEM_IND1', ['ITEMPEDI', 'ITEMSEQU'])];
  }
}

class KovCode extends KovAbstractActiveRecord {
  static readonly CODE = 'CODE';
  getColumnsSql(): string {
    return 'CODECODI INTEGER,CODEDESC TEXT';
  }
  /**
   * A one-column key leads to the plain IN list with one placeholder per row.
   */
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_CODE_IND1', ['CODECODI'])];
  }
}

/**
 * Gives no index of its own, which leaves the delete builder without a key.
 */
class KovNoKey extends KovAbstractActiveRecord {
  static readonly CODE = 'NKEY';
  getColumnsSql(): string {
    return 'NKEYCODI INTEGER';
  }
}

/**
 * ITEMSEQU counts up from 1, so no two rows are equal and dropping repeats can't change the
 * expected counts.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ITEMPEDI: 1, ITEMSEQU: i + 1, ITEMDESC: `d${i}` }));

/** Runs a multi-statement object as the door does: each statement in turn until none is left. */
function drain(commands: KovSQLMultipleInserts | KovSQLMultipleDeletes): { sql: string; args: unknown[] }[] {
  const out: { sql: string; args: unknown[] }[] = [];
  // `nextCommand` has to come before `getArguments`, because the arguments belong to the statement
  // last handed out. A null ends the loop.
  for (let sql = commands.nextCommand(); sql; sql = commands.nextCommand()) {
    out.push({ sql, args: commands.getArguments() });
  }
  return out;
}

describe('KovSQLMultipleInserts', () => {
  // Values are bound as texts: 7 becomes '7' and true becomes 'S', while a missing column becomes
  // null. The order of a row's own properties plays no part.
  it('binds every value of a batch in the given column order, row after row; no value is in the SQL', () => {
    const insert = new KovSQLMultipleInserts(
      new KovItem(),
      [
        { ITEMDESC: "d'água", ITEMSEQU: 1, ITEMPEDI: 7 },
        { ITEMPEDI: 7, ITEMSEQU: 2 },
        { ITEMPEDI: 7, ITEMSEQU: 3, ITEMDESC: true },
      ],
      ['ITEMPEDI', 'ITEMSEQU', 'ITEMDESC'],
    );
    expect(insert.size()).toBe(1);
    // Until a statement is asked for, there are no arguments.
    expect(insert.getArguments()).toEqual([]);
    expect(insert.getCommand(0)).toBe('INSERT INTO QD_ITEM VALUES (?,?,?),(?,?,?),(?,?,?)');
    expect(insert.getArguments()).toEqual(['7', '1', "d'água", '7', '2', null, '7', '3', 'S']);
  });

  // The same row given twice stays twice when columns are named, giving four values, but is sent
  // once without names, giving two.
  it('names the columns with named, and keeps a repeated row then', () => {
    const row = { ITEMPEDI: 7, ITEMSEQU: 1 };
    const named = new KovSQLMultipleInserts(new KovItem(), [row, row], ['ITEMSEQU', 'ITEMPEDI'], true);
    const plain = new KovSQLMultipleInserts(new KovItem(), [row, row], ['ITEMPEDI', 'ITEMSEQU']);
    expect(drain(named)).toEqual([
      { sql: 'INSERT INTO QD_ITEM (ITEMSEQU, ITEMPEDI) VALUES (?,?),(?,?)', args: ['1', '7', '1', '7'] },
    ]);
    expect(drain(plain)).toEqual([{ sql: 'INSERT INTO QD_ITEM VALUES (?,?)', args: ['7', '1'] }]);
  });

  it('sends a row once only when it is equal in every column: a none is no empty text, a separator inside a text splits nothing', () => {
    const columns = ['ITEMPEDI', 'ITEMDESC'];
    const insert = new KovSQLMultipleInserts(
      new KovItem(),
      [
        { ITEMPEDI: null, ITEMDESC: 'x' },
        { ITEMPEDI: '', ITEMDESC: 'x' },
        { ITEMPEDI: 'p\u0001q', ITEMDESC: '' },
        { ITEMPEDI: 'p', ITEMDESC: 'q\u0001' },
        { ITEMDESC: 'x' },
        { ITEMPEDI: 'p', ITEMDESC: 'q\u0001' },
      ],
      columns,
    );
    expect(drain(insert).map((s) => s.args)).toEqual([[null, 'x', '', 'x', 'p\u0001q', '', 'p', 'q\u0001']]);
  });

  // The third row repeats the first, and the last, with no code, equals the one with null. Sharing
  // code 1 is not enough to be dropped, so 'b' stays.
  it('keeps rows of one key that differ in another column, and sends a repeated one once', () => {
    const insert = new KovSQLMultipleInserts(
      new KovCode(),
      [
        { CODECODI: 1, CODEDESC: 'a' },
        { CODECODI: 1, CODEDESC: 'b' },
        { CODECODI: 1, CODEDESC: 'a' },
        { CODECODI: null, CODEDESC: 'a' },
        { CODECODI: '', CODEDESC: 'a' },
        { CODEDESC: 'a' },
      ],
      ['CODECODI', 'CODEDESC'],
    );
    expect(drain(insert).map((s) => s.args)).toEqual([['1', 'a', '1', 'b', null, 'a', '', 'a']]);
  });

  // Statements hold up to 400 rows: 401 rows split into 400 and 1, and 1000 into 400, 400 and 200.
  it.each([
    [0, 0, []],
    [400, 1, [400]],
    [401, 2, [400, 1]],
    [1000, 3, [400, 400, 200]],
  ])('%i rows give %i statements', (count, size, perStatement) => {
    const insert = new KovSQLMultipleInserts(new KovItem(), rows(count), [
      'ITEMPEDI',
      'ITEMSEQU',
      'ITEMDESC',
    ]);
    expect(insert.size()).toBe(size);
    const statements = drain(insert);
    expect(statements.map((s) => s.args.length / 3)).toEqual(perStatement);
    expect(statements.map((s) => s.sql.split('?').length - 1)).toEqual(perStatement.map((n) => n * 3));
    const full = statements.filter((s) => s.args.length === 400 * 3);
    // Full batches share one SQL text. The check allows zero because the case without rows has no
    // full batch.
    expect(new Set(full.map((s) => s.sql)).size).toBeLessThanOrEqual(1);
    expect(insert.toSql()).toBeNull();
  });

  // With 100 columns, 32766 / 100 leaves 327 whole rows per statement, so 700 rows split into 327,
  // 327 and 46.
  it("takes fewer rows per statement only where 400 rows would pass the engine's limit of 32766 values", () => {
    const columns = Array.from({ length: 100 }, (_, i) => `C${i}`);
    const wide = Array.from({ length: 700 }, (_, r) => Object.fromEntries(columns.map((c) => [c, r])));
    const statements = drain(new KovSQLMultipleInserts(new KovItem(), wide, columns));
    expect(statements.map((s) => s.args.length / 100)).toEqual([327, 327, 46]);
  });

  // On ITEMPEDI alone the three rows are equal, so a single statement exists, at index 0.
  it('has no statement for a negative index or one past the end', () => {
    const insert = new KovSQLMultipleInserts(new KovItem(), rows(3), ['ITEMPEDI']);
    expect(insert.getCommand(-1)).toBeNull();
    expect(insert.getCommand(1)).toBeNull();
    expect(insert.toSql()).toBeNull();
  });
});

describe('KovSQLMultipleDeletes', () => {
  // The third row has no CODECODI; it still takes a placeholder, bound to null.
  it('deletes a one-column key with IN of the key texts', () => {
    const remove = new KovSQLMultipleDeletes(new KovCode(), [
      { CODECODI: 5 },
      { CODECODI: '6' },
      { CODEDESC: 'x' },
    ]);
    expect(drain(remove)).toEqual([
      { sql: ' DELETE FROM QD_CODE WHERE  CODECODI IN ( ?, ?, ? ) ', args: ['5', '6', null] },
    ]);
  });

  // All keys travel in one bound value, so the SQL stays the same for any number of rows. Inside
  // the JSON, true is 'S' and a missing key column is null.
  it('deletes a two-column key as the key row IN one bound JSON array of key texts', () => {
    const remove = new KovSQLMultipleDeletes(new KovItem(), [
      { ITEMPEDI: 1, ITEMSEQU: 1 },
      { ITEMPEDI: "1'", ITEMSEQU: true },
      { ITEMSEQU: 3 },
    ]);
    const statements = drain(remove);
    expect(statements.map((s) => s.sql)).toEqual([
      ' DELETE FROM QD_ITEM WHERE (ITEMPEDI, ITEMSEQU) IN (SELECT value ->> 0, value ->> 1 FROM json_each(?))',
    ]);
    expect(statements[0]!.args).toHaveLength(1);
    expect(JSON.parse(String(statements[0]!.args[0]))).toEqual([
      ['1', '1'],
      ["1'", 'S'],
      [null, '3'],
    ]);
  });

  it.each([
    [10_000, [10_000]],
    [10_001, [10_000, 1]],
  ])('takes %i rows of a two-column key in statements of %j rows', (count, perStatement) => {
    const remove = new KovSQLMultipleDeletes(new KovItem(), rows(count));
    expect(remove.getArguments()).toEqual([]);
    const statements = drain(remove);
    expect(remove.size()).toBe(perStatement.length);
    expect(statements.map((s) => JSON.parse(String(s.args[0])).length)).toEqual(perStatement);
    // The last key has to be that of the last row: with 10,001 rows the second statement holds
    // just ['1', '10001'].
    expect(JSON.parse(String(statements.at(-1)!.args[0])).at(-1)).toEqual(['1', String(count)]);
  });

  // Codes run from 0 to 400, so the 401st value, '400', falls into a second statement.
  it('takes 400 values of a one-column key per statement', () => {
    const codes = Array.from({ length: 401 }, (_, i) => ({ CODECODI: i }));
    const statements = drain(new KovSQLMultipleDeletes(new KovCode(), codes));
    expect(statements.map((s) => s.args.length)).toEqual([400, 1]);
    expect(statements[1]!.args).toEqual(['400']);
  });

  it('gives no statement for no rows', () => {
    const remove = new KovSQLMultipleDeletes(new KovCode(), []);
    expect(remove.size()).toBe(0);
    expect(drain(remove)).toEqual([]);
  });

  // The constructor itself throws, even with an empty list of rows.
  it('refuses a record without a key', () => {
    expect(() => new KovSQLMultipleDeletes(new KovNoKey(), [])).toThrow(
      'Modelo inválido, pois não possui chave!',
    );
  });
});
