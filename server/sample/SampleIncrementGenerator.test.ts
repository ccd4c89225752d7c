/*
 * Builds one base data set and one increment on it when the module loads, then checks the
 * increment from several sides. The central check replays what a device does: it takes the base
 * rows, merges the changed rows by key, drops removed products and expects the data after. Others
 * cover removals, additions, prices and customers, and finally the answers that SampleDataSets
 * makes from the same increment. The tests share these objects, so they must only read them.
 */
import { describe, expect, it } from 'vitest';
import { KovCpfCnpj } from '../../client/lib/core/utils/KovCpfCnpj.ts';
import {
  danglingReferences,
  duplicateKeys,
  REFERENCES,
  recordOf,
  schemaProblems,
  uniquelyKeyed,
} from '../testing/test-sample-checks.ts';
import { SampleDataSets } from './SampleDataSets.ts';
import { SampleDocuments } from './SampleDocuments.ts';
import { SampleGenerator } from './SampleGenerator.ts';
import { SampleIncrementGenerator } from './SampleIncrementGenerator.ts';
import type { SampleRow, SampleTableName } from './SampleTables.ts';

const base = SampleGenerator.generate({ products: 400, customers: 60 });
const increment = SampleIncrementGenerator.generate(base);
const after = increment.data.tables;
/**
 * Lookups compare without conversion, so the product columns must hold numbers, as the removed
 * codes do.
 */
const removed = new Set<unknown>(increment.removedProducts);

/** The rows of a table by their record key. */
function byKey(name: SampleTableName, rows: readonly SampleRow[]): Map<string, SampleRow> {
  // The record's first index serves as the key; the values of a key of several columns are joined
  // with "|". Rows with equal keys collapse to the last one.
  const [key] = recordOf(name).getIndexes();
  return new Map(rows.map((row) => [key.columns.map((column) => String(row[column])).join('|'), row]));
}

/** Tables merged by key on the device, with the column that names a row's product, if any. */
const MERGED: readonly (readonly [SampleTableName, string | null])[] = [
  ['prod', 'PRODCODI'],
  ['prec', 'PRECPROD'],
  ['sald', 'SALDPROD'],
  ['cbar', 'CBARCODI'],
  ['srio', 'SRIOPROD'],
  ['prom', 'PROMPROD'],
  ['clie', null],
  ['ende', null],
  ['cont', null],
  ['titu', null],
  ['aces', null],
];

