import { describe, expect, it } from 'vitest';
import { NodeSqlEngine } from '../node/NodeSqlEngine.ts';
import { fromWire, toWire } from './SqlWorkerProtocol.ts';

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
    expect(outcomes[2]).toMatchObject({
      ok: true,
      rows: [
        { A: 1, B: 2 },
        { A: 2, B: 3 },
        { A: 3, B: 4 },
      ],
    });
    expect(outcomes[5]?.ok).toBe(false);
    const again = outcomes.map((outcome) => fromWire(structuredClone(toWire(outcome))));
    expect(again).toEqual(outcomes);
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
