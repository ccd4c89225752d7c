// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { createTables, transaction } from '../../../../db/testing/test-database.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovBPro } from '../../../models/KovBPro.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovDPro } from '../../../models/KovDPro.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { KovSRio } from '../../../models/KovSRio.ts';
import { column, count, runSets, useCommandTest } from '../../../testing/test-commands.ts';
import { ok } from '../../../testing/test-sync.ts';
import { KovSyncCommandProdutos } from './KovSyncCommandProdutos.ts';

const t = useCommandTest();
const S = KovEnumSync;

const product = (code: number, type = 'TI') => ({
  PRODCODI: code,
  PRODDESC: `PRODUTO ${code}`,
  PRODTIPO: type,
});

/** The products answer of a page, the lookups answering their own rows, every page saying whether it is last. */
function serve(pages: Record<number, KovJsonObject>, lookups: Partial<Record<string, unknown[]>> = {}): void {
  // The highest page number given is the last page: with pages 1, 2 and 3, the first two answer
  // "N" and the third "S". A number skipped in between answers an empty object.
  const last = Math.max(...Object.keys(pages).map(Number));
  t.server.handler = (request) => {
    // Every set other than the products answers in a single page, with no rows unless the test
    // supplies some under the set's name.
    if (request.set !== 'PRODUTOS') return ok(lookups[request.set] ?? [], { lastPage: 'S' });
    return ok(pages[request.page] ?? {}, { lastPage: request.page >= last ? 'S' : 'N' });
  };
}

async function insert(...records: KovAbstractActiveRecord[]): Promise<void> {
  // Tables are created from the records themselves, so a test can store rows before any
  // synchronisation has run.
  await createTables(records);
  await transaction((tx) => {
    for (const record of records) KovDatabaseManipulation.insertModel(tx, record, null);
  });
}

/** An order header with one item of the product and one installment. */
async function order(cpri: number, empe: number, docu: number, productCode: number): Promise<void> {
  // The three records carry the same three key numbers, which is what ties the item and the
  // installment to their header. Passing 0 for both empe and docu makes an order that has not been
  // sent yet.
  await insert(
    new KovCPed().setJson({ CPEDCPRI: cpri, CPEDEMPE: empe, CPEDDOCU: docu }),
    new KovIPed().setJson({ IPEDCPED: cpri, IPEDEMPE: empe, IPEDDOCU: docu, IPEDPROD: productCode }),
    new KovFPed().setJson({ FPEDCPED: cpri, FPEDEMPE: empe, FPEDDOCU: docu }),
  );
}

const codes = async (): Promise<number[]> => (await column('QD_PROD', 'PRODCODI')).map(Number);

// The cases with several pages depend on this feature, so it is switched on before each test.
beforeEach(() => KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true));

