/*
 * Checks the generated sample data as a whole, then the answers SampleDataSets builds from it. One
 * set of 400 products and 60 customers is generated when the module loads, and the tests share it
 * and only read it; those that need another seed, size, date, version or flags generate their own.
 * The checks go from repeatability and column rules, through links and sums between tables, to
 * particular rows that the screens rely on. The last group passes the same tables through
 * SampleDataSets and looks at the shape of the content.
 */
import { describe, expect, it } from 'vitest';
import { KovCpfCnpj } from '../../client/lib/core/utils/KovCpfCnpj.ts';
import { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumVersions } from '../../shared/servlets/KovEnumVersions.ts';
import { SAMPLE_REPRESENTATIVE } from '../SampleRepresentative.ts';
import {
  danglingReferences,
  duplicateKeys,
  isStorageDate,
  REFERENCES,
  recordOf,
  schemaProblems,
  uniquelyKeyed,
} from '../testing/test-sample-checks.ts';
import { SampleCatalogue } from './SampleCatalogue.ts';
import { SampleCustomers } from './SampleCustomers.ts';
import { SampleDataSets } from './SampleDataSets.ts';
import { SampleDocuments } from './SampleDocuments.ts';
import { SampleGenerator } from './SampleGenerator.ts';
import { SampleHistory } from './SampleHistory.ts';
import { SAMPLE_TABLE_NAMES, type SampleRow } from './SampleTables.ts';
import { SampleValues } from './SampleValues.ts';

/**
 * Some checks below use literal numbers that follow from these sizes, such as 400 products per
 * price table, so changing a size means changing them too.
 */
const SMALL = { products: 400, customers: 60 };
/**
 * Runs at import, before the first test. An error thrown here fails the whole file, not a single
 * test. Sorting or editing these rows in place would leak into later tests, so the tests sort
 * mapped copies.
 */
const data = SampleGenerator.generate(SMALL);
const { tables } = data;

const sum = (rows: readonly SampleRow[], column: string) =>
  rows.reduce((total, row) => total + Number(row[column]), 0);
/**
 * Amounts are compared as whole cents because added decimals drift in binary: 0.1 + 0.2 is
 * 0.30000000000000004, yet both that and 0.3 become 30.
 */
const cents = (value: number) => Math.round(value * 100);

describe('SampleGenerator: determinism and size', () => {
  // Comparing the JSON text also fixes the order of tables, rows and columns, so a random draw
  // that moves to another place shows up even if the values look plausible.
  it('gives the same data for the same seed and different data for another seed', () => {
    expect(JSON.stringify(SampleGenerator.generate(SMALL))).toBe(JSON.stringify(data));
    const other = SampleGenerator.generate({ ...SMALL, seed: 7 });
    expect(other.tables.prod.map((row) => row.PRODDESC)).not.toEqual(tables.prod.map((row) => row.PRODDESC));
    expect(other.tables.clie.map((row) => row.CLIECNPJ)).not.toEqual(tables.clie.map((row) => row.CLIECNPJ));
  });

  // The first case is the smallest catalogue the generator makes. Price rows are three per
  // product, one for each of the tables A, B and C, so 250 products need 750 rows in prec but 250
  // in pric.
  it.each([
    [SampleCatalogue.FIXED_COUNT, 5],
    [250, 1],
    [1200, 20],
  ])('makes %i products and %i customers as asked', (products, customers) => {
    const generated = SampleGenerator.generate({ products, customers });
    expect(generated.tables.prod).toHaveLength(products);
    expect(generated.tables.clie).toHaveLength(customers);
    expect(generated.tables.prec).toHaveLength(products * 3);
    expect(generated.tables.pric).toHaveLength(products);
  });

  // A request below the minimum is raised to it and does not fail: asking for 3 products gives
  // FIXED_COUNT of them.
  it('never makes fewer products than the fixed ones the kits and machines need', () => {
    expect(SampleGenerator.generate({ products: 3, customers: 2 }).tables.prod).toHaveLength(
      SampleCatalogue.FIXED_COUNT,
    );
  });

  // Growing the catalogue from 400 to 900 may only append products. If the additional products
  // used up random draws that earlier products or the customers depend on, the first 400 rows or
  // the customer list would change here.
  it('keeps the first products and every customer whatever the catalogue size', () => {
    const larger = SampleGenerator.generate({ ...SMALL, products: 900 });
    expect(larger.tables.prod.slice(0, 400)).toEqual(tables.prod);
    expect(larger.tables.clie).toEqual(tables.clie);
  });

  it('has the documented sizes by default', () => {
    expect(SampleGenerator.settings().products).toBe(3000);
    expect(SampleGenerator.BENCHMARK_PRODUCTS).toBe(100_000);
  });

  // A day-first date must be refused because other code here compares dates as text, which gives
  // the right order only for yyyy-MM-dd.
  it('refuses a reference date that is not yyyy-MM-dd', () => {
    expect(() => SampleGenerator.generate({ referenceDate: '02/06/2025' })).toThrow();
  });
});

