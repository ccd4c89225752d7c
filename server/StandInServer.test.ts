/*
 * Exercises the server over real HTTP: which servlet names a version offers, how requests are read
 * and answers encoded, the login, failures queued on purpose, and the control paths used by
 * browser tests. Most tests share one server with a fixed clock, and its queued faults and
 * recorded requests are emptied after each test, so a test can take the first recorded request as
 * its own. Tests that need another version, other flags or the control paths build their own
 * server. Where a server is started for one test, it is closed even if an assertion fails.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KovEnumFeatures } from '../shared/servlets/KovEnumFeatures.ts';
import { KovEnumResponseMessage } from '../shared/servlets/KovEnumResponseMessage.ts';
import { KovEnumResponseParam } from '../shared/servlets/KovEnumResponseParam.ts';
import { KovPasswordCipher } from '../shared/servlets/KovPasswordCipher.ts';
import { registerOrderFileServlets } from './files/OrderFileServlets.ts';
import { AnswerEnvelope } from './http/AnswerEnvelope.ts';
import { FormParser } from './http/FormParser.ts';
import { SAMPLE_REPRESENTATIVE } from './SampleRepresentative.ts';
import { StandInServer } from './StandInServer.ts';
import { SyncServerState } from './sync/SyncServerState.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

let server: StandInServer;
let base: string;

beforeAll(async () => {
  // Months count from 0, so this is 10 January 2024; the login test derives an expected date from
  // it. Control is left off, which the last test depends on.
  server = new StandInServer({ version: '12.1.3', now: () => new Date(2024, 0, 10) });
  await server.listen();
  base = server.url();
});

afterAll(() => server.close());

afterEach(() => {
  // A fault left unused by one test would otherwise hit the first matching request of the next.
  // The list is emptied in place because the server keeps pushing to that same array.
  server.faults.clear();
  server.received.length = 0;
});

const post = (servlet: string, body: string) =>
  fetch(base + servlet, { method: 'POST', headers: FORM, body });

/**
 * The password is encoded so that characters such as "&" cannot split the pair; the closing "&"
 * adds no further field.
 */
const login = (password: string, code = SAMPLE_REPRESENTATIVE.code) =>
  post('tessoforce/SrvTessoAutenticacaoP12', `pcodigo=${code}&psenha=${encodeURIComponent(password)}&`);

