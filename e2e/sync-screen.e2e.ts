import { expect, type Page, test } from '@playwright/test';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { SrvTessoSincronizarProdutos } from '../shared/servlets/SrvTessoSincronizarProdutos.ts';
import { shot, standInServer } from './support/stand-in-session.ts';

// The synchronisation screen as a user drives it, against a stand-in server of this test that
// answers every data set from the sample data (the built app and the test pages on one address).

let server: StandInServer;

test.beforeAll(async () => {
  server = standInServer();
  registerSyncServlets(server);
  await server.listen();
});

test.afterAll(() => server.close());

/** Script failures while the page is open (a picture that fails to load is not one). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const origin = () => new URL(server.url()).origin;
const active = (page: Page) => page.locator('.ui-page-active');
const dialog = (page: Page) => page.locator('dialog.kov-native-dialog[open]');
const syncPage = (page: Page) => page.locator('.ui-page-active.kov-page-sincronismo');
const BOX_IDS = [
  'chkForceFullSync',
  'chkPedidos',
  'chkClientes',
  'chkProdutos',
  'chkPrecos',
  'chkSaldosProdutos',
];

/** Closes the open alert, whose text must match. */
async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text);
  await dialog(page).locator('button.kov-dialog-button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Each box as checked ("X") or not ("-"), enabled ("e") or disabled ("d"), in display order. */
async function boxes(page: Page): Promise<string> {
  const states: string[] = [];
  for (const id of BOX_IDS) {
    const input = syncPage(page).locator(`#${id}`);
    states.push(((await input.isChecked()) ? 'X' : '-') + ((await input.isEnabled()) ? 'e' : 'd'));
  }
  return states.join(' ');
}

async function login(page: Page, first: boolean): Promise<void> {
  const root = page.locator('.ui-page-active.kov-auth');
  if (first) {
    await root.locator('.kov-login-content input[type="text"]').first().fill(origin());
    await root.locator('.kov-login-content input.kov-input-number').fill(String(SAMPLE_REPRESENTATIVE.code));
  }
  await root.locator('.kov-login-content input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
  await root.getByRole('button', { name: 'Entrar' }).click();
}

const menuButton = (page: Page, caption: string) =>
  active(page).locator('#id_painel_botoes_container .kov-button-menu').filter({ hasText: caption });

/** Records every text the loading indication shows from now on, in order. */
async function recordLoaderTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { kovLoaderTexts: string[] }).kovLoaderTexts = seen;
    new MutationObserver(() => {
      const label = document.querySelector('.kov-loader.kov-loader-shown h1');
      const text = label?.textContent ?? '';
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const loaderTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { kovLoaderTexts: string[] }).kovLoaderTexts);

/** Closes the alerts a login may show (an online revalidation) until the home menu is there. */
async function untilHome(page: Page): Promise<void> {
  const home = active(page).locator('#id_painel_botoes_container');
  for (let i = 0; i < 3; i++) {
    await expect(home.or(dialog(page))).toBeVisible({ timeout: 20_000 });
    if (!(await dialog(page).isVisible())) return;
    await dialog(page).locator('button.kov-dialog-button').first().click();
  }
  await expect(home).toBeVisible();
}

test.describe('the synchronisation screen', () => {
  test('first login, a complete synchronisation from the screen with its progress, the home menu, and a reload keeps the data', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${server.url()}__e2e/sync-screen.html`);
    await login(page, true);
    await closeAlert(page, 'Autenticação confirmada!');
    await expect(active(page).locator('#id_painel_botoes_container')).toBeVisible();

    await menuButton(page, 'SINCRONIZAR').locator('p').click();
    await expect(syncPage(page)).toBeVisible();
    await expect(syncPage(page).locator('.kov-tab-current')).toHaveText('DADOS');
    // Never synchronised: every group travels, none can be left out.
    expect(await boxes(page)).toBe('Xd Xd Xd Xd Xd Xd');
    // The photo and technical-sheet tabs are there to move to.
    await expect(syncPage(page).locator('.isButtonNavBarNext')).toBeEnabled();
    await shot(page, 'sync-screen-390x844');

    await recordLoaderTexts(page);
    // The products answer comes slowly once, so the progress can be seen while it is awaited.
    const products = new SrvTessoSincronizarProdutos().getServletName(null) ?? undefined;
    server.fail({ kind: 'slow', delayMs: 2500 }, { servlet: products, times: 1 });
    await syncPage(page).locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
    const loader = page.locator('.kov-loader.kov-loader-shown');
    await expect(loader).toContainText('PRODUTOS', { timeout: 60_000 });
    await shot(page, 'sync-screen-progress-390x844');
    await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(/Sincronismo finalizado!$/, {
      timeout: 150_000,
    });
    // The progress named the data sets one after the other, the TARVIK question first.
    const shown = await loaderTexts(page);
    expect(shown[0]).toBe('Carregando TARVIK...');
    for (const caption of ['CLIENTES', 'PRODUTOS', 'CONFIGURAÇÕES'])
      expect(shown.some((text) => text.toUpperCase().includes(caption))).toBe(true);
    await closeAlert(page, /Sincronismo finalizado!$/);
    // A synchronised device: the groups can be chosen, prices and stock follow the products.
    await expect.poll(() => boxes(page)).toBe('-e Xe Xe Xe Xd Xd');

    await syncPage(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
    await expect(active(page).locator('#id_painel_botoes_container')).toBeVisible();
    await expect(syncPage(page)).toHaveCount(0);

    await page.reload();
    await login(page, false);
    await untilHome(page);
    await menuButton(page, 'SOBRE').locator('p').click();
    await expect(dialog(page).locator('.kov-dialog-text')).toContainText(/Há [\d.]+ produtos cadastrados/);
    await expect(dialog(page).locator('.kov-dialog-text')).toContainText(/Há [\d.]+ clientes cadastrados/);
    await dialog(page).locator('button.kov-dialog-button').click();
    expect(errors).toEqual([]);
  });

  test('on a desktop: the boxes and the question before a forced complete run', async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${server.url()}__e2e/sync-screen.html`);
    await login(page, true);
    await closeAlert(page, 'Autenticação confirmada!');
    await menuButton(page, 'SINCRONIZAR').locator('p').click();
    await syncPage(page).locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
    await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(/Sincronismo finalizado!$/, {
      timeout: 150_000,
    });
    await closeAlert(page, /Sincronismo finalizado!$/);
    await expect.poll(() => boxes(page)).toBe('-e Xe Xe Xe Xd Xd');
    await shot(page, 'sync-screen-1280x800');

    // Unchecking every group leaves nothing to synchronise.
    for (const id of ['chkPedidos', 'chkClientes', 'chkProdutos'])
      await syncPage(page).locator(`label[for="${id}"]`).click();
    expect(await boxes(page)).toBe('-e -e -e -e -e -e');
    await syncPage(page).locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
    await closeAlert(page, 'É necessário selecionar pelo menos um ITEM para sincronizar!');

    // Forcing checks every group; the question can be declined.
    await syncPage(page).locator('label[for="chkForceFullSync"]').click();
    expect(await boxes(page)).toBe('Xe Xd Xd Xd Xd Xd');
    await syncPage(page).locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
    await expect(dialog(page).locator('.kov-dialog-title')).toHaveText('CONFIRMAÇÃO');
    await expect(dialog(page).locator('.kov-dialog-text')).toContainText(
      'Deseja realizar o sincronismo completo?',
    );
    await shot(page, 'sync-screen-confirm-1280x800');
    await dialog(page).getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.kov-loading-popup')).toBeHidden();
  });
});
