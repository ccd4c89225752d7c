import { expect, type Locator, type Page, test } from '@playwright/test';
import { registerProductServlets } from '../server/produto/ProductServlets.ts';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerStockServlets } from '../server/stock/StockServlets.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, answerAll, closeAlert } from './support/app-session.ts';
import { sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// The app in English as a new representative meets it: the flag on the login page, the login, a
// synchronisation, then every built screen and its tabs, none showing a text that the English
// catalogue lacks ("(pt-BR) " before the Portuguese), the page's language English, the dates in
// the English form; the language still English after the synchronisation and a reload.

/** An untranslated text and what follows it, up to the next tag boundary or 60 characters. */
const UNTRANSLATED = /\(pt-BR\) [^\n]{0,60}/g;

test.use({ actionTimeout: 15_000 });

let server: StandInServer;
let data: SampleData;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  registerSyncServlets(server, data);
  registerStockServlets(server, data);
  registerProductServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const header = (page: Page) => active(page).locator('header');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });
const home = (page: Page, caption: string) =>
  active(page)
    .locator('#id_painel_botoes_container .kov-button-menu')
    .filter({ hasText: caption })
    .locator('p');
const pad = (n: unknown, length: number) => String(n).padStart(length, '0');

/** Every text the page shows or names (texts, placeholders, titles, labels, options), the dialogs included. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [document.body.textContent ?? ''];
    for (const el of document.querySelectorAll('[placeholder], [title], [aria-label], [alt]'))
      for (const name of ['placeholder', 'title', 'aria-label', 'alt'])
        texts.push(el.getAttribute(name) ?? '');
    for (const option of document.querySelectorAll('option')) texts.push(option.textContent ?? '');
    return texts.filter((t) => t !== '');
  });
}

/** The page as it stands has no untranslated text and runs in English; screenshots at both sizes. */
async function checkEnglish(page: Page, name: string, seen: string[]): Promise<void> {
  await expect(page.locator('.kov-loader')).toBeHidden();
  expect(await page.locator('html').getAttribute('lang')).toBe('en');
  for (const t of await shownTexts(page))
    for (const [found] of t.matchAll(UNTRANSLATED)) seen.push(`${name}: ${found}`);
  await shotBoth(page, `english-${name}`);
}

/** Every tab of the shown page, in order, each checked. */
async function checkTabs(page: Page, name: string, seen: string[]): Promise<string[]> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  const captions: string[] = [];
  for (let i = 0; i < 10; i++) {
    const caption = (await current.textContent()) ?? '';
    if (captions.includes(caption)) break;
    captions.push(caption);
    await checkEnglish(page, `${name}-${caption.toLowerCase().replace(/\W+/g, '-')}`, seen);
    const next = active(page).locator('.kov-tab-navigator .isButtonNavBarNext');
    if (!(await next.isEnabled())) break;
    await next.click();
    await expect(current).not.toHaveText(caption);
  }
  return captions;
}

/** The tab with the caption, reached through the "previous" or "next" header. */
async function goToTab(page: Page, caption: string, way: 'Prev' | 'Next'): Promise<void> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 10 && (await current.textContent()) !== caption; i++)
    await active(page).locator(`.kov-tab-navigator .isButtonNavBar${way}`).click();
  await expect(current).toHaveText(caption);
}

async function openMenu(page: Page): Promise<Locator> {
  await page.mouse.click(26, 22);
  const panel = page.locator('.kov-panel-open');
  await expect(panel).toBeVisible();
  return panel;
}

/** Logs in through the English login page and synchronises everything from the screen. */
async function loginAndSyncInEnglish(page: Page): Promise<void> {
  await page.goto(server.url());
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await page.locator('img.kov-login-flag[alt="en"]').click();
  await expect(page).toHaveURL(/[?&]locale=en/);
  const login = active(page).locator('.kov-login-content');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await login.locator('input[type="text"]').first().fill(new URL(server.url()).origin);
  await login.locator('input.kov-input-number').fill(String(SAMPLE_REPRESENTATIVE.code));
  await login.locator('input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
  await active(page).getByRole('button', { name: 'Login' }).click();
  await closeAlert(page, 'Authentication confirmed!', 20_000);
  await home(page, 'SYNC').click();
  await footer(page, 'SYNC').click();
  await closeAlert(page, /Synchronisation finished!$/, 150_000);
}

/** A customer anyone may sell to: not blocked, no restriction, no overdue bill, paying "BO". */
function plainCustomer(): SampleRow {
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const found = data.tables.clie.find(
    (row) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI) && row.CLIEFORM === 'BO',
  );
  if (!found) throw new Error('the sample holds no plain customer');
  return found;
}

/** A product sold by the unit, in stock and priced on the table: its card in an order has a quantity field. */
function sellableProduct(table: unknown): SampleRow {
  const priced = new Set(data.tables.prec.filter((row) => row.PRECTABP === table).map((row) => row.PRECPROD));
  const stocked = new Set(
    data.tables.sald.filter((row) => Number(row.SALDQUAN) > 10).map((row) => row.SALDPROD),
  );
  const found = data.tables.prod.find(
    (row) =>
      row.PRODKITS !== 'S' &&
      row.PRODVEMB !== 'S' &&
      priced.has(row.PRODCODI) &&
      stocked.has(row.PRODCODI) &&
      Number(row.PRODCODI) % 4 === 1,
  );
  if (!found) throw new Error('the sample holds no product to sell');
  return found;
}