describe('SampleGenerator: rows fit the app tables', () => {
  it.each(SAMPLE_TABLE_NAMES.map((name) => [name]))(
    '%s: keys are declared columns of the right type and length',
    (name) => {
      // An empty table would have no rows to find a problem in, so the row count is asserted
      // before the schema check.
      expect(tables[name].length).toBeGreaterThan(0);
      expect(schemaProblems(name, tables[name])).toEqual([]);
    },
  );

  it.each(uniquelyKeyed().map((name) => [name]))('%s: the record key is unique', (name) => {
    expect(duplicateKeys(name, tables[name])).toEqual([]);
  });

  // Each case is a pair: a readable title made from the reference's table, columns and target, and
  // the reference itself. The test ignores the title and hands the second value to the check.
  it.each(
    REFERENCES.map((reference) => [
      `${reference[0]}.${reference[1].join('+')} -> ${reference[2]}`,
      reference,
    ]),
  )('every %s exists', (_, reference) => {
    expect(danglingReferences(tables, reference)).toEqual([]);
  });
});

describe('SampleGenerator: documents and codes', () => {
  // The column holds bare digits, 14 for a company and 11 for a person. The repeated-digit test is
  // separate because such numbers can pass the arithmetic: nine ones sum to 54, which leaves 10
  // modulo 11 and gives a check digit of 1 again.
  it('gives every customer a valid CPF (persons) or CNPJ (companies), all different', () => {
    for (const row of tables.clie) {
      const document = String(row.CLIECNPJ);
      if (row.CLIEFIJU === 'J') expect(KovCpfCnpj.isValidCnpj(document)).toBe(true);
      else expect(KovCpfCnpj.isValidCpf(document)).toBe(true);
      expect(document).toHaveLength(row.CLIEFIJU === 'J' ? 14 : 11);
      expect(document).not.toMatch(/^(\d)\1+$/);
    }
    expect(new Set(tables.clie.map((row) => row.CLIECNPJ)).size).toBe(tables.clie.length);
  });

  it('gives products EAN-13 bar codes and boxes GTIN-14 codes with right check digits', () => {
    // Works for both 13 and 14 digit codes, since the check digit weights are counted from the
    // right and not from the first digit.
    const valid = (code: string) => SampleDocuments.gtinCheckDigit(code.slice(0, -1)) === Number(code.at(-1));
    for (const row of tables.prod) expect(String(row.PRODCODB)).toMatch(/^789\d{10}$/);
    expect(tables.prod.every((row) => valid(String(row.PRODCODB)))).toBe(true);
    expect(tables.cbar.every((row) => valid(String(row.CBARCODB)))).toBe(true);
    expect(new Set(tables.prod.map((row) => row.PRODCODB)).size).toBe(tables.prod.length);
  });

  it('gives postal codes of the customer city and phones of its area', () => {
    for (const row of tables.ende) {
      expect(String(row.ENDECEPA)).toMatch(/^\d{8}$/);
      expect(String(row.ENDEFONE)).toMatch(/^\d{8,9}$/);
    }
    // Number drops the leading zero of the postal code, so a code starting 01310 is compared as
    // 1310 and the limit of 6000 stands for the prefix 06000.
    const sao = tables.ende.filter((row) => row.ENDECIDA === 'SÃO PAULO');
    for (const row of sao) expect(Number(String(row.ENDECEPA).slice(0, 5))).toBeLessThan(6000);
  });
});

