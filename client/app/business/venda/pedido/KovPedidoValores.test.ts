/*
 * Checks the order figures against small orders whose results can be worked out by hand: totals,
 * weighted margin and each item's share of the header discount. The builders give plain objects
 * with neutral defaults, so a case names just the figures it depends on. The functions under test
 * take the promotional right as an argument, so no database or application context is set up. The
 * last group has no hand-made results: it takes calculaParte as the reference and demands
 * identical numbers from calculaPartes.
 */
import { describe, expect, it } from 'vitest';
import {
  calculaMargem,
  calculaParte,
  calculaPartes,
  calculaTotais,
  type KovItemValores,
} from './KovPedidoValores.ts';

/**
 * The overrides are spread last so they win over the defaults. The default sequence is 1 because
 * the share functions leave items with sequence 0 out of the stored ones.
 */
const item = (over: Partial<KovItemValores>): KovItemValores => ({
  sequ: 1,
  quan: 1,
  prec: 0,
  ptab: 0,
  valo: 0,
  prom: 0,
  marg: 0,
  ...over,
});
const head = (desv = 0, desp = 0, ntab = false) => ({ desv, desp, ntab });
/** An item of value v (price v, quantity 1) and table value t. */
const valued = (sequ: number, v: number, t = v, over: Partial<KovItemValores> = {}) =>
  item({ sequ, prec: v, valo: v, ptab: t, ...over });

describe('order totals', () => {
  it.each([
    ['no items, value discount 10', [], head(10), { vdes: 0, pdes: 0, liquido: -10 }],
    [
      'table 100 and 50, lines 90 and 50',
      [valued(1, 90, 100), valued(2, 50, 50)],
      head(),
      { vdes: 10, pdes: 1000 / 150 },
    ],
    [
      'sold above the table: never negative',
      [valued(1, 120, 100)],
      head(),
      { vdes: 0, pdes: 0, liquido: 120 },
    ],
    [
      'lines rounded per item before the sum',
      [valued(1, 10.125), valued(2, 20.004)],
      head(),
      { liquido: 10.13 + 20.0 },
    ],
  ])('%s', (_name, itens, h, expected) => {
    const totals = calculaTotais(itens, h, false);
    // Only the totals a row names are compared, so a row may leave out those it is not about.
    for (const [key, value] of Object.entries(expected))
      expect(totals[key as keyof typeof totals]).toBeCloseTo(value, 10);
  });

  it('the header percent leaves promotional items out unless the right is granted', () => {
    // Without the right the base is the second item alone: 10 % of 100 leaves 190. With it both
    // items count, and 10 % of 200 leaves 180.
    const itens = [valued(1, 100, 100, { prom: 7 }), valued(2, 100)];
    expect(calculaTotais(itens, head(0, 10), false).liquido).toBe(190);
    expect(calculaTotais(itens, head(0, 10), true).liquido).toBe(180);
  });

  it('in range mode the item and table values are the stored line totals', () => {
    // The table price of 100 must be ignored here: using it would show an item discount of 20
    // instead of 0.
    const ranged = [item({ sequ: 1, valo: 80, prec: 1, quan: 1, ptab: 100 })];
    expect(calculaTotais(ranged, head(0, 0, true), false)).toMatchObject({ vdes: 0, liquido: 80 });
  });
});

describe('order margin', () => {
  // The first case is (100 × 10 + 300 × 30) / 400 = 25. In the last one the 50 % header discount
  // halves just the ordinary item, so the weights become 100 and 50 and the margin (1000 + 1500) /
  // 150, about 16.67.
  it.each([
    [
      'values 100 and 300, margins 10 and 30',
      [valued(1, 100, 100, { marg: 10 }), valued(2, 300, 300, { marg: 30 })],
      head(),
      false,
      25,
    ],
    ['no items', [], head(5, 5), false, 0],
    [
      'a promotional item without the right keeps its percent share',
      [valued(1, 100, 100, { marg: 10, prom: 1 }), valued(2, 100, 100, { marg: 30 })],
      head(0, 50),
      false,
      (100 * 10 + 50 * 30) / 150,
    ],
  ])('%s', (_name, itens, h, promo, expected) => {
    expect(calculaMargem(itens, h, promo)).toBeCloseTo(expected, 10);
  });
});

