/*
 * Logs in and synchronises once, then follows a single long path: the settings pages with the
 * browser of local tables, the About page after them, and last a toggle whose click ends at the
 * login page. That toggle has to stay at the end, because the session is gone after it. The
 * servlets are registered before the server listens, and the test moves between pages through the
 * home menu, so each visit has to go back there before the next begins.
 */
import { expect, type Page, test } from '@playwright/test';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES } from '../server/LoginSupport.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { loginAndSyncAs } from './support/account-session.ts';
import { active, closeAlert, homeButton } from './support/app-session.ts';
import { sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// The About page of maker support mode, for a representative whose configuration turns that mode
// on, against a stand-in server of this test.

let server: StandInServer;
const sample = sampleOfToday({ products: 200, customers: 20 });

test.beforeAll(async () => {
  server = standInServer();
  registerSyncServlets(server, sample);
  await server.listen();
});

test.afterAll(() => server.close());

const about = (page: Page) => page.locator('.ui-page-active.kov-page-sobre');
/**
 * Finds the line by its caption and returns the image in it, whose data-state and src carry the on
 * or off state. The caption matches as a substring, so it has to occur in one line only, or the
 * click fails on several images.
 */
const toggle = (page: Page, caption: string) =>
  about(page).locator('.kov-boolean').filter({ hasText: caption }).locator('img');

/**
 * Needs the home menu on show. The array asks for exactly these headings in this order, so the
 * wait ends once all five are drawn; the account panel taken later by nth(1) rests on the same
 * order.
 */
async function openAbout(page: Page): Promise<void> {
  await homeButton(page, 'SOBRE').click();
  await expect(about(page).locator('.kov-panel-sobre > h3')).toHaveText([
    'Dispositivo',
    'Conta',
    'Configurações',
    'Acessos',
    'Features',
  ]);
}

test("the maker's About page: a toggle saved, a reload key restarting the app", async ({ page }) => {
  test.setTimeout(180_000);
  const { maker } = LOGIN_TEST_REPRESENTATIVES;
  await loginAndSyncAs(page, server.url(), maker.data.code, LOGIN_TEST_PASSWORD);
  // Maker support mode widens the settings: every key, and the browser of the local tables.
  await homeButton(page, 'AJUSTES').click();
  const settings = page.locator('.ui-page-active.kov-page-ajustes');
  await settings.locator('.isButtonNavBarNext').click();
  await expect(settings.locator('.kov-ajustes-configuracoes .kov-field-line').first()).toContainText(
    'SCONDESI',
  );
  await shotBoth(page, 'ajustes-configuracoes-maker');
  await settings.locator('.isButtonNavBarNext').click();
  await expect(settings.locator('.kov-tab-current')).toHaveText('BANCO DE DADOS');
  // The anchored pattern takes only text that begins with the table's name and the dash, not a
  // line that mentions the table further on.
  const card = settings.locator('.kov-ajustes-dados').getByText(/^QD_SCON - /);
  await shotBoth(page, 'ajustes-dados');
  await card.click();
  await expect(active(page).locator('header')).toContainText('TABELA QD_SCON');
  await expect(active(page).locator('.panel-tab').first()).toContainText('SCONREPR');
  await shotBoth(page, 'ajustes-tabela');
  // Two steps back: from the table to the settings, then from the settings to the home menu, where
  // openAbout looks for its button.
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await settings.locator('footer').getByRole('button', { name: 'VOLTAR' }).click();

  await openAbout(page);
  const account = about(page).locator('.kov-panel-sobre').nth(1);
  // The code is shown in brackets, padded to seven digits: 123 would read (0000123).
  await expect(account.locator('.kov-par-value').first()).toContainText(
    `(${String(maker.data.code).padStart(7, '0')})`,
  );
  // The first digit must be 1 to 9 and the rest digits or thousands dots, so 200 and 1.200 pass
  // while 0 and an empty value fail.
  await expect(
    about(page).locator('.kov-par-value').filter({ hasText: 'Produtos' }).locator('.kov-value'),
  ).toHaveText(/^[1-9][\d.]*$/);
  await shotBoth(page, 'sobre');

  const margin = toggle(page, 'Bloqueia margem mínima');
  // The starting state is checked first, since the click only flips it: from "on" the same click
  // would save the opposite.
  await expect(margin).toHaveAttribute('data-state', 'off');
  await expect(margin).toHaveAttribute('src', /ic_off_2\.png$/);
  await margin.scrollIntoViewIfNeeded();
  await shotBoth(page, 'sobre-configuracoes');
  await margin.click();
  await expect(margin).toHaveAttribute('data-state', 'on');
  await expect(margin).toHaveAttribute('src', /ic_on_2\.png$/);
  // Saved: the page made anew shows it on.
  await about(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await openAbout(page);
  await expect(toggle(page, 'Bloqueia margem mínima')).toHaveAttribute('data-state', 'on');

  // The test pages are offered (the test menu has its own browser test).
  await about(page).locator('header .kov-menu-button, header a, header button').first().click();
  await expect(
    about(page).locator('.kov-side-menu-item').filter({ hasText: 'PÁGINAS DE TESTE' }),
  ).not.toHaveClass(/ui-disabled/);
  await page.keyboard.press('Escape');

  const division = toggle(page, 'Navegação por divisão gerencial');
  await division.click();
  // The login page is expected only after this alert is closed, with a longer wait because the app
  // starts again.
  await closeAlert(page, 'Você será redirecionado para carregar as novas configurações.');
  await expect(active(page).locator('.kov-login-content')).toBeVisible({ timeout: 20_000 });
});
