/*
 * Runs the order service against a real test database and checks both the answers it gives and the
 * rows it leaves. Before each test the clocks, context and file service are pinned and the lookup
 * data is seeded; the nested hooks then create device order 1 where a group needs one. Service
 * calls mostly go through `runStep`, which supplies the transaction and hands back the callback's
 * result, and the rows are then read with plain SQL. The tests share the `removed` list and static
 * settings, so both are reset around each test. The failure tests swap the SQL engine and must
 * seed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import {
  createTables,
  insertRecords,
  query,
  transaction,
  useTestDatabase,
} from '../../../../db/testing/test-database.ts';
import type { KovFileCallback } from '../../../../lib/file/KovFileCallback.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovFCon } from '../../../models/KovFCon.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovTran } from '../../../models/KovTran.ts';
import { KovFailingEngine, runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovLogService } from '../../log/KovLogService.ts';
import { KovServiceCPedCommons } from './KovServiceCPedCommons.ts';
import { type KovCabecalhoEditado, KovServicePedido } from './KovServicePedido.ts';

useTestDatabase();

/**
 * Thirteen digits long, which matters to the key test: the millisecond value sits unpadded in the
 * middle of the order key.
 */
const NOW = 1767225600000;
/**
 * Paths handed to the fake file service, as "folder/name". The deletion tests read it to see which
 * files would have gone.
 */
const removed: string[] = [];

beforeEach(async () => {
  // Emptied in place because the tests and the fake below hold this same array.
  removed.length = 0;
  KovServiceCPedCommons.setClock(() => NOW);
  KovLogService.setClock(() => new Date(2026, 11, 31, 9, 0, 0));
  // `representante()` reads this number: 123 lands in CPEDREPR and, padded to "0000123", opens the
  // order key.
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONREPR: 123 }));
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  // Only `removeFile` exists on the fake, and it answers success synchronously. Code under test
  // that calls another method of the file service would fail with a TypeError until that method is
  // added here.
  vi.spyOn(KovFileService, 'getInstance').mockReturnValue({
    removeFile: (folder: string, name: string, cb: KovFileCallback<boolean>) => {
      removed.push(`${folder}/${name}`);
      cb.onSuccess(true);
    },
  } as unknown as KovFileService);
  await seedAll();
});

/**
 * Kept apart from the hook because the failure tests close the database, install another engine
 * and need the same tables and rows again.
 */
async function seedAll() {
  // The change-log table is added by hand to the synchronised ones, since `logs` and the deletion
  // counts read it.
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  // The gaps are deliberate inputs. Only form BO with condition 1 is linked, so BO with 2 is an
  // invalid pair. Customer 10 has three addresses, and sequence 3, of type "E", is the one
  // expected as delivery address, neither the first nor the last. Product 1 costs 5 and sells at
  // 10 in T1 and 8 in T2, figures the re-pricing tests build on.
  await insertRecords([
    new KovClie().setJson({
      CLIECODI: 10,
      CLIENOME: 'CASA',
      CLIEFORM: 'BO',
      CLIECOND: 1,
      CLIETABE: 'T1',
      CLIETRAN: 7,
    }),
    new KovClie().setJson({ CLIECODI: 20, CLIENOME: 'OBRA', CLIEFORM: 'CH', CLIECOND: 2, CLIETABE: 'T2' }),
    new KovEnde().setJson({ ENDECODI: 10, ENDESEQU: 1, ENDETIPO: 'F' }),
    new KovEnde().setJson({ ENDECODI: 10, ENDESEQU: 3, ENDETIPO: 'E' }),
    new KovEnde().setJson({ ENDECODI: 10, ENDESEQU: 5, ENDETIPO: 'C' }),
    new KovForm().setJson({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
    new KovForm().setJson({ FORMCODI: 'PC', FORMDESC: 'PARCELADO' }),
    new KovFCon().setJson({ FCONFORM: 'BO', FCONCODI: 1 }),
    new KovTabP().setJson({ TABPSIGL: 'T1', TABPDESC: 'VAREJO' }),
    new KovTabP().setJson({ TABPSIGL: 'T2', TABPDESC: 'ATACADO' }),
    new KovTran().setJson({ TRANCODI: 7, TRANNOME: 'RÁPIDO' }),
    new KovProd().setJson({ PRODCODI: 1, PRODDESC: 'TINTA', PRODCUSD: 5 }),
    new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'T1', PRECPREC: 10 }),
    new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'T2', PRECPREC: 8 }),
  ]);
}

