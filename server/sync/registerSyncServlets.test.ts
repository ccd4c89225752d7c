/*
 * Drives the sync servlets over HTTP on one running server, the way a device would, and checks
 * what comes back. Every request goes through call, which posts a form and turns the JSON texts in
 * the answer back into objects; data gives direct access to the published states and to what the
 * devices sent. The server and its data are shared by all tests and not reset, so order matters:
 * the state published under "incremental answers" stays current for the blocks after it, and later
 * download tests expect the orders K1 and K2 uploaded before them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KovEnumSync as S } from '../../shared/servlets/KovEnumSync.ts';
import { KovPasswordCipher } from '../../shared/servlets/KovPasswordCipher.ts';
import { SAMPLE_REPRESENTATIVE } from '../SampleRepresentative.ts';
import { StandInServer } from '../StandInServer.ts';
import { registerSyncServlets, type SyncServerData } from './registerSyncServlets.ts';
import { FIXTURE_PRODUCTS, servletOf, syncFixture } from './SyncFixture.ts';

/**
 * The server and the servlet lookup must use the same version; the tests also expect it back in
 * SINCSVER, FEATVERS and the PLUVOTESSO_VERSION setting.
 */
const VERSION = '12.1.14';
const name = (set: S): string => servletOf(set, VERSION);
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

type Json = Record<string, unknown>;

/**
 * An answer after call has parsed it: on the wire content and sinc are JSON texts inside the outer
 * JSON. A refused upload carries no content, which shows here as undefined.
 */
interface SyncAnswer {
  readonly status: string;
  readonly content: unknown;
  readonly sinc: Json;
  readonly lastPage?: string;
  readonly total?: number;
}

let server: StandInServer;
/**
 * Lets a test publish a new state, or look at the stored orders and agenda without going through a
 * download servlet.
 */
let data: SyncServerData;

/** A second representative the server knows. */
const OTHER = { ...SAMPLE_REPRESENTATIVE, code: 9101, name: 'OUTRO REPRESENTANTE', password: 'outra123' };

// The clock is fixed because the tests compare dates literally. Month 0 is January, so the first
// state is stamped 2024-01-10; the one published later under the same clock is expected to carry
// 2024-01-11.
beforeAll(async () => {
  server = new StandInServer({ version: VERSION, now: () => new Date(2024, 0, 10) }).know([OTHER]);
  data = registerSyncServlets(server, syncFixture());
  await server.listen();
});

afterAll(() => server.close());

afterEach(() => server.faults.clear());

/** Posts a synchronisation request as the device does and reads the answer's JSON texts. */
async function call(
  servlet: string,
  params: {
    /**
     * The state row the device holds. Left out, it is sent as an empty object, so the server finds
     * no known state and answers in full.
     */
    psinc?: Json;
    /**
     * Leaving this out and passing an empty list are different requests: the first sends no field
     * at all, which the order upload refuses, the second sends an upload without rows.
     */
    pdados?: unknown;
    /**
     * Pages count from 1. A page of 0 or none sends no pagination field, and then limit has no
     * effect either.
     */
    page?: number;
    limit?: number;
    extra?: Json;
    representative?: number;
  } = {},
): Promise<SyncAnswer> {
  // The code also selects the password: OTHER's code goes with OTHER's password, any other code
  // with the sample representative's.
  const code = String(params.representative ?? SAMPLE_REPRESENTATIVE.code);
  const form = new URLSearchParams({
    puser: code,
    psenha: code === String(OTHER.code) ? OTHER.password : SAMPLE_REPRESENTATIVE.password,
    pcodigo: code,
    firstSync: 'N',
    fullSync: 'N',
    psinc: JSON.stringify(params.psinc ?? {}),
  });
  // The check is for undefined, not for a falsy value, so that null would still be sent as JSON.
  if (params.pdados !== undefined) form.set('pdados', JSON.stringify(params.pdados));
  if (params.page)
    form.set('pagination', JSON.stringify({ page: params.page, limit: params.limit ?? 10000 }));
  // Set last, so an extra parameter replaces a standard field of the same name.
  for (const [name, value] of Object.entries(params.extra ?? {})) form.set(name, String(value));
  const answer = await fetch(server.url() + servlet, {
    method: 'POST',
    headers: FORM,
    body: form.toString(),
  });
  // Holds for refusals too: they arrive with HTTP 200 and are told apart by status "E" in the
  // body.
  expect(answer.status).toBe(200);
  const wire = (await answer.json()) as Json;
  // A missing text becomes undefined instead of making JSON.parse throw, which is what lets the
  // refusal test go through call as well.
  const parse = (text: unknown) => (typeof text === 'string' ? JSON.parse(text) : undefined);
  // The parsed values come after the spread so that they replace the raw texts of the same names.
  return { ...wire, content: parse(wire.content), sinc: parse(wire.sinc) } as SyncAnswer;
}

