/*
 * Exercises the device return services against a test database: creation, header saving, item
 * changes, totals, deletion, the permission check and failing statements. The setup fixes the
 * representative and the clock and seeds customers, price tables and products. Short helpers then
 * run each service call through runStep and hand back its result, while the assertions read
 * QD_CPED and QD_IPED directly, so they see what was stored and not only what was answered. The
 * last group swaps in an engine that fails chosen statements, to check the answer, the log and the
 * rollback together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovFailingEngine, runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovServiceCPedCommons } from '../pedido/KovServiceCPedCommons.ts';
import { KovServicePedido } from '../pedido/KovServicePedido.ts';
import { KovServiceDevolucao } from './KovServiceDevolucao.ts';
import { KovServiceDevolucaoCalcula } from './KovServiceDevolucaoCalcula.ts';
import { KovServiceDevolucaoItem } from './KovServiceDevolucaoItem.ts';
import { KovServiceDevolucaoValids } from './KovServiceDevolucaoValids.ts';

/**
 * The failure tests search the lines of this log for the error a failing statement must leave.
 */
const log = useTestDatabase();

// Representative and clock are fixed because both go into the device key that the creation test
// compares literally.
beforeEach(async () => {
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 77 }));
  KovServiceCPedCommons.setClock(() => 1700000000000);
  await createTables(KovSyncBuild.tableList(true));
  // Customer 10 uses table A, and each product has a different price in A and B (10 and 8, 3 and
  // 2.5), so an item priced from the wrong table shows at once.
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'CASA', CLIETABE: 'A' }),
    new KovTabP().setJson({ TABPSIGL: 'A', TABPDESC: 'VAREJO', TABPNOVO: 'N' }),
    new KovTabP().setJson({ TABPSIGL: 'B', TABPDESC: 'ATACADO', TABPNOVO: 'N' }),
    new KovProd().setJson({ PRODCODI: 1, PRODDESC: 'TINTA', PRODUNID: 'GL', PRODKITS: 'N' }),
    new KovProd().setJson({ PRODCODI: 2, PRODDESC: 'ROLO', PRODUNID: 'UN', PRODKITS: 'S', PRODKITA: 5 }),
    new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'A', PRECPREC: 10 }),
    new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'B', PRECPREC: 8 }),
    new KovPrec().setJson({ PRECPROD: 2, PRECTABP: 'A', PRECPREC: 3 }),
    new KovPrec().setJson({ PRECPROD: 2, PRECTABP: 'B', PRECPREC: 2.5 }),
  ]);
});
// Clock and context are set on shared classes, so they are put back to null after each test.
afterEach(() => {
  KovServiceCPedCommons.setClock(null);
  KovApplicationContext.setSCon(null);
});

const cria = async (cliente: number) =>
  (await runStep<KovCPed | null>((tx, cb) => KovServiceDevolucao.criaDevolucao(tx, cliente, cb))).result ??
  null;
/**
 * The step type is taken from the first parameter of runStep itself, so the helpers follow any
 * change of its signature.
 */
type Bool = Parameters<typeof runStep<boolean>>[0];
const ok = async (step: Bool) => (await runStep<boolean>(step)).result;
/**
 * The argument order differs from the service: the release flag comes before the remark and e-mail
 * flag here, but last in gravaDevolucao.
 */
const grava = (cpri: number, cliente: number, tabela: string, libera = false, obs = 'OBS', email = true) =>
  ok((tx, cb) => KovServiceDevolucao.gravaDevolucao(tx, cpri, cliente, tabela, obs, email, libera, cb));
/**
 * Price comes before quantity here, while the item text below shows quantity first: insere(1, 1,
 * 10, 2) reads back as "1:1:2x10=20".
 */
const insere = (cpri: number, produto: number, preco: number, quantidade: number) =>
  ok((tx, cb) => new KovServiceDevolucaoItem(tx).insereItem(cpri, produto, preco, quantidade, null, cb));
/**
 * Looks up by number alone and takes the first row, so it suits only tests where no server row
 * shares the number.
 */
const header = async (cpri: number) => (await query('SELECT * FROM QD_CPED WHERE CPEDCPRI = ?', [cpri]))[0];
/**
 * Renders each item as sequence:product:quantity x price=line total. The total is the stored
 * column, not a product worked out here, so a stale one stays visible, as in "2x99=20".
 */
