// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LOGIN_TEST_PASSWORD,
  LOGIN_TEST_REPRESENTATIVES,
  LoginSupport,
  type LoginTestRepresentative,
} from '../../../../server/LoginSupport.ts';
import { StandInServer } from '../../../../server/StandInServer.ts';
import { AuthenticationServlet } from '../../../../server/servlets/AuthenticationServlet.ts';
import { KovEnumFeatures } from '../../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../shared/servlets/KovEnumVersions.ts';
import type { SrvFeatureDefaultAdapter } from '../../../../shared/servlets/SrvFeatureDefaultAdapter.ts';
import { SrvTessoAutenticacao } from '../../../../shared/servlets/SrvTessoAutenticacao.ts';
import type { KovSqlValue } from '../../../db/engine/KovSqlTransaction.ts';
import { createTables, insertRecords, query, transaction } from '../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../lib/core/KovServerLink.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageToolkit } from '../../../ui/custom/pages/KovPageToolkit.ts';
import { KovSyncBuild } from '../../business/lib/sync/KovSyncBuild.ts';
import { KovApplicationContext, type KovRefreshablePage } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovInitialization } from '../../KovInitialization.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovPasswordVerifier } from '../../models/KovPasswordVerifier.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovRvis } from '../../models/KovRvis.ts';
import { KovLoginState } from '../../startup/KovLoginState.ts';
import { useStartupDevice } from '../../testing/startup-test-device.ts';
import { chav, childRows, children, header, headers, seed } from '../../testing/test-orders.ts';
import { run } from '../../testing/test-sync.ts';
import type { FrmTessoAuth } from './FrmTessoAuth.ts';

const device = useStartupDevice();
/**
 * In these tests EXPIRED goes online at its second login as it stands, whereas the test that sends
 * OFFLINE online again first has to write today's date into its stored record. RESET is the one
 * whose second login is answered with an order to drop the tables.
 */
const { firstLogin: FIRST, offline: OFFLINE, expired: EXPIRED, reset: RESET } = LOGIN_TEST_REPRESENTATIVES;
const CONFIRMED = 'Autenticação confirmada!';
const NEVER_SYNCHRONISED = 'Sincronize os dados para poder utilizar todas as funções do aplicativo!';
/**
 * Replaces the one-second default of vi.waitFor for steps that span a server call, password
 * hashing or the creation of every table.
 */
const WAIT = { timeout: 10_000 };

let server: StandInServer;
/**
 * The registered factories read home and copy when the app asks for a page, so assigning a new
 * page is enough for home. The copy page also needs registerApp to run again, because its factory
 * is registered only when copy is set at that moment.
 */
let home: KovMobPage;
let copy: (KovMobPage & KovRefreshablePage) | null;
/**
 * Counts the reloads the app asks for. Nothing is loaded again by them: a test that goes on after
 * a reset calls reload() itself.
 */
let reloads: number;

/**
 * The tests only compare which page is current, so refreshing has nothing to do here.
 */
class CopyPage extends KovMobPage implements KovRefreshablePage {
  refresh(): void {}
}

beforeAll(async () => {
  server = new StandInServer();
  await server.listen();
});

afterAll(() => server.close());

/** What a page load registers: the server link with its reset, and the pages. */
function registerApp(): void {
  KovCompositionRoot.fill(['serverLink']);
  KovCompositionRoot.fill(['syncReset']);
  KovServerLink.register({ reloadApp: () => reloads++ });
  KovCompositionRoot.fill(['loginPage']);
  KovApplicationContext.registerPages({ home: () => home });
  if (copy) KovApplicationContext.registerPages({ copy: () => copy as KovRefreshablePage });
}

beforeEach(() => {
  LoginSupport.install(server);
  home = new KovMobPage();
  copy = null;
  // These variables must be set before registerApp, which looks at copy at once to decide whether
  // a file-copy page exists.
  reloads = 0;
  registerApp();
});

afterEach(() => {
  KovCompositionRoot.resetAll();
  // The server lives for the whole file, so a fault not yet used up or an old request would
  // otherwise reach the next test. Setting the length to 0 empties the same array instead of
  // replacing it.
  server.faults.clear();
  server.received.length = 0;
});