const PRODUCTS = name(S.PRODUTOS);
const products = (answer: SyncAnswer) => (answer.content as { prod: Json[] }).prod;
/**
 * Keeps the row order, so comparing the result with a list also checks the order of the answer.
 */
const codes = (rows: readonly Json[], column: string) => rows.map((row) => row[column]);

describe('registration', () => {
  it('answers every data set the server offers, each with a state row of its table', async () => {
    // The names come from the server, so a newly registered data set is called here too. Those
    // matching FichaTecnica or MaisCompras share the prefix but are left out.
    const names = server
      .servletNames()
      .filter((name) => name.startsWith('SrvTessoSincronizar') && !/FichaTecnica|MaisCompras/.test(name));
    // Without the exact count, a data set that was no longer registered would just shorten the
    // loop and the test would still pass.
    expect(names).toHaveLength(38);
    for (const name of names) {
      // The empty list is needed for the upload data sets, which refuse a request without data.
      const answer = await call(name, { pdados: [] });
      // The name is compared along with the status so that a failure shows which servlet caused
      // it.
      expect([name, answer.status]).toEqual([name, 'S']);
      expect(answer.sinc.SINCALIA).toMatch(/^[A-Z]{4}$/);
    }
  });
});

describe('paging', () => {
  it('answers pages of the limit asked for, with lastPage, total and the removed codes on page 1', async () => {
    const pages = [];
    // With 25 products and a limit of 10, the pages hold rows 1 to 10, 11 to 20 and 21 to 25.
    for (const page of [1, 2, 3]) pages.push(await call(PRODUCTS, { page, limit: 10 }));
    expect(pages.map((answer) => products(answer).length)).toEqual([10, 10, 5]);
    expect(pages.map((answer) => answer.lastPage)).toEqual(['N', 'N', 'S']);
    expect(pages.map((answer) => answer.total)).toEqual([
      FIXTURE_PRODUCTS,
      FIXTURE_PRODUCTS,
      FIXTURE_PRODUCTS,
    ]);
    expect(codes(products(pages[2]), 'PRODCODI')).toEqual([21, 22, 23, 24, 25]);
    // The removed codes travel once, with page 1; the later pages carry an empty list.
    expect(pages.map((answer) => (answer.content as Json).excl)).toEqual([[90], [], []]);
    // The request holds no state, so the answer is complete, and the pages after the first say so
    // too.
    expect(pages.map((answer) => (answer.content as Json).trunca)).toEqual(['S', 'S', 'S']);
    expect((pages[0].content as Json).ltip).toEqual([{ LTIPTIPO: 'TI', LTIPLIMI: 10 }]);
  });

  // The limits cover an exact multiple (5 times 5), a limit equal to the total and one above it.
  // In the first two the last page is full and must still be marked as last, without an empty page
  // after it.
  it.each([
    [5, [5, 5, 5, 5, 5]],
    [25, [25]],
    [100, [25]],
  ])('with a limit of %i answers pages of %j, the last one marked', async (limit, sizes) => {
    const pages = [];
    for (let page = 1; page <= sizes.length; page++) pages.push(await call(PRODUCTS, { page, limit }));
    expect(pages.map((answer) => products(answer).length)).toEqual(sizes);
    expect(pages.map((answer) => answer.lastPage)).toEqual(
      sizes.map((_, i) => (i === sizes.length - 1 ? 'S' : 'N')),
    );
  });

  it('answers a page past the end as empty and last, and an unpaged request whole', async () => {
    // Page 4 with a limit of 10 would start after row 30, beyond the 25 there are.
    const past = await call(PRODUCTS, { page: 4, limit: 10 });
    expect([products(past), past.lastPage]).toEqual([[], 'S']);
    const whole = await call(PRODUCTS);
    expect([products(whole).length, whole.lastPage]).toEqual([FIXTURE_PRODUCTS, 'S']);
  });

  it('sends the state row of the current data on every page', async () => {
    const answer = await call(PRODUCTS, { page: 2, limit: 10 });
    expect(answer.sinc).toEqual({
      SINCALIA: 'PROD',
      SINCDATA: '2024-01-10',
      SINCCVER: '',
      SINCSVER: VERSION,
    });
  });
});

