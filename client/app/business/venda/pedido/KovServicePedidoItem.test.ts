/*
 * Exercises the order item service on a real test database: adding, saving, deleting and listing
 * items, re-pricing a whole order and computing an item's margin. The operations run in a
 * transaction step opened by runStep, and the tests compare both the number or list answered and
 * the rows left in QD_IPED, QD_CPED and QD_LCPE. The expected amounts follow from the small set of
 * products, prices and tax data inserted before each test. Settings and the representative's
 * company are global state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { type KovItemValoresEditor, KovServicePedidoItem } from './KovServicePedidoItem.ts';

useTestDatabase();

beforeEach(async () => {
  // The access service denies whatever it is asked, so the results below are those of a user
  // without special rights.
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  // The records are linked by their codes: the order leads to customer 10 and price table T1, the
  // customer's K1 together with a product's F1 leads to the 0.18 rate. Products 4 and 9 are left
  // out on purpose of this set, and tests use them as products without a record or price.
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'CASA', CLIESIMP: 'K1' }),
    new KovCPed().setJson({ CPEDCPRI: 1, CPEDCLIE: 10, CPEDTABP: 'T1' }),
    new KovProd().setJson({
      PRODCODI: 1,
      PRODDESC: 'TINTA',
      PRODCUSD: 40,
      PRODCUSF: 10,
      PRODCUSV: 5,
      PRODCOMI: 2,
      PRODFISC: 'F1',
    }),
    new KovProd().setJson({ PRODCODI: 2, PRODDESC: 'ROLO', PRODCUSD: 60, PRODFISC: 'F1' }),
    new KovProd().setJson({ PRODCODI: 3, PRODDESC: 'KIT', PRODKITS: 'S' }),
    new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'F1', SIMPICMS: 0.18 }),
    new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'T1', PRECPREC: 100 }),
    new KovPrec().setJson({ PRECPROD: 2, PRECTABP: 'T1', PRECPREC: 50 }),
    new KovKitC().setJson({ KITCCODI: 3, KITCPROD: 3 }),
    new KovSald().setJson({ SALDPROD: 1, SALDQUAN: 7 }),
  ]);
});
// Both values outlive a test because they are held outside the database; a stock setting left on
// would add SALDQUAN to the next test's listing.
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovApplicationContext.setSCon(null);
});

/**
 * The defaults describe one unit of product 1 at its table price of 100 with no discount and
 * factor 1, so a test names only the values it is about.
 */
const valores = (over: Partial<KovItemValoresEditor> = {}): KovItemValoresEditor => ({
  produto: 1,
  promocao: 0,
  precoTabela: 100,
  unidade: 'UN',
  fator: 1,
  precoUnidade: 100,
  quantidade: 1,
  percentualDesconto: 0,
  valorDesconto: 0,
  margem: 0,
  margemLiberada: -99999,
  kit: false,
  kitAgregado: 0,
  preco: null,
  ...over,
});

type Op = (service: KovServicePedidoItem, cb: { onComplete: (tx: never, r: number) => void }) => void;
/**
 * The service is built on the transaction of the step, so its reads and writes belong to that
 * step. The value returned is what the operation gave its callback: an item number, or −1 when it
 * was refused.
 */
const run = async (op: Op) =>
  (await runStep<number>((tx, cb) => op(new KovServicePedidoItem(tx), cb as never))).result;
const add = (over: Partial<KovItemValoresEditor> = {}, cpri = 1) =>
  run((s, cb) => KovServicePedidoItem.adicionaItem(s, cpri, valores(over), cb));
const items = () => query('SELECT * FROM QD_IPED ORDER BY IPEDSEQU');
/**
 * Operation and text are joined by a bar, so one pattern can check either of them.
 */
const logs = async () =>
  (await query('SELECT LCPEOPER, LCPETEXT FROM QD_LCPE ORDER BY LCPECPRI')).map(
    (r) => `${r.LCPEOPER}|${r.LCPETEXT}`,
  );

