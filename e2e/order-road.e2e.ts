import { expect, type Locator, type Page, test } from '@playwright/test';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, dialog, homeButton, loginAndSync } from './support/app-session.ts';
import { sideMenuEntry } from './support/side-menu.ts';
import { PHONE, sampleOfToday, standInServer } from './support/stand-in-session.ts';

// The order road as a newcomer walks it: log in, synchronise, take an order with items and
// conclude it, with nothing written to the console on the way (no warning, no error, no page
// error); and a return's product list, whose cards show the price its item page gives.

let server: StandInServer;
let data: SampleData;

/** A customer anyone may sell to: not blocked, no restriction, no overdue bill, paying "BO", no open visit. */
function plainCustomer(): SampleRow {
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const visited = new Set(data.tables.rvis.filter((row) => row.RVISRESU === '').map((row) => row.RVISCLIE));
  const found = data.tables.clie.find(
    (row) =>
      row.CLIEBLOQ !== 'S' &&
      !row.CLIERESP &&
      !owing.has(row.CLIECODI) &&
      !visited.has(row.CLIECODI) &&
      row.CLIEFORM === 'BO',
  );
  if (!found) throw new Error('the sample holds no plain customer');
  return found;
}

/** Products sold by the unit on the customer's table (no kit, box unit or machine package), with their table price. */
function plainProducts(count: number): { code: number; price: number }[] {
  const table = plainCustomer().CLIETABE;
  const prices = new Map(
    data.tables.prec
      .filter((row) => row.PRECTABP === table && Number(row.PRECPREC) > 0)
      .map((row) => [Number(row.PRECPROD), Number(row.PRECPREC)]),
  );
  const boxed = new Set(
    data.tables.cbar.filter((row) => Number(row.CBARQTDE) > 1).map((row) => Number(row.CBARCODI)),
  );
  const packaged = new Set(data.tables.emba.map((row) => Number(row.EMBACODI)));
  const promoted = new Set(data.tables.prom.map((row) => Number(row.PROMPROD)));
  return data.tables.prod
    .filter((row) => {
      const code = Number(row.PRODCODI);
      return (
        row.PRODKITS !== 'S' &&
        Number(row.PRODKITA ?? 0) === 0 &&
        prices.has(code) &&
        !boxed.has(code) &&
        !packaged.has(code) &&
        !promoted.has(code)
      );
    })
    .slice(0, count)
    .map((row) => ({ code: Number(row.PRODCODI), price: prices.get(Number(row.PRODCODI)) ?? 0 }));
}

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  // The products taken have no minimum margin, so no margin question comes.
  const taken = new Set(plainProducts(2).map((p) => p.code));
  for (const row of data.tables.prod)
    if (taken.has(Number(row.PRODCODI))) Object.assign(row, { PRODMMIN: 0 });
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const title = (page: Page) => active(page).locator('header');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });
const pad = (n: unknown, length: number) => String(n).padStart(length, '0');
const brl = (value: number) =>
  value.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Every console message of level warning or error, and every page error, of the page and its workers. */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  const keep = (where: string) => (message: { type(): string; text(): string }) => {
    if (message.type() === 'warning' || message.type() === 'error')
      problems.push(`${where} ${message.type()}: ${message.text()}`);
  };
  page.on('console', keep('page'));
  page.on('worker', (worker) => worker.on('console', keep(`worker ${worker.url()}`)));
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  return problems;
}

async function answer(page: Page, text: string, button: string): Promise<void> {
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function tab(page: Page, caption: string): Promise<Locator> {
  // No dialog is left open on the road (its text shows here when one is).
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveCount(0);
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 8 && (await current.textContent()) !== caption; i++)
    await active(page)
      .locator('.kov-tab-navigator .isButtonNavBarNext')
      .click({ timeout: 15_000 })
      .catch(async (e: unknown) => {
        throw new Error(`${String(e)}\ndialog: ${await dialog(page).textContent()}`);
      });
  await expect(current).toHaveText(caption);
  await expect(page.locator('.kov-loader')).toBeHidden();
  return active(page).locator('.panel-tab:visible');
}

