/*
 * Checks that a table's row count comes out the same through a caller's transaction and through
 * one that the count opens itself. The rows are seeded first, then counted both ways. The last
 * case counts a table that nothing created, so the select fails.
 */
import { describe, expect, it } from 'vitest';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovTran } from '../../models/KovTran.ts';
import { runStep, seed } from '../../testing/test-steps.ts';
import { KovServiceCounts } from './KovServiceCounts.ts';

const capture = useTestDatabase();

const carrier = (code: number) => new KovTran().setInt('TRANCODI', code).setString('TRANNOME', `T${code}`);
const count = (table: KovTran | KovClie) =>
  new Promise<number>((resolve) => KovServiceCounts.conta(table, { onComplete: resolve }));

describe('KovServiceCounts', () => {
  it.each([
    ['an empty table', [], 0],
    ['three rows', [carrier(1), carrier(2), carrier(3)], 3],
  ])('contaRegistros of %s', async (_, rows, expected) => {
    await seed([new KovTran()], rows);
    expect(
      (await runStep<number>((tx, cb) => KovServiceCounts.contaRegistros(tx, new KovTran(), cb))).result,
    ).toBe(expected);
    expect(await count(new KovTran())).toBe(expected);
  });

  // The 0 comes from the failure path, after the alert, not from an empty table.
  it('CountTransaction reports a failure and answers 0', async () => {
    expect(await count(new KovClie())).toBe(0);
    expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*no such table: QD_CLIE/)]);
  });
});