const itens = async (cpri: number) =>
  (await query('SELECT * FROM QD_IPED WHERE IPEDCPED = ? ORDER BY IPEDSEQU', [cpri])).map(
    (r) => `${r.IPEDSEQU}:${r.IPEDPROD}:${r.IPEDQUAN}x${r.IPEDPREC}=${r.IPEDVALO}`,
  );
/**
 * An empty text means the return may be changed or deleted; otherwise the result is the refusal
 * message. Company and document default to 0, the numbers of a return the server has not numbered.
 */
const valida = async (cpri: number, excluir: boolean, empe = 0, docu = 0) =>
  (
    await runStep<string>((tx, cb) =>
      new KovServiceDevolucaoValids(tx).validaManipulacao(cpri, empe, docu, excluir, cb),
    )
  ).result;

describe('creating a return', () => {
  it('without customer: customer 0, empty table, "NE", "DC", e-mail "S", the device defaults', async () => {
    const created = await cria(0);
    expect(created?.getLong('CPEDCPRI')).toBe(1);
    const row = await header(1);
    // The key joins the representative in 7 digits (0000077), the clock's 13 digits
    // (1700000000000) and the return number in 7 digits (0000001).
    expect(row).toMatchObject({
      CPEDCLIE: 0,
      CPEDTABP: '',
      CPEDSTAP: 'NE',
      CPEDTIPO: 'DC',
      CPEDMAIL: 'S',
      CPEDSINC: 'N',
      CPEDZELT: 'S',
      CPEDNTAB: 'N',
      CPEDEMPE: 0,
      CPEDDOCU: 0,
      CPEDREPR: 77,
      CPEDCHAV: '00000771700000000000' + '0000001',
    });
  });

  it('for a customer: his code, his table and the customer record under "clie"', async () => {
    const created = await cria(10);
    expect(created?.getModel('clie', KovClie)?.getString('CLIENOME')).toBe('CASA');
    expect(await header(1)).toMatchObject({ CPEDCLIE: 10, CPEDTABP: 'A' });
  });

  it('numbers returns and orders from one sequence', async () => {
    await cria(0);
    // The order is created between two returns and must take number 2, so the second return gets
    // 3. The cast only satisfies the callback type; the result is not looked at.
    await runStep((tx, cb) => KovServicePedido.novoPedido(tx, 10, cb as never));
    await cria(10);
    const rows = await query('SELECT CPEDCPRI, CPEDTIPO FROM QD_CPED ORDER BY CPEDCPRI');
    expect(rows.map((r) => `${r.CPEDCPRI}${r.CPEDTIPO}`)).toEqual(['1DC', '2VD', '3DC']);
  });
});

describe('saving the header', () => {
  // Runs after the outer setup and gives return 1 two items, 2x10=20 and 4x3=12.
  beforeEach(async () => {
    await cria(10);
    await insere(1, 1, 10, 2);
    await insere(1, 2, 3, 4);
  });

  it('with the same customer and table leaves the items alone', async () => {
    // Price 99 is in no price table, so it survives only if the save does not re-price.
    await query('UPDATE QD_IPED SET IPEDPREC = 99 WHERE IPEDSEQU = 1');
    // The blanks around the table code must not count as a change of table.
    expect(await grava(1, 10, ' A ')).toBe(true);
    expect(await itens(1)).toEqual(['1:1:2x99=20', '2:2:4x3=12']);
    expect(await header(1)).toMatchObject({ CPEDOBSE: 'OBS', CPEDMAIL: 'S', CPEDSINC: 'N' });
  });

  it.each([
    ['only the table', 10, 'B'],
    ['only the customer', 0, 'A'],
  ])('changing %s prices every item again and recomputes the total', async (_case, cliente, tabela) => {
    // Wrong prices and zero totals make sure the expected values can come only from a fresh
    // pricing. Table B gives 2x8 + 4x2.5 = 26, table A gives 2x10 + 4x3 = 32.
    await query('UPDATE QD_IPED SET IPEDPREC = 99, IPEDVALO = 0');
    expect(await grava(1, cliente, tabela)).toBe(true);
    const [price1, price2] = tabela === 'B' ? [8, 2.5] : [10, 3];
    expect(await itens(1)).toEqual([`1:1:2x${price1}=${2 * price1}`, `2:2:4x${price2}=${4 * price2}`]);
    expect((await header(1))?.CPEDVALO).toBe(2 * price1 + 4 * price2);
    // Re-pricing also writes the table price and the unit price, whereas an item just inserted by
    // the helper keeps IPEDPTAB at 0.
    const ptab = await query('SELECT IPEDPTAB, IPEDPRUN FROM QD_IPED ORDER BY IPEDSEQU');
    expect(ptab).toEqual([
      { IPEDPTAB: price1, IPEDPRUN: price1 },
      { IPEDPTAB: price2, IPEDPRUN: price2 },
    ]);
  });

  it('releases only with the release flag, and a later plain save keeps the release', async () => {
    expect(await grava(1, 10, 'A', true)).toBe(true);
    expect((await header(1))?.CPEDSINC).toBe('S');
    // A false flag means "do not release", not "withdraw the release". The changed remark and
    // e-mail flag prove that this second save was really written.
    expect(await grava(1, 10, 'A', false, 'X', false)).toBe(true);
    expect(await header(1)).toMatchObject({ CPEDSINC: 'S', CPEDOBSE: 'X', CPEDMAIL: 'N' });
  });

  it('answers false for a return that is not there', async () => {
    expect(await grava(9, 10, 'A')).toBe(false);
  });
});

