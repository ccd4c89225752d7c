import { expect, type Locator, type Page, test } from '@playwright/test';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { SampleCustomers } from '../server/sample/SampleCustomers.ts';
import { SampleHistory } from '../server/sample/SampleHistory.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets, type SyncServerData } from '../server/sync/registerSyncServlets.ts';
import { sideMenuEntry } from './support/side-menu.ts';
import { PHONE, sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// Returns as a representative types them: a customer's new return on another price table, items
// added at range prices, changed and deleted, the return concluded and linked to the open visit,
// sent at the next synchronisation; then the view refuses to change it, and another return is
// kept on "Não" and deleted on "Sim".

const CUSTOMER = SampleCustomers.FIRST_CODE + SampleHistory.OPEN_VISIT_OFFSET;
/** The second quantity-range table the test adds: the first one's prices, 10 % lower. */
const OTHER_TABLE = 'G';

let server: StandInServer;
let data: SampleData;
let sync: SyncServerData;

const money = (value: number) => Math.round(value * 100) / 100;

/** Quantity-range pricing on, a second range table beside "F", and the customer on "F". */
function rangeTables(sample: SampleData): void {
  const t = sample.tables;
  // The generated rows are the test's own copy: it adds to them before the server starts.
  const grow = (rows: readonly SampleRow[]) => rows as SampleRow[];
  const setting = t.conf.find((row) => row.CONFCAMP === 'CONFTESSOFAIXAQTDE');
  if (setting) setting.CONFCONT = 'S';
  grow(t.tabp).push({ TABPNOVO: 'S', TABPSIGL: OTHER_TABLE, TABPDESC: 'TABELA G - FAIXAS', TABPPBAX: 'N' });
  for (const row of t.pric.filter((r) => r.PRICTABE === 'F'))
    grow(t.pric).push({ ...row, PRICTABE: OTHER_TABLE, PRICVALU: money(Number(row.PRICVALU) * 0.9) });
  let key = Math.max(...t.fqtd.map((r) => Number(r.FQTDCPRI)));
  for (const row of t.fqtd.filter((r) => r.FQTDTABE === 'F'))
    grow(t.fqtd).push({
      ...row,
      FQTDCPRI: ++key,
      FQTDTABE: OTHER_TABLE,
      FQTDPREC: money(Number(row.FQTDPREC) * 0.9),
    });
  const customer = t.clie.find((row) => row.CLIECODI === CUSTOMER);
  if (customer) customer.CLIETABE = 'F';
}

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  rangeTables(data);
  sync = registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const active = (page: Page) => page.locator('.ui-page-active');
const dialog = (page: Page) => page.locator('dialog.kov-native-dialog[open]');
const header = (page: Page) => active(page).locator('header');
const footerButton = (page: Page, name: string) =>
  active(page).locator('footer').getByRole('button', { name });

/**
 * Answers the open dialog showing the text with the button, and waits until that dialog has
 * gone: the answer may bring the next question at once, so no dialog at all may never be seen.
 */
async function answer(page: Page, text: string | RegExp, button: string, timeout = 10_000): Promise<void> {
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text, { timeout });
  await dialog(page).evaluate((shown) => shown.setAttribute('data-answered', ''));
  await dialog(page)
    .getByRole('button', { name: new RegExp(`^${button}$`, 'i') })
    .click();
  await expect(page.locator('dialog.kov-native-dialog[open][data-answered]')).toHaveCount(0);
}

const homeButton = (page: Page, caption: string): Locator =>
  active(page)
    .locator('#id_painel_botoes_container .kov-button-menu')
    .filter({ hasText: caption })
    .locator('p');

async function loginAndSync(page: Page): Promise<void> {
  await page.goto(`${server.url()}`);
  const login = active(page).locator('.kov-login-content');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await login.locator('input[type="text"]').first().fill(new URL(server.url()).origin);
  await login.locator('input.kov-input-number').fill(String(SAMPLE_REPRESENTATIVE.code));
  await login.locator('input[type="password"]').fill(SAMPLE_REPRESENTATIVE.password);
  await active(page).getByRole('button', { name: 'Entrar' }).click();
  await answer(page, 'Autenticação confirmada!', 'OK', 20_000);
  await synchronise(page);
}

async function synchronise(page: Page): Promise<void> {
  await homeButton(page, 'SINCRONIZAR').click();
  await footerButton(page, 'SINCRONIZAR').click();
  await answer(page, /Sincronismo finalizado!$/, 'OK', 150_000);
  await footerButton(page, 'VOLTAR').click();
}

