// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runThroughDoor } from '../../../../db/promise/KovDoorTransactionRunner.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { setPromiseTransactionRunner } from '../../../../lib/promise/KovPromiseTransactionRunner.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { type KovProdutoBoxResult, KovProdutoItemBox, quantidadeNaUnidade } from './KovProdutoItemBox.ts';

// Saving and removing the quantity typed in a product box, with the order engine and the real database.

const t = useTestDatabase();
/**
 * The questions put to `confirm`, in order; emptied before each test.
 */
const asked: string[] = [];

/**
 * CPEDEMPE and CPEDDOCU must be 0, because the box finds the order header by its key together with
 * these two zeros.
 */
const ORDER = {
  CPEDCPRI: 1,
  CPEDEMPE: 0,
  CPEDDOCU: 0,
  CPEDCLIE: 10,
  CPEDTABP: 'T1',
  CPEDFORM: 'AV',
  CPEDCOND: 1,
};
const product = (code: number, over: Record<string, unknown> = {}) =>
  new KovProd().setJson({
    PRODCODI: code,
    PRODDESC: `P${code}`,
    PRODUNID: 'UN',
    PRODCUSD: 10,
    PRODKITS: 'N',
    ...over,
  });
/**
 * The value follows from the quantity at a price of 100, but `over` is applied last and
 * recalculates nothing: overriding the factor leaves the other columns as they were.
 */
const item = (sequ: number, prod: number, quan: number, over: Record<string, unknown> = {}) =>
  new KovIPed().setJson({
    IPEDCPED: 1,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDSEQU: sequ,
    IPEDPROD: prod,
    IPEDQUAN: quan,
    IPEDPREC: 100,
    IPEDPTAB: 100,
    IPEDPRUN: 100,
    IPEDQTUN: quan,
    IPEDVALO: quan * 100,
    IPEDFATO: 1,
    IPEDUNID: 'UN',
    IPEDMLIB: -99999,
    ...over,
  });

beforeEach(async () => {
  setPromiseTransactionRunner(runThroughDoor);
  asked.length = 0;
  // Each question is accepted, so a refused save in these tests does not come from a declined
  // confirmation.
  vi.stubGlobal('confirm', (question: string) => {
    asked.push(question);
    return true;
  });
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  // Only CONFTESSONAOSALD is on; any other setting reads as empty.
  KovApplicationContext.setSettingReader((name) => (name === 'CONFTESSONAOSALD' ? 'S' : ''));
  KovApplicationContext.setSCon(
    new KovAbstractModel({
      SCONREPR: 123,
      SCONEMPE: 1,
      SCONSEST: 'N',
      SCONDATA: '2026-12-30',
      SCONDULT: '2026-12-30',
    }),
  );
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  // Product 1 is plain, product 2 is sold in packages of 12 and product 3 has a box unit of 12.
  // All cost 100 on table T1; the stock is 10, 10 and 100, held under company 1 to match SCONEMPE.
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'CASA' }),
    new KovCPed().setJson(ORDER),
    product(1),
    product(2, { PRODVEMB: 'S', PRODEMBV: 12 }),
    product(3),
    new KovCBar().setJson({ CBARCODB: '789', CBARCODI: 3, CBARUNID: 'CX', CBARQTDE: 12 }),
    ...[1, 2, 3].map((code) => new KovPrec().setJson({ PRECPROD: code, PRECTABP: 'T1', PRECPREC: 100 })),
    ...[1, 2, 3].map((code) =>
      new KovSald().setJson({ SALDPROD: code, SALDEMPE: 1, SALDQUAN: code === 3 ? 100 : 10 }),
    ),
  ]);
});
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  setPromiseTransactionRunner(null);
});

/**
 * Only product 3 has a unit with a factor other than 1, and that factor decides whether a typed
 * quantity is multiplied or goes through package rounding.
 */
const units = (code: number) =>
  code === 3
    ? [
        new KovCBar().setJson({ CBARCODI: 3, CBARUNID: 'CX', CBARQTDE: 12 }),
        new KovCBar().setJson({ CBARCODI: 3, CBARUNID: 'UN', CBARQTDE: 1 }),
      ]
    : [new KovCBar().setJson({ CBARCODI: code, CBARUNID: 'UN', CBARQTDE: 1 })];

/** A box over the row the search gave for the product (no item: a new one of the order). */
const box = (code: number, row: KovIPed = item(0, code, 0)) => ({
  item: row,
  preco: null,
  unidades: units(code),
  // The effective price stays 100 for any quantity. The box hands over no bundle, yet the table
  // price is still found, because saving loads a bundle of its own.
  precoEfetivo: () => 100,
});

/**
 * The order key passed is fixed at 1, while the item is loaded by the key in the row itself; the
 * cases without an order rely on this difference.
 */
const save = (code: number, quantity: number, row?: KovIPed) =>
  new Promise<KovProdutoBoxResult>((resolve) =>
    KovProdutoItemBox.atualizaQuantidade(box(code, row), 1, quantity, resolve),
  );
const remove = (row: KovIPed) =>
  new Promise<KovProdutoBoxResult>((resolve) => KovProdutoItemBox.removeItem(row, resolve));
const stored = async () =>
  (await query('SELECT IPEDPROD, IPEDSEQU, IPEDQUAN, IPEDFATO, IPEDPTAB FROM QD_IPED ORDER BY IPEDSEQU')).map(
    (r) => [r.IPEDPROD, r.IPEDSEQU, r.IPEDQUAN, r.IPEDFATO, r.IPEDPTAB],
  );