describe('SampleGenerator: catalogue', () => {
  // The sets must be equal in both directions: a product code missing from its lookup table fails,
  // and so does a lookup row that no product uses.
  it('fills each lookup table with exactly the codes the products use', () => {
    const lookups = [
      ['tipo', 'TIPOCODI', 'PRODTIPO'],
      ['subt', 'SUBTCODI', 'PRODSUBT'],
      ['grup', 'GRUPCODI', 'PRODGRUP'],
      ['cfam', 'CFAMCODI', 'PRODCFAM'],
      ['marc', 'MARCCODI', 'PRODMARC'],
      ['mast', 'MASTCODI', 'PRODMAST'],
      ['fabr', 'FABRCODI', 'PRODFABR'],
    ] as const;
    for (const [name, key, column] of lookups) {
      const used = new Set(tables.prod.map((row) => row[column]));
      expect(new Set(tables[name].map((row) => row[key]))).toEqual(used);
    }
  });

  it('keeps descriptions within 50 characters and mostly distinct', () => {
    const descriptions = tables.prod.map((row) => String(row.PRODDESC));
    expect(Math.max(...descriptions.map((text) => text.length))).toBeLessThanOrEqual(50);
    // With 400 products the limit is 388, so at least 389 descriptions must differ; a few repeats
    // are accepted.
    expect(new Set(descriptions).size).toBeGreaterThan(descriptions.length * 0.97);
  });

  it('has every product on the three list tables and the range table, and non-kit products in stock', () => {
    // Counting distinct product codes in each list table shows that no product is left out, which
    // a plain row count would hide if one product appeared twice.
    for (const table of ['A', 'B', 'C'])
      expect(
        new Set(tables.prec.filter((row) => row.PRECTABP === table).map((row) => row.PRECPROD)).size,
      ).toBe(400);
    const kits = new Set(tables.prod.filter((row) => row.PRODKITS === 'S').map((row) => row.PRODCODI));
    expect(kits.size).toBe(3);
    // Sorted lists are compared instead of sets, so a product with two stock rows fails as well as
    // one with none. Both sides use the same default text sort, which keeps them aligned even for
    // numeric codes.
    expect(tables.sald.map((row) => row.SALDPROD).sort()).toEqual(
      tables.prod
        .filter((row) => !kits.has(row.PRODCODI))
        .map((row) => row.PRODCODI)
        .sort(),
    );
    expect(tables.sald.every((row) => row.SALDEMPE === SAMPLE_REPRESENTATIVE.company)).toBe(true);
  });

  it('prices wholesale below retail, promotions below the table, with two decimals', () => {
    // Prices are looked up by product and table together, for instance "15|B", because each
    // product has a different price in each table.
    const price = new Map(
      tables.prec.map((row) => [`${row.PRECPROD}|${row.PRECTABP}`, Number(row.PRECPREC)]),
    );
    for (const row of tables.prod)
      expect(price.get(`${row.PRODCODI}|B`)!).toBeLessThan(price.get(`${row.PRODCODI}|A`)!);
    // A promotion with a blank table is measured against table A; one that names a table is
    // measured against that table's price.
    for (const row of tables.prom)
      expect(Number(row.PROMPREC)).toBeLessThan(price.get(`${row.PROMPROD}|${row.PROMTABP || 'A'}`)!);
    // A price with more than two decimals changes when rounded to cents: 19.999 becomes 20 and no
    // longer matches. The strict comparison also requires the stored value to be a number, not
    // text.
    for (const [name, column] of [
      ['prec', 'PRECPREC'],
      ['pric', 'PRICVALU'],
      ['fqtd', 'FQTDPREC'],
      ['prom', 'PROMPREC'],
    ] as const)
      for (const row of tables[name]) expect(cents(Number(row[column])) / 100).toBe(row[column]);
  });

  it('gives quantity ranges in ascending order without overlap, cheaper for larger quantities', () => {
    const byProduct = new Map<unknown, SampleRow[]>();
    // Rows are grouped in the order they are stored, without sorting, so the loop below also
    // proves that the ranges of a product are stored in ascending order.
    for (const row of tables.fqtd) byProduct.set(row.FQTDPROD, [...(byProduct.get(row.FQTDPROD) ?? []), row]);
    expect(byProduct.size).toBeGreaterThan(0);
    for (const ranges of byProduct.values())
      for (let i = 1; i < ranges.length; i++) {
        // The start must be strictly above the previous end, because a quantity that belonged to
        // two ranges would have two prices.
        expect(Number(ranges[i].FQTDQTDI)).toBeGreaterThan(Number(ranges[i - 1].FQTDQTDF));
        // The price has to fall only after a range whose FQTDTMIN is "N"; after other ranges no
        // price order is demanded.
        if (ranges[i - 1].FQTDTMIN === 'N')
          expect(ranges[i].FQTDPREC).toBeLessThan(Number(ranges[i - 1].FQTDPREC));
      }
  });

  // A "PA" kit points to a product that is itself marked as a kit, while the other kits carry 0 as
  // their product. Both kinds need at least two component rows, and the final check makes sure
  // that each kind occurs.
  it('makes aggregated kits of products that exist and product kits whose product is a kit', () => {
    const products = new Map(tables.prod.map((row) => [row.PRODCODI, row]));
    for (const kit of tables.kitc) {
      const components = tables.kiti.filter((row) => row.KITICODI === kit.KITCCODI);
      expect(components.length).toBeGreaterThan(1);
      expect(components.every((row) => products.has(row.KITIPROD))).toBe(true);
      if (kit.KITCTIPO === 'PA') expect(products.get(kit.KITCPROD)?.PRODKITS).toBe('S');
      else expect(kit.KITCPROD).toBe(0);
    }
    expect(new Set(tables.kitc.map((row) => row.KITCTIPO))).toEqual(new Set(['PA', 'AG']));
  });

  it('equips both tint machines, architectural and automotive, with bases, packagings and thinners', () => {
    // The order counts here: the "I" machine must come before the "A" machine.
    expect(tables.maqu.map((row) => row.MAQUTIPO)).toEqual(['I', 'A']);
    const products = new Set(tables.prod.map((row) => row.PRODCODI));
    for (const machine of tables.maqu) {
      const code = machine.MAQUCODI;
      const packagings = tables.emba.filter((row) => row.EMBAMAQU === code);
      const thinners = tables.dilu.filter((row) => row.DILUMAQU === code);
      expect([machine.MAQUSEMB, machine.MAQUPUSO]).toEqual(['S', 'S']);
      expect(packagings.length).toBeGreaterThan(1);
      // Capacity is checked together with the product link, so a packaging fails if it holds
      // nothing or if its code is missing from the catalogue.
      expect(packagings.every((row) => Number(row.EMBACAPA) > 0 && products.has(row.EMBACODI))).toBe(true);
      expect(thinners.length).toBeGreaterThan(0);
      expect(thinners.every((row) => products.has(row.DILUCODI))).toBe(true);
      // Proportion in % (at most 2 integer digits), increase in kg/l (at most 1).
      for (const row of thinners) {
        expect(Number(row.DILUDIUP)).toBeGreaterThan(0);
        expect(Number(row.DILUDIUP)).toBeLessThan(100);
        expect(Number(row.DILUDIUQ)).toBeLessThan(10);
      }
    }
    const automotive = tables.maqu.find((row) => row.MAQUTIPO === 'A');
    expect(automotive?.MAQULITR).toBe('S');
    expect(new Set(tables.maqr.map((row) => row.MAQRMAQU))).toEqual(new Set(['01', '02']));
  });

  // Tax rows must cover the full cross product of customer keys and product classes. Two customer
  // keys and three classes would need six rows; a single missing pair fails.
  it('has a tax row for every customer key and product class', () => {
    const keys = new Set(tables.simp.map((row) => `${row.SIMPCHAV}|${row.SIMPFISC}`));
    for (const customer of tables.clie)
      for (const fiscal of new Set(tables.prod.map((row) => row.PRODFISC)))
        expect(keys.has(`${customer.CLIESIMP}|${fiscal}`)).toBe(true);
  });
});

