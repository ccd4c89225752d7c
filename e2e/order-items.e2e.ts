import { expect, type Locator, type Page, test } from '@playwright/test';
import { registerFormulaMixServlets, type StandInFormulaMix } from '../server/mix/FormulaMixServlets.ts';
import { registerSearchMixServlet } from '../server/mix/SearchMixServlet.ts';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import type { SyncServerData } from '../server/sync/registerSyncServlets.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, answerAll, closeAlert, dialog, homeButton, loginAndSync } from './support/app-session.ts';
import { expectCleanHeader } from './support/header-layout.ts';
import { DESKTOP, PHONE, sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// The order editor's "Itens" tab as a representative uses it: a product searched and added in a
// box unit with a discount, picked again (its change page), another item deleted; a product sold
// only in packages of 12, an architectural and an automotive formula picked in the MIX search,
// the order concluded and sent.

let server: StandInServer;
let data: SampleData;
let customer: SampleRow;
let boxed: { code: number; factor: number };
let packaged: SampleRow;
let sync: SyncServerData;
let pricing: StandInFormulaMix;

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

/** A product sold only in whole packages of 12 with a box of 12, priced on the customer's table. */
function packagedProduct(): SampleRow {
  const priced = new Set(
    data.tables.prec.filter((row) => row.PRECTABP === customer.CLIETABE).map((row) => Number(row.PRECPROD)),
  );
  const found = data.tables.prod.find(
    (row) =>
      row.PRODVEMB === 'S' &&
      Number(row.PRODEMBV) === 12 &&
      priced.has(Number(row.PRODCODI)) &&
      data.tables.cbar.some((b) => b.CBARCODI === row.PRODCODI && Number(b.CBARQTDE) === 12),
  );
  if (!found) throw new Error('the sample holds no product sold only in packages of 12');
  return found;
}

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  customer = plainCustomer();
  boxed = boxedProduct();
  packaged = packagedProduct();
  // The products the order holds or gets have no minimum margin, so no margin question comes.
  for (const row of data.tables.prod)
    if (data.tables.prod.indexOf(row) < 2 || row === packaged || Number(row.PRODCODI) === boxed.code)
      Object.assign(row, { PRODMMIN: 0 });
  // Order photos on, for the "Fotos" tab.
  const photos = data.tables.conf.find((row) => row.CONFCAMP === 'CONFTESSOFOTOPED');
  if (photos) Object.assign(photos, { CONFCONT: 'S' });
  sync = registerSyncServlets(server, data);
  registerSearchMixServlet(server, data);
  pricing = registerFormulaMixServlets(server);
  await server.listen();
});
test.afterAll(() => server.close());

const header = (page: Page) => active(page).locator('header');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });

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
  await card.locator('h2').click();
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
  await shotBoth(page, 'order-items-tab');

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
  await shotBoth(page, 'order-new-item');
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
  await shotBoth(page, 'order-change-item');
  await footer(page, 'VOLTAR').click();
  await expect(header(page)).toContainText('PRODUTOS');
  await footer(page, 'VOLTAR').click();
  itens = await tab(page, 'ITENS');

  // Another item deleted through its card's icon.
  await cardOf(page, p2!).locator('img.kov-img-foto-itens').click();
  await expect(header(page)).toContainText('EXCLUIR ITEM');
  await expect(page.locator('.kov-loader')).toBeHidden();
  await shotBoth(page, 'order-delete-item');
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
  await shotBoth(page, 'order-photos');
  await fotos.locator('.kov-photo').first().locator('img.kov-photo-delete').click();
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText('Confirma a exclusão DA FOTO?');
  await dialog(page).getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(fotos.locator('.kov-photo')).toHaveCount(1);
  // The remaining photo opens the viewer at 1/1.
  await fotos.locator('.kov-photo').first().locator('img.kov-photo-image').click();
  await expect(active(page)).toContainText('1/1');
  await shotBoth(page, 'order-photo-viewer');
  expect(errors).toEqual([]);
});

