/*
 * Checks the tax total of an order against hand-worked amounts, and against a second calculation
 * that looks every item up separately. Each test starts from the same seeded tables, adds its own
 * order and items, and runs the service inside a transaction step that records the result, the
 * number of answers and how the transaction ended. Order and items must be stored before the
 * computation, because the service reads them back by key. The last group compares totals exactly,
 * so both sides must add the items in the same sequence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { createTables, insertRecords, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovSRio } from '../../../models/KovSRio.ts';
import { KovFailingEngine, runStep } from '../../../testing/test-steps.ts';
import { KovServiceVendaImposto } from './KovServiceVendaImposto.ts';

const capture = useTestDatabase();

afterEach(() => KovCompositionRoot.resetAll());

/** Customer 10 (tax key "K1"), products 1 and 2 of fiscal class "A", 3 of class "B"; factors of "K1"/"A". */
async function seedTables() {
  await createTables([
    new KovCPed(),
    new KovIPed(),
    new KovClie(),
    new KovEnde(),
    new KovProd(),
    new KovSimp(),
    new KovSRio(),
  ]);
  // Class "A" carries 0.1 IPI plus 0.05 ST, so an ordinary item costs 15 % of its net value; many
  // expectations use that 0.15. Class "B" has no tax row here, and tests that need one insert it
  // themselves.
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIESIMP: 'K1', CLIEFIJU: 'J', CLIETICM: 'N' }),
    new KovProd().setJson({ PRODCODI: 1, PRODFISC: 'A' }),
    new KovProd().setJson({ PRODCODI: 2, PRODFISC: 'A' }),
    new KovProd().setJson({ PRODCODI: 3, PRODFISC: 'B' }),
    new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'A', SIMPFIPI: 0.1, SIMPFSUB: 0.05, SIMPICMS: 0.18 }),
  ]);
}

beforeEach(seedTables);

const header = (json: KovJsonObject = {}) =>
  new KovCPed().setJson({ CPEDCPRI: 1, CPEDEMPE: 0, CPEDDOCU: 0, CPEDCLIE: 10, CPEDNTAB: 'N', ...json });

/**
 * Grows with each item built and is not set back between tests. The service orders items by
 * IPEDSEQU, so items are read in the order they were created.
 */
let sequence = 0;
/**
 * The three key columns match those of the default header, which the join between item and order
 * needs. An order with other keys must override them here too. IPEDPROM 0 and IPEDCODM 0 make the
 * item neither promotional nor a formula item.
 */
const item = (prod: number, prec: number, quan: number, json: KovJsonObject = {}) =>
  new KovIPed().setJson({
    IPEDCPED: 1,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDSEQU: ++sequence,
    IPEDPROD: prod,
    IPEDPREC: prec,
    IPEDQUAN: quan,
    IPEDPROM: 0,
    IPEDCODM: 0,
    ...json,
  });

/**
 * The service takes only the three key columns from the record passed in; discounts, customer and
 * values come from the stored rows. The insert therefore has to finish before the step runs.
 */
async function taxOf(order: KovCPed, items: KovIPed[]) {
  await insertRecords([order, ...items]);
  return runStep<number>((tx, cb) => KovServiceVendaImposto.calculaImpostoPedido(tx, order, cb));
}

/**
 * Answers true for this one code only, so a test using it also proves which right the service asks
 * for.
 */
const grant = () => KovApplicationContext.setServiceAcesso({ temAcesso: (code) => code === 'EZGLFXST4799' });

/** A legal person of ICMS type "R" (customer 20) whose billing address is in the given state. */
async function rioCustomer(state: string, kind = 'J', row: KovJsonObject = {}) {
  // The second address, of type "E", is in RJ whatever the state given. With "SP" the rule must
  // therefore stay off, which shows that only the type "F" address decides. Fields in the last
  // argument override the factors of product 1's rule row.
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 20, CLIESIMP: 'K1', CLIEFIJU: kind, CLIETICM: 'R' }),
    new KovEnde().setJson({ ENDECODI: 20, ENDESEQU: 1, ENDETIPO: 'F', ENDEESTA: state }),
    new KovEnde().setJson({ ENDECODI: 20, ENDESEQU: 2, ENDETIPO: 'E', ENDEESTA: 'RJ' }),
    new KovSRio().setJson({ SRIOPROD: 1, SRIOCUST: 0, SRIOFDES: 0.3, SRIOFOPE: 0.1, SRIOFMIN: 0.05, ...row }),
  ]);
}