afterEach(() => {
  // Settings and clocks are static, so a value set by one test would otherwise reach the next.
  KovEnumConfiguracao.resetValores();
  KovServiceCPedCommons.setClock(null);
  KovLogService.setClock(null);
});

/**
 * The cast drops the null that `novoPedido` answers when the insert fails, so such a failure shows
 * up at the first use of the order.
 */
const novo = async (cliente: number) =>
  (await runStep<KovCPed | null>((tx, cb) => KovServicePedido.novoPedido(tx, cliente, cb))).result as KovCPed;
/**
 * Company 0 marks a device order. Without that condition a server order with the same number could
 * be returned instead. The result is undefined when no row matches.
 */
const stored = async (cpri: number) =>
  (await query('SELECT * FROM QD_CPED WHERE CPEDCPRI = ? AND CPEDEMPE = 0', [cpri]))[0];
/**
 * Ordered by the log's own key, so `at(-1)` gives the row with the highest key and `slice` cuts
 * off the earlier ones.
 */
const logs = async () =>
  (await query('SELECT LCPEOPER, LCPETEXT FROM QD_LCPE ORDER BY LCPECPRI')).map(
    (r) => `${r.LCPEOPER}|${r.LCPETEXT}`,
  );

describe('creating an order', () => {
  // The new number is one above the highest of any company: the order 900 of company 2 makes the
  // next device order 901, not 2.
  it('numbers from 1, then past server orders; the key keeps a long representative code whole', async () => {
    expect((await novo(10)).getLong('CPEDCPRI')).toBe(1);
    await insertRecords([new KovCPed().setJson({ CPEDCPRI: 900, CPEDEMPE: 2, CPEDDOCU: 55 })]);
    const next = await novo(10);
    expect(next.getLong('CPEDCPRI')).toBe(901);
    // Seven digits of representative, thirteen of clock and seven of order number give the 27
    // characters.
    expect(next.getString('CPEDCHAV')).toBe(`0000123${NOW}0000901`);
    expect(next.getString('CPEDCHAV')).toHaveLength(27);
    // Padding only fills up to seven digits and does not cut: the nine-digit representative stays
    // whole and this key has 29 characters.
    expect(KovServiceCPedCommons.geraChave(45, 123456789)).toBe(`123456789${NOW}0000045`);
  });

  // Form, condition, table and carrier come from customer 10, address 3 from the separate delivery
  // look-up, and the rest from the fixed values in `montaNovo`.
  it('takes the defaults of the customer and its delivery address and logs the creation', async () => {
    const order = await novo(10);
    expect(await stored(1)).toMatchObject({
      CPEDREPR: 123,
      CPEDCLIE: 10,
      CPEDFORM: 'BO',
      CPEDCOND: 1,
      CPEDTABP: 'T1',
      CPEDTRAN: 7,
      CPEDENEN: 3,
      CPEDTPEN: 'ET',
      CPEDFPCO: 'E',
      CPEDSTAP: 'NE',
      CPEDTIPO: 'VD',
      CPEDMAIL: 'S',
      CPEDNTAB: 'N',
      CPEDSINC: 'N',
    });
    expect(order.getModel('clie', KovClie).getString('CLIENOME')).toBe('CASA');
    expect(await logs()).toEqual([expect.stringMatching(/\|Pedido criado$/)]);
  });

  // Customer 99 is not seeded, so `montaNovo` gets null and leaves the customer's columns at their
  // defaults. The carrier falls through order and customer, both 0, to the setting, where text
  // that is not a number gives 0.
  it.each([
    ['7', 7],
    ['', 0],
    ['abc', 0],
  ])('a missing customer takes the carrier setting %j as %i', async (setting, carrier) => {
    // Must come before `novo`, because the setting is read while the order is being built.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTRANSPDEFA, setting);
    await novo(99);
    expect(await stored(1)).toMatchObject({ CPEDCLIE: 0, CPEDFORM: '', CPEDTRAN: carrier, CPEDENEN: 0 });
  });

  // The two flags run in opposite directions: signing available turns e-mail to "N", while the new
  // price tables turn CPEDNTAB to "S".
  it('e-mail off when signing is available; range mode from the context', async () => {
    vi.spyOn(KovApplicationContext, 'isSigningAvailable').mockReturnValue(true);
    vi.spyOn(KovApplicationContext, 'isNovasTabelasPreco').mockReturnValue(true);
    await novo(10);
    expect(await stored(1)).toMatchObject({ CPEDMAIL: 'N', CPEDNTAB: 'S' });
  });
});

