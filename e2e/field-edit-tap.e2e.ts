/*
 * Runs one phone-sized browser test of the order item editor against a local server with sample
 * data. The setup picks a customer, changes the products and only then hands the data to the sync
 * servlets and starts listening, so the page loads the changed rows. The test makes an order
 * through kovOrderFixture, opens it, walks to its items tab, and edits one quantity there. It then
 * checks the screen the single tap leads to, and that no page error was raised on the way.
 */
import { expect, type Page, test } from '@playwright/test';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, answerAll, loginAndSync } from './support/app-session.ts';
import { PHONE, sampleOfToday, standInServer } from './support/stand-in-session.ts';

// A tap on a page's button while a field is still being edited: the field's change is applied
// first, then the button acts, on that one tap.

let server: StandInServer;
let data: SampleData;
let customer: SampleRow;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 60, customers: 20 });
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  // The first row that meets all four conditions wins; a customer with any row in titu is passed
  // over.
  const found = data.tables.clie.find(
    (row) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI) && row.CLIEFORM === 'BO',
  );
  if (!found) throw new Error('the sample holds no plain customer');
  customer = found;
  // No minimum margin: no margin question comes between the tap and the save.
  for (const row of data.tables.prod) Object.assign(row, { PRODMMIN: 0 });
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

type OrderFixture = {
  criaPedido(
    cliente: number,
    itens: [number, number, number][],
  ): Promise<{ cpri: number; politicas: boolean }>;
  abreEditor(cpri: number, politicas: boolean): void;
};
/**
 * This is a type declaration only: the object lives in the browser page, so it can be named inside
 * page.evaluate callbacks but not in the test's own code.
 */
declare const kovOrderFixture: OrderFixture;

const header = (page: Page) => active(page).locator('header');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });

test('a quantity typed and "Confirmar" tapped once: the item is saved with that quantity', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The listener is attached before the login, so errors raised while the app starts are collected
  // too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url(), '__e2e/order-editor.html');
  const [p1, p2] = data.tables.prod.slice(0, 2).map((row) => Number(row.PRODCODI));
  const made = await page.evaluate(
    ([cliente, a, b]) =>
      kovOrderFixture.criaPedido(cliente!, [
        [a!, 100, 5],
        [b!, 80, 5],
      ]),
    [Number(customer.CLIECODI), p1, p2],
  );
  await page.evaluate(
    ([cpri, politicas]) => kovOrderFixture.abreEditor(cpri as number, politicas as boolean),
    [made.cpri, made.politicas],
  );
  const order = `PEDIDO ${String(made.cpri).padStart(7, '0')}`;
  await expect(header(page)).toContainText(order);
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  // Stops at the ITENS tab or after eight taps, so a missing tab ends in a failed step below
  // rather than an endless loop.
  for (let i = 0; i < 8 && (await current.textContent()) !== 'ITENS'; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  const itens = active(page).locator('.panel-tab:visible');
  // Brackets and zero padding make the code match as a whole: 45 is looked up as "(0000045)",
  // which a card for 1045 doesn't contain.
  const card = (code: number) =>
    itens.locator('.kov-box-image-values').filter({ hasText: `(${String(code).padStart(7, '0')})` });

  // The quantity typed and "Confirmar" tapped while the field has the focus: the tap leaves the
  // field, whose change re-prices the item in a transaction, and then confirms, once.
  await card(p1!).locator('h1').click();
  await expect(header(page)).toContainText('ALTERAR ITEM');
  await expect(page.locator('.kov-loader')).toBeHidden();
  const field = active(page).locator('input.kov-input-number').first();
  await field.click();
  await field.fill('');
  // Real key presses leave the focus in the field, so it is the tap on the button that ends the
  // edit.
  await field.pressSequentially('7');
  await footer(page, 'CONFIRMAR').click();
  await expect(header(page)).toContainText(order, { timeout: 5_000 });
  await expect(card(p1!)).toContainText('7 ');
  expect(await answerAll(page, 300)).toEqual([]);
  expect(errors).toEqual([]);
});