describe('saving a box quantity', () => {
  it('adds a new item at the table price, with the order totals', async () => {
    // The default row has sequence 0, so a new item is built from the product and added instead of
    // updated.
    const result = await save(1, 3);
    expect(result.gravado).toBe(true);
    expect(result.item?.getJson()).toMatchObject({ IPEDSEQU: 1, IPEDQUAN: 3, IPEDPROD: 1 });
    expect(await stored()).toEqual([[1, 1, 3, 1, 100]]);
    expect((await query('SELECT CPEDVALO FROM QD_CPED'))[0]?.CPEDVALO).toBe(300);
  });

  it('rounds up to the package with the alert, and checks the stock with the rounded quantity', async () => {
    // The stock of 20 covers the rounded 12, so the first save goes through with the package alert
    // alone.
    await query('UPDATE QD_SALD SET SALDQUAN = 20 WHERE SALDPROD = 2');
    expect((await save(2, 5)).item?.getDouble('IPEDQUAN')).toBe(12);
    expect(t.alerts).toEqual(['A quantidade informada será alterada para um múltiplo da embalagem!']);
    // With 10 in stock, 5 would pass; 12, the quantity stored, does not.
    await query('DELETE FROM QD_IPED');
    await query('UPDATE QD_SALD SET SALDQUAN = 10 WHERE SALDPROD = 2');
    t.alerts.length = 0;
    expect(await save(2, 5)).toEqual({ item: null, gravado: false });
    expect(t.alerts).toEqual(['A quantidade informada será alterada para um múltiplo da embalagem!']);
    // `asked` is not emptied between the two saves, so a single question also proves that the
    // first save asked nothing.
    expect(asked).toEqual(['Quantidade maior do que o saldo disponível!']);
    expect(await stored()).toEqual([]);
  });

  it('counts the quantity in the selling unit: 3 boxes of 12 are stored as 36', async () => {
    await insertRecords([item(1, 3, 24, { IPEDUNID: 'CX', IPEDFATO: 12, IPEDPREC: 100 / 12 })]);
    const row = item(1, 3, 24, { IPEDUNID: 'CX', IPEDFATO: 12 });
    expect(quantidadeNaUnidade(row)).toBe(2);
    // A factor of 12 skips package rounding: the typed 3 goes on as it is and is stored as 3 * 12
    // = 36 base units.
    const result = await save(3, 3, row);
    expect(result.gravado).toBe(true);
    expect(quantidadeNaUnidade(result.item)).toBe(3);
    expect(await stored()).toEqual([[3, 1, 36, 12, 100]]);
  });

  it('a quantity the checks refuse saves nothing', async () => {
    // One more than the stock of 10; the checks run before the margin update, so nothing has been
    // written when they refuse.
    expect(await save(1, 11)).toEqual({ item: null, gravado: false });
    expect(await stored()).toEqual([]);
  });

  it('a price that cannot be read stops with none instead of saving a table price of 0', async () => {
    // Without the table the price read fails, and saving ends before the checks and the write.
    await query('DROP TABLE QD_PREC');
    expect(await save(1, 3)).toEqual({ item: null, gravado: false });
    expect(await stored()).toEqual([]);
  });

  it('a failed save of an item in the order shows it as stored, still in the order', async () => {
    await insertRecords([item(1, 1, 2)]);
    // The trigger aborts any update of an item, so the failure comes at the write, after price and
    // checks have passed. The item is then read back by its old sequence and shows 2, not 4.
    await query("CREATE TRIGGER REFUSE BEFORE UPDATE ON QD_IPED BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const result = await save(1, 4, item(1, 1, 2));
    expect(result.gravado).toBe(false);
    expect(result.item?.getJson()).toMatchObject({ IPEDSEQU: 1, IPEDQUAN: 2 });
  });

  // Key 9 passes the first test but finds no header; key 0 is turned away before any transaction
  // is opened.
  it.each([
    ['no order', 9],
    ['no key', 0],
  ])('with %s there is no item', async (_case, cpri) => {
    const row = item(0, 1, 0, { IPEDCPED: cpri });
    expect(await save(1, 3, row)).toEqual({ item: null, gravado: false });
  });
});

describe('removing a box item', () => {
  it('removes the item and gives the product back with quantity 0', async () => {
    await insertRecords([item(1, 1, 2), item(2, 3, 1)]);
    const result = await remove(item(1, 1, 2));
    expect(result.gravado).toBe(true);
    // After a removal the item is loaded with sequence 0, which builds a new one from the product,
    // so the box can take a quantity again.
    expect(result.item?.getLong('IPEDSEQU')).toBe(0);
    expect(result.item?.getJson()).toMatchObject({ IPEDQUAN: 0, IPEDPROD: 1 });
    // The remaining item keeps sequence 2; removal does not renumber.
    expect(await stored()).toEqual([[3, 2, 1, 1, 100]]);
  });

  it('a failed removal gives the item as stored, still in the order', async () => {
    await insertRecords([item(1, 1, 2)]);
    await query("CREATE TRIGGER REFUSE BEFORE DELETE ON QD_IPED BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // A refused removal reads the item back by its own sequence instead of 0, so the box still
    // shows the stored quantity.
    const result = await remove(item(1, 1, 2));
    expect(result.gravado).toBe(false);
    expect(result.item?.getJson()).toMatchObject({ IPEDSEQU: 1, IPEDQUAN: 2 });
  });
});
