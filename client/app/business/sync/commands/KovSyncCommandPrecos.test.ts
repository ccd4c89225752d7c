// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { answers, runSets, useCommandTest } from '../../../testing/test-commands.ts';
import { KovServiceProdutoPreco } from '../../venda/produto/KovServiceProdutoPreco.ts';

const t = useCommandTest();

const table = (code: string) => ({ TABPSIGL: code, TABPDESC: `TABELA ${code}` });
const price = (product: number, code: string, value: number) => ({
  PRECPROD: product,
  PRECTABP: code,
  PRECPREC: value,
});

/**
 * Sorting by table and then product fixes the row order, so the tests can compare whole lists.
 */
function prices(): Promise<Record<string, unknown>[]> {
  return query('SELECT PRECPROD, PRECTABP, PRECPREC FROM QD_PREC ORDER BY PRECTABP, PRECPROD');
}

describe('KovSyncCommandPrecos', () => {
  // The request is built before its answer is stored: the first run finds no table and sends "[]",
  // and the second sends the A1 and C3 that the first one stored.
  it('sends "[]" on a device without price tables, then the codes it holds', async () => {
    t.server.handler = answers({ PRECOS: { tabp: [table('A1'), table('C3')], prec: [] } });
    await runSets(KovEnumSync.PRECOS);
    await runSets(KovEnumSync.PRECOS);
    expect(t.server.of(KovEnumSync.PRECOS).map((r) => r.params.get('pdados'))).toEqual(['[]', '["A1","C3"]']);
  });

  it('drops the prices of tables no longer received and merges the rest by key', async () => {
    t.server.handler = answers({
      PRECOS: { tabp: [table('A1'), table('C3')], prec: [price(1, 'A1', 10), price(1, 'C3', 11)] },
    });
    await runSets(KovEnumSync.PRECOS);
    // C3 is missing from this answer, so its price of 11 is an orphan and goes. With "trunca" at
    // "N" the prices merge by key: product 1 in A1 moves from 10 to 12, and product 2 in B2 is
    // added.
    t.server.handler = answers({
      PRECOS: {
        trunca: 'N',
        tabp: [table('A1'), table('B2')],
        prec: [price(1, 'A1', 12), price(2, 'B2', 5)],
      },
    });
    expect(await runSets(KovEnumSync.PRECOS)).toBe(true);
    expect(await prices()).toEqual([
      { PRECPROD: 1, PRECTABP: 'A1', PRECPREC: 12 },
      { PRECPROD: 2, PRECTABP: 'B2', PRECPREC: 5 },
    ]);
    // Two tables were received, so no single one can be the default and the setting is cleared.
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('');
  });

  it('one table received becomes the default of list prices; "trunca" rebuilds the prices', async () => {
    t.server.handler = answers({
      PRECOS: { tabp: [table('A1')], prec: [price(1, 'A1', 10), price(2, 'A1', 3)] },
    });
    await runSets(KovEnumSync.PRECOS);
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('A1');
    // Table A1 is still received, so the orphan delete would spare the price of product 1; only
    // the rebuild asked for by "trunca" explains its loss.
    t.server.handler = answers({ PRECOS: { trunca: 'S', tabp: [table('A1')], prec: [price(2, 'A1', 4)] } });
    await runSets(KovEnumSync.PRECOS);
    expect(await prices()).toEqual([{ PRECPROD: 2, PRECTABP: 'A1', PRECPREC: 4 }]);
  });

  it('an answer without "tabp" leaves no price table and no prices', async () => {
    t.server.handler = answers({ PRECOS: { tabp: [table('A1')], prec: [price(1, 'A1', 10)] } });
    await runSets(KovEnumSync.PRECOS);
    // The price is merged first, but with no table left the orphan delete matches every price, the
    // one just received included.
    t.server.handler = answers({ PRECOS: { prec: [price(1, 'A1', 11)] } });
    await runSets(KovEnumSync.PRECOS);
    expect(await prices()).toEqual([]);
  });
});