async function tab(page: Page, caption: string): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 4 && (await current.textContent()) !== caption; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(current).toHaveText(caption);
  await expect(page.locator('.kov-loader')).toBeHidden();
  return active(page).locator('.panel-tab:visible');
}

/** The customer page of the test's customer, from the home menu. */
async function openCustomer(page: Page): Promise<void> {
  await homeButton(page, 'CLIENTES').click();
  const field = active(page).locator('input.kov-input').first();
  await field.fill(String(CUSTOMER));
  await field.press('Enter');
  await active(page).locator('.kov-box-label-values:visible').first().click();
  await expect(header(page)).toContainText('CLIENTE');
}

/** The view of the return from the customer page's "Pedidos" tab. */
async function openReturn(page: Page, cpri: number): Promise<void> {
  const pedidos = await tab(page, 'PEDIDOS');
  await pedidos
    .locator('.kov-box-label-values')
    .filter({ hasText: String(cpri).padStart(6, '0') })
    .click();
  await expect(header(page)).toContainText(`DEVOLUÇÃO ${String(cpri).padStart(6, '0')}`);
  await expect(page.locator('.kov-loader')).toBeHidden();
}

/** A product sold in whole units that has quantity ranges on the other table, with a price for 1 and one for 10. */
interface RangedProduct {
  code: number;
  price1: number;
  price10: number;
}

function rangedProduct(skip: readonly number[] = []): RangedProduct {
  const t = data.tables;
  const inRange = (product: number, quantity: number) =>
    t.fqtd.find(
      (r) =>
        Number(r.FQTDPROD) === product &&
        r.FQTDTABE === OTHER_TABLE &&
        Number(r.FQTDQTDI) <= quantity &&
        quantity <= Number(r.FQTDQTDF),
    );
  const product = t.prod.find((row: SampleRow) => {
    const code = Number(row.PRODCODI);
    return (
      row.PRODKITS !== 'S' &&
      row.PRODFRAC !== 'S' &&
      !skip.includes(code) &&
      inRange(code, 1) &&
      inRange(code, 10)
    );
  });
  const code = Number(product?.PRODCODI);
  return { code, price1: Number(inRange(code, 1)?.FQTDPREC), price10: Number(inRange(code, 10)?.FQTDPREC) };
}

const brl = (value: number) =>
  value.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Types the product code in the search field (Enter opens the product list with it), taps the
 * product's card, which opens the new-item page, and stores the quantity.
 */
async function addItem(page: Page, itens: Locator, code: number, quantity: number): Promise<void> {
  const field = itens.locator('input.kov-input').first();
  await field.fill(String(code));
  await field.press('Enter');
  await expect(header(page)).toContainText('PRODUTOS');
  const card = active(page)
    .locator('.kov-box-image-values:visible')
    .filter({ hasText: `(${String(code).padStart(7, '0')})` });
  await card.locator('h2').click();
  await expect(header(page)).toContainText('ADICIONAR ITEM');
  await expect(page.locator('.kov-loader')).toBeHidden();
  await addQuantity(page, quantity);
}

/**
 * "Confirmar" of an item page until the page is left: the store of the item before holds the
 * item pages' guard for a second after it ended, and a tap meanwhile is ignored.
 */