/**
 * The defaults repeat what `novo(10)` stores, so a test changes just the fields it overrides. If
 * the seed of customer 10 changes, these values must follow, or every save would count as a
 * price-relevant change.
 */
const edit = (over: Partial<KovCabecalhoEditado> = {}): KovCabecalhoEditado => ({
  cpri: 1,
  cliente: 10,
  forma: 'BO',
  condicao: 1,
  transportadora: 7,
  tabela: 'T1',
  observacao: '',
  email: true,
  endereco: 3,
  tipoEntrega: 'ET',
  parcelas: [],
  liberado: false,
  somenteLog: false,
  referencia: '',
  observacaoLiberacao: '',
  reprecifica: true,
  ...over,
});

/**
 * Without an explicit service each call gets a new one whose factor starts at 0. A test that looks
 * at the factor passes its own instance.
 */
const save = async (over: Partial<KovCabecalhoEditado> = {}, service = new KovServicePedido()) =>
  (await runStep<boolean>((tx, cb) => KovServicePedido.salvaPedido(service, tx, edit(over), cb))).result;

/**
 * Carries no order key on purpose: `montaEditado` fills in the order number and zeros for company
 * and document.
 */
const parcela = (dias: number, valor: number) =>
  new KovFPed().setJson({ FPEDFORM: 'PC', FPEDDIAS: dias, FPEDVALO: valor });