describe('the tax total of an order', () => {
  // The empty case has to be answered before the discount ratio is worked out, since that reads
  // the header fields from the first item row.
  it('no items: 0, answered once', async () => {
    expect(await taxOf(header(), [])).toMatchObject({ result: 0, calls: 1, ending: { ok: true } });
  });

  it('one item of value 200 without discount: IPI 20 + ST 10', async () => {
    expect((await taxOf(header(), [item(1, 100, 2)])).result).toBeCloseTo(30, 10);
  });

  // The tax is 50 * 0.15 = 7.5; price times quantity would have given 200 and a tax of 30.
  it('the stored value counts when the order keeps values', async () => {
    const outcome = await taxOf(header({ CPEDNTAB: 'S' }), [item(1, 100, 2, { IPEDVALO: 50 })]);
    expect(outcome.result).toBeCloseTo(7.5, 10);
  });

  // The base is the 100 of the ordinary item alone, so the ratio is 20 / 100 = 0.2. The
  // promotional item stays out of the base but is still reduced by that ratio.
  it('a value discount spread by the ratio over a base without the promotional item, taxing both on 80', async () => {
    const items = [item(1, 100, 1, { IPEDPROM: 7 }), item(2, 100, 1)];
    expect((await taxOf(header({ CPEDDESV: 20 }), items)).result).toBeCloseTo(2 * 80 * 0.15, 10);
  });

  it('with the right, promotional items count for the base: ratio 0.1, both taxed on 90', async () => {
    grant();
    const items = [item(1, 100, 1, { IPEDPROM: 7 }), item(2, 100, 1)];
    expect((await taxOf(header({ CPEDDESV: 20 }), items)).result).toBeCloseTo(2 * 90 * 0.15, 10);
  });

  // Without the right the ratio is 20 / 100 and both items are taxed on 80, giving 24. With it the
  // base is 200, the ratio 0.1 and the total 2 * 90 * 0.15 = 27. Keeping the first answer about
  // the right would fail the second check.
  it('the right is read at each computation', async () => {
    const order = header({ CPEDDESV: 20 });
    await insertRecords([order, item(1, 100, 1, { IPEDPROM: 7 }), item(2, 100, 1)]);
    const tax = () => runStep<number>((tx, cb) => KovServiceVendaImposto.calculaImpostoPedido(tx, order, cb));
    expect((await tax()).result).toBeCloseTo(24, 10);
    grant();
    expect((await tax()).result).toBeCloseTo(27, 10);
  });

  // The percent part is taken from the base, so it is 0 as well; the value discount of 20 has
  // nothing to be spread over and does not lower the tax.
  it('every item promotional without the right: base 0, ratio 0, each taxed on its full value', async () => {
    const items = [item(1, 100, 1, { IPEDPROM: 1 }), item(2, 50, 2, { IPEDPROM: 2 })];
    expect((await taxOf(header({ CPEDDESV: 20, CPEDDESP: 10 }), items)).result).toBeCloseTo(200 * 0.15, 10);
  });

  it('value discount 50 on an eligible base of 500: a promotional item of 100 taxed on 90', async () => {
    await insertRecords([
      new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'B', SIMPFIPI: 0.1, SIMPFSUB: 0 }),
    ]);
    const items = [item(3, 500, 1), item(3, 100, 1, { IPEDPROM: 4 })];
    // Ratio 50 / 500 = 0.1: the 500 item is taxed on 450, the promotional one on 90.
    expect((await taxOf(header({ CPEDDESV: 50 }), items)).result).toBeCloseTo(45 + 9, 10);
  });

  // Through the tables this item would pay 10 IPI and, under the RJ rule, 30 − 10 = 20 ST. Its own
  // factors give 100 * 0.1 = 10 and nothing else.
  it('a formula item uses its own factors, whatever the tax tables hold', async () => {
    await rioCustomer('RJ');
    const formula = item(1, 100, 1, { IPEDCODM: 55, IPEDFIPI: 0.1, IPEDFSUB: 0 });
    expect((await taxOf(header({ CPEDCLIE: 20 }), [formula])).result).toBeCloseTo(10, 10);
  });

  it('items without a tax row add nothing; the total still comes once after the last look-up', async () => {
    const items = [item(3, 100, 1), item(1, 100, 1), item(3, 10, 1, { IPEDCODM: 9, IPEDFIPI: 0.5 })];
    expect(await taxOf(header(), items)).toMatchObject({ calls: 1, ending: { ok: true } });
    // The same stored order is computed again by its key. Product 1 gives 15, the formula item 10
    // * 0.5 = 5, and the class "B" item finds no tax row and gives 0.
    expect(
      (await runStep<number>((tx, cb) => KovServiceVendaImposto.calculaImposto(tx, 1, 0, 0, cb))).result,
    ).toBeCloseTo(15 + 5, 10);
  });

  // With company and document both above 0 the key 77 is ignored. The item still needs IPEDCPED 0,
  // because the join to the order compares all three columns.
  it('a server order is found by company and document, whatever the key', async () => {
    const order = header({ CPEDCPRI: 0, CPEDEMPE: 2, CPEDDOCU: 900 });
    await insertRecords([order, item(1, 100, 1, { IPEDCPED: 0, IPEDEMPE: 2, IPEDDOCU: 900 })]);
    const outcome = await runStep<number>((tx, cb) =>
      KovServiceVendaImposto.calculaImposto(tx, 77, 2, 900, cb),
    );
    expect(outcome.result).toBeCloseTo(15, 10);
  });

  // The row's cost is 0, so the unit price serves as cost: 10 * 5 = 50. The destination part is
  // 0.3 * 50 = 15, the own part 0.1 * 50 = 5 or 0.3 * 50 = 15, and the floor 0.05 * 50 = 2.5.
  it.each([
    ['ST 15 − 5 = 10 above the minimum 2.5', {}, 10 + 5],
    ['ST 15 − 15 = 0 below the minimum 2.5', { SRIOFOPE: 0.3 }, 2.5 + 5],
  ])('the RJ rule: %s (plus IPI 5)', async (_case, row, tax) => {
    await rioCustomer('RJ', 'J', row);
    expect((await taxOf(header({ CPEDCLIE: 20 }), [item(1, 5, 10)])).result).toBeCloseTo(tax, 10);
  });

  it.each([
    ['a billing address in another state', 'SP', 'J'],
    ['a natural person', 'RJ', 'F'],
  ])('%s: the factor ST', async (_case, state, kind) => {
    await rioCustomer(state, kind);
    expect((await taxOf(header({ CPEDCLIE: 20 }), [item(1, 5, 10)])).result).toBeCloseTo(2.5 + 5, 10);
  });
});