async function confirmItem(page: Page, title: string): Promise<void> {
  await expect(async () => {
    if ((await header(page).textContent())?.includes(title)) await footerButton(page, 'CONFIRMAR').click();
    await expect(header(page)).not.toContainText(title, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** A new item picked on the product list goes back to the list for the next pick; "Voltar" returns to the return. */
async function backToReturn(page: Page): Promise<void> {
  await expect(header(page)).toContainText('PRODUTOS');
  await footerButton(page, 'VOLTAR').click();
  await expect(header(page)).toContainText(/DEVOLUÇÃO \d{7}/);
}

async function addQuantity(page: Page, quantity: number): Promise<void> {
  const amount = active(page).locator('input.kov-input-number');
  await amount.fill(String(quantity));
  await amount.blur();
}

test('a return typed, priced on another table, concluded with the visit, sent; views that refuse and delete', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const ranged = rangedProduct();
  await page.setViewportSize(PHONE);
  await loginAndSync(page);
  await openCustomer(page);
  await sideMenuEntry(page, 'ADICIONAR DEVOLUÇÃO');
  await expect(header(page)).toContainText(/DEVOLUÇÃO \d{7}/);
  const principal = await tab(page, 'PRINCIPAL');
  await expect(principal.locator('input.kov-input').first()).toHaveValue(
    new RegExp(`\\(${String(CUSTOMER).padStart(7, '0')}\\)`),
  );
  const table = principal.locator('select');
  await expect(table).toHaveValue('F');
  await shotBoth(page, 'return-principal');

  // Another table than the customer's goes through the access right's question; then notes.
  await table.selectOption(OTHER_TABLE);
  await answer(page, 'TABELA DE PREÇOS diferente da tabela do cliente!\nContinua assim mesmo?', 'Sim');
  await expect(table).toHaveValue(OTHER_TABLE);
  await principal.locator('textarea').fill('PRODUTO AVARIADO NA ENTREGA');
  await principal.locator('textarea').blur();

  // A product at quantity 10 on a range price, a second one changed, then deleted.
  const itens = await tab(page, 'ITENS');
  await addItem(page, itens, ranged.code, 1);
  const item = active(page);
  await expect(item.locator('.kov-label-value').filter({ hasText: 'PREÇO' })).toContainText(
    brl(ranged.price1),
  );
  await addQuantity(page, 10);
  await expect(item.locator('.kov-label-value').filter({ hasText: 'PREÇO' })).toContainText(
    brl(ranged.price10),
  );
  await expect(item.locator('.kov-label-value').filter({ hasText: 'TOTAL' })).toContainText(
    brl(ranged.price10 * 10),
  );
  await shotBoth(page, 'return-new-item');
  await footerButton(page, 'CONFIRMAR').click();
  await backToReturn(page);
  await shotBoth(page, 'return-itens');
  const other = rangedProduct([ranged.code]);
  await addItem(page, itens, other.code, 2);
  await confirmItem(page, 'ADICIONAR ITEM');
  await backToReturn(page);
  const cardOf = (code: number) =>
    active(page)
      .locator('.kov-box-image-values')
      .filter({ hasText: `(${String(code).padStart(7, '0')})` });
  await expect(cardOf(other.code)).toContainText('2,00');
  await cardOf(other.code).locator('.kov-txt-aberto-tit').click();
  await expect(header(page)).toContainText('ALTERAR ITEM');
  await expect(page.locator('.kov-loader')).toBeHidden();
  await addQuantity(page, 3);
  await shotBoth(page, 'return-change-item');
  await footerButton(page, 'CONFIRMAR').click();
  await expect(cardOf(other.code)).toContainText('3,00');
  await cardOf(other.code).locator('img.kov-img-foto-itens').click();
  await expect(header(page)).toContainText('EXCLUIR ITEM');
  await expect(active(page).locator('.kov-label-value').filter({ hasText: 'QUANTIDADE' })).toContainText(
    '3,00',
  );
  await shotBoth(page, 'return-delete-item');
  await footerButton(page, 'CONFIRMAR').click();
  await expect(cardOf(other.code)).toHaveCount(0);
  await expect(cardOf(ranged.code)).toHaveCount(1);

  const total = await tab(page, 'TOTAL');
  await expect(total).toContainText(`R$ ${brl(ranged.price10 * 10)}`);
  await expect(total.locator('.kov-label-value').filter({ hasText: 'QUANTIDADE ITENS' })).toContainText('1');
  await shotBoth(page, 'return-total');

  // "Concluir", linked to the customer's open visit; the return is then on the customer's orders.
  await footerButton(page, 'CONCLUIR').click();
  await answer(page, 'Confirma a conclusão DA DEVOLUÇÃO disponibilizando para sincronismo?', 'Sim');
  await answer(page, 'Deseja vincular ESTA DEVOLUÇÃO à visita em aberto deste cliente?', 'Sim');
  await expect(header(page)).not.toContainText('DEVOLUÇÃO');
  // The editor ends on the order list, the return first among the unsent ones, over the home menu.
  await expect(header(page)).toContainText('PEDIDOS');
  await expect(active(page).locator('.kov-box-label-values:visible').first()).toContainText('(DC)');
  await footerButton(page, 'VOLTAR').click();

  // The next synchronisation sends it: the stand-in holds it as "DC" at the prices shown.
  await synchronise(page);
  const [sent] = sync.state.sentReturns(SAMPLE_REPRESENTATIVE.code);
  expect(sent?.header).toMatchObject({
    CPEDTIPO: 'DC',
    CPEDCLIE: CUSTOMER,
    CPEDTABP: OTHER_TABLE,
    CPEDOBSE: 'PRODUTO AVARIADO NA ENTREGA',
  });
  expect(Number(sent?.header.CPEDRVIS)).toBeGreaterThan(0);
  expect(sent?.children.itens.map((row) => [row.IPEDPROD, row.IPEDQUAN, row.IPEDPREC])).toEqual([
    [ranged.code, 10, ranged.price10],
  ]);

  // Its view, opened from the customer's orders, refuses a change.
  await openCustomer(page);
  const cpri = Number(sent?.header.CPEDCPRI);
  await openReturn(page, cpri);
  await expect(await tab(page, 'PRINCIPAL')).toContainText(
    `${String(sent?.header.CPEDEMPE).padStart(3, '0')}/`,
  );
  await shotBoth(page, 'return-view-principal');
  await tab(page, 'ITENS');
  await shotBoth(page, 'return-view-itens');
  await tab(page, 'TOTAL');
  await shotBoth(page, 'return-view-total');
  await sideMenuEntry(page, 'ALTERAR DEVOLUÇÃO');
  await answer(page, 'ESTA DEVOLUÇÃO já foi enviado! Portanto, não pode ser ALTERADO!', 'OK');
  await expect(header(page)).toContainText(`DEVOLUÇÃO ${String(cpri).padStart(6, '0')}`);
  await footerButton(page, 'VOLTAR').click();

  // Another concluded return: "Excluir Devolução" answered "Não" keeps it released, "Sim" deletes it.
  await sideMenuEntry(page, 'ADICIONAR DEVOLUÇÃO');
  await expect(header(page)).toContainText(/DEVOLUÇÃO \d{7}/);
  const second = Number((await header(page).locator('h1').textContent())?.match(/(\d{7})/)?.[1]);
  await tab(page, 'PRINCIPAL');
  await addItem(page, await tab(page, 'ITENS'), ranged.code, 1);
  await confirmItem(page, 'ADICIONAR ITEM');
  await backToReturn(page);
  await footerButton(page, 'CONCLUIR').click();
  await answer(page, 'Confirma a conclusão DA DEVOLUÇÃO disponibilizando para sincronismo?', 'Sim');
  await answer(page, 'Deseja vincular ESTA DEVOLUÇÃO à visita em aberto deste cliente?', 'Não');
  await expect(header(page)).toContainText('PEDIDOS');
  await footerButton(page, 'VOLTAR').click();
  await openCustomer(page);
  await openReturn(page, second);
  const status = (await tab(page, 'PRINCIPAL')).locator('.kov-label-value').filter({ hasText: 'STATUS' });
  await expect(status).toContainText('NÃO ENVIADO');
  await sideMenuEntry(page, 'EXCLUIR DEVOLUÇÃO');
  await answer(page, 'Confirma a exclusão DA DEVOLUÇÃO?', 'Não');
  await footerButton(page, 'VOLTAR').click();
  await openReturn(page, second);
  await expect(status).toContainText('NÃO ENVIADO');
  await sideMenuEntry(page, 'EXCLUIR DEVOLUÇÃO');
  await answer(page, 'Confirma a exclusão DA DEVOLUÇÃO?', 'Sim');
  await expect(header(page)).toContainText('CLIENTE');
  await footerButton(page, 'VOLTAR').click();
  await footerButton(page, 'VOLTAR').click();
  await openCustomer(page);
  const pedidos = await tab(page, 'PEDIDOS');
  await expect(
    pedidos.locator('.kov-box-label-values').filter({ hasText: String(cpri).padStart(6, '0') }),
  ).toHaveCount(1);
  await expect(
    pedidos.locator('.kov-box-label-values').filter({ hasText: String(second).padStart(7, '0') }),
  ).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Adicionar Devolução" on the order list: a return without customer, a customer picked through its field', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page);
  await homeButton(page, 'PEDIDOS').click();
  await expect(header(page)).toContainText('PEDIDOS');
  await sideMenuEntry(page, 'ADICIONAR DEVOLUÇÃO');
  await expect(header(page)).toContainText(/DEVOLUÇÃO \d{7}/);
  const principal = await tab(page, 'PRINCIPAL');
  const field = principal.locator('.kov-campo-pesquisar').first();
  await expect(field.locator('input')).toHaveValue('');

  // The field's search button opens the customer picker; the tapped card fills the field.
  await field.locator('.kov-img-pesquisa').click();
  await expect(header(page)).toContainText('PESQUISA DE CLIENTES');
  const input = active(page).locator('input.kov-input').first();
  await input.fill('');
  await input.pressSequentially(String(CUSTOMER));
  await input.press('Enter');
  await expect(page.locator('.kov-loader')).toBeHidden();
  const code = `(${String(CUSTOMER).padStart(7, '0')})`;
  await active(page).locator('.kov-box-label-values:visible').filter({ hasText: code }).first().click();
  await expect(header(page)).toContainText(/DEVOLUÇÃO \d{7}/);
  await expect((await tab(page, 'PRINCIPAL')).locator('.kov-campo-pesquisar input').first()).toHaveValue(
    new RegExp(`\\${code.replace(')', '\\)')}`),
  );
  await shotBoth(page, 'return-from-list');
  expect(errors).toEqual([]);
});
