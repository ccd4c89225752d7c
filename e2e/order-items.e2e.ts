import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { LoginSupport } from '../server/LoginSupport.ts';
import { StandInServer } from '../server/StandInServer.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, dialog, loginAndSync } from './support/app-session.ts';

// The order editor's "Itens" tab as a representative uses it: a product searched and added in a
// box unit with a discount, picked again (its change page), another item deleted.

const SHOTS = process.env.KOV_SHOTS_DIR ?? '';
const top = resolve(import.meta.dirname, '..');
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

let server: StandInServer;
let data: SampleData;
let customer: SampleRow;
let boxed: { code: number; factor: number };

/** A customer anyone may sell to: not blocked, no restriction, no overdue bill, paying "BO". */
function plainCustomer(): SampleRow {
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const found = data.tables.clie.find(
    (row) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI) && row.CLIEFORM === 'BO',
  );
  if (!found) throw new Error('the sample holds no plain customer');
  return found;
}

/** A product outside the first two, no kit, with a box unit and a price on the customer's table. */
function boxedProduct(): { code: number; factor: number } {
  const priced = new Set(
    data.tables.prec.filter((row) => row.PRECTABP === customer.CLIETABE).map((row) => Number(row.PRECPROD)),
  );
  for (const row of data.tables.prod.slice(2)) {
    const code = Number(row.PRODCODI);
    const box = data.tables.cbar.find((b) => Number(b.CBARCODI) === code && Number(b.CBARQTDE) > 1);
    if (row.PRODKITS !== 'S' && box && priced.has(code)) return { code, factor: Number(box.CBARQTDE) };
  }
  throw new Error('the sample holds no product with a box unit');
}