describe('SampleGenerator: customers and history', () => {
  it('gives every customer an invoicing address and at least one contact, with terms its restriction allows', () => {
    for (const customer of tables.clie) {
      const addresses = tables.ende.filter((row) => row.ENDECODI === customer.CLIECODI);
      // The invoicing address must be the first row stored for the customer and carry sequence 0,
      // so the row order matters as well as the content.
      expect(addresses[0]).toMatchObject({ ENDESEQU: 0, ENDETIPO: 'F' });
      expect(tables.cont.some((row) => row.CONTCLIE === customer.CLIECODI)).toBe(true);
      // The available limit is the granted limit minus the used part. The comparison allows a
      // difference under half a cent, since the subtraction is done in floating point.
      expect(customer.CLIELIMD).toBeCloseTo(Number(customer.CLIELIMI) - Number(customer.CLIELIMU), 2);
    }
  });

  // A blocked customer needs a valid date, and the others need null; an empty string would not do.
  it('dates the blocked customers and only them', () => {
    for (const row of tables.clie)
      if (row.CLIEBLOQ === 'S') expect(isStorageDate(String(row.CLIEDBLO))).toBe(true);
      else expect(row.CLIEDBLO).toBeNull();
  });

  it('sends server orders numbered and released, totals matching items and installments', () => {
    expect(tables.cped.length).toBeGreaterThan(0);
    for (const order of tables.cped) {
      expect(Number(order.CPEDEMPE)).toBeGreaterThan(0);
      expect(Number(order.CPEDDOCU)).toBeGreaterThan(0);
      expect(order.CPEDSINC).toBe('S');
      // The key may be blank. When present it is 27 digits long and begins with the fixed prefix
      // 0000123.
      if (order.CPEDCHAV !== '') expect(String(order.CPEDCHAV)).toMatch(/^0000123\d{13}\d{7}$/);
      // Items and installments are matched by CPEDCPRI alone, so two orders sharing that value
      // would have their rows added together and the totals would no longer agree.
      const items = tables.iped.filter((row) => row.IPEDCPED === order.CPEDCPRI);
      expect(cents(sum(items, 'IPEDVALO'))).toBe(cents(Number(order.CPEDVALO)));
      // Only orders of form "PC" have installments, and these must add up to the order total to
      // the cent. For other forms a leftover installment row is an error.
      const installments = tables.fped.filter((row) => row.FPEDCPED === order.CPEDCPRI);
      if (order.CPEDFORM === 'PC')
        expect(cents(sum(installments, 'FPEDVALO'))).toBe(cents(Number(order.CPEDVALO)));
      else expect(installments).toEqual([]);
    }
    expect(Math.min(...tables.cped.map((row) => Number(row.CPEDDOCU)))).toBeGreaterThan(0);
    // The next number must lie above the highest one in use, so that an order numbered from it
    // cannot collide with a sample order.
    expect(data.nextOrderDocument).toBeGreaterThan(
      Math.max(...tables.cped.map((row) => Number(row.CPEDDOCU))),
    );
  });

  // Text comparison puts yyyy-MM-dd dates in calendar order. A value with a time after the day
  // would count as later than the day itself, so these columns must hold the plain date.
  it('keeps every date of the history on or before the reference day', () => {
    const day = data.settings.referenceDate;
    for (const [name, column] of [
      ['cped', 'CPEDDATA'],
      ['cult', 'CULTDATA'],
      ['rvis', 'RVISDATA'],
      ['rage', 'RAGEDATA'],
    ] as const)
      for (const row of tables[name]) expect(String(row[column]) <= day).toBe(true);
  });

  // SCONDATA falls seven days after the reference day. The visits must be later than 2025-01-14,
  // which is 366 days before 2026-01-15, so the oldest one allowed is 365 days back.
  it('counts dates back from the reference day asked for', () => {
    const later = SampleGenerator.generate({ ...SMALL, referenceDate: '2026-01-15' });
    expect(later.tables.scon[0]).toMatchObject({ SCONDULT: '2026-01-15', SCONDATA: '2026-01-22' });
    expect(later.tables.rvis.every((row) => String(row.RVISDATA) > '2025-01-14')).toBe(true);
  });

  it('leaves room for prospect codes after the customers', () => {
    // The extra 1 demands a real gap: if the highest customer code were 1060, the next code would
    // have to be at least 1062.
    expect(data.nextCustomerCode).toBeGreaterThan(
      Math.max(...tables.clie.map((row) => Number(row.CLIECODI))) + 1,
    );
  });
});

