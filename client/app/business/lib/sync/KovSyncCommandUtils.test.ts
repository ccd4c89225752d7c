/*
 * Runs received pages through KovSyncCommandUtils against a real SQLite engine and reads back what
 * the tables hold. Most cases go through replace(), which wraps the work in one transaction and
 * reports the count and the ending, then query the table or the captured log. The first group
 * covers replacing by key, truncating, repeated keys, refusals and rollback. The second uses a
 * table with three indexes and compares the replace, row by row and index by index, with a load
 * that makes the indexes before the rows.
 */
import { describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { KovUncaughtErrors } from '../../../../db/engine/KovUncaughtErrors.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLIndex } from '../../../../db/sql/KovSQLIndex.ts';
import { KovSQLMultipleInserts } from '../../../../db/sql/KovSQLMultipleInserts.ts';
import { query, transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovConf } from '../../../models/KovConf.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { KovSyncCommandUtils } from './KovSyncCommandUtils.ts';
import { lastOfEachKey, lastOfEachKeyByLookup } from './KovSyncPageRows.ts';
import { KovTable } from './KovTable.ts';

/**
 * The log lines written during a case gather here; the cases on repeated keys and on failures read
 * them.
 */
const captured = useTestDatabase();

/** Replaces the units in one transaction; answers the count handed to onModify and how it ended. */
async function replace(...units: KovTable[]): Promise<{ rows: number | undefined; ok: boolean }> {
  // Stays undefined when the transaction fails before the step is called, which tells a failure
  // from a page of 0 rows.
  let rows: number | undefined;
  const done = new KovSQLCallbackStep((_t, n) => (rows = n));
  const [only] = units;
  // A single unit goes to replaceTable, whose count is the number of rows kept. Several go to
  // replaceTables, starting at index 0, which reports 0 at the end whatever was written.
  const ending = await transaction((tx) =>
    units.length === 1 && only
      ? KovSyncCommandUtils.replaceTable(tx, only, done)
      : KovSyncCommandUtils.replaceTables(tx, units, 0, done),
  );
  return { rows, ok: ending.ok };
}

/** Fails the first statement whose bound values hold the text, as a disk fault would. */
class KovFailingValueEngine extends NodeSqlEngine {
  constructor(private readonly value: string) {
    super();
  }

  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    // The search runs over the JSON form of the bound values, so the text must be one that JSON
    // leaves unescaped.
    const failing = statements.findIndex((statement) => JSON.stringify(statement.args).includes(this.value));
    if (failing < 0) return super.runBatch(statements);
    // The statements ahead of the failing one really run, so there is work for the transaction to
    // undo. With the failure at index 2 of 5, the answer is two real outcomes and one error, and
    // the last two statements never run. If an earlier statement fails by itself, its outcomes are
    // returned unchanged.
    return super
      .runBatch(statements.slice(0, failing))
      .then((before) =>
        before.some((outcome) => !outcome.ok)
          ? before
          : [...before, { ok: false, error: { code: 11, message: 'database disk image is malformed' } }],
      );
  }
}

/** The rows of a page as the replace writes them: a key repeated keeps its last row. */
const lastOfEachKeyRows = (rows: readonly Record<string, unknown>[]) => lastOfEachKey(new KovIxtb(), rows);

const types = () => query('SELECT TIPOCODI, TIPODESC FROM QD_TIPO ORDER BY TIPOCODI');