describe('saving the header', () => {
  beforeEach(() => novo(10));

  // False here does not mean that the save failed. Going from T1 to T2 triggers `recalculaItens`,
  // which answers false for an order with no items, and that answer is passed on after the header
  // has been updated.
  it('a price-relevant change of an order without items answers the re-pricing: false', async () => {
    expect(await save({ tabela: 'T2' })).toBe(false);
    expect((await stored(1))?.CPEDTABP).toBe('T2');
  });

  // Each row overrides one aspect and names only the columns it affects. "PC" skips the link
  // look-up and zeroes the condition; BO with 2 is looked up, not found, and loses both. Address
  // and delivery type join the update only when the customer differs from the stored one, so 9 and
  // "RA" are ignored for customer 10 and written for 20.
  it.each([
    ['form "PC" stores condition 0', { forma: 'PC', condicao: 1 }, { CPEDFORM: 'PC', CPEDCOND: 0 }],
    [
      'an unlinked form and condition store no form',
      { forma: 'BO', condicao: 2 },
      { CPEDFORM: '', CPEDCOND: 0 },
    ],
    [
      'the same customer keeps its delivery data',
      { endereco: 9, tipoEntrega: 'RA' },
      { CPEDENEN: 3, CPEDTPEN: 'ET' },
    ],
    [
      'a new customer writes them',
      { cliente: 20, endereco: 9, tipoEntrega: 'RA' },
      { CPEDCLIE: 20, CPEDENEN: 9, CPEDTPEN: 'RA' },
    ],
    ['the release is written "S"', { liberado: true }, { CPEDSINC: 'S' }],
  ])('%s', async (_name, over, expected) => {
    // The answer differs by case: a changed form or customer re-prices an order without items and
    // gives false, while a mere release does not. Only its type is checked here.
    expect(typeof (await save(over))).toBe('boolean');
    expect(await stored(1)).toMatchObject(expected);
  });

  // The update includes CPEDSINC only when the release is set, so the second save leaves the
  // column out instead of writing "N".
  it('a save without release never takes a release back', async () => {
    await save({ liberado: true });
    await save({ liberado: false, observacao: 'x' });
    expect((await stored(1))?.CPEDSINC).toBe('S');
  });

  // The stored order is read before anything is written, and a null there ends the save.
  it('a missing order answers false', async () => {
    expect(await save({ cpri: 77 })).toBe(false);
  });

  // Covers the outcomes of `parcelasAReescrever`: a differing list is written, an equal one gives
  // null and touches nothing, and leaving "PC" gives an empty list, which clears the stored rows.
  it('installments are rewritten only when they differ and removed when leaving "PC"', async () => {
    await save({ forma: 'PC', parcelas: [parcela(30, 50)] });
    const first = await query('SELECT rowid AS R, FPEDCPED FROM QD_FPED');
    expect(first).toMatchObject([{ FPEDCPED: 1 }]);
    await save({ forma: 'PC', parcelas: [parcela(30, 50)] });
    expect(await query('SELECT rowid AS R FROM QD_FPED')).toEqual([{ R: first[0]?.R }]);
    await save({ forma: 'BO', condicao: 1 });
    expect(await query('SELECT * FROM QD_FPED')).toEqual([]);
  });

  // The observation is not among the fields `isCabecalhoAlterado` compares, so the save goes
  // straight to the log.
  it('an observation alone is logged and re-prices nothing', async () => {
    const service = new KovServicePedido();
    await save({ observacao: 'ENTREGAR CEDO' }, service);
    // The dot does not match a line break, so the observation has to stand in the first line of
    // the log entry.
    expect((await logs()).at(-1)).toMatch(/^.*\|.*ENTREGAR CEDO/);
    expect(service.fatorPolitica).toBe(0);
  });

  // The table changes too, which would normally re-price. The flag bypasses `aplicaPolitica`
  // altogether, so the answer is true, and the two log rows are the creation and this change.
  it('the only-log flag logs and reads no factor', async () => {
    const service = new KovServicePedido();
    // A value other than the initial 0, so that a factor written by the save would show.
    service.fatorPolitica = 0.5;
    expect(await save({ somenteLog: true, tabela: 'T2' }, service)).toBe(true);
    expect(service.fatorPolitica).toBe(0.5);
    expect((await logs()).length).toBe(2);
  });

  it('a table change re-prices with typed discounts dropped; a declined re-pricing is still logged', async () => {
    // With the setting at "N", the changed table is the only reason left for dropping typed
    // discounts.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFDPZAVALOUSERPOLI, 'N');
    await insertRecords([
      new KovIPed().setJson({
        IPEDCPED: 1,
        IPEDPROD: 1,
        IPEDSEQU: 1,
        IPEDQUAN: 2,
        IPEDPREC: 9,
        IPEDPDES: 10,
        IPEDPTAB: 10,
      }),
    ]);
    expect(await save({ tabela: 'T2', reprecifica: false })).toBe(true);
    expect((await query('SELECT IPEDPREC FROM QD_IPED'))[0]?.IPEDPREC).toBe(9);
    // The log names the table by its description, ATACADO for T2, and is written even though the
    // items were left alone.
    expect((await logs()).at(-1)).toMatch(/ATACADO/);
    expect(await save({ tabela: 'T1' })).toBe(true);
    expect(await query('SELECT IPEDPTAB, IPEDPDES, IPEDPREC, IPEDVALO FROM QD_IPED')).toEqual([
      { IPEDPTAB: 10, IPEDPDES: 0, IPEDPREC: 10, IPEDVALO: 20 },
    ]);
    expect((await stored(1))?.CPEDVALO).toBe(20);
  });

  // Both factors are rounded to 6 decimals first: 0.9000004 becomes 0.9 and counts as equal,
  // 0.900001 stays different.
  it.each([
    [0.9, 0.9000004, false],
    [0.9, 0.900001, true],
  ])('factor %d against %d counts as a change: %s', (before, now, changed) => {
    // The stray blanks check that form and table are compared trimmed; the factor is then the only
    // thing that can differ.
    const order = new KovCPed().setJson({ CPEDCLIE: 1, CPEDFORM: 'BO ', CPEDTABP: 'T1' });
    const same = new KovCPed().setJson({ CPEDCLIE: 1, CPEDFORM: 'BO', CPEDTABP: ' T1' });
    expect(KovServicePedido.isCabecalhoAlterado(order, now, same, before)).toBe(changed);
  });
});

