import type { SampleCatalogue, SampleProduct } from './SampleCatalogue.ts';
import type { SampleRandom } from './SampleRandom.ts';
import type { SampleTablesDraft } from './SampleTables.ts';
import { SampleValues } from './SampleValues.ts';

/** A price table: code, description, new kind (quantity ranges), lowering allowed, factor, number. */
interface PriceTable {
  readonly code: string;
  readonly description: string;
  readonly ranges: boolean;
  readonly lowering: boolean;
  readonly factor: number;
  /** Its number in the server's price-table file. */
  readonly number: number;
}

const TABLES: readonly PriceTable[] = [
  { code: 'A', description: 'TABELA A - VAREJO', ranges: false, lowering: false, factor: 1, number: 1 },
  { code: 'B', description: 'TABELA B - ATACADO', ranges: false, lowering: true, factor: 0.93, number: 2 },
  {
    code: 'C',
    description: 'TABELA C - CONSTRUTORAS',
    ranges: false,
    lowering: false,
    factor: 0.89,
    number: 3,
  },
  {
    code: 'F',
    description: 'TABELA F - FAIXAS DE QUANTIDADE',
    ranges: true,
    lowering: false,
    factor: 0.95,
    number: 4,
  },
];

/** Which tables each payment condition allows: short terms all of them, long terms fewer. */
const CONDITION_TABLES: readonly (readonly [readonly number[], readonly string[]])[] = [
  [
    [1, 2, 3],
    ['A', 'B', 'C', 'F'],
  ],
  [
    [4, 5, 8, 9],
    ['A', 'B', 'F'],
  ],
  [
    [6, 7],
    ['A', 'F'],
  ],
  [[10], ['A']],
];

/** Quantity ranges of the new table: first and last quantity and the price factor of the range. */
const RANGES: readonly (readonly [number, number, number])[] = [
  [1, 9, 1],
  [10, 49, 0.97],
  [50, 99999, 0.94],
];

/** Promotions: code, price table, form and condition ('' and 0: any), smallest quantity, band. */
const PROMOTIONS: readonly (readonly [number, string, string, number, number, number, number])[] = [
  [1, '', '', 0, 0, 0, 0],
  [2, 'A', '', 0, 6, 0, 0],
  [3, '', 'PX', 1, 0, 0, 0],
  [4, 'B', '', 0, 0, 12, 48],
];

/** Cost sheets: code, the tables they apply to, description, general maximum discount. */
const COST_SHEETS: readonly (readonly [string, string, string, number])[] = [
  ['1', 'A,B', 'PLANILHA VAREJO E ATACADO', 10],
  ['2', 'C,F', 'PLANILHA CONSTRUTORAS', 6],
];

/**
 * Where the products whose direct cost leaves no table's price above their minimum margin stand
 * among the plain products: refused on purpose, the same products whatever the catalogue's size,
 * and none in the small catalogues of the tests.
 */
const MARGIN_REFUSED_AT: readonly number[] = [500, 1200, 1900];
/** Direct cost of those products, a share of the list price. */
const MARGIN_REFUSED_COST = 0.9;
/** Promotions priced just above the direct cost, so their margin is refused on purpose. */
const PROMOTION_REFUSED = 2;
/** The promotional price of those, a multiple of the direct cost. */
const PROMOTION_REFUSED_PRICE = 1.02;

/** Cost type of the maximum discount in a cost sheet. */
const MAXIMUM_DISCOUNT = '6';

/** Price tables with every product's prices, quantity ranges, promotions, stock and cost sheets. */
export class SamplePricing {
  static readonly TABLE_CODES: readonly string[] = TABLES.map((table) => table.code);
  /** The tables with one price per product (the old kind). */
  static readonly LIST_TABLES: readonly string[] = TABLES.filter((table) => !table.ranges).map(
    (table) => table.code,
  );
  /**
   * How many products the minimum margin refuses at every table's price, and how many
   * promotions it refuses at their promotional price (the sample blocks promotions by margin), in
   * a catalogue of the default size; every other price of the sample passes it.
   */
  static readonly REFUSED_ON_PURPOSE = {
    margin: MARGIN_REFUSED_AT.length,
    promotion: PROMOTION_REFUSED,
  } as const;

  /** The price of a product on a table of the old kind. */
  static price(product: SampleProduct, table: string): number {
    const factor = TABLES.find((candidate) => candidate.code === table)?.factor ?? 1;
    return SampleValues.money(product.listPrice * factor);
  }

  static generate(
    random: SampleRandom,
    catalogue: SampleCatalogue,
    company: number,
    tables: SampleTablesDraft,
  ): void {
    SamplePricing.fillTables(tables);
    let range = 0;
    for (const product of catalogue.products) {
      for (const table of SamplePricing.LIST_TABLES)
        tables.prec.push({
          PRECPROD: product.code,
          PRECTABP: table,
          PRECPREC: SamplePricing.price(product, table),
        });
      const base = SamplePricing.rangeBase(product);
      const unit = String(product.row.PRODUNID);
      tables.pric.push({ PRICPROD: product.code, PRICTABE: 'F', PRICUNID: unit, PRICVALU: base });
      const fractional = product.row.PRODFRAC === 'S';
      if (fractional || random.chance(0.25))
        for (const row of SamplePricing.ranges(product, base, fractional))
          tables.fqtd.push({ FQTDCPRI: ++range, ...row });
      if (product.row.PRODKITS !== 'S') tables.sald.push(SamplePricing.stock(random, product, company));
    }
    SamplePricing.fillPromotions(random.fork('promotions'), catalogue, tables);
    SamplePricing.refuseOnPurpose(catalogue, tables);
    SamplePricing.fillCostSheets(random.fork('cost sheets'), catalogue, tables);
  }