describe('items and the total', () => {
  beforeEach(async () => {
    await cria(10);
  });

  it('stores the product unit and kit flags, sequence 1 again after the only item went', async () => {
    expect(await insere(1, 2, 3, 4)).toBe(true);
    const [row] = await query('SELECT * FROM QD_IPED');
    expect(row).toMatchObject({
      IPEDSEQU: 1,
      IPEDUNID: 'UN',
      IPEDKITS: 'S',
      IPEDKITA: 5,
      IPEDFATO: 1,
      IPEDPROM: 0,
      IPEDPDES: 0,
      IPEDVDES: 0,
      IPEDQTUN: 4,
      IPEDPRUN: 3,
      IPEDPTAB: 0,
      IPEDVALO: 12,
    });
    // The arguments are return, product and sequence.
    expect(await ok((tx, cb) => new KovServiceDevolucaoItem(tx).excluiItem(1, 2, 1, cb))).toBe(true);
    expect((await header(1))?.CPEDVALO).toBe(0);
    expect(await insere(1, 1, 10, 1)).toBe(true);
    expect(await itens(1)).toEqual(['1:1:1x10=10']);
  });

  it.each([
    ['an unknown product', 1, 404],
    ['a return that is not there', 9, 1],
  ])('refuses an item of %s', async (_case, cpri, produto) => {
    expect(await insere(cpri, produto, 1, 1)).toBe(false);
    // The refusal must come without leaving a row behind.
    expect(await query('SELECT * FROM QD_IPED')).toEqual([]);
  });

  it('sums prices rounded to 6 decimals with "N", the stored line totals with "S"', async () => {
    // 1.0000004 rounds to 1 at 6 decimals, so the total is exactly 2; unrounded it would be
    // 2.0000008.
    await insere(1, 1, 1.0000004, 2);
    // A line total that does not match price times quantity shows which of the two sources the sum
    // used.
    await query('UPDATE QD_IPED SET IPEDVALO = 7.5');
    const total = async () => {
      await ok((tx, cb) => new KovServiceDevolucaoCalcula(tx).calculaTotal(1, cb));
      return (await header(1))?.CPEDVALO;
    };
    expect(await total()).toBe(2);
    await query("UPDATE QD_CPED SET CPEDNTAB = 'S'");
    expect(await total()).toBe(7.5);
  });

  it('changing and deleting an item that is no longer there answers false and changes nothing', async () => {
    await insere(1, 1, 10, 2);
    const service = (tx: never) => new KovServiceDevolucaoItem(tx);
    expect(await ok((tx, cb) => service(tx as never).alteraItem(1, 1, 7, 10, 5, null, cb))).toBe(false);
    // Sequence 1 exists but holds product 1, so product and sequence must both match.
    expect(await ok((tx, cb) => service(tx as never).excluiItem(1, 2, 1, cb))).toBe(false);
    expect(await ok((tx, cb) => service(tx as never).alteraItem(1, 1, 1, 10, 5, null, cb))).toBe(true);
    expect(await itens(1)).toEqual(['1:1:5x10=50']);
    expect((await header(1))?.CPEDVALO).toBe(50);
  });

  it('a return without items: re-pricing answers true and leaves the stored total', async () => {
    // The sum over no items would be 0, so a total still at 3 shows that nothing was recomputed.
    await query('UPDATE QD_CPED SET CPEDVALO = 3');
    expect(await ok((tx, cb) => new KovServiceDevolucaoCalcula(tx).recalculaPrecos(1, 'B', cb))).toBe(true);
    expect((await header(1))?.CPEDVALO).toBe(3);
  });

  it('re-prices item after item in sequence order', async () => {
    // Product 2 goes in first so that sequence order and product order differ: 1x2.5 + 3x8 = 26.5.
    await insere(1, 2, 1, 1);
    await insere(1, 1, 1, 3);
    await ok((tx, cb) => new KovServiceDevolucaoCalcula(tx).recalculaPrecos(1, 'B', cb));
    expect(await itens(1)).toEqual(['1:2:1x2.5=2.5', '2:1:3x8=24']);
    expect((await header(1))?.CPEDVALO).toBe(26.5);
  });
});

