/*
 * Exercises the price policy of an order against test tables: rows are inserted, then the factor
 * is computed and compared with a hand-worked number. The stored-order cases go through one
 * helper, which loads the order and passes it to the factor callback; the row-choice and existence
 * cases call the policy directly. Item prices come from a recording lookup, so a case can also
 * tell whether and how items were priced. That lookup is module-level state of the policy, set
 * again before each test; the last factor case replaces it with the real one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTables, insertRecords, useTestDatabase } from '../../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovPoli } from '../../../models/KovPoli.ts';
import { KovPoPC } from '../../../models/KovPoPC.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovSRio } from '../../../models/KovSRio.ts';
import { runStep } from '../../../testing/test-steps.ts';
import {
  type KovCarregaPrecoItem,
  KovServiceProdutoPoliticaPreco as Politica,
} from './KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from './KovServiceProdutoPreco.ts';

useTestDatabase();

/** Unit prices by product, as the price lookup would give them; a product without price has no bundle. */
const PRICES: Record<number, number> = { 1: 100, 2: 50 };
/**
 * Log of lookup calls, emptied before each test. An empty log shows that the policy settled the
 * factor without working out the order total.
 */
let priced: string[] = [];

const lookup: KovCarregaPrecoItem = (tx, item, multiplier, callback) => {
  // Product 1 with multiplier 0 and price table T1 is logged as "1x0 T1". The table code is read
  // from the item, so it is there only if the item query joined the order.
  priced.push(`${item.getLong('IPEDPROD')}x${multiplier} ${item.getString('CPEDTABP')}`);
  const unit = PRICES[item.getLong('IPEDPROD')];
  callback.onComplete(tx, unit === undefined ? null : { calculaPrecoUnitario: () => unit });
};

beforeEach(async () => {
  priced = [];
  // Without a registered lookup, pricing an item throws, so this must come before any case that
  // reaches the order total.
  Politica.setCarregaPrecoItem(lookup);
  const tables = [KovCPed, KovClie, KovEnde, KovIPed, KovProd, KovFPed, KovPoli, KovPoPC, KovSimp, KovSRio];
  await createTables(tables.map((table) => new table()));
  // Orders below belong to this customer by default, so the join on the order gives them the type
  // "ATA".
  await insertRecords([new KovClie().setJson({ CLIECODI: 10, CLIETPCL: 'ATA' })]);
});

afterEach(() => KovCompositionRoot.resetAll());

/**
 * The defaults match the key the policy loads: CPRI 1 with EMPE and DOCU 0. Values in the second
 * argument override them.
 */
const order = (form: string, json: KovJsonObject = {}) =>
  new KovCPed().setJson({
    CPEDCPRI: 1,
    CPEDEMPE: 0,
    CPEDDOCU: 0,
    CPEDCLIE: 10,
    CPEDFORM: form,
    CPEDTABP: 'T1',
    ...json,
  });
/**
 * No table price is set, so no unit discount is taken and an item is worth unit price times
 * quantity. The policy's item query does not read IPEDPREC.
 */
const item = (prod: number, quan: number, json: KovJsonObject = {}) =>
  new KovIPed().setJson({
    IPEDCPED: 1,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDPROD: prod,
    IPEDQUAN: quan,
    IPEDPREC: 1,
    ...json,
  });
const parcela = (form: string, dias: number, valo: number) =>
  new KovFPed().setJson({
    FPEDCPED: 1,
    FPEDEMPE: 0,
    FPEDDOCU: 0,
    FPEDFORM: form,
    FPEDDIAS: dias,
    FPEDVALO: valo,
  });
const poli = (form: string, cond: number, type: string, fato: number) =>
  new KovPoli().setJson({ POLIFORM: form, POLICOND: cond, POLITPCL: type, POLIFATO: fato });
/**
 * Both ends of the day range are inclusive, and an empty type makes the band apply to any customer
 * type.
 */
const popc = (form: string, type: string, from: number, to: number, fato: number) =>
  new KovPoPC().setJson({ POPCFORM: form, POPCTPCL: type, POPCPRAI: from, POPCPRAF: to, POPCFATO: fato });