describe('KovSyncCommandProdutos: receive', () => {
  it('a first synchronisation with "trunca" rebuilds the products and forgets the stock state row', async () => {
    await insert(new KovSinc().setJson({ SINCALIA: 'SALD', SINCDATA: '2026-01-01' }));
    serve({ 1: { trunca: 'N', prod: [product(1)] } });
    await runSets(S.PRODUTOS);
    // Deleting the state row of the products makes the next run count as a first synchronisation
    // again, although product 1 is still stored. Its absence afterwards therefore comes from the
    // rebuild and not from an empty table.
    await transaction((tx) => tx.executeSql("DELETE FROM QD_SINC WHERE SINCALIA = 'PROD'"));
    serve({ 1: { trunca: 'S', prod: [product(2)] } });
    expect(await runSets(S.PRODUTOS)).toBe(true);
    expect(await codes()).toEqual([2]);
    expect(await column('QD_SINC', 'SINCALIA')).not.toContain('SALD');
  });

  it('without "trunca" even the first synchronisation merges by key', async () => {
    await insert(new KovSinc().setJson({ SINCALIA: 'SALD', SINCDATA: '2026-01-01' }));
    // Product 9 is stored without any state row for the products, so this run is a first
    // synchronisation over a table that is not empty; 9 survives only if the rows are merged.
    await insert(new KovProd().setJson(product(9)));
    serve({ 1: { prod: [product(1)] } });
    await runSets(S.PRODUTOS);
    expect(await codes()).toEqual([1, 9]);
    expect(await column('QD_SINC', 'SINCALIA')).toContain('SALD');
  });

  it('keeps only the last limits received and sends them back with every product request', async () => {
    serve({ 1: { prod: [product(1)], ltip: [{ LTIPTIPO: 'TI' }], lfor: [{ LFORFORN: 4 }] } });
    await runSets(S.PRODUTOS);
    serve({ 1: { prod: [], ltip: [{ LTIPTIPO: 'AC' }] } });
    await runSets(S.PRODUTOS);
    // One run makes nine requests, so dropping the first nine leaves those of the second run. They
    // must all carry the limits of the first answer, TI and 4, because the new ones arrive only
    // with the second answer.
    const second = t.server.requests.slice(9);
    expect(second).toHaveLength(9);
    for (const request of second) {
      expect(JSON.parse(request.params.get('pdados') ?? '')).toEqual({
        fields: [],
        ltip: [{ LTIPTIPO: 'TI' }],
        lfor: [{ LFORFORN: 4 }],
      });
    }
    // The new limits replace the old ones instead of adding to them, and since the second answer
    // has no "lfor", that table ends up empty.
    expect(await column('QD_LTIP', 'LTIPTIPO')).toEqual(['AC']);
    expect(await count('QD_LFOR')).toBe(0);
  });

  it('names the declared product columns the device table lacks', async () => {
    // The table is created by hand with three columns before the run, which leaves the other
    // declared columns to be reported as lacking.
    await transaction((tx) =>
      tx.executeSql('CREATE TABLE QD_PROD (PRODCODI INTEGER, PRODDESC VARCHAR(50), PRODTIPO VARCHAR(2))'),
    );
    serve({ 1: { prod: [] } });
    await runSets(S.PRODUTOS);
    const fields: string[] = JSON.parse(t.server.requests[0]?.params.get('pdados') ?? '{}').fields;
    expect(fields).toContain('PRODREFE');
    expect(fields).not.toContain('PRODDESC');
    // The count covers the declared columns without the three created above, so declaring another
    // product column changes this number.
    expect(fields).toHaveLength(27);
  });
});