test.beforeAll(async () => {
  server = new StandInServer({
    appRoot: resolve(top, 'dist'),
    fixtureRoot: resolve(top, 'e2e/.dist'),
    control: true,
  });
  LoginSupport.install(server);
  const today = new Date();
  const referenceDate = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  data = SampleGenerator.generate({ referenceDate, products: 200, customers: 40 });
  customer = plainCustomer();
  boxed = boxedProduct();
  // The products the order holds or gets have no minimum margin, so no margin question comes.
  for (const row of data.tables.prod)
    if (data.tables.prod.indexOf(row) < 2 || Number(row.PRODCODI) === boxed.code)
      Object.assign(row, { PRODMMIN: 0 });
  // Order photos on, for the "Fotos" tab.
  const photos = data.tables.conf.find((row) => row.CONFCAMP === 'CONFTESSOFOTOPED');
  if (photos) Object.assign(photos, { CONFCONT: 'S' });
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const header = (page: Page) => active(page).locator('header');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}-390x844.png`, animations: 'disabled' });
  await page.setViewportSize(DESKTOP);
  await page.screenshot({ path: `${SHOTS}/${name}-1280x800.png`, animations: 'disabled' });
  await page.setViewportSize(PHONE);
}

async function tab(page: Page, caption: string): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 8 && (await current.textContent()) !== caption; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(current).toHaveText(caption);
  return active(page).locator('.panel-tab:visible');
}

type OrderFixture = {
  criaPedido(
    cliente: number,
    itens: [number, number, number][],
  ): Promise<{ cpri: number; politicas: boolean }>;
  abreEditor(cpri: number, politicas: boolean): void;
};
declare const kovOrderFixture: OrderFixture;

/** "Confirmar" until the page is left: a save just before holds the item pages' guard for a second. */
async function confirmItem(page: Page, title: string): Promise<void> {
  await expect(async () => {
    if ((await header(page).textContent())?.includes(title)) await footer(page, 'CONFIRMAR').click();
    await expect(header(page)).not.toContainText(title, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** Types the product code in the items tab's field; Enter opens the product list, a tap the item page. */
async function pickProduct(page: Page, itens: Locator, code: number, title: string): Promise<void> {
  const field = itens.locator('input.kov-input').first();
  await field.fill(String(code));
  await field.press('Enter');
  await expect(header(page)).toContainText('PRODUTOS');
  const card = active(page)
    .locator('.kov-box-image-values:visible')
    .filter({ hasText: `(${String(code).padStart(7, '0')})` });
  await card.locator('h1').click();
  await expect(header(page)).toContainText(title);
  await expect(page.locator('.kov-loader')).toBeHidden();
}

const cardOf = (page: Page, code: number) =>
  active(page)
    .locator('.kov-box-image-values')
    .filter({ hasText: `(${String(code).padStart(7, '0')})` });

test('items of an order: a product added in its box unit with a discount, picked again, another deleted', async ({
  page,
}) => {
  test.setTimeout(90_000);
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
  await expect(header(page)).toContainText(`PEDIDO ${String(made.cpri).padStart(7, '0')}`);

  // The tab lists the two items of the order.
  let itens = await tab(page, 'ITENS');
  await expect(itens.locator('.kov-box-image-values')).toHaveCount(2);
  await expect(cardOf(page, p1!)).toContainText('5 ');
  await shot(page, 'order-items-tab');

  // A product picked on the list opens "Adicionar Item" in its box unit, one box.
  await pickProduct(page, itens, boxed.code, 'ADICIONAR ITEM');
  const item = active(page);
  await expect(item.locator('select')).toHaveValue(/\w+/);
  await expect(item.locator('input.kov-input-number').first()).toHaveValue('1');
  const percent = item.getByLabel('Desconto %');
  await percent.fill('10');
  await percent.blur();
  const value = item.getByLabel('Desconto em valor');
  await expect(value).not.toHaveValue('0,00');
  await shot(page, 'order-new-item');
  await confirmItem(page, 'ADICIONAR ITEM');
  // Saved, the product list is back for the next pick; "Voltar" returns to the order.
  await expect(header(page)).toContainText('PRODUTOS');
  await footer(page, 'VOLTAR').click();
  await expect(header(page)).toContainText(`PEDIDO ${String(made.cpri).padStart(7, '0')}`);
  itens = await tab(page, 'ITENS');
  await expect(itens.locator('.kov-box-image-values')).toHaveCount(3);
  await expect(cardOf(page, boxed.code)).toContainText('DESCONTO 10,00 %');

  // Picked again, the product opens its item: "Alterar Item" with the stored discount.
  await pickProduct(page, itens, boxed.code, 'ALTERAR ITEM');
  await expect(active(page).getByLabel('Desconto %')).toHaveValue('10,00');
  await expect(active(page).locator('select')).toBeDisabled();
  await shot(page, 'order-change-item');
  await footer(page, 'VOLTAR').click();
  await expect(header(page)).toContainText('PRODUTOS');
  await footer(page, 'VOLTAR').click();
  itens = await tab(page, 'ITENS');

  // Another item deleted through its card's icon.
  await cardOf(page, p2!).locator('img.kov-img-foto-itens').click();
  await expect(header(page)).toContainText('EXCLUIR ITEM');
  await expect(page.locator('.kov-loader')).toBeHidden();
  await shot(page, 'order-delete-item');
  await confirmItem(page, 'EXCLUIR ITEM');
  await expect(header(page)).toContainText(`PEDIDO ${String(made.cpri).padStart(7, '0')}`);
  itens = await tab(page, 'ITENS');
  await expect(itens.locator('.kov-box-image-values')).toHaveCount(2);
  await expect(cardOf(page, p2!)).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** A small picture (8 × 8 pixels) as the camera's file input receives it. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4EaCBFTEMLQkAaplQAc/OcKAAAAAASUVORK5CYII=',
  'base64',
);

/** "Câmera" of the "Fotos" tab, the picture handed to the web shell's camera input. */
async function takePhoto(page: Page, fotos: Locator, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await fotos.getByRole('button', { name: /C[âA]MERA/i }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(fotos.locator('.kov-photo')).toHaveCount(count, { timeout: 15_000 });
}

test('photos of an order: two taken through the camera input, all selected, one deleted', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url(), '__e2e/order-editor.html');
  const made = await page.evaluate(
    ([cliente, produto]) => kovOrderFixture.criaPedido(cliente!, [[produto!, 100, 5]]),
    [Number(customer.CLIECODI), Number(data.tables.prod[0]?.PRODCODI)],
  );
  await page.evaluate(
    ([cpri, politicas]) => kovOrderFixture.abreEditor(cpri as number, politicas as boolean),
    [made.cpri, made.politicas],
  );
  const fotos = await tab(page, 'FOTOS');
  await expect(fotos).toContainText('Nenhuma Foto foi encontrada!');
  await takePhoto(page, fotos, 1);
  await takePhoto(page, fotos, 2);
  await expect(fotos).not.toContainText('Nenhuma Foto foi encontrada!');
  await fotos.getByRole('button', { name: /SELECIONAR TODAS/i }).click();
  await expect(fotos.getByRole('button', { name: /DESMARCAR TODAS/i })).toBeVisible();
  await shot(page, 'order-photos');
  await fotos.locator('.kov-photo').first().locator('img.kov-photo-delete').click();
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText('Confirma a exclusão DA FOTO?');
  await dialog(page).getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(fotos.locator('.kov-photo')).toHaveCount(1);
  // The remaining photo opens the viewer at 1/1.
  await fotos.locator('.kov-photo').first().locator('img.kov-photo-image').click();
  await expect(active(page)).toContainText('1/1');
  await shot(page, 'order-photo-viewer');
  expect(errors).toEqual([]);
});
