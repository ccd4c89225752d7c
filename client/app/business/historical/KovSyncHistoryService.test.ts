/*
 * Drives the request history from end to end: a call of KovCallWebService goes to a local
 * StandInServer, the answer passes through the ports registered on KovServerLink into
 * KovSyncHistoryService.recordExchange, and the test reads the written rows back with plain SQL.
 * All tests share one server and the variable historyOn, while the wiring of bridge, settings and
 * ports is redone before each test and reset after it. Recording ends before the answer is
 * handled, so a test that has awaited its callback can query the tables at once. The last group
 * checks the clearing of the history.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInServer } from '../../../../server/StandInServer.ts';
import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { SrvTessoAutenticacao } from '../../../../shared/servlets/SrvTessoAutenticacao.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { query, transaction, useTestDatabase } from '../../../db/testing/test-database.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovCallWebService } from '../../../lib/core/KovCallWebService.ts';
import { KovRequestParameter } from '../../../lib/core/KovRequestParameter.ts';
import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovServerLinkSettings } from '../../../lib/core/KovServerLinkSettings.ts';
import { KovLocaleTexts } from '../../../lib/core/locale/KovLocaleTexts.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovAnswerRecords } from '../../../lib/json/KovAnswerRecords.ts';
import { FakePhoneBridge } from '../../../lib/testing/FakePhoneBridge.ts';
import { KovRecordingCallback } from '../../../lib/testing/KovServerLinkTestSupport.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovSyncHistoryService } from './KovSyncHistoryService.ts';

/**
 * Besides preparing the database it collects the alerts shown, which the failure test compares.
 */
const screen = useTestDatabase();
let server: StandInServer;
let historyOn: boolean;

beforeAll(async () => {
  server = new StandInServer();
  await server.listen();
});

afterAll(() => server.close());

// The setting reader looks at historyOn each time it is asked, so a test can still switch the
// history off after this setup has run.
beforeEach(() => {
  historyOn = true;
  const bridge = new FakePhoneBridge();
  bridge.phone = false;
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init(methodCallback(() => {}));
  KovApplicationContext.setSettingReader((name) =>
    name === 'DATABASE_CNF_HABILITA_SYNC_TESSO' && historyOn ? 'S' : '',
  );
  // A request answered with status "P" is sent again after a delay; 1 to 2 ms keeps the resend
  // test short.
  KovServerLinkSettings.set({ pendingFirstDelayMs: 1, pendingMaxDelayMs: 2 });
  // Needed for the CHISMESS expectations: it turns a coded entry such as NOT_FOUND with "products"
  // into the text that is stored.
  KovAnswerRecords.setMessageTranslator((list) => KovLocaleTexts.translateResponseMessages(list));
  KovServerLink.register({
    getServerHost: () => server.url(),
    isHistoryEnabled: () => KovApplicationContext.isHistoryEnabled(),
    recordExchange: (exchange, done) => KovSyncHistoryService.recordExchange(exchange, done),
  });
});

// The server outlives the single test, so a fault that was set but not used up would otherwise hit
// the next test's request.
afterEach(() => {
  KovCompositionRoot.resetAll();
  server.faults.clear();
});

const AUTH = 'SrvTessoAutenticacaoP12';

/**
 * Resolves once the callback has its outcome. With the history on, that is after the recording
 * transaction has ended, because the handling of the answer is that transaction's continuation.
 */
async function post(...parameters: KovRequestParameter[]) {
  const callback = new KovRecordingCallback();
  new KovCallWebService().post(new SrvTessoAutenticacao(), callback, ...parameters);
  return callback.outcome;
}

/**
 * Asks the schema and not the tables themselves, so it also works when no history table exists;
 * `requests` and `messages` need theirs to be there.
 */
const tables = async () =>
  (await query("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'QD_%' ORDER BY name")).map(
    (row) => row.name,
  );
const requests = () => query('SELECT * FROM QD_CHIS ORDER BY CHISCPRI');
const messages = () => query('SELECT * FROM QD_IHIS ORDER BY IHISCPRI');

