/*
 * Checks that what crosses between page and worker keeps its meaning, without starting a worker.
 * Answers of an in-memory engine go through toWire, a structured clone and fromWire, and must come
 * back equal. Bulk statements are packed by toWireStatement and run beside their plain list on one
 * engine, so that the two tables they fill can be compared. The packing tests draw on one shared
 * list of values and replace or cut it where their case needs it.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlEngine } from '../node/NodeSqlEngine.ts';
import type { SqlStatementRequest } from '../SqlEngine.ts';
import { fromWire, toWire, toWireStatement, transfersOf } from './SqlWorkerProtocol.ts';

describe('the wire form of an answer', () => {
  it('gives back on the page exactly what the engine answered', async () => {
    const engine = new NodeSqlEngine();
    const outcomes = await engine.runBatch([
      { sql: 'CREATE TABLE T (A INTEGER, B TEXT, C REAL, D BLOB)', args: [] },
      {
        sql: "INSERT INTO T VALUES (1, ?, 2.5, x'00ff'), (2, NULL, NULL, NULL), (3, ?, -0.5, x'')",
        args: ["a'b", 'c\u0000d'],
      },
      // Rows, a repeated column name (the later value wins, as in a row object), none, a failure.
      { sql: 'SELECT A, B, C, D, A + 1 AS B FROM T ORDER BY A', args: [] },
      { sql: 'SELECT A FROM T WHERE A > 9', args: [] },
      { sql: 'UPDATE T SET C = 1 WHERE A < 3', args: [] },
      { sql: 'SELECT nothing FROM T', args: [] },
    ]);
    await engine.close();
    expect(outcomes).toHaveLength(6);
    // B is A + 1 here, so 2 in the row where A is 1: the later B has replaced the text. The row
    // object then has four keys, and the wire form carries four names for the five selected
    // columns.
    expect(outcomes[2]).toMatchObject({
      ok: true,
      rows: [
        { A: 1, B: 2 },
        { A: 2, B: 3 },
        { A: 3, B: 4 },
      ],
    });
    expect(outcomes[5]?.ok).toBe(false);
    // structuredClone copies a value as posting it to a worker does, so an outcome that could not
    // cross would fail here.
    const again = outcomes.map((outcome) => fromWire(structuredClone(toWire(outcome))));
    expect(again).toEqual(outcomes);
    // toEqual ignores the order of an object's keys, so the column order is compared on its own.
    for (const [i, outcome] of again.entries()) {
      if (outcome.ok && outcomes[i]?.ok) {
        expect(outcome.rows.map((row) => Object.keys(row))).toEqual(
          (outcomes[i] as { rows: object[] }).rows.map((row) => Object.keys(row)),
        );
      }
    }
  });

  it('sends the column names once and the values row after row', () => {
    const wire = toWire({
      ok: true,
      rows: [
        { X: 1, Y: 'a' },
        { X: 2, Y: null },
      ],
      rowsAffected: 0,
      insertId: undefined,
    });
    expect(wire).toEqual({
      ok: true,
      names: ['X', 'Y'],
      values: [1, 'a', 2, null],
      rowsAffected: 0,
      insertId: undefined,
    });
  });
});

describe('the wire form of a bulk statement', () => {
  /** Texts each column affinity may store differently, and nulls. */
  const VALUES: readonly (string | null)[] = [
    '7',
    '07',
    ' 7 ',
    '1.50',
    '',
    null,
    "d'água",
    'a\u0000b',
    'ação 😀',
    '\ud800',
    'x'.repeat(300),
    '-0',
    '1e3',
  ];
  // Five values a row make 600, past the 256 from which toWireStatement packs.
  const rows = 120;
  // For column c of row r, i is 5r + c and the index comes to (10r + 7c) mod 13. As 10 and 13
  // share no factor, each column meets all 13 values within 13 rows, so each affinity is tried
  // with every text and with null.
  const args = Array.from(
    { length: rows * 5 },
    (_, i) => VALUES[(i * 7 + Math.floor(i / 5)) % VALUES.length] ?? null,
  );
  const insert = (table: string): SqlStatementRequest => ({
    sql: `INSERT INTO ${table} VALUES ${Array.from({ length: rows }, () => '(?,?,?,?,?)').join(',')}`,
    args,
  });
  const schema = (table: string) => ({
    sql: `CREATE TABLE ${table} (A INTEGER, B TEXT, C REAL, D NUMERIC, E)`,
    args: [],
  });
  // typeof shows the storage class, which the value alone can hide: an integer 7 and a real 7.0
  // both reach JavaScript as 7.
  const stored = (table: string) => ({
    sql: `SELECT rowid, typeof(A) ta, A, typeof(B) tb, B, typeof(C) tc, C, typeof(D) td, D, typeof(E) te, E FROM ${table} ORDER BY rowid`,
    args: [],
  });

  /** Runs the statement as a list into table L and packed into table P; both tables must hold the same rows. */
  async function expectStoredAlike(list: SqlStatementRequest, packed: SqlStatementRequest): Promise<void> {
    const engine = new NodeSqlEngine();
    const outcomes = await engine.runBatch([
      schema('L'),
      schema('P'),
      list,
      packed,
      stored('L'),
      stored('P'),
    ]);
    await engine.close();
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, true, true, true, true, true]);
    const [fromList, fromPacked] = outcomes.slice(4).map((outcome) => (outcome.ok ? outcome.rows : []));
    // Two empty tables would also compare equal, so the row count is checked first.
    expect(fromList).toHaveLength(rows);
    expect(fromPacked).toEqual(fromList);
  }

  it('packs the values of texts and nulls, and the engine stores from them what it stores from the list', async () => {
    const packed = toWireStatement(insert('P'));
    expect(packed.args).toEqual([]);
    expect(packed.packed?.lengths.length).toBe(args.length);
    // One buffer for the text bytes and one for the lengths; without numbers there is no third.
    expect(transfersOf([packed])).toHaveLength(2);
    await expectStoredAlike(insert('L'), packed);
  });

  // After the first case the count is always high enough to pack, so the last value or the guard
  // alone decides. For example, 2 ** 40 | 0 is 0, which differs from the number, and it has no
  // fraction either.
  it.each([
    ['few values', { sql: 'SELECT ?', args: ['a'] }],
    ['an integer beyond 32 bits among them', { sql: 'x', args: [...args.slice(0, 299), 2 ** 40] }],
    ['an unending number among them', { sql: 'x', args: [...args.slice(0, 299), Number.POSITIVE_INFINITY] }],
    ['a blob among them', { sql: 'x', args: [...args.slice(0, 299), new Uint8Array([1])] }],
    ['a guarded statement', { sql: 'x', args, guard: { hiddenColumns: [] } }],
  ])('leaves a statement of %s as it is', (_case, statement: SqlStatementRequest) => {
    expect(toWireStatement(statement)).toBe(statement);
  });

  it('packs 32-bit integers and numbers with a fraction among the texts, and the engine stores from them what it stores from the list', async () => {
    const numbers: readonly number[] = [
      0,
      -0,
      7,
      -1,
      2 ** 31 - 1,
      -(2 ** 31),
      1.5,
      -0.25,
      0.1 + 0.2,
      1e-7,
      123456.789,
    ];
    // Every third value becomes a number, 200 of the 600. As 3, 5 and 11 share no factor, each of
    // the 11 numbers reaches each column within 165 values.
    const mixed = args.map((arg, i) => (i % 3 === 0 ? (numbers[i % numbers.length] as number) : arg));
    const insertMixed = (table: string): SqlStatementRequest => ({ ...insert(table), args: mixed });
    const packed = toWireStatement(insertMixed('P'));
    expect(packed.args).toEqual([]);
    expect(packed.packed?.numbers?.length).toBe(mixed.filter((arg) => typeof arg === 'number').length);
    expect(transfersOf([packed])).toHaveLength(3);
    await expectStoredAlike(insertMixed('L'), packed);
  });

  it('a statement whose placeholders do not match its packed values is refused as the list would be', async () => {
    const engine = new NodeSqlEngine();
    // 299 values are still enough to be packed, so the count mismatch with the 300 placeholders is
    // met on the packed path.
    const short = toWireStatement({
      sql: `SELECT ${Array.from({ length: 300 }, () => '?').join(',')}`,
      args: args.slice(0, 299),
    });
    const [outcome] = await engine.runBatch([short]);
    const [plain] = await engine.runBatch([
      { sql: `SELECT ${Array.from({ length: 300 }, () => '?').join(',')}`, args: args.slice(0, 299) },
    ]);
    await engine.close();
    expect(outcome).toEqual(plain);
    // Two successes could be equal as well; this makes sure that both were refused.
    expect(outcome?.ok).toBe(false);
  });
});