describe('loading', () => {
  // Order 5 points at a customer and a table that are not seeded, to exercise missing lookups. The
  // attachment belongs to device order 1.
  beforeEach(async () => {
    await novo(10);
    await insertRecords([
      new KovCPed().setJson({ CPEDCPRI: 5, CPEDEMPE: 5, CPEDDOCU: 77, CPEDCLIE: 42, CPEDTABP: 'ZZ' }),
      new KovAPed().setJson({ APEDCPED: 1, APEDEMPE: 0, APEDDOCU: 0, APEDNOME: 'APED 00001.pdf' }),
    ]);
  });

  it('a device order with its lookups nested', async () => {
    const order = (await runStep<KovCPed | null>((tx, cb) => KovServicePedido.carregaPedido(tx, 1, 0, 0, cb)))
      .result as KovCPed;
    expect(order.getModel('clie', KovClie).getString('CLIENOME')).toBe('CASA');
    expect(order.getModel('tabp', KovTabP).getString('TABPDESC')).toBe('VAREJO');
    expect(order.getModel('tran', KovTran).getString('TRANNOME')).toBe('RÁPIDO');
    expect(order.getModel('aped', KovAPed).getString('APEDNOME')).toBe('APED 00001.pdf');
  });

  // The number passed is 0 and the order found has 5: company and document alone select a server
  // order.
  it('a server order by company and document, its missing lookups as defaults', async () => {
    const order = (
      await runStep<KovCPed | null>((tx, cb) => KovServicePedido.carregaPedido(tx, 0, 5, 77, cb))
    ).result as KovCPed;
    expect(order.getJson()).toMatchObject({
      CPEDCPRI: 5,
      CLIENOME: '',
      CLIEBLOQ: 'N',
      CLIECOND: 0,
      TABPDESC: '',
      APEDNOME: '',
    });
  });

  // The only order numbered 5 belongs to company 5, document 77. With document 0 the search is for
  // device order 5, which does not exist.
  it('company 5 with document 0 looks for the device order', async () => {
    const order = (await runStep<KovCPed | null>((tx, cb) => KovServicePedido.carregaPedido(tx, 5, 5, 0, cb)))
      .result;
    expect(order).toBeNull();
  });
});