describe('SampleIncrementGenerator', () => {
  it('is the same for the same base data', () => {
    // The base is generated anew too, so both generators must repeat themselves; comparing JSON
    // text also catches a different order of rows or fields.
    const again = SampleIncrementGenerator.generate(
      SampleGenerator.generate({ products: 400, customers: 60 }),
    );
    expect(JSON.stringify(again)).toBe(JSON.stringify(increment));
  });

  it('leaves the base data untouched', () => {
    // The increment was already made from this base, so a row edited in place instead of copied
    // would show up against a fresh generation.
    expect(JSON.stringify(base)).toBe(
      JSON.stringify(SampleGenerator.generate({ products: 400, customers: 60 })),
    );
  });

  it.each(MERGED.map(([name, column]) => [name, column]))(
    '%s: the base merged by key with the changed rows, less removed products, is the data after',
    (name, column) => {
      const merged = byKey(name, base.tables[name]);
      // A row changed twice is listed twice, and the later entry wins here, as it must to match
      // the final table.
      for (const [key, row] of byKey(name, increment.changed[name] ?? [])) merged.set(key, row);
      // Removals come after the merge and go by the product column, since one product can own
      // several rows, such as a price on each table.
      if (column) for (const [key, row] of merged) if (removed.has(row[column])) merged.delete(key);
      expect(merged).toEqual(byKey(name, after[name]));
    },
  );

  it('removes two products nothing refers to, with their stock, prices and bar codes', () => {
    expect(increment.removedProducts).toHaveLength(2);
    for (const code of increment.removedProducts) {
      expect(base.tables.prod.some((row) => row.PRODCODI === code)).toBe(true);
      expect(after.prod.some((row) => row.PRODCODI === code)).toBe(false);
    }
    expect(increment.data.removedProducts).toEqual([...base.removedProducts, ...increment.removedProducts]);
  });

  it('keeps the data after whole: columns, keys and references', () => {
    for (const name of uniquelyKeyed()) expect(duplicateKeys(name, after[name])).toEqual([]);
    for (const reference of REFERENCES) expect(danglingReferences(after, reference)).toEqual([]);
    for (const [name, rows] of Object.entries(increment.changed))
      expect(schemaProblems(name, rows as SampleRow[])).toEqual([]);
  });

  it('adds two new products with prices on every table, stock and valid unique bar codes', () => {
    const baseCodes = new Set(base.tables.prod.map((row) => row.PRODCODI));
    // The changed products mix edited ones with new ones; only a code absent from the base marks a
    // new one.
    const added = (increment.changed.prod ?? []).filter((row) => !baseCodes.has(row.PRODCODI));
    expect(added).toHaveLength(2);
    for (const product of added) {
      // Existing products have this flag flipped before the new ones are added, so the new ones
      // keep their "S".
      expect(product.PRODNOVI).toBe('S');
      const ean = String(product.PRODCODB);
      // The check digit is computed from the first 12 digits and compared with the 13th, at index
      // 12.
      expect(SampleDocuments.gtinCheckDigit(ean.slice(0, 12))).toBe(Number(ean[12]));
      const prices = (increment.changed.prec ?? []).filter((row) => row.PRECPROD === product.PRODCODI);
      expect(prices.map((row) => row.PRECTABP).sort()).toEqual(['A', 'B', 'C']);
      expect((increment.changed.sald ?? []).some((row) => row.SALDPROD === product.PRODCODI)).toBe(true);
    }
    expect(new Set(after.prod.map((row) => row.PRODCODB)).size).toBe(after.prod.length);
  });

  it('raises the changed prices of existing products by 4.5 %', () => {
    const before = byKey('prec', base.tables.prec);
    // Copied prices of the new products are in the list as well, but have no earlier price to
    // compare with, so they are left out.
    const raised = [...byKey('prec', increment.changed.prec ?? [])].filter(([key]) => before.has(key));
    // At least 3 products are raised, each on tables A, B and C: 3 × 3 = 9 rows.
    expect(raised.length).toBeGreaterThanOrEqual(9);
    // A price of 10.00 becomes 10.45; two decimals of closeness leave room for the rounding of the
    // stored price.
    for (const [key, row] of raised)
      expect(row.PRECPREC).toBeCloseTo(Number(before.get(key)!.PRECPREC) * 1.045, 2);
  });

  it('blocks a customer with a new bill, gives another more credit and adds one with a valid document', () => {
    const changed = increment.changed.clie ?? [];
    expect(changed).toHaveLength(3);
    // Relies on the order in which the generator records customers: blocked, given credit, then
    // new.
    const [blocked, trusted, added] = changed;
    expect(blocked).toMatchObject({ CLIEBLOQ: 'S', CLIEDBLO: base.settings.referenceDate });
    expect((increment.changed.titu ?? []).some((row) => row.TITUCLIE === blocked.CLIECODI)).toBe(true);
    const trustedBefore = base.tables.clie.find((row) => row.CLIECODI === trusted.CLIECODI)!;
    expect(Number(trusted.CLIELIMI)).toBe(Number(trustedBefore.CLIELIMI) + 5000);
    const document = String(added.CLIECNPJ);
    // The chosen check is called detached from its class, so neither may depend on "this".
    const valid = added.CLIEFIJU === 'J' ? KovCpfCnpj.isValidCnpj : KovCpfCnpj.isValidCpf;
    expect(valid(document)).toBe(true);
    // The next customer code is carried over from the base unchanged, so the new code, one above
    // the largest in use, has to stay below it.
    expect(Number(added.CLIECODI)).toBeLessThan(increment.data.nextCustomerCode);
    expect(base.tables.clie.some((row) => row.CLIECODI === added.CLIECODI)).toBe(false);
    expect((increment.changed.ende ?? []).some((row) => row.ENDECODI === added.CLIECODI)).toBe(true);
  });

  it('answers merged data sets with their changes and replaced ones complete', () => {
    const products = SampleDataSets.incrementalContent(increment, 'PRODUTOS') as Record<string, unknown>;
    expect(products).toMatchObject({
      trunca: 'N',
      excl: increment.removedProducts,
      prod: increment.changed.prod,
    });
    // A merged data set without changes answers an empty list, not its full rows.
    expect(SampleDataSets.incrementalContent(increment, 'ESTADOS')).toEqual([]);
    expect(SampleDataSets.incrementalContent(increment, 'ACESSOS')).toEqual([
      { ACESCODI: 'EZGLFXST4799', ACESVALO: 'S' },
    ]);
    // One answer mixes both ways: "prec" carries changed rows only, while "tabp" and "pric" come
    // whole.
    const prices = SampleDataSets.incrementalContent(increment, 'PRECOS') as Record<string, unknown>;
    expect(prices).toMatchObject({
      trunca: 'N',
      tabp: after.tabp,
      pric: after.pric,
      prec: increment.changed.prec,
    });
    // No list of removed kits is sent here; a kit disappears by being left out of the complete
    // answer.
    const kits = SampleDataSets.incrementalContent(increment, 'KITS') as SampleRow[];
    expect(kits.map((row) => row.KITCCODI)).toEqual(after.kitc.map((row) => row.KITCCODI));
    expect(kits.some((row) => increment.removedKits.includes(Number(row.KITCCODI)))).toBe(false);
    // Visits come complete: those of the base plus the one added for the blocked customer.
    expect(SampleDataSets.incrementalContent(increment, 'VISITAS')).toHaveLength(base.tables.rvis.length + 1);
  });

  it('moves open orders on one status in the complete orders answer', () => {
    const orders = SampleDataSets.incrementalContent(increment, 'PEDIDOS') as SampleRow[];
    expect(orders).toHaveLength(base.tables.cped.length);
    const next: Record<string, string> = { EA: 'ES', ES: 'EC', EC: 'AF' };
    // Orders are compared by position, which works because a changed row takes the place of the
    // old one. An "EA" order must end at "ES", not run on to "EC"; a status outside the map stays.
    base.tables.cped.forEach((order, i) => {
      expect(orders[i].CPEDSTAP).toBe(next[String(order.CPEDSTAP)] ?? order.CPEDSTAP);
    });
  });
});