describe('KovSyncCommandUtils.replaceTable', () => {
  it('truncate rebuilds the table with exactly the received rows', async () => {
    // Key 9 is absent from the next page, so it would survive if truncate only replaced rows by
    // key.
    await replace(new KovTable(new KovTipo(), [{ TIPOCODI: '9', TIPODESC: 'OLD' }], true));
    const outcome = await replace(new KovTable(new KovTipo(), [{ TIPOCODI: '1', TIPODESC: 'TINTAS' }], true));
    expect(outcome).toEqual({ rows: 1, ok: true });
    expect(await types()).toEqual([{ TIPOCODI: '1', TIPODESC: 'TINTAS' }]);
  });

  it('without truncate replaces rows by key and keeps the rows not received', async () => {
    await replace(
      new KovTable(
        new KovTipo(),
        [
          { TIPOCODI: '1', TIPODESC: 'A' },
          { TIPOCODI: '2', TIPODESC: 'B' },
        ],
        true,
      ),
    );
    await replace(
      new KovTable(new KovTipo(), [
        { TIPOCODI: '2', TIPODESC: 'B2' },
        { TIPOCODI: '3', TIPODESC: 'C' },
      ]),
    );
    expect(await types()).toEqual([
      { TIPOCODI: '1', TIPODESC: 'A' },
      { TIPOCODI: '2', TIPODESC: 'B2' },
      { TIPOCODI: '3', TIPODESC: 'C' },
    ]);
  });

  it('replaces by a key of two columns', async () => {
    const rows = [
      { ENDECODI: 1, ENDESEQU: 1, ENDECIDA: 'A' },
      { ENDECODI: 1, ENDESEQU: 2, ENDECIDA: 'B' },
    ];
    await replace(new KovTable(new KovEnde(), rows, true));
    // Shares ENDECODI 1 with both stored rows. Matching on that column alone would also remove the
    // row with ENDESEQU 1.
    await replace(new KovTable(new KovEnde(), [{ ENDECODI: 1, ENDESEQU: 2, ENDECIDA: 'C' }]));
    expect(await query('SELECT ENDESEQU, ENDECIDA FROM QD_ENDE ORDER BY ENDESEQU')).toEqual([
      { ENDESEQU: 1, ENDECIDA: 'A' },
      { ENDESEQU: 2, ENDECIDA: 'C' },
    ]);
  });

  it('writes only live columns: unknown fields are dropped, missing ones are null, quotes survive', async () => {
    // The second field name carries SQL. Field names that are not live columns must never reach
    // the statement text, or this one would drop the table.
    await replace(
      new KovTable(
        new KovTipo(),
        [{ TIPOCODI: '1', EXTRA: 'x', "TIPODESC') ; DROP TABLE QD_TIPO; --": 1 }],
        true,
      ),
    );
    await replace(new KovTable(new KovTipo(), [{ TIPOCODI: '2', TIPODESC: "D'AGUA" }]));
    expect(await types()).toEqual([
      { TIPOCODI: '1', TIPODESC: null },
      { TIPOCODI: '2', TIPODESC: "D'AGUA" },
    ]);
  });

  it('stores two identical records of one page once', async () => {
    const row = { TIPOCODI: '1', TIPODESC: 'A' };
    // The copy is a separate object, so the two records can be recognised as one only by their
    // key, not by identity.
    expect((await replace(new KovTable(new KovTipo(), [row, { ...row }], true))).ok).toBe(true);
    expect(await types()).toEqual([row]);
  });

  // A key the page repeats would break the key's unique index: the last row of the key wins,
  // also across statements and where the column reads "07" as 7.
  const customers = () => query('SELECT CLIECODI, CLIENOME FROM QD_CLIE ORDER BY CLIECODI');
  // Codes 100 to 499, so none collides with key 1. Placed between the two rows of key 1, they push
  // those rows into different insert statements.
  const filler = Array.from({ length: 400 }, (_, i) => ({ CLIECODI: 100 + i, CLIENOME: 'OUTRO' }));
  it.each([
    [
      'truncating',
      true,
      [
        { CLIECODI: 1, CLIENOME: 'A' },
        { CLIECODI: 1, CLIENOME: 'B' },
      ],
    ],
    [
      'by key',
      false,
      [
        { CLIECODI: 1, CLIENOME: 'A' },
        { CLIECODI: '1', CLIENOME: 'B' },
      ],
    ],
    [
      'as numbers',
      false,
      [
        { CLIECODI: '01', CLIENOME: 'A' },
        { CLIECODI: '1.0', CLIENOME: 'B' },
      ],
    ],
    ['statements apart', true, [{ CLIECODI: 1, CLIENOME: 'A' }, ...filler, { CLIECODI: 1, CLIENOME: 'B' }]],
  ])('a key repeated within the page (%s) keeps its last row', async (_case, truncate, rows) => {
    // The stored row already holds key 1, so the cases without truncate must also remove it before
    // the page's row can go in.
    await replace(new KovTable(new KovClie(), [{ CLIECODI: 1, CLIENOME: 'OLD' }], true));
    const outcome = await replace(new KovTable(new KovClie(), rows, truncate));
    // Each case repeats exactly one key once: the two-row pages keep 1 row, and the page with the
    // filler has 402 rows and keeps 401.
    expect(outcome).toEqual({ rows: rows.length - 1, ok: true });
    expect((await customers())[0]).toEqual({ CLIECODI: 1, CLIENOME: 'B' });
    expect((await query('SELECT COUNT(*) AS N FROM QD_CLIE'))[0]?.N).toBe(rows.length - 1);
    const log = captured.lines.join('\n');
    expect(log).toContain('- ERROR: ');
    // A key of one column is logged as the column reads it: the page with "01" and "1.0" is
    // reported as 1 too.
    expect(log).toContain('QD_CLIE: CLIECODI 1 repeated in one page');
  });

  it('a text key is matched as written: "07" and "7" are two rows', async () => {
    const rows = [
      { TIPOCODI: '07', TIPODESC: 'A' },
      { TIPOCODI: '7', TIPODESC: 'B' },
    ];
    // TIPOCODI is a text column, so the numeric reading that merges "01" and "1.0" in CLIECODI
    // must not be applied here.
    expect(await replace(new KovTable(new KovTipo(), rows, true))).toEqual({ rows: 2, ok: true });
    expect(await types()).toEqual(rows);
  });

  it.each([
    [true, []],
    [false, [{ TIPOCODI: '1', TIPODESC: 'A' }]],
  ])('an empty page with truncate %s leaves %j', async (truncate, left) => {
    await replace(new KovTable(new KovTipo(), [{ TIPOCODI: '1', TIPODESC: 'A' }], true));
    // The count is 0 and not undefined in both cases, so onModify is called even when there is
    // nothing to insert. Callers that wait for it can rely on that.
    expect(await replace(new KovTable(new KovTipo(), [], truncate))).toEqual({ rows: 0, ok: true });
    expect(await types()).toEqual(left);
  });

  it('writes pages larger than one statement', async () => {
    const rows = Array.from({ length: 1001 }, (_, i) => ({ TIPOCODI: String(i), TIPODESC: `T${i}` }));
    // The count handed on is the total over all insert statements, not that of the last one.
    expect(await replace(new KovTable(new KovTipo(), rows, true))).toEqual({ rows: 1001, ok: true });
    expect((await query('SELECT COUNT(*) AS N FROM QD_TIPO'))[0]?.N).toBe(1001);
  });

  it('refuses a table without key unless it truncates, before anything is queued', async () => {
    const thrown: unknown[] = [];
    // The refusal is an exception thrown inside the transaction callback, not an SQL error, so the
    // sink is the place to catch its message. The sink is put back right after the call so that
    // later errors take their usual way.
    KovUncaughtErrors.setSink((error) => thrown.push(error));
    const refused = await replace(new KovTable(new KovConf(), [{ CONFCAMP: 'A' }]));
    KovUncaughtErrors.setSink(undefined);
    expect(refused.ok).toBe(false);
    expect(String(thrown[0])).toContain('Modelo inválido, pois não possui chave!');
    // Truncating needs no key, because no stored row has to be found and replaced.
    expect(await replace(new KovTable(new KovConf(), [{ CONFCAMP: 'A' }], true))).toEqual({
      rows: 1,
      ok: true,
    });
  });

  it('replaces several tables in order and ends with 0', async () => {
    const outcome = await replace(
      new KovTable(new KovTipo(), [{ TIPOCODI: '1' }], true),
      new KovTable(new KovEnde(), [{ ENDECODI: 1, ENDESEQU: 1 }], true),
    );
    // One row went into each table, yet the count is 0: the end of a run over several tables does
    // not carry a sum.
    expect(outcome).toEqual({ rows: 0, ok: true });
    expect((await query('SELECT COUNT(*) AS N FROM QD_ENDE'))[0]?.N).toBe(1);
  });

  it('a failing insert fails the transaction: nothing of the page remains', async () => {
    // The open database is closed first, so that the next transaction opens one with the engine
    // set below.
    await KovDatabaseManipulation.closeDatabases();
    KovSqlEngines.setFactory(() => new KovFailingValueEngine('FAULTY'));
    await replace(new KovTable(new KovTipo(), [{ TIPOCODI: '1', TIPODESC: 'A' }], true));
    // The second insert statement of the page fails; the first one and the deletes are undone.
    const page = Array.from({ length: 401 }, (_, i) => ({
      TIPOCODI: String(i),
      TIPODESC: i === 400 ? 'FAULTY' : 'NEW',
    }));
    // The page is sent without truncate and contains key 1 itself, so its delete hits the stored
    // row. Finding that row again with its old text proves that the delete was rolled back along
    // with the first insert.
    const outcome = await replace(new KovTable(new KovTipo(), page));
    expect(outcome.ok).toBe(false);
    expect(await types()).toEqual([{ TIPOCODI: '1', TIPODESC: 'A' }]);
    expect(captured.lines.join('\n')).toContain('KovSQLCallback.onError(35)');
  });
});