describe('deleting an order', () => {
  // The last photo shares order number 1 but belongs to company 3, document 9. It must survive, so
  // a deletion by number alone would be caught.
  const children = () =>
    insertRecords([
      new KovFPed().setJson({ FPEDCPED: 1, FPEDFORM: 'PC' }),
      new KovIPed().setJson({ IPEDCPED: 1, IPEDPROD: 1, IPEDSEQU: 1 }),
      new KovPPed().setJson({ PPEDCPED: 1, PPEDSEQU: 2 }),
      new KovAPed().setJson({ APEDCPED: 1, APEDNOME: 'APED 00001.pdf' }),
      new KovPPed().setJson({ PPEDCPED: 1, PPEDEMPE: 3, PPEDDOCU: 9, PPEDSEQU: 1 }),
    ]);
  // `answer` stays undefined if the callback is not called, which keeps that case apart from
  // false. `ending` tells separately whether the transaction committed.
  const remove = async (cpri: number) => {
    let answer: boolean | undefined;
    const ending = await transaction(
      (tx) =>
        KovServicePedido.excluiPedido(
          tx,
          cpri,
          new KovServicePedido.DeletePedidoCallback({ onComplete: (r) => (answer = r) }),
        ),
      { defaultFailure: false },
    );
    // One more trip through the database before returning, giving work that follows the commit a
    // turn before `removed` is read.
    await query('SELECT 1');
    return { answer, ending };
  };
  // Counts whole tables without filtering by order, so the foreign photo is included.
  const counts = async () =>
    (
      await query(
        'SELECT (SELECT COUNT(*) FROM QD_CPED) C, (SELECT COUNT(*) FROM QD_IPED) I, (SELECT COUNT(*) FROM QD_FPED) F, (SELECT COUNT(*) FROM QD_PPED) P, (SELECT COUNT(*) FROM QD_APED) A, (SELECT COUNT(*) FROM QD_LCPE) L',
      )
    )[0];

  // The one photo left is the server order's, and the creation log goes along with the order.
  it('removes every child, photos and attachment with their files after the commit', async () => {
    await novo(10);
    await children();
    expect((await remove(1)).answer).toBe(true);
    expect(await counts()).toEqual({ C: 0, I: 0, F: 0, P: 1, A: 0, L: 0 });
    // Sorted because the order of removal is not part of the contract. The attachment goes by its
    // stored name; the photo's name is built from its key, with order 1 in seven digits and
    // sequence 2 in nine.
    expect(removed.sort()).toEqual([
      'KOV/PEDIDOS/APED 00001.pdf',
      'KOV/PEDIDOS/PPED_0000001_000_000000_000000002',
    ]);
    // With no order left the numbering starts at 1 again.
    const next = await novo(10);
    expect(next.getLong('CPEDCPRI')).toBe(1);
  });

  // Deleting nothing is no error: the transaction commits, and no file is touched.
  it('a missing order answers true', async () => {
    const { answer, ending } = await remove(8);
    expect(ending).toEqual({ ok: true });
    expect(answer).toBe(true);
    expect(removed).toEqual([]);
  });

  it('a failing delete answers false, deletes nothing and keeps the files', async () => {
    await KovDatabaseManipulation.closeDatabases();
    // The open database is closed first so that the next access uses this engine. The blank at the
    // end of the pattern limits the failure to QD_CPED itself. The rows seeded by the hook
    // belonged to the closed database, hence the new seed and order.
    KovSqlEngines.setFactory(() => new KovFailingEngine(/DELETE FROM QD_CPED /));
    await seedAll();
    await novo(10);
    await children();
    const { answer, ending } = await remove(1);
    expect(answer).toBe(false);
    expect(ending.ok).toBe(false);
    // Both photos are counted, the server order's included: the rollback restores whatever went
    // before the failing statement.
    expect(await counts()).toMatchObject({ C: 1, I: 1, F: 1, P: 2, A: 1 });
    expect(removed).toEqual([]);
  });
});

describe('field-differs checks', () => {
  beforeEach(() => novo(10));
  // The table below mixes numbers and texts, so the value is converted here to what each check
  // expects.
  const differs = async (step: 'cliente' | 'forma', cpri: number, value: number | string) =>
    (
      await runStep<boolean>((tx, cb) =>
        step === 'cliente'
          ? KovServiceCPedCommons.isClienteDiferente(tx, cpri, Number(value), cb)
          : KovServiceCPedCommons.isFormaDiferente(tx, cpri, String(value), cb),
      )
    ).result;

  // Forms are compared trimmed but with case, so " BO " is equal and "bo" is not. Order 9 does not
  // exist and answers false, meaning no difference rather than an error.
  it.each([
    ['cliente', 1, 10, false],
    ['cliente', 1, 20, true],
    ['forma', 1, ' BO ', false],
    ['forma', 1, 'bo', true],
    ['cliente', 9, 20, false],
  ] as const)('%s of order %i against %j: %s', async (step, cpri, value, expected) => {
    expect(await differs(step, cpri, value)).toBe(expected);
  });

  // This variant takes no transaction and its callback gets the Boolean alone, so a promise stands
  // in for `runStep`. The order has carrier 7 from its customer, which differs from 8.
  it('the carrier check runs its own transaction', async () => {
    const answer = await new Promise<boolean>((resolve) =>
      KovServiceCPedCommons.TransportadoraDiferenteTransaction(1, 8, { onComplete: resolve }),
    );
    expect(answer).toBe(true);
  });
});

