/*
 * Checks that loading the prices of a whole order's items in one go gives each item the same
 * bundle as looking it up alone. Each test starts from freshly seeded rows; the items then go
 * through the single lookup one by one and through the list load together, and both results are
 * reduced to plain figures that can be compared. The comparison runs in normal mode, where most
 * items take the shared selects, and in range mode, where each item falls back to the single
 * lookup. An empty list is checked apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { runStep, seed } from '../../../testing/test-steps.ts';
import type { KovPreco } from './KovPreco.ts';
import { carregaPrecosItens } from './KovPrecosLista.ts';
import { KovServiceProdutoPreco } from './KovServiceProdutoPreco.ts';

useTestDatabase();

/**
 * Must name a model for each kind of record in ROWS, since the seed before each test receives the
 * two together.
 */
const TABLES = [
  new KovProm(),
  new KovPrec(),
  new KovPric(),
  new KovFQtd(),
  new KovKitC(),
  new KovKitI(),
  new KovProd(),
];
/**
 * Table T, form F and condition 5 decide which rows apply: prices of table X must stay out, while
 * promotion 3, bound to T and F, may compete with those that leave both blank.
 */
const ORDER = new KovCPed({ CPEDTABP: 'T', CPEDFORM: 'F', CPEDCOND: 5 });

/**
 * The blank table and form and the condition 0 come before the spread, so a row can narrow them by
 * naming its own, as promotion 3 does.
 */
const prom = (code: number, product: number, json: KovJsonObject) =>
  new KovProm({ PROMCODI: code, PROMPROD: product, PROMTABP: '', PROMFORM: '', PROMCOND: 0, ...json });
const prec = (product: number, price: number, table = 'T') =>
  new KovPrec({ PRECPROD: product, PRECTABP: table, PRECPREC: price });
const pric = (product: number, unit: string, value: number, table = 'T') =>
  new KovPric({ PRICPROD: product, PRICTABE: table, PRICUNID: unit, PRICVALU: value });

/**
 * Rows that tell the two reads apart if they differ: a product with several base prices
 * (stored out of key order), other tables' rows, promotions that hold only for some
 * quantities, a product without prices, a composed kit and its components, ranges.
 */
const ROWS = [
  prec(1, 10),
  prec(1, 50, 'X'),
  prec(2, 20),
  prec(3, 30, 'X'),
  prec(5, 5),
  prec(6, 6),
  pric(1, 'UN', 9),
  pric(1, 'CX', 90),
  pric(2, 'UN', 19, 'X'),
  pric(2, 'UN', 18),
  prom(1, 1, { PROMPREC: 8, PROMQMIN: 10 }),
  prom(2, 2, { PROMPREC: 15, PROMFINI: 1, PROMFFIM: 5 }),
  prom(3, 2, { PROMTABP: 'T', PROMFORM: 'F', PROMPREC: 14 }),
  prom(4, 5, { PROMPREC: 4 }),
  new KovFQtd({ FQTDPROD: 1, FQTDTABE: 'T', FQTDQTDI: 10, FQTDQTDF: 20, FQTDPREC: 3 }),
  new KovFQtd({ FQTDPROD: 1, FQTDTABE: 'T', FQTDQTDI: 1, FQTDQTDF: 5, FQTDPREC: 50 }),
  new KovProd({ PRODCODI: 99, PRODKITS: 'S', PRODKITA: 900 }),
  new KovKitC({ KITCCODI: 900, KITCPROD: 99, KITCTIPO: 'A', KITCPDES: 10 }),
  new KovKitI({ KITICODI: 900, KITIPROD: 5, KITIQTDE: 2, KITISEQU: 1 }),
  new KovKitI({ KITICODI: 900, KITIPROD: 6, KITIQTDE: 1, KITISEQU: 2 }),
];