/** "Confirmar" of an item page until the page is left: a save just before holds the pages' guard for a second. */
async function confirmItem(page: Page, caption: string): Promise<void> {
  await expect(async () => {
    if ((await title(page).textContent())?.includes(caption)) await footer(page, 'CONFIRMAR').click();
    await expect(title(page)).not.toContainText(caption, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** The product's card on the product list, after its code was searched from the items tab's field. */
async function productCard(page: Page, itens: Locator, code: number): Promise<Locator> {
  const field = itens.locator('input.kov-input').first();
  await field.fill(String(code));
  await field.press('Enter');
  await expect(title(page)).toContainText('PRODUTOS');
  const card = active(page)
    .locator('.kov-box-image-values:visible')
    .filter({ hasText: `(${pad(code, 7)})` });
  await expect(card).toHaveCount(1);
  return card;
}

test('the order road, from the first login to a concluded order with items, leaves the console empty', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const problems = consoleProblems(page);
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url());
  const customer = plainCustomer();
  const products = plainProducts(2);
  expect(products).toHaveLength(2);

  await homeButton(page, 'PEDIDOS').click();
  await expect(title(page)).toContainText('PEDIDOS');
  await sideMenuEntry(page, 'ADICIONAR PEDIDO');
  await expect(title(page)).toContainText(/PEDIDO \d{7}/, { timeout: 20_000 });
  const editor = (await title(page).textContent())?.match(/PEDIDO \d{7}/)?.[0] ?? '';

  // The customer through the field's picker page.
  const main = await tab(page, 'PRINCIPAL');
  await main.locator('.kov-campo-pesquisar').first().locator('a, button').first().click();
  const search = active(page).locator('input.kov-input').first();
  await search.fill(String(customer.CLIECODI));
  await search.press('Enter');
  const customerCard = active(page)
    .locator('.kov-box-label-values:visible')
    .filter({ hasText: pad(customer.CLIECODI, 7) })
    .first();
  await customerCard.click();
  await expect(title(page)).toContainText(editor);
  // The customer's form and table fill the header before the items are taken.
  const picked = await tab(page, 'PRINCIPAL');
  await expect(picked.locator('select').first()).toHaveValue(String(customer.CLIEFORM));
  await expect(
    picked.locator('select').filter({ has: page.locator(`option[value="${customer.CLIETABE}"]`) }),
  ).toHaveValue(String(customer.CLIETABE));

  // Two items, each searched on the product list (cards with their photos) and added on its page.
  for (const { code } of products) {
    const card = await productCard(page, await tab(page, 'ITENS'), code);
    await card.locator('h2').click();
    await expect(title(page)).toContainText('ADICIONAR ITEM');
    await expect(page.locator('.kov-loader')).toBeHidden();
    await confirmItem(page, 'ADICIONAR ITEM');
    await expect(title(page)).toContainText('PRODUTOS');
    await footer(page, 'VOLTAR').click();
    await expect(title(page)).toContainText(editor);
  }
  const itens = await tab(page, 'ITENS');
  await expect(itens.locator('.kov-box-image-values')).toHaveCount(2);

  await footer(page, 'CONCLUIR').click();
  await answer(page, 'Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?', 'SIM');
  await expect(title(page)).toContainText('PEDIDOS', { timeout: 20_000 });
  await expect(page.locator('.kov-loader')).toBeHidden();
  await expect(active(page).locator('.kov-box-label-values:visible').first()).toContainText('NÃO ENVIADO');
  expect(problems).toEqual([]);
});

test("a return's product cards show the price its item page gives", async ({ page }) => {
  test.setTimeout(180_000);
  const problems = consoleProblems(page);
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url());
  const customer = plainCustomer();
  const [product] = plainProducts(1);
  expect(product?.price).toBeGreaterThan(0);
  const { code, price } = product as { code: number; price: number };

  await homeButton(page, 'CLIENTES').click();
  const field = active(page).locator('input.kov-input').first();
  await field.fill(String(customer.CLIECODI));
  await field.press('Enter');
  await active(page).locator('.kov-box-label-values:visible').first().click();
  await expect(title(page)).toContainText('CLIENTE');
  await sideMenuEntry(page, 'ADICIONAR DEVOLUÇÃO');
  await expect(title(page)).toContainText(/DEVOLUÇÃO \d{7}/);
  const principal = await tab(page, 'PRINCIPAL');
  await expect(principal.locator('select')).toHaveValue(String(customer.CLIETABE));

  // The card on the list prices the product on the return's table, as the item page does.
  const card = await productCard(page, await tab(page, 'ITENS'), code);
  await expect(card).toContainText(new RegExp(`R\\$\\s?${brl(price)}`));
  await card.locator('h2').click();
  await expect(title(page)).toContainText('ADICIONAR ITEM');
  await expect(page.locator('.kov-loader')).toBeHidden();
  await expect(active(page).locator('.kov-label-value').filter({ hasText: 'PREÇO' })).toContainText(
    brl(price),
  );
  expect(problems).toEqual([]);
});