  /** The stock row of a product: now and then none in stock, fractions where it is sold so. */
  static stock(random: SampleRandom, product: SampleProduct, company: number) {
    const fractional = product.row.PRODFRAC === 'S';
    const quantity = random.chance(0.08)
      ? 0
      : fractional
        ? SampleValues.money(random.next() * 300)
        : random.int(1, 400);
    return { SALDPROD: product.code, SALDEMPE: company, SALDQUAN: quantity };
  }

  private static fillTables(tables: SampleTablesDraft): void {
    for (const table of TABLES)
      tables.tabp.push({
        TABPNOVO: table.ranges ? 'S' : 'N',
        TABPSIGL: table.code,
        TABPDESC: table.description,
        TABPPBAX: table.lowering ? 'S' : 'N',
      });
    let key = 0;
    for (const [conditions, codes] of CONDITION_TABLES)
      for (const condition of conditions)
        for (const code of codes) {
          const table = TABLES.find((candidate) => candidate.code === code)!;
          tables.cdtp.push({ CDTPCPRI: ++key, CDTPCOND: condition, CDTPBTBP: table.number, CDTPCODI: code });
        }
  }

  /** The base price of the quantity-range table. */
  private static rangeBase(product: SampleProduct): number {
    return SampleValues.money(product.listPrice * TABLES[3].factor);
  }

  /** The ranges of a product; one sold in fractions first pays a minimum fee below one unit. */
  private static ranges(product: SampleProduct, base: number, fractional: boolean) {
    const common = { FQTDPROD: product.code, FQTDTABE: 'F', FQTDUNID: String(product.row.PRODUNID) };
    const rows = RANGES.map(([from, to, factor]) => ({
      ...common,
      FQTDQTDI: from,
      FQTDQTDF: to,
      FQTDPREC: SampleValues.money(base * factor),
      FQTDTMIN: 'N',
    }));
    if (fractional)
      rows.unshift({ ...common, FQTDQTDI: 0.01, FQTDQTDF: 0.99, FQTDPREC: base, FQTDTMIN: 'S' });
    return rows;
  }

  /** About 1.5 % of the products (at least 4) on promotion, each in one campaign. */
  private static fillPromotions(
    random: SampleRandom,
    catalogue: SampleCatalogue,
    tables: SampleTablesDraft,
  ): void {
    const candidates = catalogue.products.filter((product) => product.row.PRODKITS !== 'S');
    const count = Math.max(4, Math.round(candidates.length * 0.015));
    random.subset(candidates, count).forEach((product, i) => {
      const [code, table, form, condition, minimum, from, to] = PROMOTIONS[i % PROMOTIONS.length];
      const price = SamplePricing.price(product, table || 'A') * (0.85 + random.next() * 0.08);
      tables.prom.push({
        PROMCODI: code,
        PROMPROD: product.code,
        PROMTABP: table,
        PROMFORM: form,
        PROMCOND: condition,
        PROMPREC: SampleValues.money(price),
        PROMQMIN: minimum,
        PROMFINI: from,
        PROMFFIM: to,
      });
    });
  }

  /**
   * A few prices the minimum margin refuses, to show it: products with no fixed role (kits and
   * machines count on the staples), no kit and no package rule whose direct cost is nearly their
   * list price, spread over the catalogue; and the first promotions of such plain products priced
   * barely above the direct cost.
   */
  private static refuseOnPurpose(catalogue: SampleCatalogue, tables: SampleTablesDraft): void {
    const plain = catalogue.products.filter(
      (product) => product.staple === null && product.row.PRODKITS !== 'S' && product.row.PRODVEMB !== 'S',
    );
    const refused = new Set<number>();
    for (const at of MARGIN_REFUSED_AT) {
      const product = plain[at];
      if (!product) continue;
      product.row.PRODCUSD = SampleValues.money(product.listPrice * MARGIN_REFUSED_COST);
      refused.add(product.code);
    }
    // Their promotions would be refused too: they go, so each refusal shows on its own.
    const kept = tables.prom.filter((row) => !refused.has(Number(row.PROMPROD)));
    tables.prom.splice(0, tables.prom.length, ...kept);
    const byCode = new Map(plain.map((product) => [product.code, product]));
    const promotions = tables.prom.filter((row) => byCode.has(Number(row.PROMPROD)));
    for (const row of promotions.slice(0, PROMOTION_REFUSED)) {
      const cost = Number(byCode.get(Number(row.PROMPROD))?.row.PRODCUSD);
      row.PROMPREC = SampleValues.money(cost * PROMOTION_REFUSED_PRICE);
    }
  }

  /** The two sheets with their general maximum discount, and a product's own maximum now and then. */
  private static fillCostSheets(
    random: SampleRandom,
    catalogue: SampleCatalogue,
    tables: SampleTablesDraft,
  ): void {
    for (const [code, priceTables, description, maximum] of COST_SHEETS) {
      tables.cpla.push({ CPLACODI: code, CPLATABE: priceTables, CPLADESC: description });
      tables.ipla.push({
        IPLACPLA: code,
        IPLAVALO: maximum,
        IPLACITE: 0,
        IPLAITIP: 'GER',
        IPLACTIP: MAXIMUM_DISCOUNT,
      });
    }
    for (const product of catalogue.products) {
      if (!random.chance(0.02)) continue;
      const [code] = random.pick(COST_SHEETS);
      const value = random.pick([0, 3, 5, 12, 15]);
      tables.ipla.push({
        IPLACPLA: code,
        IPLAVALO: value,
        IPLACITE: product.code,
        IPLAITIP: 'PRO',
        IPLACTIP: MAXIMUM_DISCOUNT,
      });
    }
  }
}