describe('incremental answers', () => {
  // The answer for a device that is up to date. It has to be fetched before the publish below,
  // while 2024-01-10 is still the current state.
  let before: SyncAnswer;
  const held = { SINCALIA: 'PROD', SINCDATA: '2024-01-10' };

  // Runs when this block starts, after the paging tests, so those still see the first state. The
  // new state is not taken back afterwards.
  beforeAll(async () => {
    before = await call(PRODUCTS, { psinc: held });
    data.generations.publish(
      syncFixture((t) => {
        // Index 2 is product 3 and index 24 is product 25. One product is changed, one removed and
        // one added, so the total stays at 25 and FIXTURE_PRODUCTS remains right for complete
        // answers.
        t.prod[2] = { ...t.prod[2], PRODDESC: 'TINTA ACRILICA FOSCA 3' };
        t.prod.splice(24, 1);
        t.prod.push({ PRODCODI: 26, PRODDESC: 'VERNIZ MARITIMO', PRODTIPO: 'TI' });
        t.sald[0] = { ...t.sald[0], SALDQUAN: 40 };
        t.prec.push({ PRECPROD: 26, PRECTABP: 'C3', PRECPREC: 99 });
        t.tabp.push({ TABPNOVO: 'N', TABPSIGL: 'C3' });
      }),
    );
  });

  it('answers nothing to a device that holds the current data', () => {
    expect([products(before), (before.content as Json).trunca]).toEqual([[], 'N']);
  });

  it('answers a later state with the changed and new rows and the removed codes', async () => {
    const answer = await call(PRODUCTS, { psinc: held });
    // Product 3 was changed and 26 added; the other products are the same in both states and are
    // not sent.
    expect(codes(products(answer), 'PRODCODI')).toEqual([3, 26]);
    expect(products(answer)[0].PRODDESC).toBe('TINTA ACRILICA FOSCA 3');
    // Code 90 is missing here although complete answers list it: a device with a known state is
    // told just what was removed since then.
    expect(answer.content).toMatchObject({ trunca: 'N', excl: [25] });
    expect(answer.sinc.SINCDATA).toBe('2024-01-11');
    const again = await call(PRODUCTS, { psinc: { ...held, SINCDATA: '2024-01-11' } });
    expect(products(again)).toEqual([]);
  });

  // In both cases no published state matches the device's date, so base is null and trunca is "S".
  // The removed codes then include 25 and 90, not just the latest removal.
  it.each([
    ['no state row', {}],
    ['a date the server does not know', { SINCDATA: '2023-05-01' }],
  ])('answers everything, truncating, to a device with %s', async (_case, psinc) => {
    const answer = await call(PRODUCTS, { psinc });
    expect(products(answer)).toHaveLength(FIXTURE_PRODUCTS);
    expect(answer.content).toMatchObject({ trunca: 'S', excl: [25, 90] });
  });

  it('answers the stock by change and the prices of a table the device lacks in full', async () => {
    const stock = await call(name(S.SALDOS), { psinc: { SINCDATA: '2024-01-10' } });
    expect(stock.content).toEqual({ trunca: 'N', sald: [{ SALDPROD: 1, SALDQUAN: 40 }] });
    // The request names the price tables A1 and B2. Their prices did not change, so the one price
    // sent is that of C3, while the list of tables still names all three.
    const prices = await call(name(S.PRECOS), {
      psinc: { SINCDATA: '2024-01-10' },
      pdados: ['A1', 'B2'],
    });
    const content = prices.content as Json;
    expect(content.prec).toEqual([{ PRECPROD: 26, PRECTABP: 'C3', PRECPREC: 99 }]);
    expect(codes(content.tabp as Json[], 'TABPSIGL')).toEqual(['A1', 'B2', 'C3']);
  });
});