describe('SampleGenerator: what the return screens meet', () => {
  const codes = (rows: readonly SampleRow[], column: string) =>
    new Set(rows.map((row) => String(row[column])));

  it('holds server returns with their items, and a customer whose table is not on the device', () => {
    const returns = tables.cped.filter((row) => row.CPEDTIPO === 'DC' && Number(row.CPEDDOCU) > 0);
    expect(returns.length).toBeGreaterThan(0);
    const headers = codes(returns, 'CPEDDOCU');
    expect(tables.iped.some((row) => headers.has(String(row.IPEDDOCU)))).toBe(true);
    const known = codes(tables.tabp, 'TABPSIGL');
    // The customer is found by a fixed offset from the first code, so reordering or renumbering
    // the generated customers breaks this lookup. Its table code must be absent from tabp, which
    // the last line confirms.
    const stranger = tables.clie.find((row) => row.CLIECODI === SampleCustomers.FIRST_CODE + 6);
    expect(stranger?.CLIETABE).toBe(SampleCustomers.UNKNOWN_TABLE);
    expect(known.has(String(stranger?.CLIETABE))).toBe(false);
  });

  it('holds an open visit, a table with quantity ranges and kits of both kinds', () => {
    // A blank result marks a visit as open. Comparing with a list of one code requires exactly one
    // open visit, and at the agreed customer.
    const open = tables.rvis.filter((row) => row.RVISRESU === '');
    expect(open.map((row) => row.RVISCLIE)).toEqual([
      SampleCustomers.FIRST_CODE + SampleHistory.OPEN_VISIT_OFFSET,
    ]);
    const ranged = tables.tabp.filter((row) => row.TABPNOVO === 'S').map((row) => row.TABPSIGL);
    expect(ranged.length).toBeGreaterThan(0);
    // It is not enough for a table to be flagged for ranges; at least one range row must belong to
    // a flagged table.
    expect(tables.fqtd.some((row) => ranged.includes(row.FQTDTABE))).toBe(true);
    expect(codes(tables.kitc, 'KITCTIPO')).toEqual(new Set(['PA', 'AG']));
  });
});