/**
 * Asks the context every time instead of keeping the page, because after reload() the context
 * hands out another login page and a kept one would be the page already removed.
 */
function loginPage(): FrmTessoAuth {
  return KovApplicationContext.getLoginPage() as FrmTessoAuth;
}

function currentPage(): unknown {
  return KovPageToolkit.getCurrentPage();
}

/** Runs the start-up chain until the login page is shown. */
async function start(): Promise<void> {
  new KovInitialization().start();
  await vi.waitFor(() => expect(currentPage()).toBe(loginPage()));
}

/** The page loaded again: an empty context and new pages over the same stored state. */
async function reload(): Promise<void> {
  // The module state survives within a test run, so whatever a real page load would clear has to
  // be cleared by hand here, while the database and the device's files stay. Static state newly
  // added to the login path needs its reset in this list, or a second login sees what the first
  // one left.
  for (const page of document.querySelectorAll('.ui-page')) page.remove();
  KovPageToolkit.reset();
  KovApplicationContext.reset();
  KovEnumConfiguracao.resetValores();
  KovEnumFeatures.disableAll();
  KovLoginState.setLoggedIn(false);
  KovServerLink.reset();
  home = new KovMobPage();
  // Comes after the resets, which would otherwise discard the registrations, and before start(),
  // which needs the pages and the server link.
  registerApp();
  await start();
}

function input(kind: 'address' | 'user' | 'password'): HTMLInputElement {
  // Address and user code are told apart by the class kov-input-number alone, which is why the
  // address selector has to exclude it.
  const selector = {
    address: 'input[type="text"]:not(.kov-input-number)',
    user: 'input.kov-input-number',
    password: 'input[type="password"]',
  }[kind];
  const found = loginPage().getElement().querySelector<HTMLInputElement>(`.kov-login-content ${selector}`);
  if (!found) throw new Error(`no ${kind} field`);
  return found;
}

function enter(values: { address?: string; user?: string; password?: string }): void {
  for (const kind of ['address', 'user', 'password'] as const) {
    // An absent key leaves the field as the page filled it, while an empty string clears it. Later
    // logins pass only the password, since the user code is already filled in and its field
    // disabled.
    const value = values[kind];
    if (value !== undefined) input(kind).value = value;
  }
  loginPage().getElement().querySelector<HTMLButtonElement>('.kov-login-enter')?.click();
}

/** Waits for the next alert of the phone, checks its text and closes it. */
async function closeAlert(text: string): Promise<void> {
  // Takes the oldest dialog first, so alerts must be closed in the order they appear. Pressing the
  // button is also what lets the login go on: after the server's confirmation, the rebuild or the
  // synchronisation check starts only once that alert is closed.
  await vi.waitFor(() => expect(device.bridge.dialogs.length).toBeGreaterThan(0), WAIT);
  const dialog = device.bridge.dialogs.shift();
  expect(dialog?.text).toBe(text);
  dialog?.press(1);
}

/**
 * Only entries of type table are listed, so a view or an index that holds a table's name does not
 * count as that table.
 */
