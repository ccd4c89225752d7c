/*
 * Drives a real server over HTTP to check which requests its servlets refuse, that one
 * representative's records stay out of another's, and how bodies around the size limit are
 * answered. One server, knowing two representatives, is started before the tests and shared by all
 * of them, so orders, visits and agenda entries sent by one test are still there for the next.
 * Requests are built with the servlet names of the server's own version, sent as forms, and their
 * doubly encoded answers unpacked before the assertions. Some checks also look into the server's
 * state, behind what the answers show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KovEnumSync as S } from '../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../shared/servlets/KovEnumVersions.ts';
import { SrvTessoDeleteAnexo } from '../shared/servlets/SrvTessoDeleteAnexo.ts';
import { SrvTessoDownloadFoto } from '../shared/servlets/SrvTessoDownloadFoto.ts';
import { SrvTessoGenerateAnexo } from '../shared/servlets/SrvTessoGenerateAnexo.ts';
import { SrvTessoUploadAnexo } from '../shared/servlets/SrvTessoUploadAnexo.ts';
import { SrvTessoUploadFoto } from '../shared/servlets/SrvTessoUploadFoto.ts';
import { SAMPLE_REPRESENTATIVE } from './SampleRepresentative.ts';
import { StandInServer } from './StandInServer.ts';
import { registerSyncServlets, type SyncServerData } from './sync/registerSyncServlets.ts';
import { servletOf, syncFixture } from './sync/SyncFixture.ts';

/**
 * Both the server and the servlet names asked of it depend on this version; if the two differed,
 * calls could end in HTTP 404 before any access check ran.
 */
const VERSION = '12.1.14';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
const MINE = SAMPLE_REPRESENTATIVE.code;
/**
 * Differs from the first representative in code and password, so a swapped password or a foreign
 * code is a real mismatch.
 */
const OTHER = { ...SAMPLE_REPRESENTATIVE, code: 9101, name: 'OUTRO REPRESENTANTE', password: 'outra123' };
/**
 * Small enough for a test to exceed with a short string. The 413 test also expects the number as
 * literal text, so the two change together.
 */
const BODY_LIMIT = 4096;

type Json = Record<string, unknown>;

let server: StandInServer;
let data: SyncServerData;

beforeAll(async () => {
  server = new StandInServer({ version: VERSION, maxBodyBytes: BODY_LIMIT }).know([OTHER]);
  // The data-set servlets must be registered before the tests run, since an offered name without a
  // servlet is answered with 501 and the loops below skip those.
  data = registerSyncServlets(server, syncFixture());
  await server.listen();
});

afterAll(() => server.close());

/**
 * The address is asked for at each call because `url()` throws until the server listens, and its
 * port is known only then. It ends in a slash, so the servlet name follows directly.
 */
const post = (servlet: string, body: string) =>
  fetch(server.url() + servlet, { method: 'POST', headers: FORM, body });

/** A request as a device sends it: the common "puser" first, then the data set's own parameters. */
async function call(
  servlet: string,
  fields: Json,
): Promise<{ status: number; wire: Json; content: unknown }> {
  // Strings travel as they are and everything else as JSON text, so `psinc: {}` arrives as "{}".
  // An undefined field is left out altogether, which is different from sending it empty.
  const form = new URLSearchParams();
  for (const [field, value] of Object.entries(fields))
    if (value !== undefined) form.set(field, typeof value === 'string' ? value : JSON.stringify(value));
  const answer = await post(servlet, form.toString());
  // A 403 or 501 need not carry JSON, so only a 200 is parsed; other answers get an empty envelope
  // and are judged by their status.
  const wire = answer.status === 200 ? ((await answer.json()) as Json) : {};
  // The content is JSON text inside the JSON envelope and needs a second parse. It stays undefined
  // when the answer has none, which the refusal test relies on.
  const content = typeof wire.content === 'string' ? JSON.parse(wire.content) : undefined;
  return { status: answer.status, wire, content };
}

/**
 * A representative without an entry here would send no "psenha" at all and be refused, so a new
 * one needs its password added.
 */
const PASSWORDS = new Map([
  [MINE, SAMPLE_REPRESENTATIVE.password],
  [OTHER.code, OTHER.password],
]);

/** A data-set request of a representative, with its own password as the device sends it. */
const as = (representative: number, set: S, pdados?: unknown) =>
  call(servletOf(set, VERSION), {
    puser: String(representative),
    psenha: PASSWORDS.get(representative),
    pcodigo: String(representative),
    psinc: {},
    pdados,
  });

const FILE_SERVLETS = new Set(
  [
    SrvTessoUploadFoto,
    SrvTessoDownloadFoto,
    SrvTessoUploadAnexo,
    SrvTessoGenerateAnexo,
    SrvTessoDeleteAnexo,
  ].map((feature) => new feature().getServletName(KovEnumVersions.findByVersion(VERSION))),
);

