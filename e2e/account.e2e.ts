/*
 * Changes a representative's password in the app and then proves the change twice: offline in the
 * same profile, and online from a fresh one. The server's list of received requests tells the two
 * apart, since a login that stays in the browser adds nothing to it. The goals test uses another
 * representative, so the changed password does not touch it, whichever test runs first.
 */
import { expect, test } from '@playwright/test';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES, LoginSupport } from '../server/LoginSupport.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { registerAccountServlets } from '../server/servlets/AccountServlets.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { loginAndSyncAs, typeLogin } from './support/account-session.ts';
import { active, closeAlert, homeButton } from './support/app-session.ts';
import { sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// "Senha" and "Metas" of the home menu as a representative uses them, against a stand-in server
// of this test that keeps the changed password for the next online login.

let server: StandInServer;
const { passwordChange } = LOGIN_TEST_REPRESENTATIVES;
/**
 * Made only of characters that the form accepts: the dot passes, while the @ tried first in the
 * test is refused.
 */
const NEW_PASSWORD = 'nova.123';

test.beforeAll(async () => {
  server = standInServer();
  registerSyncServlets(server, sampleOfToday({ products: 200, customers: 20 }));
  registerAccountServlets(server);
  await server.listen();
});

test.afterAll(() => server.close());

/**
 * Counts afresh at each call the login requests that the server has received for this
 * representative. The list grows while the server runs, so the test compares counts before and
 * after a step.
 */
const logins = () =>
  LoginSupport.countFor(
    server.received.filter((request) => request.servlet === 'SrvTessoAutenticacaoP12'),
    passwordChange.data.code,
  );

test('"Senha" changes the password: the next offline login and an online one on a fresh profile take it', async ({
  page,
  browser,
}) => {
  test.setTimeout(240_000);
  await loginAndSyncAs(page, server.url(), passwordChange.data.code, LOGIN_TEST_PASSWORD);
  await homeButton(page, 'SENHA').click();
  const form = active(page);
  await expect(form.locator('header')).toContainText('ALTERAR SENHA');
  await expect(form.locator('input.kov-input-number')).toHaveValue(String(passwordChange.data.code));
  const passwords = form.locator('input[type="password"]');
  // A character the scrambler cannot carry is refused before anything is sent.
  await passwords.nth(0).fill('nova@123');
  await passwords.nth(1).fill('nova@123');
  await form.locator('footer').getByRole('button', { name: 'GRAVAR' }).click();
  await closeAlert(page, 'O valor informado em NOVA SENHA é inválido!');
  expect(server.received.filter((r) => r.servlet === 'SrvTessoChangeSenhaP8')).toHaveLength(0);
  await passwords.nth(0).fill(NEW_PASSWORD);
  await passwords.nth(1).fill(NEW_PASSWORD);
  await shotBoth(page, 'senha');
  await form.locator('footer').getByRole('button', { name: 'GRAVAR' }).click();
  // The button of the home menu shows that the form has closed, so the request looked up next has
  // already been received.
  await expect(homeButton(page, 'SAIR')).toBeVisible({ timeout: 20_000 });
  const [change] = server.received.filter((r) => r.servlet === 'SrvTessoChangeSenhaP8');
  // The parameter must not hold the password as readable text. If no request had arrived, change
  // would be undefined and this line would fail.
  expect(change.param('pdados')).not.toContain(NEW_PASSWORD);

  // Logged out, the old password is refused offline and the new one taken, without the server.
  await homeButton(page, 'SAIR').click();
  // Read before both offline attempts and compared after them, so that an equal count covers the
  // refusal as well as the acceptance.
  const before = logins();
  await typeLogin(page, LOGIN_TEST_PASSWORD);
  await closeAlert(page, 'Senha inválida!');
  await typeLogin(page, NEW_PASSWORD);
  await expect(homeButton(page, 'SAIR')).toBeVisible({ timeout: 20_000 });
  expect(logins()).toBe(before);

  // A fresh browser profile logs in online with the new password.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.goto(server.url());
  // The new context shares no storage with the first page, so address and code have to be typed
  // too, and only the server can answer this login.
  await typeLogin(other, NEW_PASSWORD, {
    address: new URL(server.url()).origin,
    code: passwordChange.data.code,
  });
  await closeAlert(other, 'Autenticação confirmada!', 20_000);
  expect(logins()).toBe(before + 1);
  // This context was opened by hand and is not the one behind the page fixture, so the test closes
  // it itself.
  await fresh.close();
});

test('"Metas" shows the goals of this month, then of another month', async ({ page }) => {
  test.setTimeout(180_000);
  const { offline } = LOGIN_TEST_REPRESENTATIVES;
  await loginAndSyncAs(page, server.url(), offline.data.code, LOGIN_TEST_PASSWORD);
  await homeButton(page, 'METAS').click();
  const goals = active(page);
  await expect(goals.locator('header')).toContainText('VERIFICAR METAS');
  const values = goals.locator('.kov-field-line');
  // Asks for Brazilian notation, with a dot before each group of three digits and two decimals
  // after a comma: 12.345,67 passes, 12345,67 does not.
  await expect(values.nth(1)).toContainText(/META EM VALOR\s*\d{1,3}(\.\d{3})*,\d{2}/);
  const select = goals.locator('select');
  await expect(select.locator('option')).toHaveCount(3);
  // Read before the month changes. The wait below ends when the text differs, so the sample needs
  // different value goals in the two months.
  const firstValue = await values.nth(1).textContent();
  await select.selectOption({ index: 1 });
  await expect(values.nth(1)).not.toHaveText(firstValue ?? '');
  await expect(values.nth(3)).toContainText('%');
  await shotBoth(page, 'metas');
  // Two months back the server has the value goal only: the volume goal shows zeros.
  await select.selectOption({ index: 2 });
  await expect(values.nth(4)).toContainText('0,00');
});