describe('adding, saving and deleting items', () => {
  it('numbers from 1, keeps gaps, refuses a duplicate product and a missing order', async () => {
    expect(await add({ produto: 1 })).toBe(1);
    expect(await add({ produto: 2 })).toBe(2);
    expect(await add({ produto: 3 })).toBe(3);
    expect(await run((s, cb) => KovServicePedidoItem.excluiItem(s, 1, 2, 2, cb))).toBe(2);
    // After item 2 is deleted the largest number is still 3, so the next one is 4 and the gap
    // stays. Product 4 has no record, and the item is added all the same.
    expect(await add({ produto: 4 })).toBe(4);
    const before = (await logs()).length;
    // Product 1 is already in the order, and order 77 does not exist. Both answer −1, and the
    // comparison with the earlier log count shows that a refused item leaves no log row either.
    expect(await add({ produto: 1 })).toBe(-1);
    expect(await add({ produto: 9 }, 77)).toBe(-1);
    expect((await items()).map((r) => r.IPEDSEQU)).toEqual([1, 3, 4]);
    expect((await logs()).length).toBe(before);
  });

  // A factor of 0 counts as 1, so 12 × 24 gives 288. With factor 12, the unit price 120 is 10 per
  // base unit and the quantity 24 is 2 units, so the value is 2 × 120 = 240.
  it.each([
    [0, 12, 24, { IPEDFATO: 1, IPEDPREC: 12, IPEDPRUN: 12, IPEDQTUN: 24, IPEDVALO: 288 }],
    [12, 120, 24, { IPEDFATO: 12, IPEDPREC: 10, IPEDPRUN: 120, IPEDQTUN: 2, IPEDVALO: 240 }],
  ])('factor %i, price per unit %i, quantity %i', async (fator, precoUnidade, quantidade, expected) => {
    await add({ fator, precoUnidade, quantidade });
    expect((await items())[0]).toMatchObject(expected);
  });

  it('a discount is stored only with both parts', async () => {
    await add();
    const save = (pdes: number, vdes: number) =>
      run((s, cb) =>
        KovServicePedidoItem.salvaItem(
          s,
          1,
          1,
          valores({ percentualDesconto: pdes, valorDesconto: vdes }),
          cb,
        ),
      );
    // A percent of 5 with an amount of 0 is incomplete: the save itself succeeds and answers the
    // item number 1, but both discount columns are stored as 0.
    expect(await save(5, 0)).toBe(1);
    expect((await items())[0]).toMatchObject({ IPEDPDES: 0, IPEDVDES: 0 });
    await save(5, 5);
    expect((await items())[0]).toMatchObject({ IPEDPDES: 5, IPEDVDES: 5 });
  });

  it('a save whose row is gone answers −1 and logs nothing', async () => {
    const before = (await logs()).length;
    expect(
      await run((s, cb) => KovServicePedidoItem.salvaItem(s, 1, 8, valores({ quantidade: 3 }), cb)),
    ).toBe(-1);
    expect((await logs()).length).toBe(before);
  });

  it('two items of one formula; a formula item is priced per base unit', async () => {
    // Factor 5 must not enter the amounts: the unit price stays 4, the unit quantity stays 3 and
    // the value is 4 × 3 = 12. The product number is 0 in both rows, so the duplicate check on
    // products cannot apply to formula items.
    const mix = () => new KovIPed().setJson({ IPEDCODM: 55, IPEDPREC: 4, IPEDQUAN: 3, IPEDFATO: 5 });
    expect(await run((s, cb) => KovServicePedidoItem.adicionaItemMix(s, 1, mix(), cb))).toBe(1);
    expect(await run((s, cb) => KovServicePedidoItem.adicionaItemMix(s, 1, mix(), cb))).toBe(2);
    expect((await items()).map((r) => [r.IPEDPROD, r.IPEDCODM, r.IPEDPRUN, r.IPEDQTUN, r.IPEDVALO])).toEqual([
      [0, 55, 4, 3, 12],
      [0, 55, 4, 3, 12],
    ]);
    // Formula 55 is in the order twice, so the deletion needs the item number as well; only item 2
    // goes.
    expect(await run((s, cb) => KovServicePedidoItem.excluiItemMix(s, 1, 55, 2, cb))).toBe(2);
    expect(await items()).toHaveLength(1);
  });

  it('a deletion is logged with the stored row', async () => {
    await add({ quantidade: 2 });
    await run((s, cb) => KovServicePedidoItem.excluiItem(s, 1, 1, 1, cb));
    // The product name is not passed to excluiItem, so finding it in the text shows that it was
    // looked up, not taken from the caller.
    expect((await logs()).at(-1)).toMatch(/TINTA/);
  });
});