/**
 * Holds only the parts that mark a refusal. The real answer also has an error text, hence the
 * partial matching wherever this is compared.
 */
const DENIED = { status: 'E', responseMessage: [{ message: 'ACCESS_DENIED', params: [] }] };

/** Every servlet the server routes and answers, the login aside. */
function routed(): string[] {
  return server.servletNames().filter((name) => !name.startsWith('SrvTessoAutenticacao'));
}

/** Whether the answer is the door's refusal (an HTTP 403 for the file servlets, whose callers read only that). */
function refused(servlet: string, answer: { status: number; wire: Json }): boolean {
  // An HTTP 200 with status "E" is not enough for the other servlets, because they may report
  // errors of their own; the message must be the access denial. The comparison is by JSON text, so
  // the order of the keys counts.
  if (FILE_SERVLETS.has(servlet)) return answer.status === 403;
  return (
    answer.status === 200 &&
    answer.wire.status === 'E' &&
    JSON.stringify(answer.wire.responseMessage) === JSON.stringify(DENIED.responseMessage)
  );
}

describe('who may ask', () => {
  // Each row breaks one condition. "123abc" starts with a known code but must not be read as 123,
  // and the last row has a correct code and password, so only its foreign "pcodigo" can cause the
  // refusal.
  it.each([
    ['no "puser"', { psenha: SAMPLE_REPRESENTATIVE.password }],
    ['an unknown "puser"', { puser: '555', psenha: SAMPLE_REPRESENTATIVE.password }],
    ['a "puser" that is not a code', { puser: '123abc', psenha: SAMPLE_REPRESENTATIVE.password }],
    ['a known "puser" without a password', { puser: String(MINE) }],
    ['a known "puser" with an empty password', { puser: String(MINE), psenha: '' }],
    ['a known "puser" with a wrong password', { puser: String(MINE), psenha: 'errada1' }],
    ['a known "puser" with another one\'s password', { puser: String(MINE), psenha: OTHER.password }],
    [
      'a known "puser" asking for another representative',
      { puser: String(MINE), psenha: SAMPLE_REPRESENTATIVE.password, pcodigo: String(OTHER.code) },
    ],
  ])('refuses %s on every servlet it answers', async (_case, who) => {
    // Names are collected instead of asserted one by one, so a failure shows every servlet that
    // let the request through.
    const answered: string[] = [];
    const passed: string[] = [];
    for (const servlet of routed()) {
      const answer = await call(servlet, { ...who, psinc: {}, pdados: [] });
      // The server answers 501 before it checks who is asking, so such a servlet says nothing
      // about access.
      if (answer.status === 501) continue;
      answered.push(servlet);
      if (!refused(servlet, answer)) passed.push(servlet);
      // The refusal hands out nothing: no content, no representative record.
      if (!FILE_SERVLETS.has(servlet)) expect([servlet, answer.wire.content]).toEqual([servlet, undefined]);
    }
    expect(passed).toEqual([]);
    // Keeps the test from passing emptily if most servlets were skipped.
    expect(answered.length).toBeGreaterThan(30);
  });

  it('answers the right password on every servlet, the one the login accepts in any case and padding', async () => {
    const answered: string[] = [];
    const denied: string[] = [];
    // Each servlet is asked twice, with the password as stored and then in upper case between
    // spaces. Only a denial counts as failure; another error caused by the empty data is accepted.
    for (const servlet of routed()) {
      for (const psenha of [
        SAMPLE_REPRESENTATIVE.password,
        ` ${SAMPLE_REPRESENTATIVE.password.toUpperCase()} `,
      ]) {
        const answer = await call(servlet, { puser: String(MINE), psenha, psinc: {}, pdados: [] });
        if (answer.status === 501) continue;
        answered.push(servlet);
        if (refused(servlet, answer)) denied.push(servlet);
      }
    }
    expect(denied).toEqual([]);
    // Two entries per answering servlet, so more than 60 means at least 31 servlets, the same
    // floor as in the refusal test.
    expect(answered.length).toBeGreaterThan(60);
  });

  it('never hands the configuration with its password to a wrong one', async () => {
    const configuration = servletOf(S.CONFIGURACOES, VERSION);
    const wrong = await call(configuration, { puser: String(MINE), psenha: 'errada1', psinc: {} });
    // Searches the whole answer as text, so the field would be found at any depth, even inside the
    // encoded content.
    expect(JSON.stringify(wrong.wire)).not.toContain('SCONSENH');
    expect(wrong.wire).toEqual(expect.objectContaining(DENIED));
    const right = await as(MINE, S.CONFIGURACOES);
    expect(right.content).toEqual(expect.objectContaining({ SCONREPR: MINE, SCONSENH: expect.any(String) }));
  });

  // The login is exempt from the "puser" check because it verifies code and password itself.
  it('lets the login in without "puser", and a known representative everywhere', async () => {
    const login = await call(`SrvTessoAutenticacaoP12`, { pcodigo: String(MINE), psenha: 'tesso123' });
    expect(login.wire.status).toBe('S');
    expect((await as(OTHER.code, S.PRODUTOS)).wire.status).toBe('S');
  });
});