describe('the header discount', () => {
  const desconto = async (cpri: number, valor: number, percentual: number) =>
    (await runStep<boolean>((tx, cb) => KovServicePedido.alteraDesconto(tx, cpri, valor, percentual, cb)))
      .result;
  // Consistent in itself: 10 less 10 % is 9. The line value is left out, so an IPEDVALO of 18 can
  // only come from the re-pricing.
  const item = {
    IPEDCPED: 1,
    IPEDPROD: 1,
    IPEDSEQU: 1,
    IPEDQUAN: 2,
    IPEDPREC: 9,
    IPEDPDES: 10,
    IPEDPTAB: 10,
  };

  beforeEach(() => novo(10));

  it('stores the discount as given, re-prices keeping typed discounts, then totals, margins and the log', async () => {
    await insertRecords([new KovIPed().setJson(item)]);
    // Taken after the creation was logged, so the slice at the end holds only what the discount
    // change wrote. The 1,00 in that row is the discount per unit, 10 less 9.
    const before = (await logs()).length;
    expect(await desconto(1, 1.5, 10.123456789)).toBe(true);
    // Table price 10 less the typed 10 %: 9 a unit, 18 the line; the header takes 1.5 plus 10.12… % of 18.
    const share = 1.5 + (18 * 10.123456789) / 100;
    // The share is about 3.32, leaving 14.68 of the 18. Less the cost of 2 × 5 that is 4.68, a
    // margin of about 31.87 %.
    const margin = ((18 - share - 2 * 5) / (18 - share)) * 100;
    expect((await query('SELECT IPEDPTAB, IPEDPDES, IPEDPREC, IPEDVALO FROM QD_IPED'))[0]).toEqual({
      IPEDPTAB: 10,
      IPEDPDES: 10,
      IPEDPREC: 9,
      IPEDVALO: 18,
    });
    const head = await stored(1);
    // Two kinds of discount sit side by side: CPEDDESV and CPEDDESP are the header's, unrounded,
    // while CPEDVDES and CPEDPDES sum up the items, 2 units × 1 and 10 %.
    expect(head).toMatchObject({ CPEDDESV: 1.5, CPEDDESP: 10.123456789, CPEDVDES: 2, CPEDPDES: 10 });
    expect(head?.CPEDVALO).toBeCloseTo(18 - share, 10);
    expect(head?.CPEDMARG).toBeCloseTo(margin, 10);
    // The only item bears the whole header discount, so its margin equals the order's.
    expect((await query('SELECT IPEDMARG FROM QD_IPED'))[0]?.IPEDMARG).toBeCloseTo(margin, 10);
    // The header log row compares the fields the change text names, none of them a discount.
    expect((await logs()).slice(before)).toEqual([
      'Alteração de item|Produto: TINTA (0000001)\nModificado o desconto de 0,00 para 1,00',
    ]);
  });

  // As with the header save, false comes from re-pricing an order without items, after the
  // discount was stored.
  it('an order without items keeps the discount and answers the re-pricing: false', async () => {
    expect(await desconto(1, 3, 0)).toBe(false);
    expect(await stored(1)).toMatchObject({ CPEDDESV: 3, CPEDDESP: 0 });
  });

  // `alteraDesconto` takes no service instance, so an open editor keeps the factor it last applied
  // and compares against that on its next save.
  it('leaves the policy factor of the editor alone', async () => {
    await insertRecords([new KovIPed().setJson(item)]);
    const service = new KovServicePedido();
    service.fatorPolitica = 0.75;
    await desconto(1, 0, 5);
    expect(service.fatorPolitica).toBe(0.75);
  });

  // Unlike `salvaPedido`, this method has no early exit for a missing order; its update is issued
  // with a condition that matches no row.
  it('a missing order answers false and stores nothing', async () => {
    expect(await desconto(4, 2, 2)).toBe(false);
    expect(await query('SELECT CPEDCPRI FROM QD_CPED WHERE CPEDDESV > 0')).toEqual([]);
  });

  it('a failing discount update answers false and the transaction rolls back', async () => {
    await KovDatabaseManipulation.closeDatabases();
    // Matches only a header update that sets CPEDDESV, so the seed and the creation of the order
    // run normally.
    KovSqlEngines.setFactory(() => new KovFailingEngine(/UPDATE QD_CPED SET .*CPEDDESV/));
    await seedAll();
    await novo(10);
    let answer: boolean | undefined;
    // Uses `transaction` directly because the test needs the way it ended as well as the answer.
    const ending = await transaction(
      (tx) => KovServicePedido.alteraDesconto(tx, 1, 2, 2, { onComplete: (_t, r) => (answer = r) }),
      { defaultFailure: false },
    );
    expect(answer).toBe(false);
    expect(ending.ok).toBe(false);
    expect(await stored(1)).toMatchObject({ CPEDDESV: 0, CPEDDESP: 0 });
  });
});