describe('routing by servlet name and version', () => {
  it('answers a servlet at the root and under /tessoforce/, with CORS headers', async () => {
    for (const path of ['SrvTessoAutenticacaoP12', 'tessoforce/SrvTessoAutenticacaoP12']) {
      // Code 1 is unknown here, yet HTTP 200 is expected: a failed login is reported in the JSON
      // status, not in the HTTP code.
      const answer = await post(path, 'pcodigo=1&');
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    }
    const preflight = await fetch(`${base}SrvTessoAutenticacaoP12`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // 404 means that this version does not offer the name, 501 that it does but no servlet is
  // registered for it. A fresh server registers only the login. The carriers are absent from
  // 12.0.9 although the default flags include theirs, so the version decides as well.
  it.each([
    ['12.1.3', 'SrvTessoSincronizarPrecosP12', 501],
    ['12.1.3', 'SrvTessoSincronizarPrecosP10', 404],
    ['12.1.3', 'SrvTessoSincronizarTransportadorasP12', 501],
    ['12.0.9', 'SrvTessoSincronizarPedidosP10', 501],
    ['12.0.9', 'SrvTessoSincronizarPedidosP12', 404],
    ['12.0.9', 'SrvTessoSincronizarTransportadorasP12', 404],
    ['12.0.9', 'SrvTessoNoSuchServlet', 404],
  ])('a %s server answers %s with HTTP %i', async (version, servlet, code) => {
    // The offered names are fixed when a server is constructed, so each row needs a server of its
    // own.
    const other = new StandInServer({ version });
    await other.listen();
    try {
      expect((await fetch(other.url() + servlet, { method: 'POST', headers: FORM, body: '' })).status).toBe(
        code,
      );
    } finally {
      await other.close();
    }
  });

  it('offers the carriers only with its own flag, whatever flags the process has', async () => {
    // Flags are global to the process. The router swaps in the server's flags while it collects
    // the names and then restores the old ones, so the process's flag must neither add the
    // carriers nor be changed itself.
    KovEnumFeatures.setEnabled(KovEnumFeatures.TRANSPORTADORA_2, true);
    try {
      // An empty list is not the same as leaving `flags` out, which would bring in the defaults,
      // carriers included. The names can be read without listening.
      const without = new StandInServer({ version: '12.1.3', flags: [] });
      expect(without.servletNames()).not.toContain('SrvTessoSincronizarTransportadorasP12');
      expect(KovEnumFeatures.TRANSPORTADORA_2.isEnabled()).toBe(true);
    } finally {
      // Turns every flag off, so nothing set here reaches later tests in this process.
      KovEnumFeatures.disableAll();
    }
  });
});

describe('requests and answers', () => {
  it('keeps the raw body and reads the form pairs in order, repeats kept', async () => {
    // "pcodigo" appears only in the query, which shows that query pairs are merged with those of
    // the body. The raw body must keep its escapes while the parsed values are decoded.
    await post('SrvTessoAutenticacaoP12?pcodigo=9', 'puser=1&nome=a%20b&nome=c%26d&');
    const [request] = server.received;
    expect(request.rawBody).toBe('puser=1&nome=a%20b&nome=c%26d&');
    expect(request.param('pcodigo')).toBe('9');
    expect(request.params('nome')).toEqual(['a b', 'c&d']);
  });

  it('refuses a body that does not decode', async () => {
    // The last escape is cut short. The parsing error becomes a 400, raised before the request is
    // recorded.
    expect((await post('SrvTessoAutenticacaoP12', 'nome=%E0%A4%A&')).status).toBe(400);
  });

  it('reads multipart uploads: text fields and the file', async () => {
    const form = new FormData();
    // The code, "puser" and password must agree, or the upload is refused before its servlet runs.
    form.append('pcodigo', '123');
    form.append('puser', '123');
    form.append('psenha', SAMPLE_REPRESENTATIVE.password);
    form.append('dataJson', '{"PPEDCPED":1,"PPEDSEQU":1}');
    // The byte 255 is not valid UTF-8, so it would be damaged if the file were ever treated as
    // text.
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 255])], { type: 'image/jpeg' }), 'foto.jpg');
    // Without this registration the upload would be answered with 501. It is made on the shared
    // server and stays in force for the tests that follow.
    registerOrderFileServlets(server, new SyncServerState(1, 1, 1));
    // No Content-Type is set by hand, because fetch has to write the multipart boundary into it.
    const answer = await fetch(`${base}SrvTessoUploadFotoP10`, { method: 'POST', body: form });
    expect([answer.status, await answer.text()]).toEqual([200, '{"status":"S"}']);
    const [request] = server.received;
    expect(request.param('dataJson')).toBe('{"PPEDCPED":1,"PPEDSEQU":1}');
    expect(request.files).toHaveLength(1);
    expect(request.files[0]).toMatchObject({
      field: 'file',
      fileName: 'foto.jpg',
      contentType: 'image/jpeg',
    });
    expect([...request.files[0].data]).toEqual([1, 2, 3, 255]);
  });

  it('puts content, errors and sinc as JSON texts and the messages as a nested array', () => {
    const wire = JSON.parse(
      AnswerEnvelope.toJson({
        status: 'S',
        content: [{ A: 1 }],
        errors: [{ IHISMESS: 'm' }],
        sinc: { SINCALIA: 'PROD' },
        responseMessage: [
          AnswerEnvelope.message(KovEnumResponseMessage.NOT_FOUND, [KovEnumResponseParam.STRING, 'products']),
        ],
        lastPage: true,
        total: 3,
      }),
    );
    // Content, errors and sinc become strings holding JSON, while the messages stay a real array.
    // The flag true turns into "S", but the total remains a number.
    expect(wire).toEqual({
      status: 'S',
      content: '[{"A":1}]',
      errors: '[{"IHISMESS":"m"}]',
      sinc: '{"SINCALIA":"PROD"}',
      responseMessage: [{ message: 'NOT_FOUND', params: [{ type: 'STRING', value: 'products' }] }],
      lastPage: 'S',
      total: 3,
    });
  });

  // A name without "=" gets an empty value instead of being dropped, and a closing "&" adds no
  // pair. "+" becomes a space, whereas "%2B" gives a real plus sign.
  it.each([
    [
      'a=1&b=&c',
      [
        ['a', '1'],
        ['b', ''],
        ['c', ''],
      ],
    ],
    ['x+y=%C3%A7%20%2B&', [['x y', 'ç +']]],
    ['', []],
  ])('FormParser reads %j', (text, fields) => {
    expect(FormParser.parse(text)).toEqual(fields);
  });
});

