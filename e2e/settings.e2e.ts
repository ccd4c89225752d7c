import { expect, type Page, test } from '@playwright/test';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES } from '../server/LoginSupport.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { registerAccountServlets } from '../server/servlets/AccountServlets.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { loginAndSyncAs } from './support/account-session.ts';
import { active, closeAlert, dialog, homeButton } from './support/app-session.ts';
import { sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// "Ajustes" of the home menu as a representative uses it: the server addresses, the one in use,
// and the language, against a stand-in server of this test.

let server: StandInServer;

test.beforeAll(async () => {
  server = standInServer();
  registerSyncServlets(server, sampleOfToday({ products: 200, customers: 20 }));
  registerAccountServlets(server);
  await server.listen();
});

test.afterAll(() => server.close());

const settings = (page: Page) => page.locator('.ui-page-active.kov-page-ajustes');
const acessaPor = (page: Page) => settings(page).locator('.kov-ajustes-enderecos select');
const footerButton = (page: Page, name: string) =>
  settings(page).locator('footer').getByRole('button', { name });

async function openSettings(page: Page): Promise<void> {
  await homeButton(page, 'AJUSTES').click();
  await expect(settings(page).locator('.kov-tab-current')).toHaveText('PRINCIPAL');
  await expect(acessaPor(page).locator('option').last()).toHaveText('INCLUIR');
}

test('"Ajustes": addresses added, another one in use, then the language switched to English', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { offline } = LOGIN_TEST_REPRESENTATIVES;
  await loginAndSyncAs(page, server.url(), offline.data.code, LOGIN_TEST_PASSWORD);
  const origin = new URL(server.url()).origin;
  // The same stand-in reached by another name: a second address of the server.
  const second = `http://localhost:${new URL(server.url()).port}`;
  await openSettings(page);
  // The first login stored the address typed there, and it is the one in use.
  await expect(acessaPor(page).locator('option')).toHaveText([`${origin}/tessoforce/`, 'INCLUIR']);
  await expect(acessaPor(page)).toHaveValue('1');
  await expect(footerButton(page, 'GRAVAR')).toBeDisabled();

  await acessaPor(page).selectOption('5');
  const fields = settings(page).locator('.kov-ajustes-enderecos input');
  await expect(fields).toHaveCount(4);
  await expect(fields.nth(0)).toHaveValue(`${origin}/tessoforce/`);
  await fields.nth(2).fill(second);
  await shotBoth(page, 'ajustes-enderecos');
  await footerButton(page, 'GRAVAR').click();
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText('Confirma a gravação DOS ENDEREÇOS?');
  await dialog(page).getByRole('button', { name: 'SIM' }).click();
  // The list comes again, with a gap where the second field was left empty.
  await expect(acessaPor(page).locator('option')).toHaveText([
    `${origin}/tessoforce/`,
    `${second}/tessoforce/`,
    'INCLUIR',
  ]);
  await expect(acessaPor(page).locator('option').nth(1)).toHaveAttribute('value', '3');
  await expect(fields.first()).toBeHidden();

  // The other address is in use at once: the goals are asked there.
  await acessaPor(page).selectOption('3');
  await settings(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  const asked = page.waitForRequest(/SrvTessoMetasP10/);
  await homeButton(page, 'METAS').click();
  expect((await asked).url()).toBe(`${second}/tessoforce/SrvTessoMetasP10`);
  await expect(active(page).locator('.kov-field-line').nth(1)).toContainText(/\d,\d{2}/);
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await openSettings(page);
  await expect(acessaPor(page)).toHaveValue('3');

  // The language: a reload in English.
  await settings(page).locator('.isButtonNavBarNext').click();
  await expect(settings(page).locator('.kov-tab-current')).toHaveText('CONFIGURAÇÕES');
  const language = settings(page).locator('.kov-ajustes-configuracoes select').first();
  await expect(language).toHaveValue('pt_BR');
  await expect(settings(page).locator('.kov-ajustes-configuracoes .kov-field-line')).toHaveCount(3);
  await shotBoth(page, 'ajustes-configuracoes');
  await language.selectOption('en');
  await footerButton(page, 'GRAVAR').click();
  await closeAlert(
    page,
    'O idioma foi alterado! Você será redirecionado para carregar as novas configurações.\nDe: PORTUGUÊS DO BRASIL\nPara: ENGLISH',
  );
  await expect(page).toHaveURL(/\?locale=en(#.*)?$/);
  await expect(active(page).getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 20_000 });
});
