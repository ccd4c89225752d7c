import { expect, type Page } from '@playwright/test';
import { active, closeAlert, homeButton } from './app-session.ts';

// A first login of a representative of the browser tests at a stand-in server, with a complete
// synchronisation from the screen, and the later logins on the same device.

/** The login page's fields. */
const login = (page: Page) => active(page).locator('.kov-login-content');

/** Types the password (and, on the first login, the address and the code) and presses "Entrar". */
export async function typeLogin(
  page: Page,
  password: string,
  first?: { address: string; code: number },
): Promise<void> {
  await expect(login(page)).toBeVisible({ timeout: 20_000 });
  if (first) {
    await login(page).locator('input[type="text"]').first().fill(first.address);
    await login(page).locator('input.kov-input-number').fill(String(first.code));
  }
  await login(page).locator('input[type="password"]').fill(password);
  await login(page).locator('input[type="password"]').press('Enter');
}

/** Opens the app at the server, logs the representative in and synchronises everything, back on the home menu. */
export async function loginAndSyncAs(
  page: Page,
  serverUrl: string,
  code: number,
  password: string,
): Promise<void> {
  await page.goto(serverUrl);
  await typeLogin(page, password, { address: new URL(serverUrl).origin, code });
  await closeAlert(page, 'Autenticação confirmada!', 20_000);
  await homeButton(page, 'SINCRONIZAR').click();
  await active(page).locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(homeButton(page, 'SAIR')).toBeVisible();
}