describe("what one representative sent stays that representative's", () => {
  // `extra` is spread last, so it can override any header field.
  const order = (key: string, extra: Json = {}) => ({
    CPEDCPRI: 1,
    CPEDCHAV: key,
    CPEDEMPE: 0,
    CPEDDOCU: 0,
    itens: [{ IPEDCPED: 1, IPEDEMPE: 0, IPEDDOCU: 0, IPEDPROD: 4, IPEDSEQU: 1, IPEDQTDE: 3 }],
    ...extra,
  });
  it('never hands an order to another representative who sends its device key', async () => {
    // The first representative must send first: the key has to be on file already when the second
    // one uses it.
    const [mine] = (await as(MINE, S.PEDIDOS_NAO_ENVIADOS, [order('DOOR-1')])).content as Json[];
    // Someone else sends the same key (and names the first representative in the header).
    const [theirs] = (await as(OTHER.code, S.PEDIDOS_NAO_ENVIADOS, [order('DOOR-1', { CPEDREPR: MINE })]))
      .content as Json[];
    // Both requests carry CPEDDOCU 0, so two different numbers in the answers can only come from
    // the server. The sender's code also replaces the one claimed in the header.
    expect(theirs.CPEDDOCU).not.toBe(mine.CPEDDOCU);
    expect(theirs).not.toHaveProperty('itens');
    expect(theirs.CPEDREPR).toBe(OTHER.code);
    const myDownload = (await as(MINE, S.PEDIDOS)).content as Json[];
    const theirDownload = (await as(OTHER.code, S.PEDIDOS)).content as Json[];
    // Filtering by key leaves other orders aside, and the one-element list proves that the order
    // is neither lost nor doubled.
    expect(myDownload.filter((o) => o.CPEDCHAV === 'DOOR-1').map((o) => o.CPEDDOCU)).toEqual([mine.CPEDDOCU]);
    expect(theirDownload.filter((o) => o.CPEDCHAV === 'DOOR-1').map((o) => o.CPEDDOCU)).toEqual([
      theirs.CPEDDOCU,
    ]);
    expect(data.state.sentOrders(MINE).map((o) => o.header.CPEDDOCU)).not.toContain(theirs.CPEDDOCU);
  });

  it('keeps agenda entries and visits apart', async () => {
    // The entry claims the first representative in RAGEREPR but is sent with the other's
    // credentials. It is filed under the sender, with its own field left as sent.
    await as(OTHER.code, S.AGENDAS, [{ RAGEREPR: MINE, RAGECLIE: 77 }]);
    const visit = { RVISREPR: MINE, RVISCPRI: 88, RVISCLIE: 3, RVISDATA: '2024-01-09' };
    const theirVisits = (await as(OTHER.code, S.VISITAS, [visit])).content as Json[];
    expect(theirVisits.map((v) => v.RVISCPRI)).toEqual([88]);
    const myVisits = (await as(MINE, S.VISITAS, [])).content as Json[];
    expect(myVisits.map((v) => v.RVISCPRI)).not.toContain(88);
    // Without this, an empty visit list would satisfy the check above it.
    expect(myVisits.length).toBeGreaterThan(0);
    expect(data.state.receivedAgenda(MINE)).toEqual([]);
    expect(data.state.receivedAgenda(OTHER.code)).toEqual([{ RAGEREPR: MINE, RAGECLIE: 77 }]);
  });
});

describe('request bodies over the limit', () => {
  it('answers 413 with a JSON error instead of resetting the connection, then serves on', async () => {
    // The credentials are valid, so only the size can cause the refusal: 33 bytes of fields plus 4
    // × 4096 of filler make 16417.
    const answer = await post(
      servletOf(S.PRODUTOS, VERSION),
      `puser=${MINE}&psenha=${SAMPLE_REPRESENTATIVE.password}&pdados=${'x'.repeat(BODY_LIMIT * 4)}`,
    );
    expect(answer.status).toBe(413);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(await answer.json()).toEqual({
      status: 'E',
      erro: expect.stringContaining('4096'),
      limit: BODY_LIMIT,
    });
    expect((await as(MINE, S.PRODUTOS)).wire.status).toBe('S');
  });

  it('reads a body right at the limit', async () => {
    const head = `puser=${MINE}&psenha=${SAMPLE_REPRESENTATIVE.password}&pad=`;
    // The head is plain ASCII, so its length equals its bytes: 30 plus 4066 of filler gives
    // exactly 4096, which still passes because only a larger size is refused.
    const filler = 'x'.repeat(BODY_LIMIT - head.length);
    const answer = await post(servletOf(S.PRODUTOS, VERSION), `${head}${filler}`);
    expect([answer.status, ((await answer.json()) as Json).status]).toEqual([200, 'S']);
  });
});