describe('authentication', () => {
  it('answers the record with the scrambled password, the settings and the features', async () => {
    // Upper case on purpose: the login ignores the case of the password.
    const answer = await (await login('TESSO123')).json();
    expect(answer.status).toBe('S');
    expect(answer.responseMessage).toEqual([{ message: 'AUTHENTICATION_CONFIRMED', params: [] }]);
    const content = JSON.parse(answer.content);
    expect(content.SCONREPR).toBe(SAMPLE_REPRESENTATIVE.code);
    expect(content.SCONSENH).not.toContain(SAMPLE_REPRESENTATIVE.password);
    // The scrambled text is tested through the cipher's own check instead of a fixed string, so
    // the test does not depend on its exact form.
    expect(KovPasswordCipher.checkPassword(content.SCONSENH, SAMPLE_REPRESENTATIVE.password)).toBe(true);
    // The server's date plus the representative's 30 days: 10 January 2024 + 30 = 9 February 2024.
    expect(content.SCONDAUT).toBe('2024-02-09');
    expect(content.configuracoes).toContainEqual({ CONFCAMP: 'PLUVOTESSO_VERSION', CONFCONT: '12.1.3' });
    expect(content.features).toEqual({ FEATVERS: '12.1.3', FEATPAGS: 'S', FEATLCPE: 'S' });
    expect(content.featureList).toContainEqual({ IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'S' });
    // Flags that are off are listed too, with "N", instead of being left out.
    expect(content.featureList).toContainEqual({ IFEACODE: 'ALTERAR_PRECO_TABELA', IFEAVALU: 'N' });
  });

  // The unknown code comes with a valid password, so only the code can be at fault. Unlike the
  // other servlets, the login tells the two cases apart.
  it.each([
    ['a wrong password', 'errada', SAMPLE_REPRESENTATIVE.code, 'INVALID_PASSWORD'],
    ['an unknown representative', SAMPLE_REPRESENTATIVE.password, 999, 'INVALID_USERNAME'],
  ])('refuses %s with status E', async (_case, password, code, message) => {
    const answer = await (await login(password, code)).json();
    expect(answer.status).toBe('E');
    expect(answer.responseMessage[0].message).toBe(message);
    expect(answer.content).toBeUndefined();
  });
});

