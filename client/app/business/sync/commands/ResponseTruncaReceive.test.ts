// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { answers, column, runSets, useCommandTest } from '../../../testing/test-commands.ts';

const t = useCommandTest();

describe.each([
  [KovEnumSync.IMPOSTOS, 'simp', 'QD_SIMP', 'SIMPCHAV'],
  [KovEnumSync.SALDOS, 'sald', 'QD_SALD', 'SALDPROD'],
])('%s: rows under "trunca"', (set, key, table, keyColumn) => {
  const rows = (...codes: number[]) => codes.map((code) => ({ [keyColumn]: code }));
  // The flag sits beside the rows in the same content object, as the receive expects.
  const answer = (trunca: string, ...codes: number[]) =>
    answers({ [set.name]: { trunca, [key]: rows(...codes) } });

  it('rebuilds the table on the first synchronisation even without "trunca"', async () => {
    // The flag says no here, so a rebuild can come only from this being the first synchronisation.
    t.server.handler = answer('N', 1, 2);
    expect(await runSets(set)).toBe(true);
    expect((await column(table, keyColumn)).map(Number)).toEqual([1, 2]);
  });

  it.each([
    ['S', [3]],
    ['1', [3]],
    ['N', [1, 2, 3]],
    ['', [1, 2, 3]],
  ])('a later "trunca" %j leaves %j', async (trunca, expected) => {
    // This first run uses up the first synchronisation, so the second answer's flag alone decides:
    // "S" or "1" leaves only row 3, while "N" adds 3 by key beside 1 and 2.
    t.server.handler = answer('N', 1, 2);
    await runSets(set);
    t.server.handler = answer(trunca, 3);
    await runSets(set);
    expect((await column(table, keyColumn)).map(Number)).toEqual(expected);
  });
});
