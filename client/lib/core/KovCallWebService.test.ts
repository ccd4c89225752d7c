import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServer } from '../../../server/StandInServer.ts';
import { KovEnumFeatures } from '../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumResponseMessage } from '../../../shared/servlets/KovEnumResponseMessage.ts';
import { KovEnumResponseParamString } from '../../../shared/servlets/KovEnumResponseParamString.ts';
import type { SrvFeatureDefaultAdapter } from '../../../shared/servlets/SrvFeatureDefaultAdapter.ts';
import { SrvTessoAutenticacao } from '../../../shared/servlets/SrvTessoAutenticacao.ts';
import { SrvTessoChangeSenha } from '../../../shared/servlets/SrvTessoChangeSenha.ts';
import { SrvTessoSearchFotoProduto } from '../../../shared/servlets/SrvTessoSearchFotoProduto.ts';
import { SrvTessoSincronizarPedidos } from '../../../shared/servlets/SrvTessoSincronizarPedidos.ts';
import { SrvTessoSincronizarPrecos } from '../../../shared/servlets/SrvTessoSincronizarPrecos.ts';
import { SrvTessoSincronizarTransportadoras } from '../../../shared/servlets/SrvTessoSincronizarTransportadoras.ts';
import { SrvTessoUploadFoto } from '../../../shared/servlets/SrvTessoUploadFoto.ts';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { methodCallback } from '../callback/KovMethodCallback.ts';
import { KovPath } from '../file/KovPath.ts';
import { KovAnswerRecords } from '../json/KovAnswerRecords.ts';
import type { KovJsonObject } from '../json/KovJsonUtils.ts';
import { FakePhoneBridge } from '../testing/FakePhoneBridge.ts';
import { KovFakePopup, KovRecordingCallback } from '../testing/KovServerLinkTestSupport.ts';
import type { KovAnswerAhead } from './KovAnswerAhead.ts';
import { KovCallWebService } from './KovCallWebService.ts';
import { KovRequestParameter } from './KovRequestParameter.ts';
import type { KovExchange } from './KovServerLink.ts';
import { KovServerLink } from './KovServerLink.ts';
import { KovServerLinkSettings } from './KovServerLinkSettings.ts';
import { setRunningLocale } from './locale/KovLocale.ts';
import { KovLocaleTexts } from './locale/KovLocaleTexts.ts';
import { KovNexoUtils } from './utils/KovNexoUtils.ts';
import { KovProgress } from './utils/KovProgress.ts';

const AUTH = 'SrvTessoAutenticacaoP12';
/**
 * Ends with a line break because KovRequestCallback.httpErrorText puts the status on a line of its
 * own; the tests append "Status: text(code)", or "Status code: code" when the status text is
 * blank.
 */
const HTTP_ERROR =
  'O servidor não está respondendo corretamente.\nTalvez o host esteja incorreto ou indisponível.\n';

let server: StandInServer;
let bridge: FakePhoneBridge;
let alerts: string[];
/**
 * The loading texts in the order shown, with "-" for each time the loader is hidden, so that a
 * whole sequence can be compared at once.
 */
let loader: string[];
let exchanges: KovExchange[];
let popups: KovFakePopup[];
let logged: string[];
/**
 * The registered ports read this and serverVersion at the time of a call, so a test may assign
 * them after beforeEach and still affect its next request.
 */
let representative: number;
let serverVersion: string;

beforeAll(async () => {
  server = new StandInServer({ version: '12.1.3' });
  await server.listen();
});

afterAll(() => server.close());

beforeEach(() => {
  alerts = [];
  loader = [];
  exchanges = [];
  popups = [];
  logged = [];
  representative = 123;
  serverVersion = '12.1.3';
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  // Only the first argument of a console call is kept, as text; the password tests search these
  // lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logged.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => logged.push(String(line)));
  // Connected, off a device: alerts are the web view's boxes.
  bridge = new FakePhoneBridge();
  bridge.phone = false;
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init(methodCallback(() => {}));
  KovAnswerRecords.setMessageTranslator((messages) => KovLocaleTexts.translateResponseMessages(messages));
  // Waits of 2 to 10 ms keep the "P" tests short, and let an unwanted resend show up within the 30
  // ms pauses used below.
  KovServerLinkSettings.set({ pendingFirstDelayMs: 2, pendingMaxDelayMs: 10 });
  KovServerLink.register({
    getServerHost: () => server.url(),
    getRepresentativeCode: () => representative,
    getServerVersion: () => serverVersion,
  });
  KovProgress.register({
    showLoadingMessage: (text) => loader.push(text),
    hideLoader: () => loader.push('-'),
    // A popup stays in the list after it is closed, so a test can still inspect it, and the newest
    // one counts as the current one. With `create` false and none made yet the result is null,
    // which KovRequestCallback takes as nothing to close.
    getLoadingPopup: (create) => {
      if (create) popups.push(new KovFakePopup());
      return popups.at(-1) ?? null;
    },
    closeLoadingPopup: () => popups.at(-1)?.close(),
  });
});