describe('listing', () => {
  const list = async (cpri = 1) =>
    (
      await runStep<KovIPed[]>((tx, cb) =>
        KovServicePedidoItem.listaItens(new KovServicePedidoItem(tx), cpri, 0, 0, cb),
      )
    ).result as KovIPed[];

  it('kits get their kit under "kitc"; the stock column only with the setting', async () => {
    await add({ produto: 1 });
    await add({ produto: 3, kit: true });
    const [plain, kit] = await list();
    // A column that was not selected is absent from the record, which differs from a balance of 0;
    // the same holds for "kitc" on an item that is not a kit.
    expect(plain?.getJson()).not.toHaveProperty('SALDQUAN');
    expect(plain?.getJson()).not.toHaveProperty('kitc');
    expect(kit?.getModel('kitc', KovKitC).getLong('KITCPROD')).toBe(3);
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOBLOQESTQ, 'S');
    expect((await list())[0]?.getJson()).toMatchObject({ SALDQUAN: 7, PRODDESC: 'TINTA', CPEDNTAB: 'N' });
  });

  it("the stock column reads the representative's company: one row per item, 0 without a balance there", async () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOBLOQESTQ, 'S');
    // Product 1 now has three balances: 7 from the common setup, stored without a company, 11 for
    // company 2 and 13 for company 3. Product 2 has one, for company 3 only. A join on the product
    // alone would list item 1 three times.
    await insertRecords([
      new KovSald().setJson({ SALDPROD: 1, SALDEMPE: 2, SALDQUAN: 11 }),
      new KovSald().setJson({ SALDPROD: 1, SALDEMPE: 3, SALDQUAN: 13 }),
      new KovSald().setJson({ SALDPROD: 2, SALDEMPE: 3, SALDQUAN: 4 }),
    ]);
    await add({ produto: 1 });
    await add({ produto: 2 });
    const cases: [number, number[]][] = [
      [0, [7, 0]],
      [2, [11, 0]],
      [3, [13, 4]],
    ];
    // The same two items are listed again with only the company changed. Company 2 has no balance
    // for product 2, so its row must stay in the list with 0 rather than drop out.
    for (const [empresa, saldos] of cases) {
      KovApplicationContext.setSCon(new KovAbstractModel({ SCONEMPE: empresa }));
      const listed = await list();
      expect(listed.map((item) => item.getLong('IPEDPROD'))).toEqual([1, 2]);
      expect(listed.map((item) => item.getDouble('SALDQUAN'))).toEqual(saldos);
    }
  });
});