const factor = (cpri = 1) =>
  runStep<number>((tx, cb) => Politica.carregaPedido(tx, cpri, new Politica.CallbackCalculaFator(cb)));

/** The installments of the worked example: "CH" at 30 and 60 days, "BO" at 28, 4000 in all. */
const EXAMPLE = [parcela('CH', 30, 1000), parcela('CH', 60, 1000), parcela('BO', 28, 2000)];

describe('the factor by form, condition and customer type', () => {
  // For "BO", 5, "ATA" all three rows apply. The second ranks [0,1,1] and the third [1,0,0]; ranks
  // compare from the left, so the form match wins with 0.97 although the third row matches two
  // columns.
  const rows = [poli('', 0, '', 0.98), poli('BO', 0, '', 0.97), poli('', 5, 'ATA', 0.95)];

  it.each<[string, KovPoli[], string, number, string, number]>([
    ['the form decides before condition and type', rows, 'BO', 5, 'ATA', 0.97],
    ['the condition before the type', [poli('', 5, '', 0.9), poli('', 0, 'ATA', 0.95)], 'CH', 5, 'ATA', 0.9],
    ['rows for any value', rows, 'CH', 1, 'VAR', 0.98],
    ['no row applies: 0', [poli('BO', 3, '', 0.97)], 'CH', 1, 'ATA', 0],
  ])('%s', async (_case, table, form, cond, type, expected) => {
    await insertRecords(table);
    const outcome = await runStep<number>((tx, cb) => Politica.buscaFatorPolitica(tx, form, cond, type, cb));
    expect(outcome.result).toBe(expected);
  });

  it('a stored order not in installments, with its customer type', async () => {
    await insertRecords([...rows, order('BO', { CPEDCOND: 5 })]);
    expect((await factor()).result).toBe(0.97);
  });

  it('no such device order: 0', async () => {
    await insertRecords([order('BO', { CPEDEMPE: 1, CPEDDOCU: 9 })]);
    expect(await factor()).toMatchObject({ result: 0, calls: 1 });
  });

  it.each([
    ['without items', [parcela('CH', 30, 10)]],
    ['without installments', [item(1, 1)]],
  ])('an order in installments %s falls back to the form "PC"', async (_case, children) => {
    // With either list missing, the lookup by form runs instead of the average term. Both rows
    // apply, and the "PC" row wins on its exact form.
    await insertRecords([poli('PC', 0, '', 1.02), poli('', 0, '', 0.98), order('PC'), ...children]);
    expect((await factor()).result).toBe(1.02);
    expect(priced).toEqual([]);
  });
});