async function tables(): Promise<string[]> {
  const rows = await query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

async function rows(table: string): Promise<Record<string, KovSqlValue>[]> {
  return query(`SELECT * FROM ${table}`);
}

/** The requests the server received for the representative, their fields by name. */
function requestsOf(representative: LoginTestRepresentative): Record<string, string>[] {
  // Each request is counted on its own, so a count of 1 means that it belongs to this
  // representative. The order of arrival is kept, which the tests rely on when they compare a
  // first request with a later one.
  return server.received
    .filter((r) => LoginSupport.countFor([r], representative.data.code) === 1)
    .map((r) => Object.fromEntries(r.fields));
}

/**
 * The normalised form the login is expected to make of the plain server URL: the application path
 * is appended, with a slash at the end. The same value is expected in the request, in SCONHOST and
 * in QRELENDE.
 */
function host(): string {
  return `${server.url()}tessoforce/`;
}

/** A first login, up to the server's confirmation. */
async function submitFirstLogin(representative: LoginTestRepresentative): Promise<void> {
  // Returns as soon as the confirmation is closed, while the tables are still being rebuilt. A
  // test that reads stored data has to wait for the next page first, as logInFirst does.
  await start();
  enter({ address: server.url(), user: String(representative.data.code), password: LOGIN_TEST_PASSWORD });
  await closeAlert(CONFIRMED);
}

/** A first login through to the home menu. */
async function logInFirst(representative: LoginTestRepresentative): Promise<void> {
  await submitFirstLogin(representative);
  await vi.waitFor(() => expect(currentPage()).toBe(home), WAIT);
}

describe('the first login', () => {
  // Each row fills one field more than the row before, and the first empty field in the order
  // address, user, password is named. The address "srv" is never examined here, because the
  // required fields are checked before the address is.
  it.each([
    [{ address: '', user: '', password: '' }, 'LOCAL'],
    [{ address: 'srv', user: '', password: '' }, 'USUÁRIO'],
    [{ address: 'srv', user: '12', password: '' }, 'SENHA'],
  ])('asks for the first empty field of %j and sends nothing', async (values, field) => {
    await start();
    enter(values);
    await closeAlert(`É obrigatório informar o campo ${field}!`);
    expect(server.received).toEqual([]);
  });

  // Four ways to break a URL: a space in the host, a port that is not a number, an IPv6 bracket
  // left open and an invalid percent escape. The login checks the normalised address before it
  // builds a request, so the server must see nothing.
  it.each(['servidor com espaço', 'srv:porta', 'http://[::1', 'srv%zz'])(
    'refuses the server address %j in its own dialog and sends nothing',
    async (address) => {
      // Watched to prove that the refusal arrives only as a dialog of the device and not through
      // the browser's own alert.
      const alerts = vi.spyOn(window, 'alert');
      await start();
      enter({ address, user: String(FIRST.data.code), password: LOGIN_TEST_PASSWORD });
      await closeAlert('O valor informado em LOCAL é inválido!');
      expect(server.received).toEqual([]);
      expect(alerts).not.toHaveBeenCalled();
      expect(currentPage()).toBe(loginPage());
    },
  );

  it('shows the server refusing a wrong password and stores nothing', async () => {
    await start();
    enter({ address: server.url(), user: String(FIRST.data.code), password: 'errada' });
    await closeAlert('SENHA inválida!');
    expect(currentPage()).toBe(loginPage());
    expect(KovServerLink.getPassword()).toBe('');
    expect(await rows('QD_SCON')).toEqual([]);
    expect(KovApplicationContext.getSCon()).toBeNull();
  });

  it('on iOS writes the normalised address back into the field and sends it', async () => {
    // Only on iOS does the login write the address back. The wrong password below is deliberate:
    // it keeps the login page open after the answer, so the field can still be read.
    device.bridge.deviceInfo = { platform: 'iOS', model: 'fake', version: '17' };
    await start();
    // Blanks around the address and capital letters are both there to be normalised away; the
    // field and the pserver parameter must then hold the same text.
    enter({ address: ` ${server.url().toUpperCase()} `, user: String(FIRST.data.code), password: 'errada' });
    await closeAlert('SENHA inválida!');
    expect(input('address').value).toBe(host());
    expect(requestsOf(FIRST).map((r) => r.pserver)).toEqual([host()]);
  });

  it('nothing is stored when the server does not answer properly', async () => {
    server.fail({ kind: 'http', code: 500, text: 'Internal Server Error' });
    await start();
    enter({ address: server.url(), user: String(FIRST.data.code), password: LOGIN_TEST_PASSWORD });
    await closeAlert(
      'O servidor não está respondendo corretamente.\nTalvez o host esteja incorreto ou indisponível.\nStatus: Internal Server Error(500)',
    );
    expect(await rows('QD_SCON')).toEqual([]);
    expect(currentPage()).toBe(loginPage());
  });

  it('sends the typed user to the normalised address, stores what the server sent and rebuilds the tables', async () => {
    await logInFirst(FIRST);

    // The flags tell the kinds of login apart: a first login sends firstSync "S" and no expiracao
    // at all, while a revalidation sends firstSync "N" with expiracao "S".
    const [request] = requestsOf(FIRST);
    expect(request).toMatchObject({
      pcodigo: String(FIRST.data.code),
      firstSync: 'S',
      fullSync: 'N',
      pserver: host(),
    });
    expect(request).not.toHaveProperty('expiracao');
    expect(request.webview).not.toMatch(/[=?&]/);

    const [scon] = await rows('QD_SCON');
    expect(scon).toMatchObject({ SCONREPR: FIRST.data.code, SCONHOST: host(), SCONDREV: 30 });
    // The column must hold a verifier, not the typed password; later logins check what is typed
    // against it without the server.
    expect(KovPasswordVerifier.isVerifier(String(scon.SCONSENH))).toBe(true);
    expect(await rows('QD_QREL')).toEqual([expect.objectContaining({ QRELCPRI: 1, QRELENDE: host() })]);
    expect(await tables()).toEqual(
      expect.arrayContaining(KovSyncBuild.tableList(true).map((t) => t.getTableName())),
    );
    // The feature list is stored after the rebuild, which would drop it, and its flags are set.
    expect(await rows('QD_IFEA')).toEqual(
      expect.arrayContaining([expect.objectContaining({ IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'S' })]),
    );
    // The stored row and the flag in memory are checked separately, since one could be right
    // without the other: the row serves the next start, the flag the running session.
    expect(KovEnumFeatures.TRANSPORTADORA_2.isEnabled()).toBe(true);
    expect(KovApplicationContext.getSCon()?.getInt('SCONREPR')).toBe(FIRST.data.code);
    expect(KovLoginState.isLoggedIn()).toBe(true);
  }, 20_000);

  it('stores only the settings the server delivers', async () => {
    const plain = new AuthenticationServlet();
    // Lets the ordinary servlet answer and then adds to the list inside that same answer, so the
    // rest of the login runs unchanged.
    const withOthers = {
      async handle(...args: Parameters<AuthenticationServlet['handle']>) {
        const answer = await plain.handle(...args);
        const content = answer.content as { configuracoes: { CONFCAMP: string; CONFCONT: string }[] };
        // Both settings do arrive with the answer, yet neither may reach QD_CONF: being delivered
        // is not enough for a setting to be stored.
        content.configuracoes.push(
          { CONFCAMP: 'CONFDCPV', CONFCONT: '4' },
          { CONFCAMP: 'XPTO', CONFCONT: '1' },
        );
        return answer;
      },
    };
    // Has to follow the installation done before each test, as it takes the place of the handler
    // registered there for the same servlet.
    server.register(SrvTessoAutenticacao, new LoginSupport(undefined, withOthers));
    await logInFirst(FIRST);
    const names = (await rows('QD_CONF')).map((row) => row.CONFCAMP);
    expect(names).toEqual(
      expect.arrayContaining(['PLUVOTESSO_VERSION', 'PLUVO_VERSION', 'DATABASE_CNF_ONDE']),
    );
    expect(names).not.toContain('CONFDCPV');
    expect(names).not.toContain('XPTO');
  }, 20_000);

  it('a rebuild that fails keeps no representative record: the next login is a first login again', async () => {
    // A view where a table of the list goes makes its drop fail.
    await start();
    // SQLite refuses DROP TABLE on a view, even with IF EXISTS, so the rebuild breaks at this
    // name. That happens after the answer was stored, which is the case of interest: a record left
    // behind would turn the next login into an offline one without usable tables.
    const made = await transaction((tx) => tx.executeSql('CREATE VIEW QD_CLIE AS SELECT 1 AS CLIECODI', []));
    expect(made.ok).toBe(true);
    enter({ address: server.url(), user: String(FIRST.data.code), password: LOGIN_TEST_PASSWORD });
    await closeAlert(CONFIRMED);
    await closeAlert(
      'Não foi possível criar as tabelas do aplicativo!\nInforme novamente o local, o usuário e a senha para entrar.',
    );
    expect(device.alerts.some((alert) => alert.startsWith('ERROR: '))).toBe(true);
    expect(currentPage()).toBe(loginPage());
    // The record had been written before the rebuild began, so an empty table shows that it was
    // taken back. With no record in the context, the refreshed form shows the address again and
    // lets the user code be typed.
    expect(await rows('QD_SCON')).toEqual([]);
    expect(KovApplicationContext.getSCon()).toBeNull();
    expect(input('address').closest('.kov-field')?.hasAttribute('hidden')).toBe(false);
    expect(input('user').disabled).toBe(false);
  }, 20_000);
});

describe('later logins', () => {
  it('are offline: a wrong password is refused on the device, the right one leads home', async () => {
    await logInFirst(OFFLINE);
    // The accepted password proves the session's server calls; a new page has none yet.
    expect(KovServerLink.getPassword()).toBe(LOGIN_TEST_PASSWORD);
    // Forgets the request of the first login, so that the empty list expected at the end speaks
    // for the offline login alone.
    server.received.length = 0;
    await reload();
    expect(KovServerLink.getPassword()).toBe('');
    expect(input('user').value).toBe(String(OFFLINE.data.code));
    expect(input('user').disabled).toBe(true);
    expect(input('address').closest('.kov-field')?.hasAttribute('hidden')).toBe(true);

    enter({ password: '' });
    await closeAlert('É obrigatório informar o campo SENHA!');
    enter({ password: 'errada' });
    // The wording shows who refused: the device says "Senha inválida!", whereas the server's
    // refusal at a first login reads "SENHA inválida!".
    await closeAlert('Senha inválida!');
    expect(currentPage()).toBe(loginPage());
    expect(KovServerLink.getPassword()).toBe('');

    expect(loginPage().acceptsHistory()).toBe(true);
    enter({ password: LOGIN_TEST_PASSWORD });
    // This alert is only advice. Closing it leads to the start page, so the device gets in
    // although it has never synchronised.
    await closeAlert(NEVER_SYNCHRONISED);
    await vi.waitFor(() => expect(currentPage()).toBe(home), WAIT);
    expect(server.received).toEqual([]);
    expect(KovServerLink.getPassword()).toBe(LOGIN_TEST_PASSWORD);
    // In the session, the browser's history never leads back to the login page.
    expect(loginPage().acceptsHistory()).toBe(false);
  }, 30_000);

  it('a second tap on "Entrar" while the password is being checked starts nothing', async () => {
    await logInFirst(OFFLINE);
    await reload();
    // The first tap raises the flow's checking flag before the password check answers, and the
    // second finds it raised and returns. Both taps must stay in the same turn, with no await
    // between them, or the check could already be over.
    enter({ password: 'errada' });
    enter({ password: 'errada' });
    await closeAlert('Senha inválida!');
    // The absence of a second alert cannot be waited for, so the test gives one 300 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(device.bridge.dialogs).toEqual([]);
  }, 30_000);

  it('stop when the schema cannot be brought up to date', async () => {
    await logInFirst(OFFLINE);
    await reload();
    // An index holding the name of a table the upgrade creates makes its step fail.
    const blocked = await transaction((tx) => {
      // Tables and indexes share one set of names in SQLite, so the table has to go before the
      // index can take its name, and the upgrade then cannot create the table. The password itself
      // is right: the login gets past its check and stops at the schema.
      tx.executeSql('DROP TABLE QD_TRAN', []);
      tx.executeSql('CREATE INDEX QD_TRAN ON QD_SINC ( SINCALIA )', []);
    });
    expect(blocked.ok).toBe(true);
    enter({ password: LOGIN_TEST_PASSWORD });
    await closeAlert(
      'Não foi possível atualizar para a versão atual!\nCaso o problema persista, entre em contato com o suporte ao cliente.',
    );
    expect(currentPage()).toBe(loginPage());
  }, 30_000);

  it('go online again once the validity date has come, and store the new validity', async () => {
    await logInFirst(OFFLINE);
    // Today's date is already enough to force the online login; the validity need not lie in the
    // past. The row is changed before reload(), because the flow decides on the record the context
    // loads at start-up.
    const updated = await transaction((tx) =>
      tx.executeSql('UPDATE QD_SCON SET SCONDAUT = ?', [KovDateUtils.formatStorage(KovDateUtils.today())]),
    );
    expect(updated.ok).toBe(true);
    server.received.length = 0;
    await reload();

    enter({ password: LOGIN_TEST_PASSWORD });
    await closeAlert(CONFIRMED);
    await closeAlert(NEVER_SYNCHRONISED);
    await vi.waitFor(() => expect(currentPage()).toBe(home), WAIT);

    const [request] = requestsOf(OFFLINE);
    expect(request).toMatchObject({ firstSync: 'N', fullSync: 'N', expiracao: 'S', pserver: host() });
    const [scon] = await rows('QD_SCON');
    // The new validity counts from today, not from the old date: a login on 1 January gives 31
    // January.
    expect(scon.SCONDAUT).toBe(
      KovDateUtils.addDays(KovDateUtils.formatStorage(KovDateUtils.today()) ?? '', 30),
    );
    const settings = (await rows('QD_CONF')).filter((row) => row.CONFCAMP === 'PLUVOTESSO_VERSION');
    // The first login already stored this setting, so a single row proves that the revalidation
    // replaced it instead of adding another. The same holds for the feature below.
    expect(settings).toHaveLength(1);
    const features = (await rows('QD_IFEA')).filter((row) => row.IFEACODE === 'TRANSPORTADORA_2');
    expect(features).toHaveLength(1);
  }, 30_000);

  it('an expired re-authentication refused by the server leaves the user on the login page', async () => {
    await logInFirst(EXPIRED);
    await reload();
    // Set only after the first login is through, so that the fault meets the revalidation request.
    server.fail({
      kind: 'status',
      status: 'E',
      answer: { responseMessage: [{ message: 'ACCESS_DENIED', params: [] }] },
    });
    enter({ password: LOGIN_TEST_PASSWORD });
    await closeAlert('Acesso negado!');
    expect(currentPage()).toBe(loginPage());
    // The first entry is undefined because a first login does not send the field. The second shows
    // that the refused request really was the revalidation and not another first login.
    expect(requestsOf(EXPIRED).map((r) => r.expiracao)).toEqual([undefined, 'S']);
  }, 30_000);

  it('a reset ordered by the server drops every listed table and reloads the app', async () => {
    await logInFirst(RESET);
    await reload();
    enter({ password: LOGIN_TEST_PASSWORD });
    await closeAlert('Entre em contato com o responsável pelo sistema!');
    // The tables are read only once the reload has been asked for, as the reset works in the
    // background after its alert is closed.
    await vi.waitFor(() => expect(reloads).toBe(1), WAIT);
    const left = await tables();
    for (const table of KovSyncBuild.tableList(true)) expect(left).not.toContain(table.getTableName());
  }, 30_000);
});

describe('a reset ordered by the server keeps the unsent work', () => {
  const S = KovEnumSync;

  /** Unsent work of every kind, with a sent order and a synchronised customer that must not be kept. */
  async function typeUnsentWork(): Promise<void> {
    // Orders 1 and 2 have no document number and count as unsent, although order 1 carries
    // CPEDSINC "N". Order 3 has the same "N" but also company 1 and document 77, which makes it
    // the sent one.
    await seed([
      header(1, { CPEDSINC: 'N' }),
      header(2),
      ...children(2, 'ifl'),
      header(3, { CPEDEMPE: 1, CPEDDOCU: 77, CPEDSINC: 'N' }),
      ...children(3, 'il', 1, 77),
    ]);
    const created = await createTables([new KovCont(), new KovRAge(), new KovRvis()]);
    if (!created.ok) throw new Error(created.error.message);
    // Customer 900001 is marked CLIEPSIN "S" and must be kept together with its contact; customer
    // 10 is marked "N" and must not come back. The agenda entry and the visit of customer 10 are
    // unsent work of their own and are kept all the same.
    const inserted = await insertRecords([
      new KovClie().setJson({ CLIECODI: 900001, CLIENOME: 'NOVO CLIENTE', CLIEPSIN: 'S' }),
      new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'TINTAS SOL', CLIEPSIN: 'N' }),
      new KovCont().setJson({ CONTCLIE: 900001, CONTSEQU: 1, CONTNOME: 'ANA' }),
      new KovRAge().setJson({ RAGEREPR: RESET.data.code, RAGECLIE: 10, RAGEDATA: '2027-01-05' }),
      new KovRvis().setJson({ RVISREPR: RESET.data.code, RVISCPRI: 1, RVISCLIE: 10, RVISDATA: '2027-01-04' }),
    ]);
    if (!inserted.ok) throw new Error(inserted.error.message);
  }

  /** The revalidating login of RESET: the server orders the reset, the page reloads. */
  async function resetByServer(): Promise<void> {
    await reload();
    enter({ password: LOGIN_TEST_PASSWORD });
    await closeAlert('Entre em contato com o responsável pelo sistema!');
    await vi.waitFor(() => expect(reloads).toBe(1), WAIT);
  }

  // Joins the columns of each row in the order the query names them, so 900001 and NOVO CLIENTE
  // become "900001:NOVO CLIENTE". Changing a column list changes the expected texts too.
  const values = async (sql: string) => (await query(sql)).map((row) => Object.values(row).join(':'));

  /** Every row of typeUnsentWork that was unsent is in its table again, and nothing else of it. */
  async function expectUnsentWorkBack(): Promise<void> {
    expect(await headers()).toEqual(['1:0/0:N', '2:0/0:S']);
    // The row of order 3 is no restored work: the reset left it in the change log, where it stayed
    // throughout. Its header and its item are gone.
    expect(await childRows()).toEqual(['FPED 2:0/0', 'IPED 2:0/0', 'LCPE 2:0/0', 'LCPE 3:1/77']);
    expect(await values('SELECT CLIECODI, CLIENOME FROM QD_CLIE')).toEqual(['900001:NOVO CLIENTE']);
    expect(await values('SELECT CONTCLIE, CONTNOME FROM QD_CONT')).toEqual(['900001:ANA']);
    expect(await values('SELECT RAGECLIE, RAGEDATA FROM QD_RAGE')).toEqual(['10:2027-01-05']);
    expect(await values('SELECT RVISCPRI, RVISDATA FROM QD_RVIS')).toEqual(['1:2027-01-04']);
  }

  it('the same representative gets it back after the next first login, and the next run sends it', async () => {
    await logInFirst(RESET);
    await typeUnsentWork();
    await resetByServer();
    // The reset dropped the tables; the unsent rows wait aside, the change log kept only the sent order's row.
    expect(await tables()).not.toContain('QD_CPED');
    // Nine rows in all: the headers of orders 1 and 2, the three child rows of order 2, and one
    // each for customer, contact, agenda and visit.
    expect(await values('SELECT PENDTABL, COUNT(*) FROM QD_PEND GROUP BY PENDTABL ORDER BY 1')).toEqual([
      'QD_CLIE:1',
      'QD_CONT:1',
      'QD_CPED:2',
      'QD_FPED:1',
      'QD_IPED:1',
      'QD_LCPE:1',
      'QD_RAGE:1',
      'QD_RVIS:1',
    ]);
    expect(await values('SELECT LCPECPED FROM QD_LCPE')).toEqual(['3']);
    await reload();
    await logInFirst(RESET);
    await expectUnsentWorkBack();
    expect(await values('SELECT COUNT(*) FROM QD_PEND')).toEqual(['0']);

    // The next synchronisation of the device data, against servlets that take whatever comes.
    const sets = [S.PROSPECTS, S.PEDIDOS_NAO_ENVIADOS, S.AGENDAS, S.VISITAS];
    for (const set of sets)
      server.register(set.feature.constructor as new () => SrvFeatureDefaultAdapter, {
        handle: () => ({ status: 'S', content: [] }),
      });
    // registerApp fills in only what the login needs, so the commands for orders and device data
    // are added before a synchronisation can run.
    KovCompositionRoot.fill(['orderCommands', 'deviceDataCommands']);
    server.received.length = 0;
    // Not awaited yet: the closing alert has to be pressed first, and only then is the end of the
    // run awaited.
    const finished = run(KovSyncBuild.buildControl(sets), 20_000);
    await closeAlert('Sincronismo finalizado!');
    await finished;
    const version = KovEnumVersions.findByVersion(KovApplicationContext.getServerVersion());
    // A servlet's name depends on the server version, hence the lookup. A request that never came
    // yields an empty text, so the check fails on the missing content.
    const sent = (set: KovEnumSync) =>
      server.received.find((r) => r.servlet === set.feature.getServletName(version))?.param('pdados') ?? '';
    expect(sent(S.PEDIDOS_NAO_ENVIADOS)).toContain(chav(2));
    expect(sent(S.PROSPECTS)).toContain('NOVO CLIENTE');
    expect(sent(S.AGENDAS)).toContain('2027-01-05');
    expect(sent(S.VISITAS)).toContain('2027-01-04');
  }, 60_000);

  it('another representative logging in first gets none of it and leaves it aside; its own first login restores it all', async () => {
    await logInFirst(RESET);
    await typeUnsentWork();
    await resetByServer();
    // The representative's code is part of each row, which is what lets the work of several people
    // wait in one table. The fixed order makes two readings comparable as whole lists.
    const aside = 'SELECT PENDCPRI, PENDREPR, PENDTABL, PENDDADO FROM QD_PEND ORDER BY PENDCPRI';
    const keptForA = await values(aside);
    expect(keptForA).toHaveLength(9);

    await reload();
    await logInFirst(FIRST);
    expect(await headers()).toEqual([]);
    expect(await values('SELECT COUNT(*) FROM QD_CLIE')).toEqual(['0']);
    expect(await values('SELECT COUNT(*) FROM QD_CONT')).toEqual(['0']);
    expect(await values('SELECT COUNT(*) FROM QD_RAGE')).toEqual(['0']);
    expect(await values('SELECT COUNT(*) FROM QD_RVIS')).toEqual(['0']);
    expect(await values('SELECT LCPECPED FROM QD_LCPE')).toEqual(['3']);
    expect(await values(aside)).toEqual(keptForA);

    // The other representative types an order of its own, then the server orders that device a reset
    // too (an answer "L" to any request takes this way), so the next login is a first login again.
    await seed([header(5)]);
    // Calls the reset on the server link directly, without a server answer, and goes on when its
    // callback reports the end.
    const reset = new Promise<void>((resolve) => KovServerLink.get().dropAllTables(resolve));
    await reset;
    const keptForB = (await values(aside)).filter((row) => !keptForA.includes(row));
    // Takes the second and third column of each row, representative and table. The stored data
    // comes last, so colons inside it do not disturb the split.
    expect(keptForB.map((row) => row.split(':').slice(1, 3).join(':'))).toEqual([
      `${FIRST.data.code}:QD_CPED`,
    ]);

    await reload();
    await logInFirst(RESET);
    await expectUnsentWorkBack();
    // Only what was kept for the representative who logged in has gone back; the rest waits.
    expect(await values(aside)).toEqual(keptForB);
  }, 60_000);
});

describe('the end of the login', () => {
  it.each([
    ['without a file-copy page, the home menu; the file keeps waiting', false, 'home'],
    ['with a file-copy page, that page', true, 'copy'],
  ])(
    'a file waiting in KOV/COPY: %s',
    async (_name, withCopyPage, expected) => {
      // The registration before each test ran while copy was still null, so it has to be repeated
      // once the page exists.
      copy = withCopyPage ? new CopyPage() : null;
      registerApp();
      await device.files.getDirectory('KOV', true);
      await device.files.getDirectory('KOV/COPY', true);
      await device.files.getFile('KOV/COPY/pedido.pdf', true);
      await device.files.write('KOV/COPY/pedido.pdf', '%PDF-1.4');
      // The shorter helper is used because logInFirst would wait for the home menu, which the
      // second case never reaches.
      await submitFirstLogin(FIRST);
      await vi.waitFor(() => expect(currentPage()).toBe(expected === 'home' ? home : copy), WAIT);
      // In both cases the login only chooses the page; the waiting file itself must still be there
      // afterwards.
      expect((await device.files.list('KOV/COPY')).map((e) => e.name)).toEqual(['pedido.pdf']);
    },
    20_000,
  );
});