describe("an item's share of the header discount", () => {
  const two = [valued(1, 300), valued(2, 100)];
  // On a base of 400, the value 100 gives an item of 100 a share of 25; 10 % adds 40 to the
  // discount, so its total share is 140 / 400 × 100 = 35. Sequence 0 marks an item not yet stored,
  // whose value joins the base: 150 + 50 = 200, and 20 / 200 × 50 = 5.
  it.each([
    ['value 100 on items of 300 and 100', two, head(100), 2, 100, false, 25, 25],
    ['with 10 % on top', two, head(100, 10), 2, 100, false, 35, 25],
    ['a new item of 50 beside 150, value 20', [valued(1, 150)], head(20), 0, 50, false, 5, 5],
    ['no items: the item carries the whole value', [], head(20), 0, 50, false, 20, 20],
    ['promotional without the right: value share only', two, head(100, 10), 2, 100, true, 25, 25],
  ])('%s', (_name, itens, h, sequ, valor, promocional, total, proporcional) => {
    const parte = calculaParte(itens, h, sequ, valor, promocional, false);
    expect(parte.valorTotal).toBeCloseTo(total, 10);
    expect(parte.valorProporcional).toBeCloseTo(proporcional, 10);
    // The header percent is passed on unchanged, even for a promotional item whose total share
    // leaves it out.
    expect(parte.percentualProporcional).toBe(h.desp);
  });

  it('with 40 on items of 100 and 300 the value shares are 10 and 30; its text form has three lines', () => {
    const itens = [valued(1, 100), valued(2, 300)];
    expect(calculaParte(itens, head(40), 1, 100, false, false).valorProporcional).toBe(10);
    // The 5 % of 400 adds 20 to the value 40, so the item of 300 carries 60 / 400 × 300 = 45 in
    // total, 30 of it from the value.
    const parte = calculaParte(itens, head(40, 5), 2, 300, false, false);
    expect(parte.valorProporcional).toBe(30);
    expect(parte.toString()).toBe('Valor total: 45\nValor proporcional: 30\nPercentual proporcional: 5');
  });
});

describe('calculaPartes', () => {
  const figura = (sequ: number, quan: number, prec: number, valo: number, prom = 0) => ({
    sequ,
    quan,
    prec,
    ptab: prec,
    valo,
    prom,
    marg: 0,
  });
  /** Values whose sums depend on their order, a sequence held twice, an unstored row, a promotion. */
  const ITENS = [
    figura(1, 3, 0.1, 0.3),
    figura(2, 7, 1.37, 9.59, 1),
    figura(3, 1, 123456.789, 123456.789),
    figura(4, 2, 0.7, 1.4),
    figura(4, 1, 0.2, 0.2),
    figura(0, 0, 0, 0),
    figura(5, 11, 3.33, 36.63),
  ];
  const HEADS = [
    { desv: 50, desp: 3, ntab: false },
    { desv: 0, desp: 0, ntab: false },
    { desv: 12.5, desp: 0, ntab: true },
    { desv: 0, desp: 7.5, ntab: true },
  ];
  // Must multiply exactly as valorItem does: the shortcut in calculaPartes needs a strictly equal
  // value, and 0.1 × 3 is not the stored 0.3 in floating point.
  const valorDe = (item: (typeof ITENS)[number], ntab: boolean) => (ntab ? item.valo : item.prec * item.quan);
  /** Each stored item with its own value and another, sequences nobody holds, sequence 0, NaN. */
  const pedidos = (ntab: boolean): [number, number][] => [
    ...ITENS.map((item): [number, number] => [item.sequ, valorDe(item, ntab)]),
    ...ITENS.map((item): [number, number] => [item.sequ, valorDe(item, ntab) + 0.01]),
    [9, 4.2],
    [0, 4.2],
    [1, Number.NaN],
  ];

  it.each(HEADS.flatMap((head) => [true, false].map((promo) => ({ head, promo }))))(
    'gives every item the share calculaParte gives it ($head, promo $promo)',
    ({ head, promo }) => {
      // One function serves all the requests of a case, so the sum taken once is reused across the
      // shortcut and the fallback to calculaParte.
      const parteDe = calculaPartes(ITENS, head, promo);
      for (const [sequ, valor] of pedidos(head.ntab)) {
        for (const promocional of [false, true]) {
          const esperada = calculaParte(ITENS, head, sequ, valor, promocional, promo);
          const parte = parteDe(sequ, valor, promocional);
          // Object.is demands the very same number and also accepts NaN against NaN. A tolerance
          // would hide a base added up in another order.
          for (const field of ['valorTotal', 'valorProporcional', 'percentualProporcional'] as const)
            expect(Object.is(parte[field], esperada[field]), `${sequ} ${valor} ${field}`).toBe(true);
        }
      }
    },
  );

  it('gives the shares of an order without stored items as calculaParte does', () => {
    // The sole row has sequence 0, so nothing counts as stored and the base is just the given 10.
    const vazio = [figura(0, 0, 0, 0)];
    const cabecalho = { desv: 50, desp: 3, ntab: false };
    expect(calculaPartes(vazio, cabecalho, true)(3, 10, false)).toEqual(
      calculaParte(vazio, cabecalho, 3, 10, false, true),
    );
  });
});
