import { expect, type Locator, type Page, test } from '@playwright/test';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets, type SyncServerData } from '../server/sync/registerSyncServlets.ts';
import { active, closeAlert, dialog, homeButton, loginAndSync } from './support/app-session.ts';
import { sideMenuEntry } from './support/side-menu.ts';
import { PHONE, sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// The order screens as a representative uses them: log in, synchronise, open "Pedidos" from the
// home menu, filter and page, look at "Cancelados", open a server order on every tab (its photos
// among them) and its change log, and fetch and delete an order's signed attachment in the web
// shell; then a new order typed from the list, concluded, sent and shown under the server's number.

let server: StandInServer;
let data: SampleData;
let product: SampleRow;
let sync: SyncServerData;

/**
 * A customer anyone may sell to: not blocked, no restriction, no overdue bill, paying "BO" (not in
 * installments), no open visit (so concluding an order asks only for its release).
 */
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

/**
 * A product sold by the unit on the plain customer's table: no kit, no box unit, no machine
 * package, no formula, so that adding it asks nothing.
 */
function plainProduct(): SampleRow {
  const table = plainCustomer().CLIETABE;
  const priced = new Set(
    data.tables.prec.filter((row) => row.PRECTABP === table).map((row) => Number(row.PRECPROD)),
  );
  const boxed = new Set(
    data.tables.cbar.filter((row) => Number(row.CBARQTDE) > 1).map((row) => Number(row.CBARCODI)),
  );
  const packaged = new Set(data.tables.emba.map((row) => Number(row.EMBACODI)));
  const found = data.tables.prod.find((row) => {
    const code = Number(row.PRODCODI);
    return row.PRODKITS !== 'S' && priced.has(code) && !boxed.has(code) && !packaged.has(code);
  });
  if (!found) throw new Error('the sample holds no plain product');
  return found;
}

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  // Order photos on, for the view's "Fotos" tab.
  const photos = data.tables.conf.find((row) => row.CONFCAMP === 'CONFTESSOFOTOPED');
  if (photos) Object.assign(photos, { CONFCONT: 'S' });
  product = plainProduct();
  Object.assign(product, { PRODMMIN: 0 });
  sync = registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const cards = (page: Page) => active(page).locator('.panel-tab:visible .kov-box-label-values:visible');
const title = (page: Page) => active(page).locator('header');
const pad = (n: unknown, length: number) => String(n).padStart(length, '0');
const corporativo = (order: SampleRow) => `CORPORATIVO ${pad(order.CPEDEMPE, 3)} / ${pad(order.CPEDDOCU, 6)}`;

async function answer(page: Page, text: string, button: 'SIM' | 'NÃO'): Promise<void> {
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function tab(page: Page, caption: string): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 8 && (await current.textContent()) !== caption; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(current).toHaveText(caption);
  await expect(page.locator('.kov-loader')).toBeHidden();
  return active(page).locator('.panel-tab:visible');
}

async function status(page: Page, value: string): Promise<void> {
  await active(page).locator('.panel-tab:visible select').selectOption(value);
  await expect(page.locator('.kov-loader')).toBeHidden();
}

const paging = (page: Page, which: 'prev' | 'next') =>
  active(page).locator(`.kov-btn-paging-${which}:visible`);

/** The view of a server order, opened from its card on "Pendentes" under its status. */
async function openOrder(page: Page, order: SampleRow): Promise<void> {
  await status(page, String(order.CPEDSTAP));
  let card = cards(page).filter({ hasText: corporativo(order) });
  while ((await card.count()) === 0 && (await paging(page, 'next').isEnabled())) {
    await paging(page, 'next').click();
    await expect(page.locator('.kov-loader')).toBeHidden();
    card = cards(page).filter({ hasText: corporativo(order) });
  }
  await card.click();
  await expect(title(page)).toContainText(`PEDIDO ${pad(order.CPEDCPRI, 6)}`);
}

const open = (row: SampleRow) => Number(row.CPEDNOTA) === 0;

test('a representative lists, filters and pages the orders, walks a server order with its photos and change log, and handles its attachment', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url());
  await homeButton(page, 'PEDIDOS').click();
  await expect(title(page)).toContainText('PEDIDOS');

  // Nothing typed on the device: "Não enviado" is empty.
  await expect(cards(page)).toHaveText(['NÃO EXISTEM PEDIDOS PENDENTES!']);
  await shotBoth(page, 'orders-empty');

  // "Adicionar Pedido": a new order without customer in the editor; "Gravar" comes back to this
  // list, which shows it as not concluded, its date alone as title.
  await sideMenuEntry(page, 'ADICIONAR PEDIDO');
  await expect(title(page)).toContainText(/PEDIDO \d{7}/, { timeout: 20_000 });
  await active(page).locator('footer').getByRole('button', { name: 'GRAVAR' }).click();
  await expect(title(page)).toContainText('PEDIDOS');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('NÃO CONCLUÍDO');
  await expect(cards(page).first().locator('.kov-txt-aberto-tit')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
  await expect(cards(page).first()).toContainText('NENHUM ITEM');
  await shotBoth(page, 'orders-new');

  // Three pages of orders in separation.
  const separacao = data.tables.cped.filter((row) => row.CPEDSTAP === 'ES' && open(row));
  expect(separacao.length).toBeGreaterThan(60);
  await status(page, 'ES');
  await expect(cards(page)).toHaveCount(30);
  await expect(cards(page).first()).toContainText('EM SEPARAÇÃO');
  await expect(paging(page, 'prev')).toBeDisabled();
  await shotBoth(page, 'orders-pendentes');
  await paging(page, 'next').click();
  await expect(cards(page)).toHaveCount(30);
  await paging(page, 'next').click();
  await expect(cards(page)).toHaveCount(separacao.length - 60);
  await expect(paging(page, 'next')).toBeDisabled();
  await paging(page, 'prev').click();
  await expect(cards(page)).toHaveCount(30);

  // "Todos(as)": every uninvoiced order but the cancelled ones, returns among them.
  await status(page, 'TODOS');
  await expect(cards(page)).toHaveCount(30);
  const devolucao = data.tables.cped.find(
    (row) => row.CPEDTIPO === 'DC' && open(row) && row.CPEDSTAP === 'EA',
  )!;
  await status(page, 'EA');
  await expect(cards(page).filter({ hasText: `${corporativo(devolucao)} (DC)` })).toHaveCount(1);

  // "Cancelados", with and without invoice.
  const cancelados = data.tables.cped.filter((row) => row.CPEDSTAP === 'CN');
  const cancelled = await tab(page, 'CANCELADOS');
  await expect(cancelled.locator('.kov-box-label-values')).toHaveCount(cancelados.length);
  for (const row of cancelados) await expect(cancelled).toContainText(corporativo(row));
  await shotBoth(page, 'orders-cancelados');
  await tab(page, 'PENDENTES');

  // A server order paid in installments: every tab, then its change log.
  const aped = data.tables.aped[0]!;
  const logged = data.tables.cped.find(
    (row) =>
      row.CPEDFORM === 'PC' &&
      open(row) &&
      row.CPEDCPRI !== aped.APEDCPED &&
      data.tables.lcpe.some((log) => log.LCPECPED === row.CPEDCPRI),
  )!;
  await openOrder(page, logged);
  const principal = await tab(page, 'PRINCIPAL');
  await expect(principal).toContainText(`${pad(logged.CPEDEMPE, 3)}/${pad(logged.CPEDDOCU, 6)}`);
  await expect(principal).toContainText('(PC)');
  await expect(principal.locator('img[src$="ic_procurar.png"]')).toBeVisible();
  await shotBoth(page, 'order-principal');
  const itens = await tab(page, 'ITENS');
  const items = data.tables.iped.filter((row) => row.IPEDCPED === logged.CPEDCPRI);
  await expect(itens.locator('.kov-box-acompanha')).toHaveCount(items.length);
  await shotBoth(page, 'order-itens');
  const entrega = await tab(page, 'ENTREGA');
  await expect(entrega).toContainText('TIPO DE ENTREGA');
  await expect(entrega).toContainText('PREVISÃO DE ENTREGA');
  await expect(entrega).toContainText(/\d\d\/\d\d\/\d{4}/);
  await shotBoth(page, 'order-entrega');
  const total = await tab(page, 'TOTAL');
  await expect(total).toContainText('QUANTIDADE ITENS');
  await expect(total).toContainText(String(items.length));
  await shotBoth(page, 'order-total');
  // Its photos came down with the synchronisation: the read-only gallery, a tap opens the viewer.
  const photoRows = data.tables.pped.filter((row) => row.PPEDCPED === logged.CPEDCPRI);
  expect(photoRows.length).toBeGreaterThan(1);
  const fotos = await tab(page, 'FOTOS');
  await expect(fotos.locator('.kov-photo')).toHaveCount(photoRows.length);
  await expect(fotos.locator('img.kov-photo-delete:visible')).toHaveCount(0);
  for (const image of await fotos.locator('img.kov-photo-image').all())
    await expect(image).toHaveAttribute('src', /^data:image\/jpg;base64,\/9j\//);
  await shotBoth(page, 'order-fotos');
  await fotos.locator('.kov-photo').first().locator('img.kov-photo-image').click();
  await expect(active(page)).toContainText(`1/${photoRows.length}`);
  await shotBoth(page, 'order-foto-viewer');
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(title(page)).toContainText(`PEDIDO ${pad(logged.CPEDCPRI, 6)}`);
  await sideMenuEntry(page, 'LOGS');
  await expect(title(page)).toContainText(
    `LOGS ${pad(logged.CPEDCPRI, 6)} ${pad(logged.CPEDEMPE, 3)}/${pad(logged.CPEDDOCU, 6)}`,
  );
  const logCards = active(page).locator('.kov-box-label-values');
  await expect(logCards).toHaveCount(4);
  await expect(logCards.nth(0)).toContainText('INICIO DIGITAÇÃO DO PEDIDO');
  await expect(logCards.nth(3).locator('.kov-value-text')).toHaveCount(4);
  await shotBoth(page, 'order-logs');
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(title(page)).toContainText(`PEDIDO ${pad(logged.CPEDCPRI, 6)}`);

  // "Alterar Pedido" on an order of the server is refused.
  await sideMenuEntry(page, 'ALTERAR PEDIDO');
  await expect(dialog(page).locator('.kov-dialog-text')).toContainText('ESTE PEDIDO');
  await dialog(page).locator('button.kov-dialog-button').first().click();
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();

  // The signed attachment of an open order: fetched from the server, then deleted there and here.
  const attached = data.tables.cped.find((row) => row.CPEDCPRI === aped.APEDCPED)!;
  await openOrder(page, attached);
  const main = await tab(page, 'PRINCIPAL');
  await expect(main).toContainText(String(aped.APEDNOME).toUpperCase());
  await sideMenuEntry(page, 'GERAR ANEXO');
  await closeAlert(page, new RegExp(`^${aped.APEDNOME} data:application/pdf`), 20_000);
  await shotBoth(page, 'order-anexo');
  await sideMenuEntry(page, 'EXCLUIR ANEXO');
  await answer(page, 'Confirma a exclusão DO ANEXO?', 'SIM');
  await expect(main).not.toContainText(String(aped.APEDNOME).toUpperCase());
  await sideMenuEntry(page, 'EXCLUIR ANEXO');
  await closeAlert(page, 'Nenhum ANEXO foi encontrado!');
  expect(errors).toEqual([]);
});

/** "Confirmar" until the page is left: a save just before holds the item pages' guard for a second. */
async function confirmItem(page: Page, caption: string): Promise<void> {
  await expect(async () => {
    if ((await title(page).textContent())?.includes(caption))
      await active(page).locator('footer').getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(title(page)).not.toContainText(caption, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test('a new order from the list: a customer and an item picked, concluded, listed first as unsent, then sent and shown under the number the server gave it', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url());
  const customer = plainCustomer();
  const code = Number(product.PRODCODI);
  const footer = (caption: string) => active(page).locator('footer').getByRole('button', { name: caption });
  await homeButton(page, 'PEDIDOS').click();
  await expect(title(page)).toContainText('PEDIDOS');

  // "Adicionar Pedido": the editor of a new order without customer.
  await sideMenuEntry(page, 'ADICIONAR PEDIDO');
  await expect(title(page)).toContainText(/PEDIDO \d{7}/, { timeout: 20_000 });
  const cpri = Number(/PEDIDO (\d{7})/.exec((await title(page).textContent()) ?? '')?.[1]);
  expect(cpri).toBeGreaterThan(0);
  const editorTitle = `PEDIDO ${pad(cpri, 7)}`;
  await shotBoth(page, 'new-order-editor');

  // The customer through the field's picker page.
  const main = await tab(page, 'PRINCIPAL');
  await main.locator('.kov-campo-pesquisar').first().locator('a, button').first().click();
  const search = active(page).locator('input.kov-input').first();
  await search.fill(String(customer.CLIECODI));
  await search.press('Enter');
  await expect(
    active(page)
      .locator('.kov-box-label-values:visible')
      .filter({ hasText: pad(customer.CLIECODI, 7) }),
  ).not.toHaveCount(0);
  await shotBoth(page, 'new-order-customer-picker');
  await active(page)
    .locator('.kov-box-label-values:visible')
    .filter({ hasText: pad(customer.CLIECODI, 7) })
    .first()
    .click();
  await expect(title(page)).toContainText(editorTitle);
  const picked = await tab(page, 'PRINCIPAL');
  await expect(picked.locator('input').first()).toHaveValue(new RegExp(`\\(${pad(customer.CLIECODI, 7)}\\)`));
  await expect(picked.locator('select').first()).toHaveValue(String(customer.CLIEFORM));
  await shotBoth(page, 'new-order-customer');

  // One item: the product searched from the items tab, added on its item page, back to the order.
  const itens = await tab(page, 'ITENS');
  const field = itens.locator('input.kov-input').first();
  await field.fill(String(code));
  await field.press('Enter');
  await expect(title(page)).toContainText('PRODUTOS');
  const productCard = active(page)
    .locator('.kov-box-image-values:visible')
    .filter({ hasText: `(${pad(code, 7)})` });
  await expect(productCard).toHaveCount(1);
  await productCard.scrollIntoViewIfNeeded();
  await shotBoth(page, 'new-order-products');
  await productCard.locator('h2').click();
  await expect(title(page)).toContainText('ADICIONAR ITEM');
  await expect(page.locator('.kov-loader')).toBeHidden();
  await expect(active(page).locator('input.kov-input-number').first()).toHaveValue('1');
  await shotBoth(page, 'new-order-item');
  await confirmItem(page, 'ADICIONAR ITEM');
  await expect(title(page)).toContainText('PRODUTOS');
  await footer('VOLTAR').click();
  await expect(title(page)).toContainText(editorTitle);
  const withItem = await tab(page, 'ITENS');
  await expect(withItem.locator('.kov-box-image-values')).toHaveCount(1);
  await expect(withItem).toContainText(`(${pad(code, 7)})`);

  // "Concluir": the release question; the editor ends on the order list, the order first as unsent.
  await footer('CONCLUIR').click();
  await answer(page, 'Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?', 'SIM');
  await expect(title(page)).toContainText('PEDIDOS', { timeout: 20_000 });
  await expect(page.locator('.kov-loader')).toBeHidden();
  const first = cards(page).first();
  await expect(first).toContainText('NÃO ENVIADO');
  await expect(first).toContainText(`${pad(cpri, 7)} (VD)`);
  await expect(first).toContainText(`(${pad(customer.CLIECODI, 7)})`);
  await shotBoth(page, 'new-order-listed');

  // The synchronisation sends it; the server numbers it with the next document of its company.
  await footer('VOLTAR').click();
  await homeButton(page, 'SINCRONIZAR').click();
  await footer('SINCRONIZAR').click();
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
  await footer('VOLTAR').click();
  // The numbers the server gave the order it received from this device (the latest under its number).
  const received = sync.state
    .sentOrders(SAMPLE_REPRESENTATIVE.code)
    .filter((order) => Number(order.header.CPEDCPRI) === cpri)
    .at(-1);
  expect(received).toBeTruthy();
  const numbered = { CPEDEMPE: received!.header.CPEDEMPE, CPEDDOCU: received!.header.CPEDDOCU } as SampleRow;
  expect(numbered.CPEDEMPE).toBe(data.settings.representative.company);
  expect(Number(numbered.CPEDDOCU)).toBeGreaterThanOrEqual(data.nextOrderDocument);
  await homeButton(page, 'PEDIDOS').click();
  await status(page, 'EA');
  const sent = cards(page).filter({ hasText: corporativo(numbered) });
  await expect(sent).toHaveCount(1);
  await shotBoth(page, 'new-order-sent');
  await sent.click();
  await expect(title(page)).toContainText(`PEDIDO ${pad(cpri, 6)}`);
  const view = await tab(page, 'PRINCIPAL');
  await expect(view).toContainText(`${pad(numbered.CPEDEMPE, 3)}/${pad(numbered.CPEDDOCU, 6)}`);
  await shotBoth(page, 'new-order-view');

  // Sent, it may no longer be changed.
  await sideMenuEntry(page, 'ALTERAR PEDIDO');
  await closeAlert(page, /^ESTE PEDIDO já foi enviado! Portanto, não pode ser /i);
  await expect(title(page)).toContainText(`PEDIDO ${pad(cpri, 6)}`);
  expect(errors).toEqual([]);
});