async function search(page: Page, text: string): Promise<void> {
  const field = active(page).locator('input.kov-input').first();
  await field.fill(text);
  await field.press('Enter');
  await expect(page.locator('.kov-loader')).toBeHidden();
}

/** "Back" until the home menu shows. */
async function toHome(page: Page): Promise<void> {
  const menu = active(page).locator('#id_painel_botoes_container');
  for (let i = 0; i < 6 && !(await menu.isVisible()); i++) await back(page);
  await expect(menu).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await footer(page, 'BACK').click();
  await answerAll(page, 1_000);
}

test('in English every built screen and tab shows English texts, the page says so, and the language outlives a synchronisation and a reload', async ({
  page,
}) => {
  test.setTimeout(420_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const seen: string[] = [];
  await loginAndSyncInEnglish(page);
  await checkTabs(page, 'sync', seen);
  await back(page);
  await checkEnglish(page, 'home', seen);

  // Customers, a customer page and its tabs, its side menu.
  const customer = plainCustomer();
  const code = pad(customer.CLIECODI, 7);
  await home(page, 'CUSTOMERS').click();
  await expect(active(page).locator('.kov-box-label-values:visible').first()).toBeVisible();
  await checkEnglish(page, 'customers', seen);
  await search(page, String(customer.CLIECODI));
  await active(page).locator('.kov-box-label-values:visible').filter({ hasText: code }).first().click();
  await checkTabs(page, 'customer', seen);
  let menu = await openMenu(page);
  await checkEnglish(page, 'customer-menu', seen);
  await menu.getByRole('button', { name: 'ADD ORDER', exact: true }).click();

  // The order editor: a product added with its card's "+", the tabs, an item page.
  await expect(header(page)).toContainText(/ORDER \d{7}/, { timeout: 20_000 });
  const product = sellableProduct(customer.CLIETABE);
  const productCode = pad(product.PRODCODI, 7);
  await goToTab(page, 'ITEMS', 'Next');
  await search(page, String(product.PRODCODI));
  await expect(header(page)).toContainText('PRODUCTS');
  const box = active(page)
    .locator('.kov-box-image-values:visible')
    .filter({ hasText: `(${productCode})` });
  await expect(box.locator('.kov-numeric-field-input')).toBeEnabled();
  await box.locator('.kov-numeric-field-more').click();
  await expect(box).toHaveClass(/kov-no-pedido/, { timeout: 15_000 });
  await checkEnglish(page, 'order-products', seen);
  await back(page);
  await expect(header(page)).toContainText(/ORDER \d{7}/);
  await checkTabs(page, 'order-editor', seen);
  await goToTab(page, 'ITEMS', 'Prev');
  await active(page)
    .locator('.panel-tab:visible .kov-box-image-values')
    .filter({ hasText: productCode })
    .locator('h2')
    .click();
  await expect(header(page)).toContainText('CHANGE ITEM');
  await checkEnglish(page, 'order-item', seen);
  await back(page);
  await footer(page, 'SAVE').click();
  await answerAll(page);
  await toHome(page);

  // Products, a product page and its tabs; a delivery date in the English form.
  await home(page, 'PRODUCTS').click();
  await checkEnglish(page, 'products-empty', seen);
  await search(page, String(product.PRODCODI));
  const card = active(page)
    .locator('.kov-box-image-values:visible')
    .filter({ hasText: `(${productCode})` });
  await checkEnglish(page, 'products', seen);
  await card.locator('h2').click();
  const tabs = await checkTabs(page, 'product', seen);
  expect(tabs).toContain('PURCHASE ORDERS');
  await goToTab(page, 'PURCHASE ORDERS', 'Prev');
  await expect(active(page).locator('.panel-tab:visible')).toContainText(
    /DELIVERY FORECAST ON 02\/15\/2027/i,
  );
  await toHome(page);

  // The order list, its side menu, an order's view, a return.
  await home(page, 'ORDERS').click();
  await expect(header(page)).toContainText('ORDERS');
  await checkTabs(page, 'orders', seen);
  await goToTab(page, 'PENDING', 'Prev');
  await active(page).locator('.panel-tab:visible select').selectOption('TODOS');
  await expect(page.locator('.kov-loader')).toBeHidden();
  await checkEnglish(page, 'orders-all', seen);
  await active(page).locator('.panel-tab:visible .kov-box-label-values:visible').first().click();
  await expect(header(page)).toContainText(/ORDER|RETURN/);
  await checkTabs(page, 'order-view', seen);
  await back(page);
  menu = await openMenu(page);
  await checkEnglish(page, 'orders-menu', seen);
  await menu.getByRole('button', { name: 'ADD RETURN', exact: true }).click();
  await expect(page.locator('.kov-loader')).toBeHidden({ timeout: 20_000 });
  // A return without customer stays on its main tab until one is picked.
  await expect(header(page)).toContainText(/RETURN \d{7}/);
  await checkEnglish(page, 'return-editor', seen);
  await footer(page, 'CANCEL').click();
  await answerAll(page);

  // The synchronisation replaced the settings: a reload still opens the app in English.
  await page.goto(server.url());
  await expect(page).toHaveURL(/[?&]locale=en/);
  await expect(active(page).locator('.kov-login-language')).toContainText('Change language:');
  await checkEnglish(page, 'login', seen);
  expect(seen).toEqual([]);
  expect(errors).toEqual([]);
});