/** A received table with a unique key, a second unique index and a plain one. */
class KovIxtb extends KovAbstractActiveRecord {
  static readonly CODE = 'IXTB';
  getColumnsSql(): string {
    // The column types decide which keys are equal. The INTEGER column turns "07" into 7 but
    // leaves "abc" a text, while the VARCHAR column turns the number 7 into "7". SQLite does not
    // enforce the length 3, so longer values such as "T1000" are stored whole.
    return "IXTBCODI INTEGER DEFAULT(0), IXTBTABP VARCHAR(3) DEFAULT(''), IXTBREFE TEXT, IXTBVALO REAL";
  }
  /**
   * Repeats within a page are judged by the first index, IXTBCODI with IXTBTABP. The second is
   * unique as well but plays no part in dropping repeats, so a page can still break it. SQLite
   * counts nulls as distinct there, so many rows may lack IXTBREFE. The third, made with false,
   * admits equal values.
   */
  override getIndexes(): KovSQLIndex[] {
    return [
      new KovSQLIndex(this, 'QD_IXTB_IND1', ['IXTBCODI', 'IXTBTABP']),
      new KovSQLIndex(this, 'QD_IXTB_IND2', ['IXTBREFE']),
      new KovSQLIndex(this, 'QD_IXTB_IND3', ['IXTBVALO', 'IXTBTABP'], false),
    ];
  }
}