/** An order item as the order load gives it: its product attached. */
function item(
  product: number,
  quantity: number,
  json: KovJsonObject = {},
  prod: KovJsonObject = {},
): KovIPed {
  const record = new KovIPed({ IPEDPROD: product, IPEDQUAN: quantity, IPEDFATO: 1, ...json });
  // PRODKITA 0 makes the product plain for the list load, which reads it from this attached model;
  // an item without its product could not be sorted into either path.
  return record.setModel('prod', new KovProd({ PRODCODI: product, PRODKITA: 0, PRODKITS: 'N', ...prod }));
}

/**
 * In normal mode the first seven items are plain and share selects over five distinct products.
 * Product 99 (PRODKITA 900) and product 7 (IPEDCODM 3) are looked up singly, so the load waits for
 * 2 + 3 = 5 answers. Quantities 2 and 12 lie on both sides of promotion 1's minimum of 10; 3 and 8
 * lie inside and outside promotion 2's 1 to 5.
 */
const ITEMS = [
  item(1, 2),
  item(1, 12, { IPEDFATO: 6 }),
  item(2, 3),
  item(2, 8, { IPEDFATO: 0 }),
  item(3, 1),
  item(4, 1),
  item(5, 1, { IPEDFATO: 2.5 }),
  item(99, 2, {}, { PRODKITS: 'S', PRODKITA: 900 }),
  item(7, 1, { IPEDCODM: 3 }),
];

/** What a margin reads of a bundle. */
function figures(bundle: KovPreco | null | undefined) {
  if (!bundle) return null;
  // Records are turned into their JSON so that toEqual compares field values rather than two
  // different record instances.
  return {
    table: bundle.getPrecoTabela()?.getJson() ?? null,
    base: bundle.getPrecoBase()?.getJson() ?? null,
    promotion: bundle.getPromocao().getJson(),
    multiplier: bundle.getMultiplicador(),
    ranges: bundle.isModoFaixa(),
    rangeRows: bundle.getFaixas().map((row) => row.getJson()),
    unit: [1, 4, 12].map((quantity) => bundle.calculaPrecoUnitario(quantity)),
  };
}

async function oneByOne(itens: readonly KovIPed[]) {
  const bundles = [];
  for (const record of itens) {
    // The lookup gets a copy of the item's fields with the order attached, so the item shared by
    // both forms and both modes keeps its own models.
    const contexto = new KovIPed().setJson({ ...record.getJson() }).setModel('cped', ORDER);
    const { result } = await runStep<KovPreco>((tx, cb) =>
      KovServiceProdutoPreco.carregaPrecoItem(tx, contexto, KovIPed.getFator(record), cb),
    );
    bundles.push(figures(result));
  }
  return bundles;
}

async function together(itens: readonly KovIPed[]) {
  // The order is handed over once for the whole list, and the array of bundles comes back in the
  // items' order, which lets it be compared with the one-by-one results by position.
  const { result } = await runStep<KovPreco[]>((tx, cb) =>
    carregaPrecosItens(tx, ORDER, itens, (t, precos) => cb.onComplete(t, precos)),
  );
  return (result ?? []).map(figures);
}

beforeEach(() => seed(TABLES, ROWS));
afterEach(() => KovCompositionRoot.resetAll());

describe('carregaPrecosItens', () => {
  it.each([
    { mode: 'normal mode', ranges: false },
    { mode: 'range mode', ranges: true },
  ])('gives every item the bundle of the single item lookup ($mode)', async ({ ranges }) => {
    // The mode is set before either form runs, because both read it while loading; changing it
    // between them would compare different rules.
    KovApplicationContext.setNewPriceTables(ranges);
    const expected = await oneByOne(ITEMS);
    expect(expected.some((bundle) => bundle?.table !== null)).toBe(true);
    expect(await together(ITEMS)).toEqual(expected);
  });

  // With no items nothing is queued, so no answer could ever count the pending reads down; the
  // load has to call back by itself or this step would get no list.
  it('answers an empty list at once', async () => {
    expect(await together([])).toEqual([]);
  });
});