describe('re-pricing', () => {
  const reprice = async (descarta: boolean, cpri = 1) =>
    (await runStep<boolean>((tx, cb) => KovServicePedidoItem.recalculaItens(tx, cpri, 0, descarta, cb)))
      .result;

  // The rows go in directly, past the service, to get one item of each kind: product 1 with a
  // price in T1 and a 10 percent discount, product 9 with no table price, and a formula item
  // without a product.
  beforeEach(() =>
    insertRecords([
      new KovIPed().setJson({
        IPEDCPED: 1,
        IPEDPROD: 1,
        IPEDSEQU: 1,
        IPEDQUAN: 2,
        IPEDPDES: 10,
        IPEDPREC: 80,
        IPEDFATO: 2,
      }),
      new KovIPed().setJson({
        IPEDCPED: 1,
        IPEDPROD: 9,
        IPEDSEQU: 2,
        IPEDQUAN: 1,
        IPEDPDES: 5,
        IPEDVDES: 1,
        IPEDPREC: 7,
      }),
      new KovIPed().setJson({
        IPEDCPED: 1,
        IPEDCODM: 3,
        IPEDSEQU: 3,
        IPEDQUAN: 1,
        IPEDPREC: 33,
        IPEDVALO: 33,
      }),
    ]),
  );

  it('keeps typed percents against the new table price; a table price of 0 keeps the price; formula items untouched', async () => {
    expect(await reprice(false)).toBe(true);
    // Item 1: 100 less 10 percent is 90, times factor 2 is 180 per unit, and 2 base units at 90
    // make 180. Item 2 finds no table price, so it keeps 7 and loses its discount. Item 3 stays at
    // 33.
    expect(
      (await items()).map((r) => [r.IPEDPTAB, r.IPEDPDES, r.IPEDVDES, r.IPEDPREC, r.IPEDPRUN, r.IPEDVALO]),
    ).toEqual([
      [100, 10, 10, 90, 180, 180],
      [0, 0, 0, 7, 0, 7],
      [0, 0, 0, 33, 0, 33],
    ]);
    // The order total is rewritten from the new item values: 180 + 7 + 33 = 220.
    expect((await query('SELECT CPEDVALO FROM QD_CPED'))[0]?.CPEDVALO).toBe(220);
  });

  it('the discard flag brings the price back to the table price', async () => {
    // With the discount dropped, the 2 base units go at the table price: 2 × 100 = 200.
    await reprice(true);
    expect((await items())[0]).toMatchObject({ IPEDPDES: 0, IPEDPREC: 100, IPEDVALO: 200 });
  });

  it('answers false for an order without items and leaves its totals', async () => {
    // The stored total of 5 matches no items, so a recalculation that ran anyway would be noticed.
    await insertRecords([new KovCPed().setJson({ CPEDCPRI: 2, CPEDVALO: 5 })]);
    expect(await reprice(false, 2)).toBe(false);
    expect((await query('SELECT CPEDVALO FROM QD_CPED WHERE CPEDCPRI = 2'))[0]?.CPEDVALO).toBe(5);
  });
});

describe('item margin', () => {
  const margin = async (produto: number, preco: number, cpri = 1) =>
    (
      await runStep<number>((tx, cb) =>
        KovServicePedidoItem.calculaMargemItem(tx, cpri, 0, produto, preco, 1, false, null, cb),
      )
    ).result;

  // In mode L, a price of 100 loses 40, 10, 5 and 2 from the product's columns and 18 for the 0.18
  // rate, which leaves 25. In mode B only PRODCUSD is taken off: 100 − 40 = 60 and 100 − 60 = 40.
  // Product 9 has no record and gives 0.
  it.each([
    ['L', 1, 25],
    ['B', 1, 60],
    ['B', 2, 40],
    ['L', 9, 0],
  ])('mode %s, product %i', async (mode, produto, expected) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFMARGEMBRUTA, mode);
    // Compared with a tolerance because the rate 0.18 has no exact binary form.
    expect(await margin(produto, 100)).toBeCloseTo(expected, 10);
  });

  it('order 0 answers 0; the reserved quantity is always 0', async () => {
    // Product and price are the ones that give a margin in the cases above, so the 0 comes from
    // the order number alone.
    expect(await margin(1, 100, 0)).toBe(0);
    expect(
      (await runStep<number>((tx, cb) => KovServicePedidoItem.getQuantidadeReservada(tx, 1, cb))).result,
    ).toBe(0);
  });
});
