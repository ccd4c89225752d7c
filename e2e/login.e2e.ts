/*
 * Takes the login page through a device's life: first login, later offline logins, an expired
 * login, a reset ordered by the server, a change of language. Each scenario that logs in uses its
 * own representative, because the server's list of received requests outlives a single test; tests
 * count that representative's requests beforehand and look only at what was added. Requests are
 * observed from two sides, by watch() in the page and by received() on the server. storedState()
 * navigates away from the app, so it comes last in a test.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  LOGIN_TEST_PASSWORD,
  LOGIN_TEST_REPRESENTATIVES,
  LoginSupport,
  type LoginTestRepresentative,
} from '../server/LoginSupport.ts';

/** What the login left in the database, as the fixture page reads it back. */
interface StoredState {
  tables: string[];
  rows: Record<string, Record<string, unknown>[]>;
}

/** A received request as the stand-in server lists it. */
interface ReceivedRequest {
  servlet: string;
  fields: [string, string][];
}

const AUTH_SERVLET = 'SrvTessoAutenticacaoP12';
const CONFIRMED = 'Autenticação confirmada!';
/**
 * Follows a correct password on a later login, since these tests never run a data synchronisation
 * after the first one.
 */
const NEVER_SYNCHRONISED = 'Sincronize os dados para poder utilizar todas as funções do aplicativo!';

/** The tables a first login creates (besides the settings and representative tables of the start-up). */
const SOME_LISTED_TABLES = [
  'QD_CHIS',
  'QD_IHIS',
  'QD_CLIE',
  'QD_CPED',
  'QD_PROD',
  'QD_QREL',
  'QD_IFEA',
  'QD_CDTP',
];

/** The server address as the user types it: the address of the stand-in server the app runs from. */
function serverAddress(baseURL: string | undefined): string {
  return new URL(baseURL ?? '/').origin;
}

/** Collects uncaught page errors and the servlet requests the page sends, while it is open. */
function watch(page: Page): { errors: string[]; servletRequests: string[] } {
  // Both arrays go on filling while the page is open, so a test reads them at the point it cares
  // about. Calling watch() after a first login keeps that login's request out of the list.
  const watched = { errors: [] as string[], servletRequests: [] as string[] };
  page.on('pageerror', (e) => watched.errors.push(e.message));
  page.on('request', (r) => {
    // Only the path is tested, so a servlet name inside a query string doesn't count.
    if (/\/SrvTesso[A-Za-z0-9]*/.test(new URL(r.url()).pathname)) watched.servletRequests.push(r.url());
  });
  return watched;
}

function loginPage(page: Page) {
  // Locators are looked up again at each use, so the returned set still works after the page
  // reloads. The enter button is found by its Portuguese caption and is not found once the page
  // runs in English.
  const root = page.locator('.ui-page-active.kov-auth');
  return {
    root,
    address: root.locator('.kov-login-content input[type="text"]').first(),
    user: root.locator('.kov-login-content input.kov-input-number'),
    password: root.locator('.kov-login-content input[type="password"]'),
    enter: root.getByRole('button', { name: 'Entrar' }),
  };
}

/** Closes the alert with that text (the web shell draws the phone's dialog in the page). */
async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = page.locator('dialog.kov-native-dialog[open]');
  // A plain string must equal the whole text, upper and lower case included. That tells the
  // server's "SENHA inválida!" from the device's "Senha inválida!".
  await expect(dialog.locator('.kov-dialog-text')).toHaveText(text);
  await expect(dialog.locator('.kov-dialog-title')).toHaveText('ALERTA');
  await dialog.locator('button.kov-dialog-button').click();
  // Waits for this text to go, not for all dialogs to close, because a second alert may open
  // straight after the first, as in the expired login.
  await expect(
    page.locator('dialog.kov-native-dialog[open] .kov-dialog-text', { hasText: text }),
  ).toHaveCount(0);
}

async function expectHomeMenu(page: Page): Promise<void> {
  await expect(page.locator('.ui-page-active.kov-page-menu')).toBeVisible();
  // Also passes when the login page is no longer in the document.
  await expect(page.locator('.kov-auth')).toBeHidden();
}

/** The servlet requests the stand-in server received for the representative. */
async function received(request: APIRequestContext, code: number): Promise<ReceivedRequest[]> {
  const answer = await request.get('/__standin/received');
  const all = (await answer.json()) as ReceivedRequest[];
  // countFor is given one request at a time, which turns its count into a yes or no for that
  // request.
  return all.filter((r) => LoginSupport.countFor([r], code) === 1);
}