describe('state rows of data sets that share one', () => {
  it.each([
    [name(S.PROSPECTS), 'CLIE', []],
    [name(S.PEDIDOS_NAO_ENVIADOS), 'CPED', []],
    [name(S.PLANILHAS), 'SALD', undefined],
  ])('%s sends the device its own row back', async (servlet, alias, pdados) => {
    // The date is older than any state of the server, so getting it back unchanged shows that the
    // row is echoed and not stamped anew. A device that sent no row gets the alias alone.
    const held = { SINCALIA: alias, SINCDATA: '2023-12-01', SINCSVER: '12.1.3' };
    expect((await call(servlet, { psinc: held, pdados })).sinc).toEqual(held);
    expect((await call(servlet, { pdados })).sinc).toEqual({ SINCALIA: alias });
  });
});

describe('answers with nested rows and whole tables', () => {
  it.each([
    [name(S.KITS), 'componentes', [1, 2], 'KITIPROD'],
    [name(S.PLANILHAS), 'itens', [1], 'IPLACITE'],
    [name(S.ULTIMAS_COMPRAS), 'itens', [3], 'IULTPROD'],
  ])('%s puts each child under its parent ("%s")', async (servlet, key, children, column) => {
    const [parent] = (await call(servlet)).content as Json[];
    expect(codes(parent[key] as Json[], column)).toEqual(children);
  });

  // Tables without rows must be present as empty lists, not left out.
  it('sends the paint machines as four whole tables', async () => {
    expect((await call(name(S.MAQUINAS_TINTAS))).content).toEqual({
      maqu: [{ MAQUCODI: 1 }],
      maqr: [],
      emba: [],
      dilu: [{ DILUCODI: 1 }],
    });
  });
});

describe('configuration and features', () => {
  it('sends the record with the scrambled password, the five search priorities and the server flags', async () => {
    const content = (await call(name(S.CONFIGURACOES))).content as Json;
    expect(content.SCONREPR).toBe(SAMPLE_REPRESENTATIVE.code);
    // The day of the fixed clock, although the current data is by now stamped 2024-01-11.
    expect(content.SCONDULT).toBe('2024-01-10');
    // The password must not be readable in the record, so the next check verifies it through the
    // cipher instead of comparing texts.
    expect(content.SCONSENH).not.toContain(SAMPLE_REPRESENTATIVE.password);
    expect(KovPasswordCipher.checkPassword(String(content.SCONSENH), SAMPLE_REPRESENTATIVE.password)).toBe(
      true,
    );
    const settings = content.configuracoes as Json[];
    expect(settings).toContainEqual({ CONFCAMP: 'PLUVOTESSO_VERSION', CONFCONT: VERSION });
    expect(settings).toContainEqual({ CONFCAMP: 'CONFTESSOFORCEBPRO1', CONFCONT: 'PRODDESC,PRODREFE' });
    expect(settings.filter((row) => String(row.CONFCAMP).startsWith('CONFTESSOFORCEBPRO'))).toHaveLength(5);
    expect(content.features).toEqual({ FEATVERS: VERSION, FEATPAGS: 'S', FEATLCPE: 'S' });
    expect(content.featureList).toContainEqual({ IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'S' });
  });

  it('sends another representative its own code, name and password', async () => {
    const content = (await call(name(S.CONFIGURACOES), { representative: OTHER.code })).content as Json;
    expect([content.SCONREPR, content.SCONNREP]).toEqual([OTHER.code, OTHER.name]);
    expect(KovPasswordCipher.checkPassword(String(content.SCONSENH), OTHER.password)).toBe(true);
  });

  it('answers the TARVIK question with an empty success', async () => {
    // TarvikDataSet returns before it looks at any rows. The content is a parsed empty list, not
    // undefined, which tells this success from a refusal.
    const answer = await call(name(S.TARVIK), { extra: { existe: 'S' } });
    expect([answer.status, answer.content]).toEqual(['S', []]);
  });
});