describe('deleting a return', () => {
  it('deletes its items and its header, never a server row of the same number', async () => {
    await cria(10);
    await insere(1, 1, 10, 2);
    // These rows share number 1 and differ from the device's own by company and document, so a
    // delete by number alone would take them too.
    await insertRecords([
      new KovCPed().setJson({ CPEDCPRI: 1, CPEDEMPE: 1, CPEDDOCU: 123, CPEDTIPO: 'DC' }),
      new KovIPed().setJson({ IPEDCPED: 1, IPEDEMPE: 1, IPEDDOCU: 123, IPEDPROD: 1, IPEDSEQU: 1 }),
    ]);
    expect(await ok((tx, cb) => KovServiceDevolucao.excluiDevolucao(tx, 1, cb))).toBe(true);
    expect(await query('SELECT CPEDDOCU FROM QD_CPED')).toEqual([{ CPEDDOCU: 123 }]);
    expect(await query('SELECT IPEDDOCU FROM QD_IPED')).toEqual([{ IPEDDOCU: 123 }]);
  });
});

describe('whether a return may be changed or deleted', () => {
  const portanto = (what: string) => `Portanto, não pode ser ${what}!`;
  // Each case overrides an otherwise changeable return. The cancelled one also carries document 5,
  // yet must get the cancellation text, so that reason takes precedence over "already sent".
  it.each([
    ['not found', { CPEDCPRI: 2 }, 'Nenhuma DEVOLUÇÃO foi encontrada!'],
    [
      'not typed on the device',
      { CPEDZELT: 'N' },
      `ESTA DEVOLUÇÃO não foi gerado pelo PLUVO TESSO! ${portanto('EXCLUÍDO')}`,
    ],
    [
      'cancelled with a document',
      { CPEDSTAP: 'CN', CPEDDOCU: 5 },
      `ESTA DEVOLUÇÃO foi cancelado! ${portanto('EXCLUÍDO')}`,
    ],
    ['numbered by the server', { CPEDDOCU: 5 }, `ESTA DEVOLUÇÃO já foi enviado! ${portanto('EXCLUÍDO')}`],
    ['of another status', { CPEDSTAP: 'FT' }, `ESTA DEVOLUÇÃO já foi enviado! ${portanto('EXCLUÍDO')}`],
  ] as [string, Record<string, string | number>, string][])(
    'refuses a return %s',
    async (_case, over, message) => {
      const row: Record<string, string | number> = {
        CPEDCPRI: 1,
        CPEDSTAP: 'NE',
        CPEDZELT: 'S',
        CPEDSINC: 'S',
        CPEDTIPO: 'DC',
        ...over,
      };
      await insertRecords([new KovCPed().setJson(row)]);
      // The check is given the row's own document number: 5 in the numbered cases, 0 in the
      // others.
      const docu = Number(row.CPEDDOCU ?? 0);
      expect(await valida(1, true, 0, docu)).toBe(message);
      // The not-found text does not contain the replaced word, so it is expected unchanged for
      // both checks.
      expect(await valida(1, false, 0, docu)).toBe(message.replace('EXCLUÍDO', 'ALTERADO'));
      // A refused change must not withdraw the release.
      expect(await query('SELECT CPEDSINC FROM QD_CPED')).toEqual([{ CPEDSINC: 'S' }]);
    },
  );

  it('a deletion check leaves a concluded return released; a change check withdraws the release', async () => {
    await insertRecords([
      new KovCPed().setJson({ CPEDCPRI: 1, CPEDSTAP: 'NE', CPEDSINC: 'S', CPEDTIPO: 'DC' }),
    ]);
    // The deletion check has to come first, because the change check turns "S" into "N".
    expect(await valida(1, true)).toBe('');
    expect((await header(1))?.CPEDSINC).toBe('S');
    expect(await valida(1, false)).toBe('');
    expect((await header(1))?.CPEDSINC).toBe('N');
  });
});

