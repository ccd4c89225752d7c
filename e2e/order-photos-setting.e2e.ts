import { expect, type Page, test } from '@playwright/test';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES } from '../server/LoginSupport.ts';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, closeAlert, homeButton } from './support/app-session.ts';
import { sideMenuEntry } from './support/side-menu.ts';
import { PHONE, sampleOfToday, standInServer } from './support/stand-in-session.ts';

// Order photos as the sample delivers them: on for its representative, so a newcomer meets the
// "Fotos" tab of a new order and of an order's view; off for a representative whose own setting
// turns them off, who meets neither.

let server: StandInServer;
let data: SampleData;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const cards = (page: Page) => active(page).locator('.kov-box-label-values:visible');
const current = (page: Page) => active(page).locator('.kov-tab-navigator .kov-tab-current');

/** A customer anyone may sell to: not blocked, no restriction, no overdue bill. */
function plainCustomer(): SampleRow {
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const found = data.tables.clie.find(
    (row) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI) && row.CLIEFORM === 'BO',
  );
  if (!found) throw new Error('the sample holds no plain customer');
  return found;
}

/** The first login of the representative, then a complete synchronisation, back on the home menu. */
async function logInAndSync(page: Page, code: number, password: string): Promise<void> {
  await page.goto(server.url());
  const login = active(page).locator('.kov-login-content');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await login.locator('input[type="text"]').first().fill(new URL(server.url()).origin);
  await login.locator('input.kov-input-number').fill(String(code));
  await login.locator('input[type="password"]').fill(password);
  await active(page).getByRole('button', { name: 'Entrar' }).click();
  await closeAlert(page, 'Autenticação confirmada!', 20_000);
  await homeButton(page, 'SINCRONIZAR').click();
  await active(page).locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
}

/** Every tab caption of the page's tab bar, from the current one round to it again. */
async function tabCaptions(page: Page): Promise<string[]> {
  const first = (await current(page).textContent()) ?? '';
  const captions = [first];
  for (let i = 0; i < 12; i++) {
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
    const caption = (await current(page).textContent()) ?? '';
    if (caption === first) return captions;
    captions.push(caption);
  }
  throw new Error(`the tabs never came round to ${first}: ${captions.join(', ')}`);
}

/** The tabs of a new order of a plain customer, from its page's "Adicionar Pedido". */
async function newOrderTabs(page: Page): Promise<string[]> {
  const code = Number(plainCustomer().CLIECODI);
  await homeButton(page, 'CLIENTES').click();
  await expect(cards(page).first()).toBeVisible();
  const field = active(page).locator('input.kov-input').first();
  await field.fill(String(code));
  await field.press('Enter');
  await cards(page)
    .filter({ hasText: String(code).padStart(7, '0') })
    .first()
    .click();
  await sideMenuEntry(page, 'ADICIONAR PEDIDO');
  await expect(active(page).locator('header')).toContainText(/PEDIDO \d{7}/i, { timeout: 20_000 });
  await expect(current(page)).toHaveText('PRINCIPAL');
  return tabCaptions(page);
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(240_000);
  await page.setViewportSize(PHONE);
});

test('the sample\'s representative gets a new order\'s "Fotos" tab', async ({ page }) => {
  await logInAndSync(page, SAMPLE_REPRESENTATIVE.code, SAMPLE_REPRESENTATIVE.password);
  expect(await newOrderTabs(page)).toContain('FOTOS');
});

test('a representative whose setting turns order photos off gets no "Fotos" tab', async ({ page }) => {
  await logInAndSync(page, LOGIN_TEST_REPRESENTATIVES.photosOff.data.code, LOGIN_TEST_PASSWORD);
  const tabs = await newOrderTabs(page);
  expect(tabs).toContain('PRINCIPAL');
  expect(tabs.length).toBeGreaterThan(1);
  expect(tabs).not.toContain('FOTOS');
});