describe('device uploads', () => {
  // An order as a device sends it: company and document are 0 in the header and the children until
  // the server fills them in, and the status is not yet "EA". It has no fotos, so the server
  // stores an empty list for them.
  const order = (key: string, number: number) => ({
    CPEDCPRI: number,
    CPEDCHAV: key,
    CPEDEMPE: 0,
    CPEDDOCU: 0,
    CPEDSINC: 'S',
    CPEDSTAP: 'NE',
    itens: [{ IPEDCPED: number, IPEDEMPE: 0, IPEDDOCU: 0, IPEDPROD: 4, IPEDSEQU: 1 }],
    parcelas: [{ FPEDCPED: number, FPEDEMPE: 0, FPEDDOCU: 0, FPEDDIAS: 28 }],
    logs: [{ LCPECPED: number, LCPEEMPE: 0, LCPEDOCU: 0, LCPETEXT: 'criado' }],
    aped: { APEDCPED: number, APEDEMPE: 0, APEDDOCU: 0, APEDNOME: 'anexo.pdf' },
  });
  const UPLOAD = name(S.PEDIDOS_NAO_ENVIADOS);
  const numbers = (headers: Json[]) => headers.map((h) => [h.CPEDCHAV, h.CPEDEMPE, h.CPEDDOCU, h.CPEDSTAP]);

  // K1 takes 7000. Sent again it is found by sender and key, so the counter does not move and K2
  // gets 7001. The order with an empty key is dropped from the answer and uses up no number,
  // leaving two stored orders.
  it('numbers each order once by its key: a resent order gets the same numbers', async () => {
    const first = (await call(UPLOAD, { pdados: [order('K1', 1)] })).content as Json[];
    const again = (await call(UPLOAD, { pdados: [order('K1', 1), order('K2', 2), order('', 3)] }))
      .content as Json[];
    expect(numbers(first)).toEqual([['K1', 1, 7000, 'EA']]);
    expect(numbers(again)).toEqual([
      ['K1', 1, 7000, 'EA'],
      ['K2', 1, 7001, 'EA'],
    ]);
    expect(data.state.sentOrders(SAMPLE_REPRESENTATIVE.code)).toHaveLength(2);
  });

  // Needs the orders K1 and K2 uploaded by the test before. The server's own order comes first,
  // then the sent ones in order of arrival.
  it('downloads the server orders and the sent ones, numbered on the header and every child', async () => {
    const orders = (await call(name(S.PEDIDOS))).content as Json[];
    expect(numbers(orders)).toEqual([
      ['', 1, 5000, 'FA'],
      ['K1', 1, 7000, 'EA'],
      ['K2', 1, 7001, 'EA'],
    ]);
    expect(orders.every((o) => o.CPEDSINC === 'S')).toBe(true);
    const [own, sent] = orders;
    expect(codes(own.itens as Json[], 'IPEDDOCU')).toEqual([5000, 5000]);
    expect(codes(own.parcelas as Json[], 'FPEDEMPE')).toEqual([1]);
    expect([own.fotos, own.logs, own.aped]).toEqual([[], [], undefined]);
    for (const [key, prefix] of [
      ['itens', 'IPED'],
      ['parcelas', 'FPED'],
      ['logs', 'LCPE'],
    ])
      expect((sent[key] as Json[]).map((row) => [row[`${prefix}EMPE`], row[`${prefix}DOCU`]])).toEqual([
        [1, 7000],
      ]);
    expect(sent.aped).toMatchObject({ APEDEMPE: 1, APEDDOCU: 7000, APEDNOME: 'anexo.pdf' });
  });

  it("keeps another representative's orders and prospects out of the downloads", async () => {
    const other = { ...order('K9', 9), CPEDREPR: 9101 };
    await call(UPLOAD, { pdados: [other], representative: 9101 });
    await call(name(S.PROSPECTS), { pdados: [{ CLIECODI: 900009, CLIECNPJ: '1' }], representative: 9101 });
    const mine = (await call(name(S.PEDIDOS))).content as Json[];
    const theirs = (await call(name(S.PEDIDOS), { representative: 9101 })).content as Json[];
    expect(codes(mine, 'CPEDCHAV')).not.toContain('K9');
    expect(codes(theirs, 'CPEDCHAV')).toContain('K9');
    // An order that names no representative (0, as a device row defaults) is the sender's.
    await call(UPLOAD, { pdados: [{ ...order('K8', 8), CPEDREPR: 0 }], representative: 9101 });
    const filed = (await call(name(S.PEDIDOS), { representative: 9101 })).content as Json[];
    expect(filed.find((o) => o.CPEDCHAV === 'K8')).toMatchObject({ CPEDREPR: 9101 });
    expect(codes((await call(name(S.PEDIDOS))).content as Json[], 'CPEDCHAV')).not.toContain('K8');
    // The date is that of the current state, so no customer of the server's data counts as
    // changed. A row here could come only from a registered prospect, and an empty answer shows
    // the other representative's did not leak in.
    const customers = (await call(name(S.CLIENTES), { psinc: { SINCDATA: '2024-01-11' } })).content as Json[];
    expect(codes(customers, 'CLIECODI')).toEqual([]);
  });

  it('gives a prospect a customer code once and sends it, its contact and its address back', async () => {
    const prospect = {
      CLIECODI: 900001,
      CLIETIPO: 'J',
      CLIEPSIN: 'S',
      CLIECNPJ: '11222333000181',
      CLIENOME: 'NOVA TINTAS',
      ...{ CONTSEQU: 0, CONTCLIE: 900001, CONTDDDS: '41', CONTFONE: '33334444', CONTNOME: 'ANA' },
      ...{ CONTMAIL: 'ana@obra.com', CONTCOMP: '' },
      ...{ ENDECODI: 900001, ENDESEQU: 0, ENDETIPO: 'F', ENDECEPA: '80000000', ENDEESTA: 'PR' },
      ...{ ENDECIDA: 'CURITIBA', ENDEBAIR: 'CENTRO', ENDEENDE: 'RUA XV, 10' },
    };
    // A prospect sent without contact or address carries 0 in their key columns.
    const bare = { CLIECODI: 900002, CLIECNPJ: '22333444000181', CONTCLIE: 0, CONTSEQU: 0, ENDECODI: 0 };
    const PROSPECTS = name(S.PROSPECTS);
    const first = await call(PROSPECTS, { pdados: [prospect] });
    const again = await call(PROSPECTS, { pdados: [prospect] });
    const [registered] = first.content as Json[];
    // Codes are given from the first free one on, one per prospect.
    expect(registered).toEqual({ chaveTesso: 900001, chavePluvo: expect.any(Number), tipo: 'J' });
    // Not an exact value, because the prospect counter is shared by all representatives and the
    // test before has already taken a code from it.
    expect(registered.chavePluvo as number).toBeGreaterThanOrEqual(1000);
    // The second upload has the same sender, device code and CLIECNPJ, so the stored registration
    // is returned and no new code is used.
    expect(again.content).toEqual(first.content);
    // Customers made from prospects are not part of the published states, so they reach even a
    // device that holds the current data.
    const customers = (await call(name(S.CLIENTES), { psinc: { SINCDATA: '2024-01-11' } })).content;
    expect(customers).toEqual([
      expect.objectContaining({ CLIECODI: registered.chavePluvo, CLIEPSIN: 'N', CLIENOME: 'NOVA TINTAS' }),
    ]);
    const [withoutRows] = (await call(PROSPECTS, { pdados: [bare] })).content as Json[];
    const since = { psinc: { SINCDATA: '2024-01-11' } };
    // The second prospect is registered by now, so finding a single contact shows that its 0 in
    // CONTCLIE produced no row.
    expect((await call(name(S.CONTATOS), since)).content).toEqual([
      {
        CONTCLIE: registered.chavePluvo,
        CONTSEQU: 0,
        ...{ CONTDDDS: '41', CONTFONE: '33334444', CONTNOME: 'ANA', CONTMAIL: 'ana@obra.com', CONTCOMP: '' },
      },
    ]);
    expect((await call(name(S.ENDERECOS), since)).content).toEqual([
      {
        ENDECODI: registered.chavePluvo,
        ENDESEQU: 0,
        ...{ ENDETIPO: 'F', ENDECEPA: '80000000', ENDEESTA: 'PR', ENDECIDA: 'CURITIBA' },
        ...{ ENDEBAIR: 'CENTRO', ENDEENDE: 'RUA XV, 10' },
      },
    ]);
    // Also the complete answer (a device rebuilding its table) holds them, beside the sample's rows.
    const all = (await call(name(S.CONTATOS))).content as Json[];
    // Exactly one, although the prospect was uploaded twice.
    expect(all.filter((row) => row.CONTCLIE === registered.chavePluvo)).toHaveLength(1);
    expect(all.some((row) => row.CONTCLIE === withoutRows?.chavePluvo)).toBe(false);
  });

  it('keeps sent visits and answers them with the server visits', async () => {
    const visit = { RVISREPR: SAMPLE_REPRESENTATIVE.code, RVISCPRI: 2, RVISCLIE: 3, RVISDATA: '2024-01-09' };
    const answer = await call(name(S.VISITAS), { pdados: [visit] });
    // The sent visit has number 2 and the server's has number 1, so their keys differ and the
    // merge keeps both, the server's first.
    expect(codes(answer.content as Json[], 'RVISCPRI')).toEqual([1, 2]);
    await call(name(S.AGENDAS), { pdados: [{ RAGEREPR: 1, RAGECLIE: 3 }] });
    // The entry is looked up by the sender's code: entries are filed under the representative who
    // sent them, and RAGEREPR serves just as part of the merge key.
    expect(data.state.receivedAgenda(SAMPLE_REPRESENTATIVE.code)).toEqual([{ RAGEREPR: 1, RAGECLIE: 3 }]);
  });

  it.each([
    ['no data', undefined],
    ['data that is not a list of rows', { CPEDCHAV: 'K9' }],
  ])('refuses an upload with %s', async (_case, pdados) => {
    // An absent list and a single object are both refused, unlike the empty list the registration
    // test sends.
    const answer = await call(UPLOAD, { pdados });
    expect([answer.status, answer.content]).toEqual(['E', undefined]);
  });
});