/** The rows of the page, the schema of the table and what each index lists, as stored. */
async function storedTable(): Promise<unknown[]> {
  // INDEXED BY makes SQLite read through the named index or fail, so these queries list what each
  // index really holds. Ordering the first query by rowid makes the insertion order part of the
  // comparison. The condition on IXTBREFE leaves out the rows where it is null.
  return [
    await query(
      'SELECT rowid, typeof(IXTBCODI) AS t, IXTBCODI, IXTBTABP, IXTBREFE, IXTBVALO FROM QD_IXTB ORDER BY rowid',
    ),
    await query("SELECT type, name, sql FROM sqlite_master WHERE tbl_name = 'QD_IXTB' ORDER BY name"),
    await query('SELECT rowid FROM QD_IXTB INDEXED BY QD_IXTB_IND1 ORDER BY IXTBCODI, IXTBTABP'),
    await query('SELECT rowid FROM QD_IXTB INDEXED BY QD_IXTB_IND2 WHERE IXTBREFE > 0 ORDER BY IXTBREFE'),
    await query('SELECT rowid FROM QD_IXTB INDEXED BY QD_IXTB_IND3 ORDER BY IXTBVALO, IXTBTABP'),
    await query('PRAGMA integrity_check'),
  ];
}

describe('KovSyncCommandUtils.replaceTable with truncate, indexes made after the rows', () => {
  // Every third code is a text, to mix the forms a server may send. IXTBREFE never repeats apart
  // from its nulls, since 10007 is prime and larger than the page, so the second unique index
  // holds. IXTBVALO starts over after 101 rows, which only the third index has to bear.
  const page = Array.from({ length: 950 }, (_, i) => ({
    IXTBCODI: i % 3 === 0 ? String(i) : i,
    IXTBTABP: ['A1', 'B2', 'C3'][i % 3],
    IXTBREFE: i % 7 === 0 ? null : `R${(i * 7919) % 10007}`,
    IXTBVALO: (i * 37) % 101,
  }));
  /** The earlier order of work: the table and its indexes, then the rows over the live columns. */
  const indexesFirst = (rows: readonly Record<string, unknown>[]) =>
    transaction((tx) =>
      KovDatabaseManipulation.createTableWithIndexes(
        tx,
        new KovIxtb(),
        true,
        new KovSQLCallbackStep((t) =>
          KovDatabaseManipulation.executeCommands(
            t,
            new KovSQLMultipleInserts(new KovIxtb(), rows, ['IXTBCODI', 'IXTBTABP', 'IXTBREFE', 'IXTBVALO']),
            0,
            null,
          ),
        ),
      ),
    );

  it('stores the same rows, schema and index contents as making the indexes first', async () => {
    // The added row repeats the key of page[10] and also its IXTBREFE. Both unique indexes
    // therefore hold only if the earlier row is dropped; the later one, with 5.5, takes its place
    // and the count stays 950.
    const rows = [...page, { ...page[10], IXTBVALO: 5.5 }];
    // The comparison load inserts the rows as given, so it needs them with the repeats already
    // removed, or its unique index would refuse them.
    expect(await indexesFirst(lastOfEachKeyRows(rows))).toEqual({ ok: true });
    const before = await storedTable();
    const outcome = await replace(new KovTable(new KovIxtb(), rows, true));
    expect(outcome).toEqual({ rows: page.length, ok: true });
    expect(await storedTable()).toEqual(before);
    expect((before[0] as unknown[]).length).toBe(page.length);
  });

  it('a key of several columns: keys whose values only run together stay apart, a repeated one keeps its last row', async () => {
    // Joined without a separator, (1, "23") and (12, "3") would both be "123"; joined with a
    // colon, ("1:2", "3") and (1, "2:3") would both be "1:2:3". Only the last row is a true
    // repeat: "01" reads as 1, so it equals the first key.
    const rows = [
      { IXTBCODI: 1, IXTBTABP: '23', IXTBVALO: 1 },
      { IXTBCODI: 12, IXTBTABP: '3', IXTBVALO: 2 },
      { IXTBCODI: '1:2', IXTBTABP: '3', IXTBVALO: 3 },
      { IXTBCODI: 1, IXTBTABP: '2:3', IXTBVALO: 4 },
      { IXTBCODI: 1, IXTBTABP: '', IXTBVALO: 5 },
      { IXTBCODI: '01', IXTBTABP: '23', IXTBVALO: 6 },
    ];
    // Value 6 stands first because the last row of a key moves to the place where the key first
    // appeared.
    expect(lastOfEachKeyRows(rows).map((row) => row.IXTBVALO)).toEqual([6, 2, 3, 4, 5]);
    expect(await replace(new KovTable(new KovIxtb(), rows, true))).toEqual({ rows: 5, ok: true });
    expect(await query('SELECT IXTBCODI, IXTBTABP, IXTBVALO FROM QD_IXTB ORDER BY IXTBVALO')).toEqual([
      { IXTBCODI: 12, IXTBTABP: '3', IXTBVALO: 2 },
      { IXTBCODI: '1:2', IXTBTABP: '3', IXTBVALO: 3 },
      { IXTBCODI: 1, IXTBTABP: '2:3', IXTBVALO: 4 },
      { IXTBCODI: 1, IXTBTABP: '', IXTBVALO: 5 },
      { IXTBCODI: 1, IXTBTABP: '23', IXTBVALO: 6 },
    ]);
    // A key of several columns is logged with the values as received, hence "01" and not 1.
    expect(captured.lines.join('\n')).toContain(
      'QD_IXTB: IXTBCODI, IXTBTABP ["01","23"] repeated in one page',
    );
  });

  it('many keys under one first value: each repeat found, the last row of each key kept in the place of its first', async () => {
    // Sixty rows, twenty keys (1, "T0") to (1, "T19"), each three times; "01" is 1 in the numeric column.
    const rows = Array.from({ length: 60 }, (_, i) => ({
      IXTBCODI: i % 2 === 0 ? 1 : '01',
      IXTBTABP: `T${i % 20}`,
      IXTBVALO: i,
    }));
    // The third round, rows 40 to 59, holds the last row of every key.
    const expected = Array.from({ length: 20 }, (_, i) => 40 + i);
    expect(lastOfEachKeyRows(rows).map((row) => row.IXTBVALO)).toEqual(expected);
    expect(await replace(new KovTable(new KovIxtb(), rows, true))).toEqual({ rows: 20, ok: true });
    // Rowid order shows that the rows were inserted in the order of the first appearances.
    const stored = await query('SELECT IXTBVALO FROM QD_IXTB ORDER BY rowid');
    expect(stored.map((row) => row.IXTBVALO)).toEqual(expected);
  });

  // The text "9007199254740993" needs care: a JavaScript number cannot hold it and would round it
  // to 9007199254740992, merging it with the group before. SQLite stores the text as an exact
  // 64-bit integer, so the two are different keys. 1.5 has a fraction and stays as it is in the
  // INTEGER column, while "1e3" becomes 1000.
  it('a first key value is one key in every form the numeric column stores alike, and two where it stores two', async () => {
    // Groups of first key values the INTEGER column stores as one value; each row of a group after the first repeats its key.
    const groups: readonly (readonly unknown[])[] = [
      [7, '7', '07', '7.0', '+7', ' 7 '],
      [0, -0, '0', '-0', '00'],
      [12_345_678_901_234, '12345678901234'],
      [9_007_199_254_740_992, '9007199254740992'],
      ['9007199254740993'],
      [1.5, '1.5', '1.50'],
      [1000, '1e3'],
      ['abc'],
      [''],
    ];
    // The value encodes group and position: the six forms of 7 get 0 to 5, so 5 is kept, and the
    // five forms of zero get 10 to 14, so 14 is kept.
    const rows = groups.flatMap((group, g) =>
      group.map((value, i) => ({ IXTBCODI: value, IXTBTABP: 'A', IXTBVALO: g * 10 + i })),
    );
    // Every row of a group goes to the place of the group's first, with the last row's values.
    const expected = groups.map((group, g) => g * 10 + group.length - 1);
    expect(lastOfEachKeyRows(rows).map((row) => row.IXTBVALO)).toEqual(expected);
    // The engine's unique index agrees: the rows kept hold no key twice.
    expect(await replace(new KovTable(new KovIxtb(), rows, true))).toEqual({ rows: groups.length, ok: true });
    // The same keys under a second key value that differs are kept apart.
    const twice = rows.flatMap((row) => [row, { ...row, IXTBTABP: 'B', IXTBVALO: row.IXTBVALO + 0.5 }]);
    // Each group now yields two keys side by side, A and then B: 5 and 5.5, 14 and 14.5, and so
    // on.
    expect(lastOfEachKeyRows(twice).map((row) => row.IXTBVALO)).toEqual(
      expected.flatMap((v) => [v, v + 0.5]),
    );
  });

  // Rows whose keys rise from row to row are taken as they are, without the lookup of every key;
  // here each page goes through both, and through the replace against the lookup's rows stored
  // the former way: the same rows kept, the same repeats logged, the same table stored.
  const rising = Array.from({ length: 600 }, (_, i) => ({
    IXTBCODI: 10_001 + Math.floor(i / 3),
    IXTBTABP: ['A', 'B', 'C'][i % 3],
    IXTBREFE: `R${i}`,
    IXTBVALO: i,
  }));
  // Several pages look as if their keys rise when they do not. The texts "1", "1.0", "2" rise as
  // texts, but the INTEGER column reads the first two as 1; the number 7 and the text "7" are one
  // key in the text column. Others keep one column constant or rise in the wrong column order. A
  // shortcut that compares raw values, or one column at a time, would keep a repeated key in some
  // of these.
  const pages: readonly (readonly [string, readonly Record<string, unknown>[]])[] = [
    ['numbers and texts rising, as the server sends its pages', rising],
    [
      'one key column rising by its texts',
      rising.map((row, i) => ({ ...row, IXTBCODI: 5, IXTBTABP: `T${1000 + i}` })),
    ],
    [
      'a key repeated right after itself',
      [...rising.slice(0, 10), { ...rising[9], IXTBVALO: -1 }, ...rising.slice(10)],
    ],
    ['a key repeated far from itself', [...rising, { ...rising[4], IXTBVALO: -1 }]],
    ['keys falling once', [...rising.slice(300), ...rising.slice(0, 300)]],
    [
      'keys rising by their second column first',
      [...rising].sort((a, b) =>
        a.IXTBTABP < b.IXTBTABP ? -1 : a.IXTBTABP > b.IXTBTABP ? 1 : a.IXTBCODI - b.IXTBCODI,
      ),
    ],
    [
      'keys rising by their second column first, one repeated',
      [
        { IXTBCODI: 1, IXTBTABP: 'A', IXTBVALO: 1 },
        { IXTBCODI: 2, IXTBTABP: 'A', IXTBVALO: 2 },
        { IXTBCODI: 2, IXTBTABP: 'A', IXTBVALO: 3 },
        { IXTBCODI: 1, IXTBTABP: 'B', IXTBVALO: 4 },
      ],
    ],
    [
      'a numeric text beside a number the column stores alike',
      [
        { IXTBCODI: 7, IXTBTABP: 'A' },
        { IXTBCODI: '07', IXTBTABP: 'A' },
        { IXTBCODI: 8, IXTBTABP: 'A' },
      ],
    ],
    [
      'rising numeric texts in the numeric column',
      [
        { IXTBCODI: '1', IXTBTABP: 'A' },
        { IXTBCODI: '1.0', IXTBTABP: 'A' },
        { IXTBCODI: '2', IXTBTABP: 'A' },
      ],
    ],
    [
      'zero and minus zero',
      [
        { IXTBCODI: 0, IXTBTABP: 'A' },
        { IXTBCODI: -0, IXTBTABP: 'A' },
        { IXTBCODI: 1, IXTBTABP: 'A' },
      ],
    ],
    [
      'a number and its text in the text column',
      [
        { IXTBCODI: 1, IXTBTABP: 7 },
        { IXTBCODI: 1, IXTBTABP: '7' },
        { IXTBCODI: 1, IXTBTABP: '8' },
      ],
    ],
    [
      'a key value missing',
      [
        { IXTBCODI: 1, IXTBTABP: 'A' },
        { IXTBCODI: 1 },
        { IXTBCODI: 1, IXTBTABP: null },
        { IXTBCODI: 2, IXTBTABP: 'A' },
      ],
    ],
    [
      'equal keys of one row after another',
      [
        { IXTBCODI: 3, IXTBTABP: 'A', IXTBVALO: 1 },
        { IXTBCODI: 3, IXTBTABP: 'A', IXTBVALO: 2 },
      ],
    ],
  ];

  it.each(pages)(
    '%s: the same rows and repeats as the lookup of every key, stored the same',
    async (_case, rows) => {
      const logged = captured.lines.length;
      const taken = lastOfEachKeyRows(rows);
      const takenLog = captured.lines.slice(logged);
      const lookedUp = lastOfEachKeyByLookup(new KovIxtb(), rows);
      // The lines after the first pass belong to the lookup. They must match the first pass line
      // by line, so both report the same repeats in the same order.
      expect(captured.lines.slice(logged + takenLog.length)).toEqual(takenLog);
      // The lengths are compared first, because the check below would not notice rows missing from
      // the end of the taken list.
      expect(taken).toHaveLength(lookedUp.length);
      // Compares by identity: both ways must hand back the page's own row objects, not equal
      // copies.
      expect(taken.every((row, i) => row === lookedUp[i])).toBe(true);
      expect(await indexesFirst(lookedUp)).toEqual({ ok: true });
      // Read before the replace runs, since both loads write to the same table and the second
      // rebuilds it.
      const former = await storedTable();
      expect(await replace(new KovTable(new KovIxtb(), rows, true))).toEqual({
        rows: lookedUp.length,
        ok: true,
      });
      expect(await storedTable()).toEqual(former);
    },
  );

  it('rows that break a unique index fail the page as the insert did, and the table stays as it was', async () => {
    await replace(new KovTable(new KovIxtb(), page.slice(0, 5), true));
    const kept = await storedTable();
    // The added row has a key of its own, so it is not dropped as a repeat, but it carries the
    // IXTBREFE of page[20], which is not null. That breaks the second unique index.
    const broken = [...page, { ...page[20], IXTBCODI: 99_999 }];
    expect((await indexesFirst(broken)).ok).toBe(false);
    expect(await storedTable()).toEqual(kept);
    // Here the indexes are made after the rows, so the duplicate has to fail the transaction at
    // that later point. The five rows stored before, the schema and the indexes must all come
    // back, although the table was already being rebuilt.
    expect((await replace(new KovTable(new KovIxtb(), broken, true))).ok).toBe(false);
    expect(await storedTable()).toEqual(kept);
  });
});