describe('KovSyncCommandProdutos: deletions after the last page', () => {
  it('removes the products of "excl", their stock and the orders holding them, after the last page only', async () => {
    await insert(new KovSald().setJson({ SALDPROD: 5 }), new KovSald().setJson({ SALDPROD: 1 }));
    await order(1, 1, 100, 5);
    await order(2, 1, 101, 1);
    // The removal list comes on page 2, between the page that offers product 5 and a further page
    // of products, so the run has to carry it past the page that brought it.
    serve({
      1: { prod: [product(1), product(5)] },
      2: { prod: [product(6)], excl: [5, '0'] },
      3: { prod: [product(7)] },
    });
    expect(await runSets(S.PRODUTOS)).toBe(true);
    expect(t.server.of(S.PRODUTOS).map((r) => r.page)).toEqual([1, 2, 3]);
    expect(await codes()).toEqual([1, 6, 7]);
    // The "0" of "excl" is not kept as a removed code; only 5 is listed.
    expect(await column('QD_DPRO', 'DPROCODI')).toEqual([5]);
    expect(await column('QD_SALD', 'SALDPROD')).toEqual([1]);
    // Order 1 held product 5 and goes with its item and installment, while order 2 holds product 1
    // and stays complete.
    expect(await column('QD_CPED', 'CPEDCPRI')).toEqual([2]);
    expect(await column('QD_IPED', 'IPEDCPED')).toEqual([2]);
    expect(await column('QD_FPED', 'FPEDCPED')).toEqual([2]);
  });

  it('deletes the change log of an order it deletes, and only that one', async () => {
    await order(1, 1, 100, 5);
    await order(2, 1, 101, 1);
    const log = (key: number, cped: number, docu: number) =>
      new KovLCPe().setJson({ LCPECPRI: key, LCPECPED: cped, LCPEEMPE: 1, LCPEDOCU: docu });
    // Logs 1 and 2 carry the full key of the deleted order. Log 3 belongs to the order that stays,
    // and log 4 shares two of the three numbers but has document 999, so a delete that ignored the
    // document would wrongly take it.
    await insert(log(1, 1, 100), log(2, 1, 100), log(3, 2, 101), log(4, 1, 999));
    serve({ 1: { prod: [product(1), product(5)], excl: [5] } });
    expect(await runSets(S.PRODUTOS)).toBe(true);
    expect(await column('QD_CPED', 'CPEDCPRI')).toEqual([2]);
    expect(await column('QD_LCPE', 'LCPECPRI')).toEqual([3, 4]);
  });

  it('parses the content of each products page once, from the readability check to the removals', async () => {
    serve({ 1: { prod: [product(1), product(5)] }, 2: { prod: [product(6)], excl: [5] } });
    // The answers are captured as they are served, so that their exact content text can be looked
    // up among the arguments of JSON.parse.
    const served: KovJsonObject[] = [];
    const answer = t.server.handler;
    t.server.handler = (request) => {
      const sent = answer(request) as KovJsonObject;
      if (request.set === 'PRODUTOS') served.push(sent);
      return sent;
    };
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(await runSets(S.PRODUTOS)).toBe(true);
      // Only calls whose first argument is this very text count, which leaves out the parsing of
      // anything else. The two pages have different contents, so their counts stay apart.
      const parses = (text: unknown): number => parse.mock.calls.filter(([arg]) => arg === text).length;
      expect(served.map((page) => parses(page.content))).toEqual([1, 1]);
    } finally {
      // JSON.parse is global, so the spy has to be taken off even when an expectation fails, or it
      // would stay in place for later tests.
      parse.mockRestore();
    }
    expect(await codes()).toEqual([1, 6]);
  });

  it('never deletes a device order that has not been sent: it is logged and kept whole', async () => {
    // Order 3 has zero in both empe and docu and is therefore unsent; order 4 has numbers in both.
    // They hold the same removed product, so only the sent state can tell them apart.
    await order(3, 0, 0, 5);
    await order(4, 2, 200, 5);
    serve({ 1: { prod: [product(5)], excl: [5] } });
    await runSets(S.PRODUTOS);
    // Keeping the order does not keep the product: product 5 is deleted although order 3 still
    // refers to it.
    expect(await codes()).toEqual([]);
    expect(await column('QD_CPED', 'CPEDCPRI')).toEqual([3]);
    expect(await column('QD_IPED', 'IPEDCPED')).toEqual([3]);
    expect(await column('QD_FPED', 'FPEDCPED')).toEqual([3]);
    expect(t.console.lines.map(String).join('\n')).toContain(
      'Order 3 not sent yet holds a removed product: kept.',
    );
  });

  it('removes lookup rows no product uses, even with an empty "excl"', async () => {
    // Type XX is used by none of the three products. The page has no "excl" at all, so the
    // clean-up of lookups cannot depend on a product having been removed.
    serve(
      { 1: { prod: [product(1, 'TI'), product(2, 'TI'), product(3, 'TA')] } },
      { PRODUTOS_TIPO: [{ TIPOCODI: 'TI' }, { TIPOCODI: 'XX' }, { TIPOCODI: 'TA' }] },
    );
    await runSets(S.PRODUTOS);
    expect(await column('QD_TIPO', 'TIPOCODI')).toEqual(['TA', 'TI']);
  });

  it('a removed product offered again comes back and leaves the removal list; the others stay removed', async () => {
    // Product 5 is both offered and removed by the same page, and the removal wins. Code 6 is
    // listed without ever having been stored.
    serve({ 1: { prod: [product(5)], excl: [5, 6] } });
    await runSets(S.PRODUTOS);
    expect(await codes()).toEqual([]);
    // This page offers 5 without removing it again, so 5 must leave the list before the deletions
    // run, or it would be deleted once more. Code 6 is not offered and remains listed.
    serve({ 1: { trunca: 'N', prod: [product(5), product(8)] } });
    await runSets(S.PRODUTOS);
    expect(await codes()).toEqual([5, 8]);
    expect(await column('QD_DPRO', 'DPROCODI')).toEqual([6]);
    // Later runs keep it, and still apply the code left on the list.
    serve({ 1: { trunca: 'N', prod: [] } });
    await runSets(S.PRODUTOS);
    expect(await codes()).toEqual([5, 8]);
  });

  it('a product offered again on a later page of the same run comes back too', async () => {
    serve({ 1: { prod: [product(5)], excl: [5] } });
    await runSets(S.PRODUTOS);
    // Page 1 does not mention product 5, which is still on the list from the previous run. Page 2
    // must take it off before the deletions that follow the last page.
    serve({ 1: { trunca: 'N', prod: [product(1)] }, 2: { prod: [product(5)] } });
    await runSets(S.PRODUTOS);
    expect(await codes()).toEqual([1, 5]);
    expect(await count('QD_DPRO')).toBe(0);
  });

  it('the rows of a removed product go with it, as a complete synchronisation would not hold them', async () => {
    // One row for each table that refers to a product, built alike for products 1 and 5, so that
    // the rows of 1 show that the deletions touch nothing else.
    const rowsOf = (code: number) => [
      new KovPrec().setJson({ PRECPROD: code, PRECTABP: 'A1', PRECPREC: 1 }),
      new KovPric().setJson({ PRICPROD: code, PRICTABE: 'A1' }),
      new KovFQtd().setJson({ FQTDPROD: code, FQTDTABE: 'A1' }),
      new KovProm().setJson({ PROMCODI: 1, PROMPROD: code }),
      new KovSRio().setJson({ SRIOPROD: code }),
      new KovBPro().setJson({ BPROCODI: code, BPROPRO1: `PRODUTO ${code}` }),
    ];
    await insert(new KovProd().setJson(product(1)), new KovProd().setJson(product(5)), ...rowsOf(1));
    await insert(...rowsOf(5));
    // Aggregated kit 7 holds product 5: it goes, with its product; product kit 8 stays as stored.
    await insert(
      new KovKitC().setJson({ KITCCODI: 7, KITCTIPO: 'AG', KITCPROD: 9000000007 }),
      new KovKitI().setJson({ KITICODI: 7, KITIPROD: 1, KITISEQU: 1 }),
      new KovKitI().setJson({ KITICODI: 7, KITIPROD: 5, KITISEQU: 2 }),
      new KovKitC().setJson({ KITCCODI: 8, KITCTIPO: 'PA', KITCPROD: 1 }),
      new KovKitI().setJson({ KITICODI: 8, KITIPROD: 5, KITISEQU: 1 }),
      new KovProd().setJson({ PRODCODI: 9000000007, PRODKITS: 'S', PRODKITA: 7 }),
      new KovBPro().setJson({ BPROCODI: 9000000007, BPROPRO1: 'KIT' }),
    );
    // Product 5 is not offered, only removed, so all the losses checked below come from the
    // deletions and not from a rebuild.
    serve({ 1: { trunca: 'N', prod: [], excl: [5] } });
    expect(await runSets(S.PRODUTOS)).toBe(true);
    expect(await codes()).toEqual([1]);
    // Expecting exactly code 1 also covers the index row of the kit product 9000000007, the code
    // made of "9" and kit number 7 padded to nine digits.
    for (const [table, name] of [
      ['QD_PREC', 'PRECPROD'],
      ['QD_PRIC', 'PRICPROD'],
      ['QD_FQTD', 'FQTDPROD'],
      ['QD_PROM', 'PROMPROD'],
      ['QD_SRIO', 'SRIOPROD'],
      ['QD_BPRO', 'BPROCODI'],
    ])
      expect((await column(table, name)).map(Number), table).toEqual([1]);
    // Kit 8 also has product 5 as a component, but its type is PA and not AG, so its header and
    // component both stay.
    expect(await column('QD_KITC', 'KITCCODI')).toEqual([8]);
    expect(await column('QD_KITI', 'KITICODI')).toEqual([8]);
  });

  it('a device that never received prices, kits or the index only loses the product', async () => {
    // Only the product table is filled beforehand. A delete naming a table that does not exist
    // fails in SQLite, so the run can succeed only by leaving the absent tables alone.
    await insert(new KovProd().setJson(product(1)), new KovProd().setJson(product(5)));
    serve({ 1: { trunca: 'N', prod: [], excl: [5] } });
    expect(await runSets(S.PRODUTOS)).toBe(true);
    expect(await codes()).toEqual([1]);
    // The first argument carries a whole condition along with the table name, which lets the
    // helper read SQLite's own catalogue. The empty result shows that the deletions did not create
    // the tables either.
    const tables = await column("sqlite_master WHERE name IN ('QD_PREC', 'QD_KITC', 'QD_BPRO')", 'name');
    expect(tables).toEqual([]);
  });

  it('an inferred last page (no "lastPage", an empty page) still runs the deletions', async () => {
    // No products page says whether it is the last, so the run has to conclude it from page 2
    // having no products. The empty "excl" of that page must not cancel the removal received on
    // page 1.
    t.server.handler = (request) => {
      if (request.set !== 'PRODUTOS') return ok([], { lastPage: 'S' });
      return ok(request.page === 1 ? { prod: [product(5), product(6)], excl: [5] } : { prod: [], excl: [] });
    };
    await runSets(S.PRODUTOS);
    expect(t.server.of(S.PRODUTOS)).toHaveLength(2);
    expect(await codes()).toEqual([6]);
  });

  it('a removal list larger than one statement can bind still removes every listed product', async () => {
    // 40,000 codes: more bound values than SQLite takes in one statement.
    const removed = Array.from({ length: 40_000 }, (_, i) => 100_000 + i);
    // The order holds the last code, 139999, and the stored products include both ends of the
    // range, 100000 and 139999. A run that handled only the first portion of the list would leave
    // the order and one product behind.
    await order(1, 1, 100, removed.at(-1) as number);
    serve({ 1: { prod: [product(1), product(100_000), product(139_999)], excl: removed } });
    expect(await runSets(S.PRODUTOS)).toBe(true);
    expect(await codes()).toEqual([1]);
    expect(await count('QD_DPRO')).toBe(40_000);
    expect(await column('QD_CPED', 'CPEDCPRI')).toEqual([]);
  });

  it('a failing page keeps nothing of its products, removals or deletions', async () => {
    await order(1, 1, 100, 5);
    serve({ 1: { prod: [product(5)] } });
    // This run succeeds and leaves product 5 stored, so there is an earlier state to return to.
    await runSets(S.PRODUTOS);
    // The removal list cannot be written: every statement of the page goes with it.
    serve({ 1: { prod: [product(7)], excl: [5] } });
    // The trigger aborts any insert into the removal list, which makes the page fail partway
    // through its work.
    await transaction((tx) =>
      tx.executeSql("CREATE TRIGGER BREAK BEFORE INSERT ON QD_DPRO BEGIN SELECT RAISE(ABORT, 'x'); END"),
    );
    await runSets(S.PRODUTOS);
    expect(t.console.alerts.at(-1)).toContain(KovLocaleTexts.getSyncErrorText(S.PRODUTOS));
    // Product 7 is undone with the failed page, and neither product 5 nor the order holding it is
    // deleted, since the removal never took effect.
    expect(await codes()).toEqual([5]);
    expect(await count('QD_DPRO')).toBe(0);
    expect(await column('QD_CPED', 'CPEDCPRI')).toEqual([1]);
  });
});