/** "Voltar" until the order is shown again. */
async function backToOrder(page: Page, cpri: number): Promise<void> {
  const order = `PEDIDO ${String(cpri).padStart(7, '0')}`;
  await expect(async () => {
    if (!(await header(page).textContent())?.includes(order)) await footer(page, 'VOLTAR').click();
    await expect(header(page)).toContainText(order, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** The MIX button of the product list, a machine in the filter, "Aplicar": the first formula found is tapped. */
async function pickFormula(page: Page, machine: string): Promise<string> {
  await expect(header(page)).toContainText('PRODUTOS');
  await active(page).locator('.kov-mix-button').click();
  await expect(header(page)).toContainText('FILTRO MIX');
  await active(page).locator('select').first().selectOption(machine);
  await shotBoth(page, `order-mix-filter-${machine}`);
  // "Cancelar" and "Aplicar" whole beside the title, on a phone as on a desktop.
  await expectCleanHeader(page, [PHONE, DESKTOP], true);
  await header(page).getByRole('button', { name: 'APLICAR' }).click();
  const found = active(page).locator('.kov-box-label-values:visible');
  await expect(found.first()).toBeVisible({ timeout: 15_000 });
  await shotBoth(page, `order-mix-search-${machine}`);
  // "Filtro", the results count and the version labels each in their own room.
  await expect(header(page).locator('.kov-results')).toHaveText('30');
  await expectCleanHeader(page, [PHONE, DESKTOP], true);
  const code = /^\s*(\d{7})\s*$/m.exec(await found.first().innerText())?.[1];
  if (!code) throw new Error('the formula card shows no code');
  await found.first().click();
  return code;
}

/** The values a card shows: unit price, discount and total. */
async function cardValues(card: Locator): Promise<{ unit: number; discount: number; total: number }> {
  const text = (await card.textContent()) ?? '';
  const value = (pattern: RegExp) =>
    Number((pattern.exec(text)?.[1] ?? 'NaN').replace(/\./g, '').replace(',', '.'));
  return {
    unit: value(/UNIT[ÁA]RIO\s*R\$\s*([\d.,]+)/),
    discount: value(/DESCONTO\s*([\d.,]+)\s*%/),
    total: value(/TOTAL\s*R\$\s*([\d.,]+)/),
  };
}

test('a product sold in packages of 12 and two formulas picked in the MIX search, the order concluded and sent as the cards showed', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url(), '__e2e/order-editor.html');
  const first = Number(data.tables.prod[0]?.PRODCODI);
  const made = await page.evaluate(
    ([cliente, produto]) => kovOrderFixture.criaPedido(cliente!, [[produto!, 100, 5]]),
    [Number(customer.CLIECODI), first],
  );
  await page.evaluate(
    ([cpri, politicas]) => kovOrderFixture.abreEditor(cpri as number, politicas as boolean),
    [made.cpri, made.politicas],
  );
  const code = Number(packaged.PRODCODI);
  const baseUnit = String(packaged.PRODUNID);

  // In its box of 12, 25 boxes need no rounding; in the base unit 25 becomes 36 after the alert.
  let itens = await tab(page, 'ITENS');
  await pickProduct(page, itens, code, 'ADICIONAR ITEM');
  const item = active(page);
  const unit = item.locator('select');
  await expect(unit).toHaveValue('CX');
  const quantity = item.locator('input.kov-input-number').first();
  await expect(quantity).toHaveValue('1');
  await quantity.fill('25');
  await quantity.blur();
  await expect(dialog(page)).toHaveCount(0);
  await expect(quantity).toHaveValue('25');
  await unit.selectOption(baseUnit);
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(
    'A quantidade informada será alterada para um múltiplo da embalagem!',
  );
  await shotBoth(page, 'order-package-alert');
  await closeAlert(page, 'A quantidade informada será alterada para um múltiplo da embalagem!');
  await expect(quantity).toHaveValue('36');
  const percent = item.getByLabel('Desconto %');
  await percent.fill('5');
  await percent.blur();
  await expect(item.getByLabel('Desconto em valor')).not.toHaveValue('0,00');
  await confirmItem(page, 'ADICIONAR ITEM');

  // An architectural formula: priced by the stand-in at once, then added.
  const architectural = await pickFormula(page, '01');
  await expect(header(page)).toContainText('ADICIONAR ITEM MIX', { timeout: 15_000 });
  await expect(page.locator('.kov-loader')).toBeHidden();
  await expect(active(page)).toContainText(`(${architectural})`);
  // The table price is the stand-in's answer, asked with the customer and without the margin.
  const priced = pricing.answers.at(-1);
  expect(Number(priced?.IPEDCODM)).toBe(Number(architectural));
  expect(Number(pricing.requests.at(-1)?.pedido.CPEDCLIE)).toBe(Number(customer.CLIECODI));
  expect(pricing.requests.at(-1)?.calculaMargem).toBeNull();
  const tablePrice = Number(priced?.IPEDPREC).toFixed(2).replace('.', ',');
  await expect(active(page).locator('.kov-field-line').filter({ hasText: 'PREÇO DA TABELA' })).toContainText(
    tablePrice,
  );
  await shotBoth(page, 'order-new-item-mix');
  await confirmItem(page, 'ADICIONAR ITEM MIX');

  // An automotive formula asks "Dados adicionais" first: 3,6 litres leave the 3,6 l can only.
  await backToOrder(page, made.cpri);
  itens = await tab(page, 'ITENS');
  const field = itens.locator('input.kov-input').first();
  await field.fill(String(code));
  await field.press('Enter');
  const automotive = await pickFormula(page, '02');
  await expect(header(page)).toContainText('DADOS ADICIONAIS');
  const extra = active(page);
  const litres = extra.getByLabel('Litros');
  await litres.fill('3,6');
  await litres.blur();
  const packaging = extra.locator('select').first();
  await expect(packaging.locator('option')).toHaveCount(2);
  await packaging.selectOption({ index: 1 });
  await extra.getByText('DESEJA DILUIR?').click();
  const thinner = extra.locator('select').nth(1);
  await expect(thinner).toBeEnabled();
  await thinner.selectOption({ index: 1 });
  await expect(extra.getByLabel('Proporção %')).toHaveValue('50,00');
  await shotBoth(page, 'order-formula-extra-data');
  await footer(page, 'CONFIRMAR').click();
  await expect(header(page)).toContainText('ADICIONAR ITEM MIX', { timeout: 15_000 });
  await expect(page.locator('.kov-loader')).toBeHidden();
  const asked = pricing.requests.at(-1)?.mix.cfmo as Record<string, unknown> | undefined;
  expect(asked).toMatchObject({ CFMOLITR: 3.6, CFMODIUP: 50 });
  expect(Number.isInteger(asked?.embalagem)).toBe(true);
  expect(Number.isInteger(asked?.diluente)).toBe(true);

  // Its quantity changed to 2; "Produto" opens "Item MIX" with the colourants, the base left out.
  const mixQuantity = active(page).locator('input.kov-input-number').first();
  await mixQuantity.fill('2');
  await mixQuantity.blur();
  await expect(mixQuantity).toHaveValue('2');
  await active(page).getByText(`(${automotive})`).first().click();
  await expect(header(page)).toContainText('ITEM MIX');
  const components = active(page).locator('.kov-box-label-values:visible, .kov-box-image-values:visible');
  await expect(components).toHaveCount(3, { timeout: 15_000 });
  await expect(components.first()).toContainText('CORANTE 1');
  await expect(active(page)).not.toContainText('BASE DA FORMULA');
  await shotBoth(page, 'order-item-mix-components');
  await footer(page, 'VOLTAR').click();
  await expect(header(page)).toContainText('ADICIONAR ITEM MIX');
  await confirmItem(page, 'ADICIONAR ITEM MIX');

  // The architectural formula picked again opens the item the order holds.
  await backToOrder(page, made.cpri);
  itens = await tab(page, 'ITENS');
  await itens.locator('input.kov-input').first().fill(String(code));
  await itens.locator('input.kov-input').first().press('Enter');
  expect(await pickFormula(page, '01')).toBe(architectural);
  await expect(header(page)).toContainText('ALTERAR ITEM MIX', { timeout: 15_000 });
  await expect(page.locator('.kov-loader')).toBeHidden();
  await expect(active(page)).toContainText(`(${architectural})`);
  await shotBoth(page, 'order-change-item-mix');

  // The tab lists the four items; the cards' values are what the server gets.
  await backToOrder(page, made.cpri);
  itens = await tab(page, 'ITENS');
  await expect(itens.locator('.kov-box-image-values')).toHaveCount(4);
  const packageCard = cardOf(page, code);
  await expect(packageCard).toContainText('36');
  await expect(packageCard).toContainText('DESCONTO 5,00 %');
  const formulaCard = (formula: string) =>
    itens.locator('.kov-box-image-values').filter({ hasText: `(${formula})` });
  await expect(formulaCard(automotive).locator('img[src*="ic_ver_mix.png"]')).toHaveCount(1);
  const shown = {
    package: await cardValues(packageCard),
    architectural: await cardValues(formulaCard(architectural)),
    automotive: await cardValues(formulaCard(automotive)),
  };
  await shotBoth(page, 'order-items-with-formulas');

  // "Concluir" releases the order; the next synchronisation sends it.
  await footer(page, 'CONCLUIR').click();
  const closing = await answerAll(page, 3_000);
  expect(closing).toContain('Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?');
  await expect(header(page)).toContainText('PEDIDOS', { timeout: 20_000 });
  await footer(page, 'VOLTAR').click();
  await homeButton(page, 'SINCRONIZAR').click();
  await footer(page, 'SINCRONIZAR').click();
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);

  const sent = sync.state
    .sentOrders(SAMPLE_REPRESENTATIVE.code)
    .find((order) => (order.children.itens as SampleRow[]).some((row) => Number(row.IPEDPROD) === code));
  expect(sent, 'the order reached the stand-in').toBeDefined();
  const rows = sent!.children.itens as SampleRow[];
  expect(rows).toHaveLength(4);
  const byCode = (formula: string) => rows.find((row) => Number(row.IPEDCODM) === Number(formula));
  const packageRow = rows.find((row) => Number(row.IPEDPROD) === code);
  expect(packageRow).toMatchObject({ IPEDQUAN: 36, IPEDUNID: baseUnit, IPEDCODM: 0 });
  const expectShown = (row: SampleRow | undefined, values: (typeof shown)['package']) => {
    expect(Number(row?.IPEDPRUN)).toBeCloseTo(values.unit, 2);
    expect(Number(row?.IPEDPDES)).toBeCloseTo(values.discount, 2);
    expect(Number(row?.IPEDVALO)).toBeCloseTo(values.total, 2);
  };
  expectShown(packageRow, shown.package);
  expect(shown.package.discount).toBe(5);
  expectShown(byCode(architectural), shown.architectural);
  expectShown(byCode(automotive), shown.automotive);
  expect(Number(byCode(automotive)?.IPEDQUAN)).toBe(2);
  expect(byCode(architectural)?.IPEDMAQU).toBe('01');
  expect(byCode(automotive)?.IPEDMAQU).toBe('02');
  expect(errors).toEqual([]);
});