describe('SampleGenerator: what the agenda and visit screens meet', () => {
  it('holds agenda rows, finished visits spread over the last year and customers never visited', () => {
    const day = data.settings.referenceDate;
    const finished = tables.rvis.filter((row) => row.RVISRESU !== '');
    const dates = finished.map((row) => String(row.RVISDATA)).sort();
    expect(tables.rage.length).toBeGreaterThan(0);
    // The oldest finished visit must be more than 180 but not more than 366 days back. For a
    // reference day of 2026-01-15 that means from 2025-01-14 up to 2025-07-18.
    expect(dates[0]! < SampleValues.addDays(day, -180)).toBe(true);
    expect(dates[0]! >= SampleValues.addDays(day, -366)).toBe(true);
    // Open visits count as visited too, so the customer found next has no visit row at all.
    const visited = new Set(tables.rvis.map((row) => row.RVISCLIE));
    expect(tables.clie.some((row) => !visited.has(row.CLIECODI))).toBe(true);
  });
});

describe('SampleGenerator: what the order item pages meet', () => {
  it('sells two products only in whole packages of 12, each with a box bar code of 12 units', () => {
    // Both conditions are needed: the product is sold by whole packages, and the package holds 12.
    // Exactly two products may meet them, so a randomly drawn third one fails the count.
    const packaged = tables.prod.filter((row) => row.PRODVEMB === 'S' && Number(row.PRODEMBV) === 12);
    expect(packaged).toHaveLength(2);
    for (const row of packaged) {
      const boxes = tables.cbar.filter((b) => b.CBARCODI === row.PRODCODI && b.CBARUNID === 'CX');
      expect(boxes.map((b) => Number(b.CBARQTDE))).toContain(12);
      expect([row.PRODKITS, row.PRODFRAC]).toEqual(['N', 'N']);
    }
  });

  it('leaves the staples of kits and machines as drawn', () => {
    // Collects the products that kits and machines refer to. None of them may have a package
    // quantity of 12, which keeps them apart from the two packaged products tested above.
    const parts = new Set([
      ...tables.kiti.map((row) => row.KITIPROD),
      ...tables.maqr.map((row) => row.MAQRCODI),
      ...tables.emba.map((row) => row.EMBACODI),
    ]);
    const touched = tables.prod.filter((row) => parts.has(row.PRODCODI) && Number(row.PRODEMBV) === 12);
    expect(touched).toEqual([]);
  });

  it('holds a customer under the special ST rule, and special ST rows for products', () => {
    const rio = new Set(
      tables.ende.filter((row) => row.ENDETIPO === 'F' && row.ENDEESTA === 'RJ').map((row) => row.ENDECODI),
    );
    // The case needs all three together: a company, CLIETICM equal to "R", and an invoicing
    // address in RJ. At least one such customer must also be unblocked.
    const special = tables.clie.filter(
      (row) => row.CLIEFIJU === 'J' && row.CLIETICM === 'R' && rio.has(row.CLIECODI),
    );
    expect(special.length).toBeGreaterThan(0);
    expect(special.some((row) => row.CLIEBLOQ !== 'S')).toBe(true);
    expect(tables.srio.length).toBeGreaterThan(0);
  });
});