describe('failures on demand', () => {
  it('answers an HTTP error, a status, malformed JSON, then its own answer again', async () => {
    // Faults are used up in the order they were queued, one request each. The password "x" is
    // wrong, so the server's own answer is "E", which cannot be confused with any of the queued
    // ones.
    server.fail({ kind: 'http', code: 503, text: 'Busy' });
    server.fail({ kind: 'status', status: 'U', answer: { erro: 'parado' } });
    server.fail({ kind: 'malformed' });
    const first = await login('x');
    expect([first.status, first.statusText]).toEqual([503, 'Busy']);
    // The fault's status is laid over its answer, and the envelope adds the empty message list.
    expect(await (await login('x')).json()).toEqual({ status: 'U', erro: 'parado', responseMessage: [] });
    expect(await (await login('x')).text()).toBe('{"status":');
    expect((await (await login('x')).json()).status).toBe('E');
  });

  it('keeps a fault for its servlet and for its number of requests', async () => {
    server.fail({ kind: 'status', status: 'P' }, { servlet: 'SrvTessoAutenticacaoP12', times: 2 });
    // Faults are taken before the servlet is looked up, so a 501 here shows that the fault was not
    // applied to another name. Both of its uses are still left for the logins.
    expect((await post('SrvTessoMetasP10', '')).status).toBe(501);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await (await login('x')).json()).status);
    expect(statuses).toEqual(['P', 'P', 'E']);
  });

  it('drops the connection without an answer', async () => {
    server.fail({ kind: 'drop' });
    await expect(login('x')).rejects.toThrow();
    // The request is recorded before the connection is cut, so a test can tell a lost answer from
    // a request that never arrived.
    expect(server.received).toHaveLength(1);
  });

  it('answers a slow request with its own answer once the delay has passed', async () => {
    // Unlike most faults, this one only delays: the request then goes on to its servlet. The time
    // that passes is not measured.
    server.fail({ kind: 'slow', delayMs: 30 });
    expect((await (await login(SAMPLE_REPRESENTATIVE.password)).json()).status).toBe('S');
  });
});

describe('control for browser tests', () => {
  it('queues faults and lists the received requests only when control is on', async () => {
    const controlled = new StandInServer({ control: true });
    await controlled.listen();
    try {
      const url = controlled.url();
      // The body is read as JSON whatever its content type, so none is set.
      const queued = await fetch(`${url}__standin/faults`, {
        method: 'POST',
        body: JSON.stringify({ fault: { kind: 'http', code: 500 }, servlet: 'SrvTessoAutenticacaoP12' }),
      });
      expect(await queued.json()).toEqual({ queued: 1 });
      expect((await fetch(`${url}SrvTessoAutenticacaoP12`, { method: 'POST', body: 'a=1&' })).status).toBe(
        500,
      );
      const received = await (await fetch(`${url}__standin/received`)).json();
      expect(received).toEqual([
        expect.objectContaining({ servlet: 'SrvTessoAutenticacaoP12', rawBody: 'a=1&' }),
      ]);
      // Valid JSON without a fault kind is refused instead of being queued.
      expect((await fetch(`${url}__standin/faults`, { method: 'POST', body: '{}' })).status).toBe(400);
      // The same server reached under a second name: each name counts its own requests.
      const other = url.replace('127.0.0.1', 'localhost');
      // Both names reach the same listener; the count goes by the Host header the client sent.
      await fetch(`${other}SrvTessoAutenticacaoP12`, { method: 'POST', body: 'a=2&' });
      await fetch(`${other}tessoforce/SrvTessoAutenticacaoP12`, { method: 'POST', body: 'a=3&' });
      const port = new URL(url).port;
      // Only servlet requests count, so the calls to the control paths leave no trace here. The
      // first address has 1 from the request that got the queued 500, since counting comes before
      // faults. The second has 2, one at the root and one under the application path.
      expect(await (await fetch(`${url}__standin/addresses`)).json()).toEqual({
        [`127.0.0.1:${port}`]: 1,
        [`localhost:${port}`]: 2,
      });
    } finally {
      await controlled.close();
    }
    // Asks the shared server, which runs without control: the path is then like any unknown one.
    expect((await fetch(`${base}__standin/received`)).status).toBe(404);
  });
});