afterEach(() => {
  KovCompositionRoot.resetAll();
  KovCompositionRoot.resetAll();
  KovCompositionRoot.resetAll();
  KovEnumFeatures.disableAll();
  setRunningLocale(null);
  // The server is shared, so faults left over, such as most of the 1,000 "P" answers queued by
  // some tests, would otherwise be served to the next test.
  server.faults.clear();
  server.received.length = 0;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const p = (name: string, value: unknown) => new KovRequestParameter(name, value);

/** Posts to the authentication servlet and waits for the handler. */
async function postAuth(callback = new KovRecordingCallback(), ...parameters: KovRequestParameter[]) {
  // The returned promise settles when a handler is called. An answer that ends without one, such
  // as "S" with messages only or "L", would leave the test hanging, so those tests post by
  // themselves and wait for something else.
  new KovCallWebService().post(new SrvTessoAutenticacao(), callback, ...parameters);
  return callback.outcome;
}

/**
 * Queues a status answer for the next `times` requests. Queued faults are used up in order: three
 * "P" and then one "S" answer the four requests of a single exchange.
 */
const answerWith = (status: 'S' | 'E' | 'U' | 'L' | 'P', answer = {}, times = 1) =>
  server.fail({ kind: 'status', status, answer }, { times });

describe('request body and address', () => {
  it('sends the common parameters first, then the caller\'s, each pair followed by "&"', async () => {
    await postAuth(
      undefined,
      p('nome', 'a b'),
      p('obs', 'x&y=z?'),
      p('dados', { A: [1, 'ç'] }),
      p('vazio', null),
    );
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // A blank is sent as %20, "&" inside a value as %26 so that it cannot split the pair, and the
    // object is turned into JSON before it is encoded. The null value keeps its name and is sent
    // empty.
    expect(request.rawBody).toBe(
      'puser=123&tEnabledUser=N&tEnabled=N&tIndex=0&nome=a%20b&obs=x%26y%3Dz%3F&' +
        'dados=%7B%22A%22%3A%5B1%2C%22%C3%A7%22%5D%7D&vazio=&',
    );
  });

  it.each([0, -5])('leaves "puser" out without a representative code (%i)', async (code) => {
    representative = code;
    await postAuth();
    expect(server.received[0].rawBody).toBe('tEnabledUser=N&tEnabled=N&tIndex=0&');
  });

  it('sends a GET to the servlet with the body as its query, ending with "&"', async () => {
    const callback = new KovRecordingCallback();
    new KovCallWebService().get(new SrvTessoAutenticacao(), callback, p('pcodigo', '7'));
    await callback.outcome;
    const [request] = server.received;
    expect([request.method, request.rawBody]).toEqual(['GET', '']);
    expect(request.rawQuery).toBe('puser=123&tEnabledUser=N&tEnabled=N&tIndex=0&pcodigo=7&');
  });

  it.each([
    ['12.1.3', new SrvTessoSincronizarPrecos(), 'SrvTessoSincronizarPrecosP12'],
    ['12.0.9', new SrvTessoSincronizarPedidos(), 'SrvTessoSincronizarPedidosP10'],
  ])('calls the servlet of the server version %s', async (version, feature, servlet) => {
    serverVersion = version;
    const older = new StandInServer({ version });
    await older.listen();
    try {
      const callback = new KovRecordingCallback();
      new KovCallWebService(older.url()).post(feature, callback);
      await callback.outcome;
      expect(older.received.map((r) => r.servlet)).toEqual([servlet]);
    } finally {
      await older.close();
    }
  });

  it('the given address takes the place of the stored one; an empty one falls back to it', async () => {
    const other = new StandInServer();
    await other.listen();
    try {
      const callback = new KovRecordingCallback();
      new KovCallWebService(other.url()).post(new SrvTessoAutenticacao(), callback);
      await callback.outcome;
      const fallback = new KovRecordingCallback();
      new KovCallWebService('').post(new SrvTessoAutenticacao(), fallback);
      await fallback.outcome;
      expect([other.received.length, server.received.length]).toEqual([1, 1]);
    } finally {
      await other.close();
    }
  });

  it('upload addresses are the stored address and the servlet, without parameters', () => {
    // The servlet name is appended directly, so the stored address has to end with "/". Without an
    // address the result is null, not a bare servlet name.
    expect(KovCallWebService.getUploadAddress(new SrvTessoUploadFoto())).toBe(
      `${server.url()}SrvTessoUploadFotoP10`,
    );
    KovServerLink.register({ getServerHost: () => '' });
    expect(KovCallWebService.getUploadAddress(new SrvTessoUploadFoto())).toBeNull();
  });
});

describe("the session's password on every call", () => {
  const transporte = () => new SrvTessoSincronizarPrecos();
  // The handler stays registered for the groups that follow, since afterEach empties only the
  // faults and the received requests of the server.
  beforeAll(() => {
    server.register(SrvTessoSincronizarPrecos, { handle: () => ({ status: 'S', content: [] }) });
  });

  it('goes after "puser" once the login has kept it, in a POST and a GET, and the server answers', async () => {
    KovServerLink.setPassword('tesso123');
    const posted = new KovRecordingCallback();
    new KovCallWebService().post(transporte(), posted, p('psinc', {}));
    expect(await posted.outcome).toEqual(expect.objectContaining({ handler: 'success' }));
    const got = new KovRecordingCallback();
    new KovCallWebService().get(transporte(), got, p('psinc', {}));
    expect(await got.outcome).toEqual(expect.objectContaining({ handler: 'success' }));
    // The POST is awaited before the GET is sent, so the order of the received requests is fixed.
    const [post, get] = server.received;
    expect(post.rawBody).toBe('puser=123&psenha=tesso123&tEnabledUser=N&tEnabled=N&tIndex=0&psinc=%7B%7D&');
    expect(get.rawQuery).toBe('puser=123&psenha=tesso123&tEnabledUser=N&tEnabled=N&tIndex=0&psinc=%7B%7D&');
  });

  it('is never written to the console or the request history, the GET address included', async () => {
    KovServerLink.setPassword('segredo9');
    // Adds to the ports registered in beforeEach and does not replace the others: the GET below
    // still needs the server address and the representative code from there.
    KovServerLink.register({
      isHistoryEnabled: () => true,
      recordExchange: (exchange, done) => {
        exchanges.push(exchange);
        done();
      },
    });
    const callback = new KovRecordingCallback();
    new KovCallWebService().get(transporte(), callback, p('psinc', {}));
    await callback.outcome;
    expect(exchanges).toHaveLength(1);
    expect(exchanges[0].address).toContain('psenha=***&');
    // A GET carries its parameters in the address, so the password could show up in the logged
    // lines as well as in the recorded exchange; both are searched for the plain text.
    expect(`${logged.join('\n')}${JSON.stringify(exchanges)}`).not.toContain('segredo9');
  });

  it.each([
    ['no login yet', 123, ''],
    ['no representative', 0, 'tesso123'],
  ])('is left out with %s', async (_case, code, password) => {
    representative = code;
    KovServerLink.setPassword(password);
    await postAuth();
    // An empty list means that the pair is absent, not that it was sent with an empty value.
    expect(server.received[0].params('psenha')).toEqual([]);
  });

  it("gives way to the caller's own (the login's typed one): sent once", async () => {
    KovServerLink.setPassword('antiga1');
    await postAuth(undefined, p('pcodigo', '123'), p('psenha', 'tesso123'));
    expect(server.received[0].params('psenha')).toEqual(['tesso123']);
  });

  it('is forgotten when the server link is reset', () => {
    KovServerLink.setPassword('tesso123');
    KovServerLink.reset();
    expect(KovServerLink.getPassword()).toBe('');
  });

  it('without it the stand-in refuses the representative, with it the same call passes', async () => {
    const refused = new KovRecordingCallback();
    new KovCallWebService().setShowErrors(false).post(transporte(), refused, p('psinc', {}));
    expect(await refused.outcome).toEqual(expect.objectContaining({ handler: 'failure' }));
    KovServerLink.setPassword('tesso123');
    const passed = new KovRecordingCallback();
    new KovCallWebService().post(transporte(), passed, p('psinc', {}));
    expect(await passed.outcome).toEqual(expect.objectContaining({ handler: 'success' }));
  });
});

describe('checks before a call', () => {
  const RESOURCE = "É obrigatório informar o campo 'resource'!";
  const noHost = (): void => KovServerLink.register({ getServerHost: () => '' });
  // The rows of `it.each` are built while the tests are collected, before beforeEach has created a
  // bridge, so each setup is a function that runs inside its test.
  const offline = (): void => {
    bridge.connectionType = 'none';
  };
  const nothing = (): void => {};
  it.each([
    ['no server address', noHost, null, "É obrigatório informar o campo 'Server Host'!"],
    ['no network', offline, null, 'Sem conexão disponível!\nVerifique sua conexão com a internet!'],
    ['no feature', nothing, 'none', RESOURCE],
    ['no servlet for the server version', nothing, new SrvTessoSincronizarTransportadoras(), RESOURCE],
  ] as const)(
    '%s: alerts, sends nothing, then the failure handler learns of it',
    (_case, arrange, feature, message) => {
      arrange();
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const callback = new KovRecordingCallback();
      // The text "none" stands for a call with a null feature, while null in the row means that
      // the feature does not matter and the authentication one is used; anything else is passed as
      // it is.
      const chosen = feature === 'none' ? null : (feature ?? new SrvTessoAutenticacao());
      new KovCallWebService().post(chosen, callback);
      // Nothing is awaited: the checks alert and call back before `post` returns. The answer given
      // to the handler is empty and has no messages, so it adds no second alert.
      expect(alerts).toEqual([message]);
      expect(fetchSpy).not.toHaveBeenCalled();
      // A caller waiting for the answer (a balance refresh) goes on with its failure path.
      expect(callback.outcomes).toEqual([{ handler: 'failure', answer: {} }]);
    },
  );

  it('shows nothing for a failed check when errors are off, and its own no-connection text', () => {
    bridge.connectionType = 'none';
    new KovCallWebService()
      .setNoConnectionMessage('Offline!')
      .setShowErrors(false)
      .post(new SrvTessoAutenticacao(), new KovRecordingCallback());
    expect(alerts).toEqual([]);
    new KovCallWebService()
      .setNoConnectionMessage('Offline!')
      .post(new SrvTessoAutenticacao(), new KovRecordingCallback());
    expect(alerts).toEqual(['Offline!']);
  });

  it('refuses an address that cannot be requested, with the web view alert and the error log', () => {
    const callback = new KovRecordingCallback();
    new KovCallWebService('ftp://host/').post(new SrvTessoAutenticacao(), callback);
    // The address is refused only when the request is to be sent, yet the caller learns of it as
    // after a failed check: one alert, then the failure handler with an empty answer. Just the
    // beginning of the text is compared below.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^ERROR: Erro ao enviar a requisição\. /);
    expect(logged).toContain('KovCallWebService.trataErro(243)');
    expect(callback.outcomes).toEqual([{ handler: 'failure', answer: {} }]);
  });

  it('shows "Carregando " + TITLE + "..." while the request runs', async () => {
    await postAuth(new KovRecordingCallback('autenticação'));
    // The callback puts its title in upper case, so "autenticação" is shown this way. Only the
    // first entry is compared, as the answer may add further steps after it.
    expect(loader[0]).toBe('Carregando AUTENTICAÇÃO...');
  });
});

describe('a synchronisation request sent ahead', () => {
  // A sync item set reduced to what these calls need: a name and the feature to ask.
  const setOf = (feature: SrvFeatureDefaultAdapter) => ({ getSync: () => ({ name: 'PRECOS', feature }) });
  const ahead = (
    callback: KovRecordingCallback,
    address?: string,
    feature: SrvFeatureDefaultAdapter = new SrvTessoSincronizarPrecos(),
  ): KovAnswerAhead | null =>
    new KovCallWebService(address).postSyncItemAhead(7, setOf(feature), callback, p('pcodigo', 123));
  // Lets 30 ms pass before a test asserts that something did not happen; a check made at once
  // would pass even if a late handler call or a resend followed.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

  const noHost = (): void => KovServerLink.register({ getServerHost: () => '' });
  const offline = (): void => {
    bridge.connectionType = 'none';
  };
  it.each([
    ['no server address', noHost, undefined, undefined],
    ['no network', offline, undefined, undefined],
    ['no servlet for the server version', () => {}, undefined, new SrvTessoSincronizarTransportadoras()],
    ['an address that cannot be requested', () => {}, 'ftp://host/', undefined],
  ])(
    '%s: nothing is sent and nothing shown, for the caller to ask in its turn',
    async (_case, arrange, address, feature) => {
      arrange();
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const callback = new KovRecordingCallback();
      // Here `post` would alert and run the failure handler. The call sent ahead gives null and
      // leaves the callback untouched, so the same callback can still be used for the later
      // request.
      expect(ahead(callback, address, feature)).toBeNull();
      await settled();
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
      expect(callback.outcomes).toEqual([]);
    },
  );

  it.each([
    ['an answer', { kind: 'status', status: 'S', answer: { content: [] } }, 'success', []],
    [
      'an HTTP error',
      { kind: 'http', code: 500, text: 'Internal Server Error' },
      'failure',
      [`${HTTP_ERROR}Status: Internal Server Error(500)`],
    ],
    ['no answer', { kind: 'drop' }, 'failure', [`${HTTP_ERROR}Status code: 0`]],
  ] as const)(
    '%s is held unhandled until it is delivered, then handled as on arrival',
    async (_case, fault, handler, shown) => {
      server.fail(fault);
      const callback = new KovRecordingCallback();
      const held = ahead(callback);
      expect(held).not.toBeNull();
      await vi.waitFor(() => expect(held?.hasArrived()).toBe(true));
      await settled();
      expect(callback.outcomes).toEqual([]);
      expect(alerts).toEqual([]);
      expect(server.received.map((request) => request.param('pcodigo'))).toEqual(['123']);
      // The state goes from held to wanted, and the stored answer passes through the callback's
      // own onResponseReceived, which is why an HTTP error is alerted only now. The state then is
      // done, so the second call below does nothing.
      held?.deliver();
      expect((await callback.outcome).handler).toBe(handler);
      expect(alerts).toEqual(shown);
      held?.deliver();
      expect(callback.outcomes).toHaveLength(1);
    },
  );

  it('delivered before it arrives, it is handled when it arrives', async () => {
    answerWith('S', { content: [] });
    const callback = new KovRecordingCallback();
    const held = ahead(callback);
    held?.deliver();
    // No answer can come in before the test yields, so `deliver` has only marked it as wanted;
    // `arrived` hands it over as soon as it comes.
    expect(held?.hasArrived()).toBe(false);
    expect((await callback.outcome).handler).toBe('success');
  });

  it('dropped, it never reaches its callback, whether it had arrived or not', async () => {
    answerWith('S', { content: [] });
    const early = new KovRecordingCallback();
    const arrived = ahead(early);
    await vi.waitFor(() => expect(arrived?.hasArrived()).toBe(true));
    // Dropping clears the stored answer and sets the state to done, so the `deliver` after it
    // returns without handing anything over.
    arrived?.drop();
    arrived?.deliver();
    // An HTTP error is chosen for the request still under way because it would raise an alert if
    // the dropped answer were handled after all.
    server.fail({ kind: 'http', code: 500 });
    const late = new KovRecordingCallback();
    const pending = ahead(late);
    pending?.drop();
    await vi.waitFor(() => expect(server.received).toHaveLength(2));
    await settled();
    expect(early.outcomes).toEqual([]);
    expect(late.outcomes).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('dropped while on its way, it tells the caller once the request has ended, not before', async () => {
    server.fail({ kind: 'slow', delayMs: 150 });
    const callback = new KovRecordingCallback();
    const pending = ahead(callback);
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    let ended = 0;
    // The function is stored until the answer comes in, which the 150 ms delay of the server keeps
    // well after the check on the next line. It is cleared before it runs, so it cannot run twice.
    pending?.drop(() => ended++);
    expect(ended).toBe(0);
    // hasArrived stays false for a dropped request, since its answer is let go without being
    // stored; the wait therefore ends through `ended`.
    await vi.waitFor(() => expect(pending?.hasArrived() || ended > 0).toBe(true));
    expect(ended).toBe(1);
    await settled();
    expect(ended).toBe(1);
    expect(callback.outcomes).toEqual([]);
  });

  it('dropped after it arrived, it tells the caller at once', async () => {
    answerWith('S', { content: [] });
    const arrived = ahead(new KovRecordingCallback());
    await vi.waitFor(() => expect(arrived?.hasArrived()).toBe(true));
    let ended = 0;
    arrived?.drop(() => ended++);
    expect(ended).toBe(1);
  });

  it('dropped, an answer "P" is not asked again: the exchange ends there', async () => {
    // With so many "P" answers queued and waits of a few milliseconds, a client that went on
    // asking would show up as a second received request. After the drop isAnswerWanted is false,
    // so the first "P" ends the exchange and runs the function given to `drop`.
    answerWith('P', {}, 1_000);
    const callback = new KovRecordingCallback();
    const pending = ahead(callback);
    let ended = 0;
    pending?.drop(() => ended++);
    await vi.waitFor(() => expect(ended).toBe(1));
    await settled();
    expect(server.received).toHaveLength(1);
    expect(callback.outcomes).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('answers by status', () => {
  it('"S" reaches the success handler with the parsed answer, the loader shown again', async () => {
    answerWith('S', { content: [{ A: 1 }], lastPage: true });
    const outcome = await postAuth();
    expect(outcome.handler).toBe('success');
    // The parsed answer holds its content as JSON text and lastPage as "S", although the test gave
    // a list and `true`.
    expect(outcome.answer).toMatchObject({ status: 'S', content: '[{"A":1}]', lastPage: 'S' });
    // The first text belongs to the sending. The answer then hides the loader and, outside
    // progress mode, shows it again before the success handler is called.
    expect(loader).toEqual(['Carregando TESTE...', '-', 'Carregando TESTE...']);
    expect(alerts).toEqual([]);
  });

  it('"S" without content but with messages is only alerted outside progress mode', async () => {
    const notFound = { message: 'NOT_FOUND', params: [{ type: 'STRING', value: 'products' }] };
    answerWith('S', { responseMessage: [notFound] });
    const callback = new KovRecordingCallback();
    new KovCallWebService().post(new SrvTessoAutenticacao(), callback);
    // No handler is called here, so `outcome` would never settle; the alert is awaited instead.
    await vi.waitFor(() => expect(alerts).toEqual(['Não foram encontrados dados de PRODUTOS!']));
    expect(callback.outcomes).toEqual([]);

    answerWith('S', { responseMessage: [notFound] });
    const inProgress = new KovRecordingCallback();
    // In progress mode the popup is closed first and the success handler is called even with empty
    // content, so these messages are left to the caller.
    new KovCallWebService().setProgressDialog(true).post(new SrvTessoAutenticacao(), inProgress);
    expect((await inProgress.outcome).handler).toBe('success');
    expect(popups).toHaveLength(1);
    expect([popups[0].opened, popups[0].isOpen()]).toEqual([1, false]);
  });

  it.each([
    ['E', 'failure'],
    ['U', 'U'],
  ] as const)('"%s" alerts the translated messages and reaches its handler', async (status, handler) => {
    // The unknown code adds no line, and "not_sync_f" is found although it is written in lower
    // case, so the three messages give an alert of two lines.
    answerWith(status, {
      responseMessage: [
        { message: 'not_sync_f', params: [{ type: 'STRING', value: 'visits' }] },
        { message: 'NO_SUCH_CODE', params: [] },
        { message: 'TRY_AGAIN_LATER', params: [] },
      ],
    });
    const outcome = await postAuth();
    expect(outcome.handler).toBe(handler);
    expect(alerts).toEqual(['Não foi possível sincronizar as VISITAS!\nTente novamente mais tarde.']);
  });

  it('"E" without messages shows nothing', async () => {
    answerWith('E');
    expect((await postAuth()).handler).toBe('failure');
    expect(alerts).toEqual([]);
  });

  it('"L" alerts, drops every table, then reloads the page', async () => {
    const steps: string[] = [];
    // The reload settles this promise because status "L" reaches none of the recorded handlers.
    // The function given to a promise runs at once, so the ports are in place before the request
    // is posted.
    const reloaded = new Promise<void>((resolve) =>
      KovServerLink.register({
        dropAllTables: (done) => {
          steps.push('drop');
          done();
        },
        reloadApp: () => {
          steps.push('reload');
          resolve();
        },
      }),
    );
    answerWith('L', { responseMessage: [{ message: 'ACCESS_DENIED', params: [] }] });
    const callback = new KovRecordingCallback();
    new KovCallWebService().post(new SrvTessoAutenticacao(), callback);
    await reloaded;
    expect(alerts).toEqual(['Acesso negado!']);
    expect(steps).toEqual(['drop', 'reload']);
    expect(callback.outcomes).toEqual([]);
  });
});

describe('HTTP errors and answers that cannot be read', () => {
  // The 404 row has a blank status text, which is trimmed to nothing, so the alert falls back to
  // the code alone. A dropped connection has status 0 and no text and takes the same form.
  it.each([
    [{ kind: 'http', code: 500, text: 'Internal Server Error' }, 'Status: Internal Server Error(500)'],
    [{ kind: 'http', code: 404, text: ' ' }, 'Status code: 404'],
    [{ kind: 'drop' }, 'Status code: 0'],
  ] as const)(
    '%j alerts the HTTP error, then the failure handler gets an empty answer',
    async (fault, line) => {
      server.fail(fault);
      const outcome = await postAuth();
      expect(outcome).toEqual({ handler: 'failure', answer: {} });
      expect(alerts).toEqual([HTTP_ERROR + line]);
    },
  );

  it('with errors off the failure handler runs at once, silently', async () => {
    server.fail({ kind: 'http', code: 502 });
    const callback = new KovRecordingCallback();
    new KovCallWebService().setShowErrors(false).post(new SrvTessoAutenticacao(), callback);
    expect((await callback.outcome).handler).toBe('failure');
    expect(alerts).toEqual([]);
  });

  it('a request that takes longer than the time-out fails as status 0 "Tempo de espera esgotado"', async () => {
    // The server answers after 1,000 ms, far beyond the 40 ms allowed. The time-out comes with a
    // status text, so the alert reads "Status: text(0)" and not "Status code: 0".
    KovServerLinkSettings.set({ requestTimeoutMs: 40 });
    server.fail({ kind: 'slow', delayMs: 1_000 });
    const outcome = await postAuth();
    expect(outcome).toEqual({ handler: 'failure', answer: {} });
    expect(alerts).toEqual([`${HTTP_ERROR}Status: Tempo de espera esgotado(0)`]);
  });

  it.each([
    ['not JSON', '{"status":'],
    ['an unknown status', '{"status":"X","content":"[]"}'],
    ['no status', '{}'],
    ['a JSON array', '[{"status":"S"}]'],
    ['content that is not JSON', '{"status":"S","content":"[{broken"}'],
    ['errors that are not JSON', '{"status":"E","errors":"nope"}'],
  ])('an answer with %s alerts that it could not be read, then fails', async (_case, body) => {
    server.fail({ kind: 'malformed', body });
    const outcome = await postAuth();
    expect(outcome).toEqual({ handler: 'failure', answer: {} });
    expect(alerts).toEqual(['Não foi possível ler a resposta do servidor!']);
    // The loading text was shown again before the answer turned out to be unreadable, so the last
    // step has to hide it; otherwise the loader would stay up.
    expect(loader.at(-1)).toBe('-');
  });
});

describe('status "P": ask again', () => {
  it('sends the identical request again until another status comes; every answer is recorded', async () => {
    KovServerLink.register({
      isHistoryEnabled: () => true,
      recordExchange: (exchange, done) => {
        exchanges.push(exchange);
        done();
      },
    });
    answerWith('P', {}, 3);
    answerWith('S', { content: { ok: true } });
    const outcome = await postAuth(undefined, p('pdados', 'x'));
    expect(outcome.handler).toBe('success');
    expect(server.received.map((r) => r.rawBody)).toEqual(Array(4).fill(server.received[0].rawBody));
    // Each "P" is recorded as an exchange of its own. A plain `post` gives all four the run id 0
    // and no sync item name, as the last check shows.
    expect(exchanges.map((e) => e.response.getAnswer().status)).toEqual(['P', 'P', 'P', 'S']);
    expect(exchanges.map((e) => e.address)).toEqual(Array(4).fill(`${server.url()}${AUTH}`));
    expect(exchanges.every((e) => e.runId === 0 && e.syncItemName === null)).toBe(true);
  });

  it('gives up after its patience and fails through the HTTP error path', async () => {
    // With waits of at most 10 ms, 60 ms leave room for several requests but not for the 1,000
    // queued answers, so the patience ends the exchange and not the end of the queue.
    KovServerLinkSettings.set({ pendingPatienceMs: 60 });
    answerWith('P', {}, 1_000);
    const outcome = await postAuth();
    expect(outcome).toEqual({ handler: 'failure', answer: {} });
    expect(alerts).toEqual([`${HTTP_ERROR}Status: O servidor não concluiu a requisição(0)`]);
    const attempts = server.received.length;
    expect(attempts).toBeGreaterThan(1);
    // Three times the longest wait: a resend still planned would arrive in this time and raise the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.received).toHaveLength(attempts);
  });

  it('waits longer after each answer, up to the longest wait', () => {
    // Brings back the default waits in place of the 2 and 10 ms set before each test.
    KovServerLinkSettings.reset();
    // The wait doubles from 1,000 ms: the fourth is 8,000, and the fifth would be 16,000 but is
    // held at 10,000. `map` gets the bare function and passes the index as second argument, so
    // pendingDelay must depend neither on `this` nor on a second parameter.
    expect([1, 2, 3, 4, 5, 9].map(KovServerLinkSettings.pendingDelay)).toEqual([
      1_000, 2_000, 4_000, 8_000, 10_000, 10_000,
    ]);
  });
});

describe('progress mode and batches', () => {
  it('shows the request in a new popup with the batch progress, closed by the answer', async () => {
    const callback = new KovRecordingCallback('Clientes').setCancelCaption('Parar');
    callback.setBatch(20, 80, null);
    new KovCallWebService().setProgressDialog(true).post(new SrvTessoAutenticacao(), callback);
    await callback.outcome;
    const [popup] = popups;
    expect(popup).toMatchObject({
      title: 'Carregando CLIENTES...',
      total: 80,
      caption: 'Parar',
      progress: 20,
    });
    expect(popup.request?.isPending()).toBe(false);
    // Two hides and no text: in progress mode the popup carries the loading text, and the loader
    // is only hidden, once before sending and once when the answer comes.
    expect(loader).toEqual(['-', '-']);
    expect(popup.isOpen()).toBe(false);
  });

  it('keeps the popup open between the requests of a batch', async () => {
    answerWith('S', { content: [] }, 2);
    for (let i = 0; i < 2; i++) {
      const callback = new KovRecordingCallback();
      // withProgressDialog marks the request as part of a batch, so a success leaves the popup
      // open and the second request finds it again. setProgressDialog(true) alone would close it
      // after each answer.
      new KovCallWebService().withProgressDialog(true).post(new SrvTessoAutenticacao(), callback);
      await callback.outcome;
    }
    expect(popups).toHaveLength(1);
    expect([popups[0].opened, popups[0].isOpen()]).toEqual([1, true]);
  });

  it('a batch whose popup was cancelled sends nothing and calls nothing back', () => {
    const popup = new KovFakePopup();
    popups.push(popup);
    popup.cancel();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const callback = new KovRecordingCallback();
    // The call finds the cancelled popup and stops before sending. Unlike after a failed check,
    // not even the failure handler runs, so `outcome` must not be awaited here.
    new KovCallWebService().withProgressDialog(true).post(new SrvTessoAutenticacao(), callback);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(callback.outcomes).toEqual([]);
    expect(loader).toEqual(['-']);
  });

  it('cancelling a request on its way aborts it; the failure handler runs without an alert', async () => {
    server.fail({ kind: 'slow', delayMs: 2_000 });
    const callback = new KovRecordingCallback();
    new KovCallWebService().setProgressDialog(true).post(new SrvTessoAutenticacao(), callback);
    // The request has to be at the server before the cancel; otherwise this would test a request
    // stopped before it was sent, not one that is aborted. The cancelled popup is also what makes
    // failWithAlert skip its alert.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    popups[0].cancel();
    expect(await callback.outcome).toEqual({ handler: 'failure', answer: {} });
    expect(alerts).toEqual([]);
  });
});

describe('what is written to the console', () => {
  it("lists the address and the caller's parameters, never a password", async () => {
    await postAuth(
      undefined,
      p('pcodigo', '123'),
      p('psenha', 'segredo1'),
      KovRequestParameter.secret('token', 't0k'),
    );
    const call = logged.find((line) => line.includes(AUTH));
    // Only the caller's parameters are listed, not the common ones such as "puser". "psenha" is
    // masked although it was made as a plain parameter, "token" because it was made with `secret`.
    expect(call).toBe(`\n${server.url()}${AUTH}\npcodigo: '123'\npsenha: '***'\ntoken: '***'\n`);
    expect(logged.join('\n')).not.toMatch(/segredo1|t0k/);
  });

  it('keeps the new password of a password change out, also from a GET address', async () => {
    const callback = new KovRecordingCallback();
    new KovCallWebService().get(
      new SrvTessoChangeSenha(),
      callback,
      p('pdados', ['123', 'q7w8e3']),
      p('psenha', 'velha'),
    );
    await callback.outcome;
    const call = logged.find((line) => line.includes('SrvTessoChangeSenhaP8'))!;
    // The list in "pdados" holds the new password, so its whole value is masked for this feature.
    // The server still gets the real list, as the last check shows.
    expect(call).toContain('pdados=***&psenha=***&');
    expect(logged.join('\n')).not.toMatch(/q7w8e3|velha/);
    expect(server.received[0].param('pdados')).toBe('["123","q7w8e3"]');
  });
});

describe('message codes with typed parameters', () => {
  // A known name such as "unsentOrders" is translated, while the unknown "xyz" is put in upper
  // case and quotes. The type "MONEY" and the integer without a value both give an empty text, not
  // an error.
  const params = [
    { type: 'INTEGER', value: 1234 },
    { type: 'NUMBER', value: '1.5' },
    { type: 'TIME', value: '08:30' },
    { type: 'DATE', value: '2024-03-05' },
    { type: 'BOOLEAN', value: 'S' },
    { type: 'STRING', value: 'unsentOrders' },
    { type: 'STRING', value: 'xyz' },
    { type: 'LIST', value: 'a' },
    { type: 'MONEY', value: 1 },
    { type: 'INTEGER' },
  ];
  // One message per parameter, in the same order, so the n-th expected line belongs to the n-th
  // entry of `params`. The list in the last message ends with a comma, which must not add an empty
  // line after "BIA".
  const messages = [
    ...params.map((param) => ({ message: 'NOT_FOUND', params: [param] })),
    { message: 'MORE_THAN_ONE', params: [{ type: 'LIST', value: 'ana, bia,' }] },
  ];

  // The same values go through both locales: 1234 is grouped as 1.234 or 1,234, "1.5" gets four
  // decimals, and 2024-03-05 becomes 05/03/2024 or 03/05/2024.
  it.each([
    [
      'pt_BR',
      ['1.234', '1,5000', '08:30', '05/03/2024', 'SIM', 'PEDIDOS NÃO ENVIADOS', "'XYZ'", '[ A ]', '', ''].map(
        (value) => `Não foram encontrados dados de ${value}!`,
      ),
      'Você possui mais de um usuário configurado!\nUsuários:\nANA\nBIA',
    ],
    [
      'en',
      ['1,234', '1.5000', '08:30', '03/05/2024', 'YES', 'UNSENT ORDERS', "'XYZ'", '[ A ]', '', ''].map(
        (value) => `No data were found for ${value}!`,
      ),
      'It has more than one USER configured!\nUsers:\nANA\nBIA',
    ],
  ] as const)('are shown in %s', async (locale, lines, users) => {
    setRunningLocale(locale);
    answerWith('E', { responseMessage: messages });
    await postAuth();
    // All messages of one answer are joined into a single alert, one below the other.
    expect(alerts).toEqual([[...lines, users].join('\n')]);
  });

  it.each(['pt_BR', 'en'] as const)('every shared code and name has its text in %s', (locale) => {
    setRunningLocale(locale);
    for (const code of KovEnumResponseMessage.values())
      expect(KovLocaleTexts.getResponseMessageText(code, ['P']), code.name).toMatch(/\S/);
    for (const item of KovEnumResponseParamString.values()) {
      const noun = KovLocaleTexts.getSyncItemName(item);
      // In Portuguese the name must equal the label of the shared value; in English the check is
      // only that the text does not start with "(pt-BR)".
      if (locale === 'pt_BR') expect(noun, item.name).toBe(item.label);
      else expect(noun, item.name).not.toMatch(/^\(pt-BR\)/);
    }
  });
});

describe('product photos', () => {
  const feature = new SrvTessoSearchFotoProduto();
  // Turns the callback into a promise, so a test can await the list of photos, or null when there
  // is none.
  const photos = (index = 1) =>
    new Promise<KovJsonObject[] | null>((resolve) =>
      new KovCallWebService()
        .setProgressDialog(true)
        .searchProductPhotos(feature, index, 4, null, methodCallback(resolve)),
    );

  it('hands the content list of an "S" answer, shown as "Carregando Fotos de produtos..."', async () => {
    answerWith('S', { content: [{ PRODCODI: 1 }, { PRODCODI: 2 }] });
    expect(await photos()).toEqual([{ PRODCODI: 1 }, { PRODCODI: 2 }]);
    // This loading text keeps its case, whereas one built from a callback's title has the title in
    // upper case. The total is the 4 passed by `photos`.
    expect(popups[0]).toMatchObject({ title: 'Carregando Fotos de produtos...', caption: 'Parar', total: 4 });
  });

  it.each([
    ['an "E" answer', () => answerWith('E', { responseMessage: [{ message: 'SERVER_ERROR', params: [] }] })],
    ['an HTTP error', () => server.fail({ kind: 'http', code: 500 })],
    [
      'no network, without sending',
      () => {
        bridge.connectionType = 'none';
      },
    ],
  ])('hands none after %s', async (_case, arrange) => {
    arrange();
    expect(await photos()).toBeNull();
    // Other alerts, such as the one for the HTTP error, are allowed here; only a text with
    // "Ocorreu um erro" must not appear.
    expect(alerts.some((text) => text.includes('Ocorreu um erro'))).toBe(false);
  });
});

describe('address normalising', () => {
  const onPath = (device: boolean) => {
    bridge.phone = device;
  };

  // Off a device a missing port becomes 8888, also with https, and no path is added. On a device
  // it becomes 8080, or 443 with https, and "/tessoforce/" is appended unless it is already there.
  // A typed port is kept, outer blanks are removed and the host is put in lower case.
  it.each([
    [false, ' Vendas.Empresa.com.br/', 'http://vendas.empresa.com.br:8888/'],
    [false, 'https://host', 'https://host:8888/'],
    [false, 'srv:8080', 'http://srv:8080/'],
    [false, '', ''],
    [true, 'host', 'http://host:8080/tessoforce/'],
    [true, 'https://host', 'https://host:443/tessoforce/'],
    [true, 'srv:8080', 'http://srv:8080/tessoforce/'],
    [true, 'http://host:8080/tessoforce', 'http://host:8080/tessoforce/'],
    [true, '   ', ''],
  ])('on a device %s, the typed %j becomes %j', (device, typed, expected) => {
    onPath(device);
    expect(KovPath.normalizeServerAddress(typed)).toBe(expected);
  });

  // A stored address without a port gets 8080 on a device, also with https, where a typed one gets
  // 443.
  it.each([
    [false, 'Srv:81', 'http://srv:81/'],
    [true, 'srv:8080', 'http://srv:8080/tessoforce/'],
    [true, 'HTTPS://Host', 'https://host:8080/tessoforce/'],
  ])('on a device %s, the stored %j is picked as %j', (device, stored, expected) => {
    onPath(device);
    expect(KovPath.normalizeHost(stored)).toBe(expected);
  });

  it.each([true, false])(
    'a typed host and port reaches the stand-in server (on a device %s)',
    async (device) => {
      onPath(device);
      // Removes the scheme and the closing slash, which leaves the host and port as a user might
      // type them; the normalising has to put both back.
      const typed = server.url().replace('http://', '').replace(/\/$/, '');
      const address = KovPath.normalizeServerAddress(typed);
      expect(address.endsWith(device ? '/tessoforce/' : '/')).toBe(true);
      answerWith('S', { content: {} });
      const callback = new KovRecordingCallback();
      new KovCallWebService(address).post(new SrvTessoAutenticacao(), callback);
      expect((await callback.outcome).handler).toBe('success');
      expect(server.received.map((r) => r.servlet)).toEqual([AUTH]);
      // An address that is already normalised must come back unchanged, or a stored one would
      // differ after being picked.
      expect(KovPath.normalizeHost(address)).toBe(address);
    },
  );
});

describe('KovCodeChar and the form encoding', () => {
  it('replaces "=", "?" and "&" by blanks', () => {
    // Each of the three characters gives exactly one blank, so the length stays the same:
    // "a=b?c&d" becomes "a b c d".
    expect(KovRequestParameter.KovCodeChar.removeCodeChars('Mozilla/5.0 (a=b?c&d)')).toBe(
      'Mozilla/5.0 (a b c d)',
    );
    expect(KovRequestParameter.KovCodeChar.removeCodeChars(null)).toBe('');
  });

  // A blank becomes %20 and "+" becomes %2B, so the two cannot be confused when decoded. The last
  // row is half of a surrogate pair, on which encodeURIComponent alone throws; it is sent as the
  // UTF-8 bytes of U+FFFD.
  it.each([
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['+/:', '%2B%2F%3A'],
    ['ação', 'a%C3%A7%C3%A3o'],
    ['\uD83D', '%EF%BF%BD'],
  ])('encodes %j as %j', (value, encoded) => {
    expect(KovRequestParameter.encode([p('v', value)])).toBe(`v=${encoded}&`);
  });
});