describe('SampleDataSets', () => {
  it('has a content for each of the 38 data sets, every one JSON', () => {
    const index = SampleDataSets.index(data);
    expect([...index.keys()]).toHaveLength(38);
    // The round trip exposes values JSON cannot carry: a Date would come back as text and NaN as
    // null, and neither would equal the original.
    for (const content of index.values()) expect(JSON.parse(JSON.stringify(content))).toEqual(content);
    expect(index.get('PROSPECTS')).toEqual([]);
    // Same object, not just equal rows: a plain list set hands out the table itself, so a caller
    // that changed the content would change the sample data.
    expect(index.get('PRODUTOS_TIPO')).toBe(tables.tipo);
  });

  it('refuses a name that is no data set', () => {
    // Every plain object inherits toString, so a simple lookup would find a function under that
    // name. The own-property check refuses it; the second name fails because lookup is
    // case-sensitive.
    expect(() => SampleDataSets.content(data, 'toString')).toThrow();
    expect(() => SampleDataSets.content(data, 'produtos')).toThrow();
  });

  it.each([
    ['KITS', 'componentes', 'kitc', 'kiti'],
    ['PLANILHAS', 'itens', 'cpla', 'ipla'],
    ['ULTIMAS_COMPRAS', 'itens', 'cult', 'iult'],
    ['PEDIDOS', 'itens', 'cped', 'iped'],
  ] as const)('%s nests its %s under each header, all of them', (name, key, parent, child) => {
    const content = SampleDataSets.content(data, name) as Record<string, unknown>[];
    expect(content).toHaveLength(tables[parent].length);
    const children = content.flatMap((row) => row[key] as SampleRow[]);
    // Nesting drops a child whose key matches no parent and repeats children under parents with
    // equal keys, so the total shows both kinds of mismatch.
    expect(children).toHaveLength(tables[child].length);
    // The nested lists are taken off first because they are not columns of the parent table and
    // the schema check should see only the header.
    const headers = content.map(
      ({ [key]: _, parcelas: __, fotos: ___, logs: ____, ...header }) => header as SampleRow,
    );
    expect(schemaProblems(parent, headers)).toEqual([]);
  });

  it('sends the installments only with orders paid in parts', () => {
    const content = SampleDataSets.content(data, 'PEDIDOS') as Record<string, unknown>[];
    // The key itself must be absent for other forms; an empty list would still count as present.
    for (const order of content) expect('parcelas' in order).toBe(order.CPEDFORM === 'PC');
  });

  it.each([
    ['PRODUTOS', ['trunca', 'prod', 'excl', 'ltip', 'lfor']],
    ['PRECOS', ['trunca', 'tabp', 'pric', 'fqtd', 'unid', 'prec', 'cdtp']],
    ['SALDOS', ['trunca', 'sald']],
    ['IMPOSTOS', ['trunca', 'simp']],
    ['MAQUINAS_TINTAS', ['maqu', 'maqr', 'emba', 'dilu']],
  ])('%s answers an object with %j', (name, keys) => {
    const content = SampleDataSets.content(data, name) as Record<string, unknown>;
    // The order of the keys is compared too, so moving a property in the content object fails here
    // even though the data is the same.
    expect(Object.keys(content)).toEqual(keys);
    if ('trunca' in content) expect(content.trunca).toBe('S');
  });

  it('lists removed products that are not in the catalogue', () => {
    const content = SampleDataSets.content(data, 'PRODUTOS') as { excl: number[]; prod: SampleRow[] };
    const codes = new Set(content.prod.map((row) => row.PRODCODI));
    expect(content.excl.length).toBeGreaterThan(0);
    // A removed code must not also be on sale, or the same answer would both deliver and remove
    // that product. Zero is ruled out as well.
    expect(content.excl.every((code) => !codes.has(code) && code !== 0)).toBe(true);
    expect(SampleDataSets.rowsKey('PRODUTOS')).toBe('prod');
    expect(SampleDataSets.rowsKey('CLIENTES')).toBeNull();
  });

  it('answers the configuration with the representative, the search fields, paging, version and carriers', () => {
    const content = SampleDataSets.content(data, 'CONFIGURACOES') as Record<string, unknown>;
    const settings = new Map(
      (content.configuracoes as SampleRow[]).map((row) => [row.CONFCAMP, row.CONFCONT]),
    );
    for (const n of [1, 2, 3, 4, 5]) expect(settings.has(`CONFTESSOFORCEBPRO${n}`)).toBe(true);
    expect(KovEnumVersions.findByVersion(String(settings.get('PLUVOTESSO_VERSION')))).not.toBeNull();
    expect(content.features).toMatchObject({ FEATPAGS: 'S', FEATVERS: settings.get('PLUVOTESSO_VERSION') });
    expect(content.featureList).toContainEqual({ IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'S' });
    expect(content).toMatchObject({
      SCONREPR: SAMPLE_REPRESENTATIVE.code,
      SCONNREP: SAMPLE_REPRESENTATIVE.name,
    });
    // The whole scon row is spread into the answer, so a SCONSENH column added to that row would
    // be sent to the device and fail here.
    expect(content).not.toHaveProperty('SCONSENH');
    const scon = recordOf('scon').getColumnNames();
    // After the record's own columns are taken out, only the three added keys may remain, in the
    // order they are written. A misspelled column in the row would appear among them.
    const extra = Object.keys(content).filter((key) => !scon.has(key));
    expect(extra).toEqual(['configuracoes', 'features', 'featureList']);
  });

  // Only one flag is switched on, so the others must turn to "N" instead of disappearing from the
  // list, and the version given must replace the default.
  it('turns flags and version into the feature answer as asked', () => {
    const other = SampleGenerator.generate({
      ...SMALL,
      serverVersion: '12.0.4',
      flags: [KovEnumFeatures.FEATURES],
    });
    const content = SampleDataSets.content(other, 'CONFIGURACOES') as Record<string, unknown>;
    expect(content.features).toEqual({ FEATVERS: '12.0.4', FEATPAGS: 'N', FEATLCPE: 'N' });
    expect(content.featureList).toContainEqual({ IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'N' });
    expect(content.featureList).toContainEqual({ IFEACODE: 'FEATURES', IFEAVALU: 'S' });
  });
});