describe('loading with items', () => {
  // The record carries nothing but the key, which is all that `carregaPedidoComItens` reads from
  // it.
  const load = async (key: Record<string, number>) =>
    (
      await runStep<KovCPed | null>((tx, cb) =>
        KovServicePedido.carregaPedidoComItens(tx, new KovCPed().setJson(key), cb),
      )
    ).result;
  const sequences = (order: KovCPed | null | undefined) =>
    order?.getList('itens', KovIPed).map((i) => [i.getLong('IPEDSEQU'), i.getString('PRODDESC')]);

  // Device and server order share number 1, so items fetched by number alone would mix. Sequence 2
  // is inserted before 1 to show the sorting, and product 9 is not seeded, which gives the empty
  // description.
  beforeEach(async () => {
    await novo(10);
    await insertRecords([
      new KovCPed().setJson({ CPEDCPRI: 1, CPEDEMPE: 2, CPEDDOCU: 40, CPEDCLIE: 20 }),
      new KovIPed().setJson({ IPEDCPED: 1, IPEDPROD: 1, IPEDSEQU: 2 }),
      new KovIPed().setJson({ IPEDCPED: 1, IPEDPROD: 9, IPEDSEQU: 1 }),
      new KovIPed().setJson({ IPEDCPED: 1, IPEDEMPE: 2, IPEDDOCU: 40, IPEDPROD: 1, IPEDSEQU: 7 }),
    ]);
  });

  // The first key equals that of the header found, so the items read alongside are used. The
  // second asks with number 0 but finds number 1; the keys differ, and the items are listed again
  // by the key of the header found.
  it.each([
    [
      'the device order',
      { CPEDCPRI: 1, CPEDEMPE: 0, CPEDDOCU: 0 },
      10,
      [
        [1, ''],
        [2, 'TINTA'],
      ],
    ],
    [
      'a server order by company and document',
      { CPEDCPRI: 0, CPEDEMPE: 2, CPEDDOCU: 40 },
      20,
      [[7, 'TINTA']],
    ],
  ])('%s with its items in sequence under "itens"', async (_name, key, cliente, expected) => {
    const order = await load(key);
    expect(order?.getModel('clie', KovClie).getLong('CLIECODI')).toBe(cliente);
    expect(sequences(order)).toEqual(expected);
  });

  // Header and items are read together, and the answer waits for both; a null header then wins
  // over whatever the item list holds.
  it('a missing order answers null', async () => {
    expect(await load({ CPEDCPRI: 3, CPEDEMPE: 0, CPEDDOCU: 0 })).toBeNull();
  });
});
