import { expect, type Locator, type Page, test } from '@playwright/test';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, answerAll, closeAlert, dialog, loginAndSync } from './support/app-session.ts';
import { PHONE, sampleOfToday, standInServer } from './support/stand-in-session.ts';

// The fields of an order as a representative uses them: a tap on "Confirmar" while the quantity
// is still being edited applies the quantity first and then confirms, on that one tap; a key or a
// pasted text a number field cannot take is refused with the field's message; a note takes no
// more than its column holds, typed or pasted, so what is shown is what is stored.

let server: StandInServer;
let data: SampleData;
let customer: SampleRow;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 60, customers: 20 });
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const found = data.tables.clie.find(
    (row) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI) && row.CLIEFORM === 'BO',
  );
  if (!found) throw new Error('the sample holds no plain customer');
  customer = found;
  // No minimum margin: no margin question comes between the tap and the save. The first product
  // is sold in whole units only.
  for (const row of data.tables.prod) Object.assign(row, { PRODMMIN: 0 });
  Object.assign(data.tables.prod[0]!, { PRODFRAC: 'N' });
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
  notas(cpri: number): Promise<Record<string, string>>;
};
declare const kovOrderFixture: OrderFixture;

const header = (page: Page) => active(page).locator('header');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });

/** Logs in, synchronises, opens a new order of two items on its "Itens" tab; the first item's card. */
async function openItems(
  page: Page,
  items = true,
): Promise<{ order: string; cpri: number; first: () => Locator }> {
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
  if (!items) return { order, cpri: made.cpri, first: () => active(page) };
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 8 && (await current.textContent()) !== 'ITENS'; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  const code = `(${String(p1).padStart(7, '0')})`;
  return {
    order,
    cpri: made.cpri,
    first: () => active(page).locator('.panel-tab:visible .kov-box-image-values').filter({ hasText: code }),
  };
}

/** The first item's page, loaded. */
async function openFirstItem(page: Page, first: () => Locator): Promise<void> {
  await first().locator('h2').click();
  await expect(header(page)).toContainText('ALTERAR ITEM');
  await expect(page.locator('.kov-loader')).toBeHidden();
}

test('a quantity typed and "Confirmar" tapped once: the item is saved with that quantity', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { order, first } = await openItems(page);
  // The quantity typed and "Confirmar" tapped while the field has the focus: the tap leaves the
  // field, whose change re-prices the item in a transaction, and then confirms, once.
  await openFirstItem(page, first);
  const field = active(page).locator('input.kov-input-number').first();
  await field.click();
  await field.fill('');
  await field.pressSequentially('7');
  await footer(page, 'CONFIRMAR').click();
  await expect(header(page)).toContainText(order, { timeout: 5_000 });
  await expect(first()).toContainText('7 ');
  expect(await answerAll(page, 300)).toEqual([]);
  expect(errors).toEqual([]);
});

/** Types key by key into the emptied field. */
async function typeInto(field: Locator, typed: string): Promise<void> {
  await field.fill('');
  await field.pressSequentially(typed);
}

/** Pastes the text over the field's whole text through the clipboard. */
async function pasteInto(page: Page, field: Locator, pasted: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), pasted);
  await field.focus();
  await field.selectText();
  await field.press('ControlOrMeta+V');
}

test('number fields refuse a key or a pasted text they cannot take, with their own message', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { first } = await openItems(page);
  await openFirstItem(page, first);
  const item = active(page);
  const quantity = item.getByLabel('Quantidade');
  const percent = item.getByLabel('Desconto %');
  const price = item.getByLabel('Preço negociado');
  const invalid = (caption: string) => `O valor informado em ${caption} é inválido!`;

  // A whole-unit quantity: the comma is refused where it is typed; the keys after it go to the
  // message, so no digits join across it. A sign is refused, not dropped (the emptied field
  // reads 0 once the message takes the focus).
  for (const [typed, shown] of [
    ['2,5', /^2$/],
    ['1.5', /^1$/],
    ['1e9', /^1$/],
    ['-5', /^0?$/],
  ] as const) {
    await typeInto(quantity, typed);
    await closeAlert(page, invalid('QUANTIDADE'));
    await expect(quantity, typed).toHaveValue(shown);
  }
  // Pasted texts the field cannot read are refused whole; one it reads is taken.
  await typeInto(quantity, '3');
  for (const pasted of ['2,5', '-5', '1.000']) {
    await pasteInto(page, quantity, pasted);
    await closeAlert(page, invalid('QUANTIDADE'));
    await expect(quantity, pasted).toHaveValue('3');
  }
  await pasteInto(page, quantity, ' 4 ');
  await expect(quantity).toHaveValue('4');
  await expect(dialog(page)).toHaveCount(0);

  // A discount of 150 % is refused at its last key, so no price below zero is ever shown. It is
  // typed while the quantity just left re-prices the item, whose end leaves the typing alone.
  await typeInto(percent, '150');
  await closeAlert(page, invalid('DESCONTO %'));
  await expect(percent).toHaveValue('15,00');
  await typeInto(percent, '-10');
  await closeAlert(page, invalid('DESCONTO %'));
  await expect(percent).not.toHaveValue(/1/);
  await pasteInto(page, percent, '12,5');
  await percent.blur();
  await expect(percent).toHaveValue('12,50');
  await expect(price).not.toHaveValue(/-/);

  // A negative price is refused; a price pasted with its grouping is read as written.
  await typeInto(price, '-1');
  await closeAlert(page, invalid('PREÇO NEGOCIADO'));
  await expect(price).not.toHaveValue(/1/);
  await pasteInto(page, price, '1.234,56');
  await expect(price).toHaveValue('1.234,56');
  expect(errors).toEqual([]);
});

test('a note takes no more than its column holds, typed or pasted: the stored note is the one shown', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { cpri } = await openItems(page, false);
  const notes = active(page).locator('textarea');
  const observacao = notes.nth(0);
  const expedicao = notes.nth(1);
  await expect(observacao).toHaveAttribute('maxlength', '100');
  await expect(expedicao).toHaveAttribute('maxlength', '200');
  await expect(notes.nth(2)).toHaveAttribute('maxlength', '200');
  const words = 'entregar na doca dois antes das dez horas '.repeat(8);
  await observacao.click();
  await page.keyboard.type(words.slice(0, 120));
  await expect(observacao).toHaveValue(words.slice(0, 100));
  await page.evaluate((t) => navigator.clipboard.writeText(t), words.repeat(2));
  await expedicao.click();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(expedicao).toHaveValue(words.repeat(2).slice(0, 200));
  await notes.nth(2).click();
  await expect
    .poll(() => page.evaluate((n) => kovOrderFixture.notas(n), cpri))
    .toMatchObject({ CPEDOBSE: await observacao.inputValue(), CPEDREFE: await expedicao.inputValue() });
});
