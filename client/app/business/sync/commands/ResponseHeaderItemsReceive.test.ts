// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { answers, column, count, runSets, useCommandTest } from '../../../testing/test-commands.ts';

const t = useCommandTest();

// Both data sets nest their rows under the same key, so one set of cases covers them and only the
// table and column names vary.
describe.each([
  [KovEnumSync.PLANILHAS, 'QD_CPLA', 'CPLACODI', 'QD_IPLA', 'IPLACPLA'],
  [KovEnumSync.ULTIMAS_COMPRAS, 'QD_CULT', 'CULTCPRI', 'QD_IULT', 'IULTCULT'],
])('%s: headers with their items', (set, headers, headerKey, items, itemKey) => {
  // The line number is written under the item columns of both tables, so one builder serves either
  // set: sheet(1, 10, 11) is header 1 with items 10 and 11.
  const sheet = (code: number, ...lines: number[]) => ({
    [headerKey]: code,
    itens: lines.map((line) => ({ [itemKey]: code, IPLACITE: line, IULTPROD: line })),
  });

  it('stores each header and its items, and rebuilds both tables on every run', async () => {
    t.server.handler = answers({ [set.name]: [sheet(1, 10, 11), sheet(2, 20)] });
    expect(await runSets(set)).toBe(true);
    expect((await column(headers, headerKey)).map(Number)).toEqual([1, 2]);
    expect(await count(items)).toBe(3);

    // Header 3 has no lines, so the second answer must remove headers 1 and 2 and also leave the
    // item table empty.
    t.server.handler = answers({ [set.name]: [sheet(3)] });
    await runSets(set);
    expect((await column(headers, headerKey)).map(Number)).toEqual([3]);
    expect(await count(items)).toBe(0);
  });

  it('a header or an item the content repeats is stored once, with its last row', async () => {
    t.server.handler = answers({ [set.name]: [sheet(1, 10), sheet(2, 20, 20), sheet(1, 11, 12)] });
    expect(await runSets(set)).toBe(true);
    expect((await column(headers, headerKey)).map(Number)).toEqual([1, 2]);
    expect(await count(items)).toBe(3);
    expect(await count(`${items} WHERE ${itemKey} = 1`)).toBe(2);
    expect(t.console.lines.join('\n')).toContain('repeated in one page');
  });
});

describe('cost sheets share the stock state row', () => {
  it('sends the stock state row and replaces it', async () => {
    t.server.handler = answers({ SALDOS: { sald: [] } });
    await runSets(KovEnumSync.SALDOS);
    t.server.handler = answers({ PLANILHAS: [] });
    await runSets(KovEnumSync.PLANILHAS);
    // The fallback to an empty object makes an absent request fail at the expectation below
    // instead of inside the parser.
    const psinc = JSON.parse(t.server.of(KovEnumSync.PLANILHAS)[0]?.params.get('psinc') ?? '{}');
    expect(psinc.SINCALIA).toBe('SALD');
    expect(await query('SELECT SINCALIA FROM QD_SINC')).toEqual([{ SINCALIA: 'SALD' }]);
  });
});