describe('sent returns', () => {
  const UPLOAD = name(S.PEDIDOS_NAO_ENVIADOS);
  // Leaves out parcelas, logs and aped altogether; the server stores missing lists as empty and a
  // missing aped as null.
  const order = (key: string, number: number) => ({
    CPEDCPRI: number,
    CPEDCHAV: key,
    CPEDSINC: 'S',
    CPEDSTAP: 'NE',
    itens: [{ IPEDCPED: number, IPEDEMPE: 0, IPEDDOCU: 0, IPEDPROD: 4, IPEDSEQU: 1 }],
  });
  it('reads back the sent returns apart from the orders, with their numbered items', async () => {
    // The type "DC" is what makes this order a return. The orders uploaded earlier have no
    // CPEDTIPO, which reads as an empty text, so the filter passes over them.
    await call(UPLOAD, { pdados: [{ ...order('R1', 11), CPEDTIPO: 'DC' }] });
    const returns = data.state.sentReturns(SAMPLE_REPRESENTATIVE.code);
    expect(returns.map((r) => [r.header.CPEDCHAV, r.header.CPEDTIPO])).toEqual([['R1', 'DC']]);
    // The item's number is compared with the header's and not with a literal, since it depends on
    // earlier uploads: after K1, K2, K9 and K8 took 7000 to 7003, this return gets 7004.
    expect(returns[0]?.children.itens.map((row) => [row.IPEDPROD, row.IPEDDOCU])).toEqual([
      [4, returns[0]?.header.CPEDDOCU],
    ]);
  });
});
