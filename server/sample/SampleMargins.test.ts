import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { custosDe, margemItem } from '../../client/app/business/venda/pedido/KovItemMargem.ts';
import { KovServiceProduto } from '../../client/app/business/venda/produto/KovServiceProduto.ts';
import { KovEnumConfiguracao } from '../../client/app/models/config/KovEnumConfiguracao.ts';
import { KovAbstractModel } from '../../client/lib/json/KovAbstractModel.ts';
import { SampleGenerator } from './SampleGenerator.ts';
import { SamplePricing } from './SamplePricing.ts';
import type { SampleRow } from './SampleTables.ts';

// The sample's prices checked with the app's own margin rule (the item margin of the order
// engine and the product's minimum, with the sample's settings): every table's price sells,
// but for the few prices the sample refuses on purpose.

const data = SampleGenerator.generate();
const { prod, prec, pric, fqtd, prom, simp, clie, conf } = data.tables;

/** One price a product is offered at. */
interface Offer {
  readonly product: number;
  readonly where: string;
  readonly price: number;
  readonly promotional: boolean;
}

const products = new Map(prod.map((row) => [Number(row.PRODCODI), row]));
/** The tax keys of the sample's customers. */
const keys = [...new Set(clie.map((row) => String(row.CLIESIMP)))];
const taxRows = new Map(simp.map((row) => [`${row.SIMPCHAV}|${row.SIMPFISC}`, row]));

const offers: Offer[] = [
  ...prec.map((row) => ({
    product: Number(row.PRECPROD),
    where: `table ${row.PRECTABP}`,
    price: Number(row.PRECPREC),
    promotional: false,
  })),
  ...pric.map((row) => ({
    product: Number(row.PRICPROD),
    where: `table ${row.PRICTABE}`,
    price: Number(row.PRICVALU),
    promotional: false,
  })),
  // A minimum fee below one unit is charged whole, whatever the quantity: not a unit price.
  ...fqtd
    .filter((row) => row.FQTDTMIN !== 'S')
    .map((row) => ({
      product: Number(row.FQTDPROD),
      where: `table ${row.FQTDTABE} from ${row.FQTDQTDI}`,
      price: Number(row.FQTDPREC),
      promotional: false,
    })),
];
const promotions: Offer[] = prom.map((row) => ({
  product: Number(row.PROMPROD),
  where: `promotion ${row.PROMCODI}`,
  price: Number(row.PROMPREC),
  promotional: true,
}));

/** The item margin of one unit at the price for a customer of the tax key, as the order engine computes it. */
function margin(product: SampleRow, price: number, key: string): number {
  const tax = taxRows.get(`${key}|${product.PRODFISC}`) ?? {};
  return margemItem(price, 1, custosDe(new KovAbstractModel(product), new KovAbstractModel(tax)));
}

/** Whether the product's minimum refuses the price for a customer of one of the keys. */
function refused(offer: Offer, among: readonly string[] = keys, above = 0): boolean {
  const product = products.get(offer.product)!;
  const minimum = Number(product.PRODMMIN) + above;
  return among.some(
    (key) =>
      !KovServiceProduto.validaMargemMinima(minimum, margin(product, offer.price, key), offer.promotional),
  );
}

const codes = (list: readonly Offer[]): number[] => [...new Set(list.map((offer) => offer.product))].sort();

beforeAll(() => {
  for (const row of conf) {
    const key = KovEnumConfiguracao.findByName(String(row.CONFCAMP));
    if (key) KovEnumConfiguracao.setValor(key, String(row.CONFCONT));
  }
});

afterAll(() => KovEnumConfiguracao.resetValores());

describe("the sample's prices against the minimum margin", () => {
  it('count the net margin and block promotions by it, as the demo does', () => {
    expect(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFMARGEMBRUTA)).toBe('L');
    expect(KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFBLOQPROMMARMIN)).toBe(true);
  });

  it("sell every product at every table's price, but the few refused on purpose, refused at all of them", () => {
    const refusedSomewhere = codes(offers.filter((offer) => refused(offer)));
    expect(refusedSomewhere).toHaveLength(SamplePricing.REFUSED_ON_PURPOSE.margin);
    // Those are refused at every table's price, for every customer: they show the refusal anywhere.
    const theirs = offers.filter((offer) => refusedSomewhere.includes(offer.product));
    expect(theirs.length).toBeGreaterThanOrEqual(SamplePricing.LIST_TABLES.length * refusedSomewhere.length);
    for (const offer of theirs)
      for (const key of keys)
        expect([offer.product, offer.where, key, refused(offer, [key])]).toEqual([
          offer.product,
          offer.where,
          key,
          true,
        ]);
    expect(offers.length).toBeGreaterThan(prod.length * SamplePricing.LIST_TABLES.length);
  });

  it('sell on with a point of margin to spare, so the minimum the increment raises by one still passes', () => {
    const refusedOnPurpose = new Set(codes(offers.filter((offer) => refused(offer))));
    const tight = offers.filter((offer) => !refusedOnPurpose.has(offer.product) && refused(offer, keys, 1));
    expect(tight).toEqual([]);
  });

  it("sell the demo's first customer everything on its own table but the products refused on purpose", () => {
    const [first] = clie;
    const table = String(first.CLIETABE);
    const own = offers.filter((offer) => offer.where === `table ${table}`);
    expect(own.length).toBe(prod.length);
    const refusedThere = codes(own.filter((offer) => refused(offer, [String(first.CLIESIMP)])));
    expect(refusedThere).toHaveLength(SamplePricing.REFUSED_ON_PURPOSE.margin);
  });

  it('refuse only the promotions priced below the margin on purpose, of products that sell otherwise', () => {
    const refusedPromotions = promotions.filter((offer) => refused(offer));
    expect(refusedPromotions).toHaveLength(SamplePricing.REFUSED_ON_PURPOSE.promotion);
    const refusedRegular = new Set(codes(offers.filter((offer) => refused(offer))));
    for (const offer of refusedPromotions) expect(refusedRegular.has(offer.product)).toBe(false);
    expect(promotions.length).toBeGreaterThan(refusedPromotions.length);
  });
});