describe('KovSyncCommandProdutos.Pedido', () => {
  it('is equal to another key with the same three numbers', () => {
    const key = new KovSyncCommandProdutos.Pedido(1, 2, 3);
    expect(key.equals(new KovSyncCommandProdutos.Pedido(1, 2, 3))).toBe(true);
    expect(key.equals(new KovSyncCommandProdutos.Pedido(1, 2, 4))).toBe(false);
    // Zero in the second and third numbers marks an order not sent yet, the same form as the order
    // kept in the deletion test above.
    expect(new KovSyncCommandProdutos.Pedido(1, 0, 0).isUnsentDeviceOrder()).toBe(true);
  });
});

describe('KovSyncCommandProdutos: the removal list after a page of offered products', () => {
  const listed = () => column('QD_DPRO', 'DPROCODI');

  // Values go in through plain statements and not through the record, so texts and fractions reach
  // SQLite as given. Emptying the table first lets the same list be set up twice within one test.
  async function list(values: readonly unknown[]): Promise<void> {
    await createTables([new KovDPro()]);
    await transaction((tx) => {
      tx.executeSql('DELETE FROM QD_DPRO');
      for (const value of values) tx.executeSql('INSERT INTO QD_DPRO (DPROCODI) VALUES (?)', [value]);
    });
  }

  // The expected rows are not written out but measured: a plain delete by all offered codes gives
  // the reference, and the synchronisation must leave the same. In the first case, offering 5, 6
  // and 8 against 5, 6, 11 and 12 leaves 11 and 12.
  it.each([
    { name: 'whole numbers, one stored as a real', stored: [5, 6.0, 11, 12], offered: [5, 6, 8] },
    { name: 'none of the offered codes listed', stored: [11, 12], offered: [5, 6] },
    { name: 'a text and a fraction in the list', stored: [5, '7', 'abc', 6.5, 11], offered: [5, 6, 7, 8] },
  ])('keeps the rows the delete by every offered code kept: $name', async ({ stored, offered }) => {
    await list(stored);
    await transaction((tx) =>
      KovDatabaseManipulation.execute(
        tx,
        new KovSQLDelete(new KovDPro()).setWhere(new KovSyntaxWhereList().addIn('DPROCODI', offered)),
        null,
      ),
    );
    const former = await listed();
    // The reference delete has changed the list, so it is restored before the synchronisation
    // works on it.
    await list(stored);
    // With "excl" empty no code is added to the list, so any difference comes from taking off the
    // offered ones.
    serve({ 1: { trunca: 'N', prod: offered.map((code) => product(code)), excl: [] } });
    expect(await runSets(S.PRODUTOS)).toBe(true);
    expect(await listed()).toEqual(former);
    // Two empty lists would also be equal; this makes sure that the case really had rows to keep.
    expect(former.length).toBeGreaterThan(0);
  });
});