describe('recording each exchange', () => {
  it('writes nothing while the history is off, and the answer is handled', async () => {
    historyOn = false;
    // Without parameters the server refuses the authentication with status "E", so "failure" is
    // the normal outcome here and shows that the answer reached its handler.
    expect((await post()).handler).toBe('failure');
    // No table at all is expected, not just no row: the tables are created by the recording
    // transaction, which must not even start.
    expect(await tables()).toEqual([]);
  });

  it('an HTTP 500 answer leaves a row with address and time and empty status, error and message', async () => {
    server.fail({ kind: 'http', code: 500, text: 'Internal Server Error' });
    await post();
    const [row] = await requests();
    // The response is not ok, so the transaction keeps a null answer and `requestRow` sets none of
    // the three answer columns. The key is 1 because the table was empty.
    expect(row).toMatchObject({
      CHISCPRI: 1,
      CHISHSYN: 0,
      CHISSYNC: '',
      CHISURLA: `${server.url()}${AUTH}`,
      CHISSTAT: '',
      CHISERRO: '',
      CHISMESS: '',
    });
    // The duration varies from run to run, so only its form is checked: text with a decimal comma
    // and two places.
    expect(row.CHISTIME).toMatch(/^\d+,\d\d$/);
  });

  it('an answer with two "errors" entries gives one request row and two message rows pointing to it', async () => {
    // This first request has no "errors" and takes key 1. The messages below then belong to
    // request 2 while their own keys start at 1, so a mix-up of IHISCPRI and IHISCHIS would show.
    await post();
    // The key OTHER in the first entry must not break the insert: a failing message row would undo
    // the request row as well.
    server.fail({
      kind: 'status',
      status: 'S',
      answer: {
        content: [],
        erro: 'detalhe',
        errors: [
          { IHISMESS: 'Cliente 1 sem endereço', IHISERRO: 'E1', OTHER: 'x' },
          { IHISMESS: 'Cliente 2 bloqueado', IHISERRO: 'E2' },
        ],
        responseMessage: [{ message: 'NOT_FOUND', params: [{ type: 'STRING', value: 'products' }] }],
      },
    });
    await post();
    const rows = await requests();
    expect(rows.map((r) => [r.CHISCPRI, r.CHISSTAT, r.CHISERRO, r.CHISMESS])).toEqual([
      [1, 'E', '', 'USUÁRIO inativo!'],
      [2, 'S', 'detalhe', 'Não foram encontrados dados de PRODUTOS!'],
    ]);
    // The second message gets key 2 because its key is selected only after the first one has been
    // inserted.
    expect((await messages()).map((m) => [m.IHISCPRI, m.IHISCHIS, m.IHISMESS, m.IHISERRO])).toEqual([
      [1, 2, 'Cliente 1 sem endereço', 'E1'],
      [2, 2, 'Cliente 2 bloqueado', 'E2'],
    ]);
  });

  it('a request of a synchronisation run carries the run and the data set', async () => {
    const callback = new KovRecordingCallback();
    const command = { getSync: () => KovEnumSync.PRECOS };
    // 7 is the run's key and must arrive in CHISHSYN; the data set's name goes to CHISSYNC.
    new KovCallWebService().postSyncItem(7, command, callback);
    await callback.outcome;
    const [row] = await requests();
    expect([row.CHISHSYN, row.CHISSYNC, row.CHISURLA]).toEqual([
      7,
      'PRECOS',
      `${server.url()}SrvTessoSincronizarPrecosP10`,
    ]);
  });

  it('a resent request leaves one row per attempt', async () => {
    // Three "P" answers cause three resends, and the fourth attempt gets the usual refusal "E".
    // Each attempt is an exchange with its own transaction, hence four rows.
    server.fail({ kind: 'status', status: 'P' }, { times: 3 });
    await post();
    expect((await requests()).map((r) => r.CHISSTAT)).toEqual(['P', 'P', 'P', 'E']);
  });

  it('keeps password values out of a GET address', async () => {
    const callback = new KovRecordingCallback();
    new KovCallWebService().get(
      new SrvTessoAutenticacao(),
      callback,
      new KovRequestParameter('pcodigo', '123'),
      new KovRequestParameter('psenha', 'segredo1'),
    );
    await callback.outcome;
    const [row] = await requests();
    // `requestRow` stores the address as it receives it, so the masking must have happened before
    // the exchange is handed over for recording.
    expect(row.CHISURLA).toBe(
      `${server.url()}${AUTH}?tEnabledUser=N&tEnabled=N&tIndex=0&pcodigo=123&psenha=***&`,
    );
  });

  it('a failure while recording leaves no row, shows nothing, and the answer is still handled', async () => {
    // A table of that name without the history's columns makes the insert fail.
    expect(await transaction((tx) => tx.executeSql('CREATE TABLE QD_CHIS (X INTEGER)', []))).toEqual({
      ok: true,
    });
    // The failed transaction still runs its continuation, so the outcome is the same as with a
    // working history.
    expect((await post()).handler).toBe('failure');
    expect(await query('SELECT * FROM QD_CHIS')).toEqual([]);
    // The one alert is the server's own message; the database error goes to the log because the
    // transaction is marked as log-only.
    expect(screen.alerts).toEqual(['USUÁRIO inativo!']);
  });
});

describe('ClearHistoryTransaction', () => {
  it('drops the run, request and message tables; the next request starts again at key 1', async () => {
    await post();
    await post();
    // The calls above write no run history, so this table is made by hand. QD_IHIS does not exist
    // at this point, which shows that dropping a missing table does not fail the transaction.
    await transaction((tx) => tx.executeSql('CREATE TABLE QD_HSYN (HSYNCPRI INTEGER)', []));
    const cleared = await new Promise<boolean>((resolve) =>
      KovDatabaseManipulation.runTransaction(
        new KovSyncHistoryService.ClearHistoryTransaction(methodCallback(resolve)),
      ),
    );
    expect(cleared).toBe(true);
    expect(await tables()).toEqual([]);
    // Recording creates QD_CHIS again; with no largest key left, the next one is 1 and not 3.
    await post();
    expect((await requests()).map((r) => r.CHISCPRI)).toEqual([1]);
  });
});
