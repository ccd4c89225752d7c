import { beforeEach, describe, expect, it } from 'vitest';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { seed } from '../../../testing/test-steps.ts';
import { PROMOTION_ITEM, promotionSelect, promotionsSelect } from './KovPriceQueries.ts';

useTestDatabase();

const prom = (code: number, product: number, json: KovJsonObject) =>
  new KovProm({ PROMCODI: code, PROMPROD: product, PROMTABP: '', PROMFORM: '', PROMCOND: 0, ...json });

/**
 * Promotions that tell the reads apart if they differ: rows for the table, the form and the
 * condition beside rows for any of them, minimum quantities and bands (their ends included),
 * NULLs where an empty value is meant, rows of other tables, forms and conditions, and rows equal
 * in every ordering key, whose tie only the engine's own scan order breaks.
 */
const ROWS = [
  prom(1, 1, { PROMPREC: 8, PROMQMIN: 10 }),
  prom(2, 1, { PROMPREC: 9, PROMTABP: 'T' }),
  prom(3, 1, { PROMPREC: 7, PROMTABP: 'X' }),
  prom(4, 2, { PROMPREC: 15, PROMFINI: 1, PROMFFIM: 5 }),
  prom(5, 2, { PROMPREC: 14, PROMFINI: 5.5, PROMFFIM: 9 }),
  prom(6, 2, { PROMPREC: 13, PROMFORM: 'F', PROMCOND: 5, PROMFINI: 10, PROMFFIM: 0 }),
  prom(7, 3, { PROMPREC: 3, PROMTABP: null, PROMFORM: null, PROMCOND: null }),
  prom(8, 3, { PROMPREC: 2, PROMCOND: 5 }),
  prom(9, 3, { PROMPREC: 1, PROMFORM: 'G' }),
  prom(10, 4, { PROMPREC: 40 }),
  prom(11, 4, { PROMPREC: 41 }),
  prom(12, 5, { PROMPREC: 50, PROMQMIN: 2, PROMFINI: 1, PROMFFIM: 3 }),
  prom(13, 5, { PROMPREC: 51, PROMFORM: 'F', PROMQMIN: 0.5 }),
  prom(15, 6, { PROMPREC: 60, PROMTABP: 'T', PROMCOND: 6 }),
  prom(14, 6, { PROMPREC: 61, PROMTABP: 'T' }),
];

/** Products and quantities: repeated products, band ends, fractions, no promotion, none found. */
const PAIRS = [
  [1, 1],
  [1, 10],
  [1, 9.5],
  [2, 1],
  [2, 5],
  [2, 5.25],
  [2, 5.5],
  [2, 9],
  [2, 10],
  [2, 12],
  [3, 1],
  [4, 3],
  [5, 0.4],
  [5, 1],
  [5, 2],
  [5, 3.5],
  [6, 1],
  [7, 1],
  [1, 10],
].map(([product, quantity]) => ({ product: product ?? 0, quantity: quantity ?? 0 }));

/** The order's table, form and condition, some matching the rows' and some none of them. */
const CONTEXTS = [
  { table: 'T', form: 'F', condition: 5 },
  { table: 'X', form: 'G', condition: 6 },
  { table: '', form: '', condition: 0 },
  { table: "T'", form: 'F\u0000', condition: -1 },
];

beforeEach(() => seed([new KovProm()], ROWS));

describe('promotionsSelect', () => {
  it.each(CONTEXTS)(
    'finds for each pair the row the single select finds ($table, $form, $condition)',
    async ({ table, form, condition }) => {
      const expected = [];
      for (const { product, quantity } of PAIRS) {
        const single = promotionSelect(product, form, condition, table, quantity);
        const [row] = await query(single.toSql(), single.getArguments().map(String));
        expected.push(row ?? null);
      }
      const together = promotionsSelect(PAIRS, form, condition, table);
      const rows = await query(together.toSql() ?? '', together.getArguments());
      const found = PAIRS.map((_, i) => {
        const row = rows.find((r) => r[PROMOTION_ITEM] === i);
        if (!row) return null;
        const { [PROMOTION_ITEM]: _place, ...columns } = row;
        return columns;
      });
      expect(found).toEqual(expected);
      expect(rows).toHaveLength(expected.filter((row) => row !== null).length);
    },
  );

  it('tells the tie apart as the single select does, and finds promotions at all', async () => {
    const together = promotionsSelect(PAIRS, 'F', 5, 'T');
    const rows = await query(together.toSql() ?? '', together.getArguments());
    const codes = new Map(rows.map((row) => [row[PROMOTION_ITEM], row.PROMCODI]));
    // The table's row before the row for any table; a band's end included; the first of a tie.
    expect(codes.get(0)).toBe(2);
    expect(codes.get(4)).toBe(4);
    expect(codes.get(6)).toBe(5);
    expect(codes.get(11)).toBe(10);
    expect(codes.get(17)).toBeUndefined();
  });

  it('answers no row for no pair', async () => {
    const together = promotionsSelect([], 'F', 5, 'T');
    expect(await query(together.toSql() ?? '', together.getArguments())).toEqual([]);
  });
});