describe('a failing statement', () => {
  // The engine receives one pattern object when it is built, while each test picks its own
  // statement to fail; this variable links the two, and null lets everything through.
  let armed: RegExp | null = null;
  // Fails the statements that match once armed, so the data is seeded through the same engine first.
  const pattern = { test: (sql: string) => armed?.test(sql) ?? false } as RegExp;
  // The outer setup has already used a database, so it is closed before the factory changes, and
  // tables and rows are seeded again.
  beforeEach(async () => {
    await KovDatabaseManipulation.closeDatabases();
    KovSqlEngines.setFactory(() => new KovFailingEngine(pattern));
    // A test may end with a pattern still armed, which could fail the seeding below.
    armed = null;
    await createTables(KovSyncBuild.tableList(true));
    await insertRecords([
      new KovClie().setJson({ CLIECODI: 10, CLIETABE: 'A' }),
      new KovProd().setJson({ PRODCODI: 1, PRODUNID: 'UN' }),
      new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'B', PRECPREC: 8 }),
    ]);
    await cria(10);
    await insere(1, 1, 10, 2);
  });
  // Hides the outer helper of the same name. It saves with table B a return created with table A,
  // which forces the re-pricing that one of the cases needs to fail.
  const grava: Bool = (tx, cb) => KovServiceDevolucao.gravaDevolucao(tx, 1, 10, 'B', '', true, false, cb);
  const insereUm: Bool = (tx, cb) => new KovServiceDevolucaoItem(tx).insereItem(1, 1, 10, 1, null, cb);
  // Patterns for changes are anchored at the start, so they hit the statement itself and not one
  // that merely mentions the table.
  const steps: [string, RegExp, Bool][] = [
    ['the header read', /^\s*SELECT CPEDCLIE, CPEDTABP /, grava],
    ['the header save', /^\s*UPDATE QD_CPED/, grava],
    ['the re-pricing', /^\s*UPDATE QD_IPED/, grava],
    ['the product read', /FROM QD_PROD/, insereUm],
    ['the item insert', /^\s*INSERT INTO QD_IPED/, insereUm],
    ['the total', /CPEDNTAB/, insereUm],
    [
      'the item delete',
      /^\s*DELETE FROM QD_IPED/,
      (tx, cb) => KovServiceDevolucao.excluiDevolucao(tx, 1, cb),
    ],
    [
      'the header delete',
      /^\s*DELETE FROM QD_CPED/,
      (tx, cb) => KovServiceDevolucao.excluiDevolucao(tx, 1, cb),
    ],
  ];
  it.each(steps)(
    'in %s answers false once, is logged and fails the transaction',
    async (_case, failing, step) => {
      const before = await itens(1);
      armed = failing;
      const outcome = await runStep<boolean>(step);
      // Disarmed before the assertions, so that their own reads cannot fail.
      armed = null;
      // One call means the caller is answered exactly once, and the failed ending means the
      // transaction was not committed despite the orderly answer.
      expect(outcome).toMatchObject({ result: false, calls: 1, ending: { ok: false } });
      expect(log.lines.some((line) => String(line).includes('KovSQLCallback.onError(35)'))).toBe(true);
      // Statements that ran before the failing one must be undone as well.
      expect(await itens(1)).toEqual(before);
    },
  );

  it('in the creation hands on no header; in the check, the not-found text', async () => {
    armed = /MAX\(CPEDCPRI\)/;
    const created = await runStep<KovCPed | null>((tx, cb) => KovServiceDevolucao.criaDevolucao(tx, 0, cb));
    expect(created).toMatchObject({ result: null, calls: 1 });
    // The return exists, but a check that cannot read it answers as if it did not, so it is never
    // taken as changeable.
    armed = /CPEDZELT/;
    expect(await valida(1, false)).toBe('Nenhuma DEVOLUÇÃO foi encontrada!');
  });
});