function field(request: ReceivedRequest, name: string): string | undefined {
  // Gives the first value under that name, or undefined when the request has no such field; tests
  // use undefined to prove a field was left out.
  return request.fields.find(([key]) => key === name)?.[1];
}

/** Reads back the database through the fixture page; the app's page is left for it. */
async function storedState(page: Page): Promise<StoredState> {
  // The fixture page has the same origin as the app, which is what lets it open the app's
  // database.
  await page.goto('/__e2e/login.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  return JSON.parse((await page.locator('body').getAttribute('data-state')) ?? '{}') as StoredState;
}

/** The first login of the representative, through to the home menu. */
async function firstLogin(
  page: Page,
  address: string,
  representative: LoginTestRepresentative,
): Promise<void> {
  // Needs a device without a stored representative: otherwise the address field is hidden and
  // can't be filled.
  await page.goto('/');
  const login = loginPage(page);
  await login.address.fill(address);
  await login.user.fill(String(representative.data.code));
  await login.password.fill(LOGIN_TEST_PASSWORD);
  await login.enter.click();
  await closeAlert(page, CONFIRMED);
  // Waiting for the menu makes sure the login has run to its end before the caller navigates away.
  await expectHomeMenu(page);
}

/** Opens the app again on the device that logged in: the offline login page. */
async function reopen(page: Page, representative: LoginTestRepresentative) {
  await page.goto('/');
  const login = loginPage(page);
  // These checks prove the record was stored: the user is filled in and locked, and the address is
  // no longer asked for. The password field must come up empty.
  await expect(login.user).toHaveValue(String(representative.data.code));
  await expect(login.user).toBeDisabled();
  await expect(login.address).toBeHidden();
  await expect(login.password).toHaveValue('');
  return login;
}

test.describe('the first login of a device', () => {
  test('asks for each empty field, shows the server refusing a wrong password, then stores what the server sent', async ({
    page,
    request,
    baseURL,
  }) => {
    const watched = watch(page);
    const { code } = LOGIN_TEST_REPRESENTATIVES.firstLogin.data;
    // Requests from earlier runs stay on the server's list, so their number is noted and cut off
    // again below.
    const earlier = (await received(request, code)).length;
    await page.goto('/');
    const login = loginPage(page);
    await expect(login.address).toHaveAttribute('placeholder', 'LOCAL');
    await expect(login.user).toHaveAttribute('placeholder', 'USUÁRIO');
    await expect(login.password).toHaveAttribute('placeholder', 'SENHA');

    // Each tap is made with one more field filled, which fixes the order of the checks: address,
    // user, password.
    await login.enter.click();
    await closeAlert(page, 'É obrigatório informar o campo LOCAL!');
    await login.address.fill(serverAddress(baseURL));
    await login.enter.click();
    await closeAlert(page, 'É obrigatório informar o campo USUÁRIO!');
    await login.user.fill(String(code));
    await login.enter.click();
    await closeAlert(page, 'É obrigatório informar o campo SENHA!');
    // Up to here the page has refused by itself, without sending a request.
    expect(watched.servletRequests).toEqual([]);

    await login.password.fill('errada');
    await login.enter.click();
    // The capitals mark this as the answer to a request; the offline check words its refusal
    // differently.
    await closeAlert(page, 'SENHA inválida!');
    await expect(login.root).toBeVisible();

    await login.password.fill(LOGIN_TEST_PASSWORD);
    await login.enter.click();
    await closeAlert(page, CONFIRMED);
    await expectHomeMenu(page);

    const requests = (await received(request, code)).slice(earlier);
    // One request for the wrong password and one for the right one; the three taps with empty
    // fields added none.
    expect(requests.map((r) => r.servlet)).toEqual([AUTH_SERVLET, AUTH_SERVLET]);
    const accepted = requests[1];
    // The user types only the origin; the app adds the /tessoforce/ path before it sends and
    // stores the address.
    const host = `${serverAddress(baseURL)}/tessoforce/`;
    expect(field(accepted, 'firstSync')).toBe('S');
    expect(field(accepted, 'fullSync')).toBe('N');
    expect(field(accepted, 'pserver')).toBe(host);
    expect(field(accepted, 'expiracao')).toBeUndefined();
    // The characters that separate fields in a query string must not occur inside this value.
    expect(field(accepted, 'webview')).not.toMatch(/[=?&]/);

    const state = await storedState(page);
    expect(state.tables).toEqual(
      expect.arrayContaining(['QD_CONF', 'QD_SCON', 'QD_FEAT', ...SOME_LISTED_TABLES]),
    );
    // An exact list around a partial row: there must be one record and no second, while its other
    // columns are free.
    expect(state.rows.QD_SCON).toEqual([expect.objectContaining({ SCONREPR: code, SCONHOST: host })]);
    // The password must not be readable in the stored column as it was typed.
    expect(state.rows.QD_SCON[0].SCONSENH).not.toContain(LOGIN_TEST_PASSWORD);
    expect(state.rows.QD_QREL).toEqual([expect.objectContaining({ QRELCPRI: 1, QRELENDE: host })]);
    // The feature list survives the rebuild: it is stored after it.
    expect(state.rows.QD_IFEA).toEqual(
      expect.arrayContaining([expect.objectContaining({ IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'S' })]),
    );
    expect(state.rows.QD_CONF.map((r) => r.CONFCAMP)).toEqual(
      expect.arrayContaining(['PLUVOTESSO_VERSION', 'PLUVO_VERSION', 'DATABASE_CNF_ONDE']),
    );
    expect(watched.errors).toEqual([]);
  });
});

test.describe('a server address without a valid form', () => {
  test("is refused in the app's own dialog, in Portuguese and in English, and nothing is sent", async ({
    page,
  }) => {
    const watched = watch(page);
    const browserDialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered one would
    // block the page. Each is recorded and dismissed, and the list must be empty at the end.
    page.on('dialog', (d) => {
      browserDialogs.push(d.message());
      void d.dismiss();
    });
    const { code } = LOGIN_TEST_REPRESENTATIVES.firstLogin.data;
    await page.goto('/');
    // The order of the pairs matters: the first pass runs in Portuguese and ends by switching the
    // language, so the second finds the page in English.
    for (const [address, message] of [
      ['servidor com espaço', 'O valor informado em LOCAL é inválido!'],
      ['srv:porta', 'The value given in SERVER is invalid!'],
    ] as const) {
      const login = loginPage(page);
      await login.address.fill(address);
      await login.user.fill(String(code));
      await login.password.fill(LOGIN_TEST_PASSWORD);
      // Found by class instead of login.enter, whose caption "Entrar" doesn't exist in the English
      // pass.
      await login.root.locator('.kov-login-enter').click();
      const dialog = page.locator('dialog.kov-native-dialog[open]');
      await expect(dialog.locator('.kov-dialog-text')).toHaveText(message);
      await dialog.locator('button.kov-dialog-button').click();
      await expect(dialog).toHaveCount(0);
      await expect(login.root).toBeVisible();
      if (message.startsWith('O valor')) {
        await login.root.locator('img.kov-login-flag[alt="en"]').click();
        // Waits for the reload in English; without it the next pass could fill fields on the page
        // that is about to go.
        await expect(page).toHaveURL(/[?&]locale=en/);
      }
    }
    expect(browserDialogs).toEqual([]);
    expect(watched.servletRequests).toEqual([]);
    expect(watched.errors).toEqual([]);
  });
});

test.describe('later logins', () => {
  test('are offline: the stored password is checked on the device, no servlet is asked', async ({
    page,
    request,
    baseURL,
  }) => {
    const representative = LOGIN_TEST_REPRESENTATIVES.offline;
    const earlier = (await received(request, representative.data.code)).length;
    await firstLogin(page, serverAddress(baseURL), representative);
    const before = (await received(request, representative.data.code)).length;
    // The first login costs exactly one request, which makes "before" the figure that the offline
    // login must leave unchanged.
    expect(before - earlier).toBe(1);

    const watched = watch(page);
    const login = await reopen(page, representative);
    await login.password.fill('errada');
    await login.enter.click();
    // This wording comes from the check on the device, and the request list below confirms that no
    // server was asked.
    await closeAlert(page, 'Senha inválida!');
    await expect(login.root).toBeVisible();

    await login.password.fill(LOGIN_TEST_PASSWORD);
    await login.enter.click();
    // The confirmation alert of an online login doesn't appear; this reminder is the first thing
    // shown.
    await closeAlert(page, NEVER_SYNCHRONISED);
    await expectHomeMenu(page);

    expect(watched.servletRequests).toEqual([]);
    // The server's own count backs up what was seen in the page.
    expect((await received(request, representative.data.code)).length).toBe(before);
    expect(watched.errors).toEqual([]);
  });

  test('go online again once the validity date has passed, to the stored server', async ({
    page,
    request,
    baseURL,
  }) => {
    const representative = LOGIN_TEST_REPRESENTATIVES.expired;
    const earlier = (await received(request, representative.data.code)).length;
    await firstLogin(page, serverAddress(baseURL), representative);

    const watched = watch(page);
    const login = await reopen(page, representative);
    await login.password.fill('errada');
    await login.enter.click();
    await closeAlert(page, 'Senha inválida!');
    // Even with the validity date passed, the password is compared on the device first, so a wrong
    // one never reaches the server.
    expect(watched.servletRequests).toEqual([]);

    await login.password.fill(LOGIN_TEST_PASSWORD);
    await login.enter.click();
    // Two alerts follow one another here: the server's confirmation of the renewed login, then the
    // reminder to synchronise.
    await closeAlert(page, CONFIRMED);
    await closeAlert(page, NEVER_SYNCHRONISED);
    await expectHomeMenu(page);

    const requests = (await received(request, representative.data.code)).slice(earlier);
    // The first login and the renewal; the wrong password in between added nothing.
    expect(requests).toHaveLength(2);
    const again = requests[1];
    // This pair of fields sets the renewal apart from a first login, which sends firstSync as S
    // and leaves expiracao out.
    expect(field(again, 'firstSync')).toBe('N');
    expect(field(again, 'expiracao')).toBe('S');
    expect(field(again, 'pserver')).toBe(`${serverAddress(baseURL)}/tessoforce/`);
    // The address wasn't typed this time, so the request can only have reached this server through
    // the stored one.
    expect(watched.servletRequests).toEqual([`${serverAddress(baseURL)}/tessoforce/${AUTH_SERVLET}`]);
    expect(watched.errors).toEqual([]);
  });

  test('a reset ordered by the server drops every table and starts again at the first login', async ({
    page,
    baseURL,
  }) => {
    const representative = LOGIN_TEST_REPRESENTATIVES.reset;
    await firstLogin(page, serverAddress(baseURL), representative);
    const login = await reopen(page, representative);
    await login.password.fill(LOGIN_TEST_PASSWORD);
    await login.enter.click();
    // The password is right, yet the login ends in this message instead of the home menu.
    await closeAlert(page, 'Entre em contato com o responsável pelo sistema!');

    // The page reloads on a device without a representative record.
    const again = loginPage(page);
    // The address field shows only when no record is stored, so seeing it means the reset is
    // through. Reading the database before that could catch it half done.
    await expect(again.address).toBeVisible();
    await expect(again.user).toBeEnabled();
    await expect(again.user).toHaveValue('');

    const state = await storedState(page);
    for (const table of SOME_LISTED_TABLES) expect(state.tables).not.toContain(table);
    // The table may be missing or merely empty after the reset; both count as no record.
    expect(state.rows.QD_SCON ?? []).toEqual([]);
  });
});

test.describe('the language flags', () => {
  test('switching to English stores the language and reloads the page in it', async ({ page }) => {
    const watched = watch(page);
    await page.goto('/');
    const login = loginPage(page);
    await expect(login.root.locator('.kov-login-language')).toContainText('Trocar idioma:');
    await login.root.locator('img.kov-login-flag[alt="en"]').click();

    await expect(page).toHaveURL(/[?&]locale=en/);
    const english = page.locator('.ui-page-active.kov-auth');
    await expect(english.locator('.kov-login-language')).toContainText('Change language:');
    // The flag offers the other language, so in English it has to be the one for Portuguese.
    await expect(english.locator('img.kov-login-flag')).toHaveAttribute('alt', 'pt_BR');
    await expect(english.locator('input[type="password"]')).toHaveAttribute('placeholder', 'PASSWORD');

    // The stored language holds: opening the app without it runs in English again.
    await page.goto('/');
    await expect(page).toHaveURL(/[?&]locale=en/);
    await expect(page.locator('.ui-page-active.kov-auth .kov-login-language')).toContainText(
      'Change language:',
    );
    expect(watched.errors).toEqual([]);
  });
});

test.describe('the look of the login page', () => {
  // Makes one test for a phone in portrait and one for a desktop window.
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`fits a ${size.width}x${size.height} window`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await page.goto('/');
      const login = loginPage(page);
      await expect(login.enter).toBeVisible();
      const table = await login.root.locator('.kov-login-table').boundingBox();
      // The table must fill the window's height exactly. If it isn't on screen, its box is null
      // and the comparison fails too.
      expect(table?.height).toBe(size.height);
      for (const part of [login.address, login.user, login.password, login.enter]) {
        const box = await part.boundingBox();
        // A part fits when both edges lie inside the window: at x 20 and 350 wide, it ends at 370
        // of 390. A missing box gives null, which is not true.
        expect(box && box.x >= 0 && box.x + box.width <= size.width).toBe(true);
      }
      // Saved in the test's own output folder for viewing; the picture is not compared with
      // anything.
      await page.screenshot({ path: info.outputPath(`login-${size.width}x${size.height}.png`) });
    });
  }
});