it('a failing look-up fails the transaction and delivers no total', async () => {
  await KovDatabaseManipulation.closeDatabases();
  KovSqlEngines.setFactory(() => new KovFailingEngine(/FROM QD_SIMP/));
  // The earlier seeding went to the database that was just closed, so the tables are built again.
  // The pattern matches reads from the tax table, not the inserts that fill it.
  await seedTables();
  const order = header();
  await insertRecords([order, item(1, 100, 1), item(2, 100, 1)]);
  const outcome = await runStep<number>((tx, cb) =>
    KovServiceVendaImposto.calculaImpostoPedido(tx, order, cb),
  );
  expect(outcome).toMatchObject({
    calls: 0,
    ending: { ok: false, error: { message: 'database disk image is malformed' } },
  });
  expect(capture.lines).toContain('KovSQLCallback.onError(35)');
});

describe('single look-ups', () => {
  it('the tax key of the order customer; "" without the order', async () => {
    await insertRecords([header()]);
    const key = (cpri: number) =>
      runStep<string>((tx, cb) => KovServiceVendaImposto.buscaChaveImposto(tx, cpri, 0, 0, cb));
    expect((await key(1)).result).toBe('K1');
    expect((await key(2)).result).toBe('');
  });

  it.each([
    ['SIMPFIPI', 'K1', 'A', 0.1],
    ['SIMPFSUB', 'K1', 'A', 0.05],
    ['SIMPFIPI', 'K1', 'B', 0],
    ['SIMPFSUB', 'K2', 'A', 0],
  ] as const)('%s of %s/%s is %s', async (column, key, fiscal, factor) => {
    // This look-up's callback receives the value without a transaction, so it does not fit the
    // step's own callback. The answer is kept here and checked after the step has ended.
    let answer: number | undefined;
    await runStep<null>((tx) =>
      KovServiceVendaImposto.buscaFatorImposto(tx, column, key, fiscal, { onComplete: (v) => (answer = v) }),
    );
    expect(answer).toBe(factor);
  });

  // Customer 20 with product 2 passes the customer test but finds no row; customer 10 with product
  // 1 has a row but fails the customer test. Both end in null.
  it('the RJ rule row: only for a customer it applies to, and only when the product has one', async () => {
    await rioCustomer('RJ');
    const rio = (customer: number, product: number) =>
      runStep<KovSRio | null>((tx, cb) => KovServiceVendaImposto.buscaSRio(tx, customer, product, cb));
    expect((await rio(20, 1)).result?.getDouble('SRIOFDES')).toBe(0.3);
    expect((await rio(20, 2)).result).toBeNull();
    expect((await rio(10, 1)).result).toBeNull();
  });

  // With cost 5 the base is 50: 0.2 * 50 − 0.1 * 60 = 4, which a minimum of 0.1 * 50 = 5 replaces.
  // In the last case the share cuts the net to 40, so 0.3 * 50 − 0.1 * 40 = 11.
  it.each([
    ['quantity 0', 0, 5, 0, 50, {}, 0],
    ['the cost of the row', 10, 6, 0, 60, { SRIOCUST: 5, SRIOFDES: 0.2, SRIOFOPE: 0.1 }, 4],
    ['the minimum', 10, 6, 0, 60, { SRIOCUST: 5, SRIOFDES: 0.2, SRIOFOPE: 0.1, SRIOFMIN: 0.1 }, 5],
    [
      'the unit price when the cost is 0, the share lowering the net',
      10,
      5,
      10,
      50,
      { SRIOFDES: 0.3, SRIOFOPE: 0.1 },
      11,
    ],
  ])('the RJ ST with %s', (_case, q, p, s, v, row, st) => {
    expect(KovServiceVendaImposto.calculaStRio(q, p, s, v, new KovSRio().setJson(row))).toBeCloseTo(st, 10);
  });
});

