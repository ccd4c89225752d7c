import { expect, type Locator, type Page } from '@playwright/test';
import { SAMPLE_REPRESENTATIVE } from '../../server/SampleRepresentative.ts';

// What the browser tests of the app's screens share: the shown page, the open dialog and answering
// every dialog that comes, the home menu's buttons, and a first login with a complete
// synchronisation at a stand-in server.

/** The page the app shows now. */
export const active = (page: Page): Locator => page.locator('.ui-page-active');

/** The dialog open now. */
export const dialog = (page: Page): Locator => page.locator('dialog.kov-native-dialog[open]');

/**
 * Waits until the shown page takes input: a page starts loading its data as it is shown, and
 * while that loading indication is up the body is disabled. A tap then waits by itself, but a
 * value chosen or typed meanwhile is overwritten by the data once it has been read.
 */
export async function pageReady(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toHaveClass(/(^|\s)ui-disabled(\s|$)/);
}

/** Waits for the alert with that text and closes it with its first button. */
export async function closeAlert(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text, { timeout });
  await dialog(page).locator('button.kov-dialog-button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Answers every dialog that shows up with its first button until none comes for a while; their texts. */
export async function answerAll(page: Page, quiet = 1_500): Promise<string[]> {
  const texts: string[] = [];
  for (;;) {
    try {
      await dialog(page).waitFor({ state: 'visible', timeout: quiet });
    } catch {
      return texts;
    }
    texts.push((await dialog(page).locator('.kov-dialog-text').textContent()) ?? '');
    await dialog(page).locator('button.kov-dialog-button').first().click();
    await expect(dialog(page)).toHaveCount(0);
  }
}

/** A button of the home menu by its caption. */
export const homeButton = (page: Page, caption: string): Locator =>
  active(page)
    .locator('#id_painel_botoes_container .kov-button-menu')
    .filter({ hasText: caption })
    .locator('p');

/**
 * Opens the page at the server's address (the app, or a test page it serves under `path`), logs
 * the sample representative in at that server and synchronises everything from the screen, back
 * on the home menu.
 */
export async function loginAndSync(page: Page, serverUrl: string, path = ''): Promise<void> {
  await page.goto(`${serverUrl}${path}`);
  const login = active(page).locator('.kov-login-content');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await login.locator('input[type="text"]').first().fill(new URL(serverUrl).origin);
  await login.locator('input.kov-input-number').fill(String(SAMPLE_REPRESENTATIVE.code));
  await login.locator('input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
  await active(page).getByRole('button', { name: 'Entrar' }).click();
  await closeAlert(page, 'Autenticação confirmada!', 20_000);
  await homeButton(page, 'SINCRONIZAR').click();
  await active(page).locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
}