describe('the factor by average payment term', () => {
  it('"CH" averages 45 days (0.95), "BO" has no band (1); halves of T = 1000 give 0.975', async () => {
    // CH: (30·1000 + 60·1000) / 2000 = 45 days. Each form holds half of 4000, so the factor is
    // (500·0.95 + 500·1) / 1000 = 0.975.
    await insertRecords([popc('CH', '', 31, 60, 0.95), order('PC'), item(1, 10), ...EXAMPLE]);
    expect((await factor()).result).toBe(0.975);
    expect(priced).toEqual(['1x0 T1']);
  });

  it('with a "PC" band all installments form one group of 36.5 days, rounded to 37', async () => {
    const bands = [popc('CH', '', 31, 60, 0.95), popc('PC', '', 30, 36, 0.5), popc('PC', '', 37, 40, 0.9)];
    // The "PC" band relabels the installments, so the CH band no longer counts: (30000 + 60000 +
    // 56000) / 4000 = 36.5. Rounding to 37 misses the band ending at 36 and hits the one starting
    // at 37.
    await insertRecords([...bands, order('PC'), item(1, 10), ...EXAMPLE]);
    expect((await factor()).result).toBe(0.9);
  });

  it("the customer type's band before the band for any type", async () => {
    await insertRecords([
      popc('CH', '', 31, 60, 0.95),
      popc('CH', 'ATA', 31, 60, 0.91),
      order('PC'),
      item(1, 10),
    ]);
    // A single group carries the full weight, so the result is its band factor unchanged.
    await insertRecords([parcela('CH', 45, 100)]);
    expect((await factor()).result).toBe(0.91);
  });

  it('a group whose band factor is 0 beside a group without band (1): not 0', async () => {
    // A band with factor 0 is a match and does not fall back to 1: (500·0 + 500·1) / 1000 = 0.5.
    await insertRecords([popc('CH', '', 31, 60, 0), order('PC'), item(1, 10), ...EXAMPLE]);
    expect((await factor()).result).toBe(0.5);
  });

  it('no group with a factor above 0: 0, and no item is priced', async () => {
    await insertRecords([
      popc('CH', '', 0, 90, 0),
      popc('BO', '', 0, 90, 0),
      order('PC'),
      item(1, 10),
      ...EXAMPLE,
    ]);
    expect((await factor()).result).toBe(0);
    // The check for a factor above 0 comes before the order total, so the lookup is not called.
    expect(priced).toEqual([]);
  });

  it.each([
    ['installments summing to 0', [parcela('CH', 30, 0), parcela('BO', 60, 0)], [item(1, 10)]],
    ['an order total of 0 (items without price)', EXAMPLE, [item(9, 10)]],
  ])('%s: the factor is 0', async (_case, parcelas, itens) => {
    // In both cases the weighted base is 0, and the policy returns 0 instead of dividing by it.
    await insertRecords([popc('CH', '', 31, 60, 0.95), order('PC'), ...itens, ...parcelas]);
    expect((await factor()).result).toBe(0);
  });

  it('every item is priced without policy, in the order context the item rows carry', async () => {
    await insertRecords([
      popc('CH', '', 31, 60, 0.95),
      order('PC', { CPEDTABP: 'T9' }),
      item(1, 10),
      item(2, 4, { IPEDPROM: 3 }),
    ]);
    await insertRecords(EXAMPLE);
    expect((await factor()).result).toBe(0.975);
    // T9 is stored on the order alone and reaches the lookup through the joined item rows. The
    // item with a promotion is also priced with multiplier 0.
    expect(priced).toEqual(['1x0 T9', '2x0 T9']);
  });
});

describe('the factor with the real price lookup', () => {
  it('prices the items from their table rows: the worked example gives 0.975', async () => {
    Politica.setCarregaPrecoItem(KovServiceProdutoPreco.carregaPrecoItem);
    await createTables([new KovPrec(), new KovPric(), new KovProm()]);
    const prec = (prod: number, tabp: string, price: number) =>
      new KovPrec().setJson({ PRECPROD: prod, PRECTABP: tabp, PRECPREC: price });
    await insertRecords([prec(1, 'T1', 100), prec(2, 'T1', 50), prec(1, 'T2', 1)]);
    // 6·100 + 8·50 gives the same total of 1000 as the worked example.
    await insertRecords([popc('CH', '', 31, 60, 0.95), order('PC'), item(1, 6), item(2, 8), ...EXAMPLE]);
    expect((await factor()).result).toBe(0.975);
  });
});

describe('whether policies exist', () => {
  it.each([
    ['none', [], false, false],
    ['by form only', [poli('', 0, '', 1)], true, false],
    ['by term only', [popc('PC', '', 0, 9, 1)], false, true],
  ])('%s', async (_case, rows, poliFound, popcFound) => {
    await insertRecords(rows);
    expect((await runStep<boolean>((tx, cb) => Politica.existePolitica(tx, cb))).result).toBe(poliFound);
    // This callback receives only the answer, without a transaction, so the answer is caught in a
    // variable. It stays undefined if the callback never runs, which fails the false cases too.
    let answer: boolean | undefined;
    await runStep<null>((tx) =>
      Politica.existePoliticaPrazoMedio(tx, { onComplete: (found) => (answer = found) }),
    );
    expect(answer).toBe(popcFound);
  });
});