describe('the tax total with the tax rows and the Rio rule read once per order', () => {
  type Tx = Parameters<Parameters<typeof runStep<number>>[0]>[0];
  /** The same total with every item's tax row and Rio rule row looked up on their own, item after item. */
  function itemByItem(
    tx: Tx,
    order: KovCPed,
    items: readonly KovIPed[],
    done: (tx: Tx, total: number) => void,
  ) {
    // Repeats the classes of the seeded products. A product missing here gets an empty class, as
    // the service's item query does for a product without a row.
    const fiscal = new Map([
      [1, 'A'],
      [2, 'A'],
      [3, 'B'],
    ]);
    const ntab = order.getString('CPEDNTAB') === 'S';
    const value = (i: KovIPed) =>
      ntab ? i.getDouble('IPEDVALO') : i.getDouble('IPEDPREC') * i.getDouble('IPEDQUAN');
    const base = items.filter((i) => i.getLong('IPEDPROM') <= 0).reduce((s, i) => s + value(i), 0);
    // For the unstored values below, the base is 515.5 without the promotional item: 15 + 515.5 *
    // 3 / 100 = 30.465, a ratio of about 0.0591.
    const discount = order.getDouble('CPEDDESV') + (base * order.getDouble('CPEDDESP')) / 100;
    const ratio = base === 0 ? 0 : discount / base;
    const formula = items.filter((i) => i.getLong('IPEDCODM') > 0);
    // Formula items are added first, as in the service. With a single formula item the sum starts
    // from 0 and rounds alike on both sides; several would be grouped differently and could miss
    // the exact comparison by a rounding step.
    let total = formula.reduce((s, i) => {
      const net = value(i) - value(i) * ratio;
      return s + net * i.getDouble('IPEDFSUB') + net * i.getDouble('IPEDFIPI');
    }, 0);
    const others = items.filter((i) => i.getLong('IPEDCODM') <= 0);
    // Each item's look-ups start from the callback of the item before, so the total grows in list
    // order and is handed over once the index passes the end.
    const next = (t: Tx, index: number): void => {
      const i = others[index];
      if (!i) {
        done(t, total);
        return;
      }
      const where = new KovSyntaxWhereList()
        .addEquals('SIMPCHAV', 'K1')
        .addEquals('SIMPFISC', fiscal.get(i.getLong('IPEDPROD')) ?? '');
      KovSimp.carregaPorChave(t, where, {
        onComplete: (s, simp) =>
          KovServiceVendaImposto.buscaSRio(s, order.getLong('CPEDCLIE'), i.getLong('IPEDPROD'), {
            onComplete: (u, rio) => {
              const v = value(i);
              const net = v - v * ratio;
              const st = rio
                ? KovServiceVendaImposto.calculaStRio(
                    i.getDouble('IPEDQUAN'),
                    i.getDouble('IPEDPREC'),
                    v * ratio,
                    v,
                    rio,
                  )
                : net * simp.getDouble('SIMPFSUB');
              total += st + net * simp.getDouble('SIMPFIPI');
              next(u, index + 1);
            },
          }),
      });
    };
    next(tx, 0);
  }

  // The mix covers a repeated product, a formula item, a promotional item and product 9, which has
  // no product row.
  const items = () => [
    item(1, 100, 2),
    item(0, 40, 1, { IPEDCODM: 3, IPEDFIPI: 0.02, IPEDFSUB: 0.07 }),
    item(3, 55.5, 3),
    item(2, 12.25, 7, { IPEDPROM: 4 }),
    item(9, 10, 1),
    item(1, 99, 1),
  ];

  it.each([
    ['a customer outside the Rio rule', 10, 'N'],
    ['a customer under the Rio rule, a product with and without its row', 20, 'N'],
    ['stored values', 20, 'S'],
  ])('%s: the same total as looked up item by item', async (_case, customer, ntab) => {
    await rioCustomer('RJ');
    // Product 3 gets a rule row with its own cost, while product 1's row falls back to the price
    // and product 2 has none. The "K2" factors of 0.5 would show up in the total if rows of
    // another tax key were read.
    await insertRecords([
      new KovSRio().setJson({ SRIOPROD: 3, SRIOCUST: 20, SRIOFDES: 0.2, SRIOFOPE: 0.12, SRIOFMIN: 0.01 }),
      new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'B', SIMPFIPI: 0.03, SIMPFSUB: 0.08 }),
      new KovSimp().setJson({ SIMPCHAV: 'K2', SIMPFISC: 'A', SIMPFIPI: 0.5, SIMPFSUB: 0.5 }),
    ]);
    const order = header({ CPEDCLIE: customer, CPEDNTAB: ntab, CPEDDESV: 15, CPEDDESP: 3 });
    // The stored value leaves out the quantity and takes 10 % off the price, so it differs from
    // price times quantity for every item.
    const list = items().map((i) =>
      ntab === 'S' ? i.setDouble('IPEDVALO', i.getDouble('IPEDPREC') * 0.9) : i,
    );
    const once = await taxOf(order, list);
    const each = await runStep<number>((tx, cb) => itemByItem(tx, order, list, cb.onComplete));
    // Keeps the comparison below from passing on two zero totals.
    expect(once.result).toBeGreaterThan(0);
    expect(once.result).toBe(each.result);
  });
});
