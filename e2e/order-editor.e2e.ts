import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { LoginSupport } from '../server/LoginSupport.ts';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import { StandInServer } from '../server/StandInServer.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';

// The order editor as a representative uses it: from a customer page's "Adicionar Pedido" to the
// editor's tabs, the discount and price-policy pages, the closing checks and "Gravar".

const SHOTS = process.env.KOV_SHOTS_DIR ?? '';
const top = resolve(import.meta.dirname, '..');
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

let server: StandInServer;
let data: SampleData;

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
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const active = (page: Page) => page.locator('.ui-page-active');
const dialog = (page: Page) => page.locator('dialog.kov-native-dialog[open]');
const cards = (page: Page) => active(page).locator('.kov-box-label-values:visible');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

async function closeAlert(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text, { timeout });
  await dialog(page).locator('button.kov-dialog-button').first().click();
  await expect(dialog(page)).toHaveCount(0);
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
  await closeAlert(page, 'Autenticação confirmada!', 20_000);
  await homeButton(page, 'SINCRONIZAR').click();
  await footer(page, 'SINCRONIZAR').click();
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
  await footer(page, 'VOLTAR').click();
}

async function tab(page: Page, caption: string): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 8 && (await current.textContent()) !== caption; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(current).toHaveText(caption);
  return active(page).locator('.panel-tab:visible');
}

async function openMenu(page: Page): Promise<Locator> {
  await page.mouse.click(26, 22);
  const panel = page.locator('.kov-panel-open');
  await expect(panel).toBeVisible();
  return panel;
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

/** The select of the field line with the caption. */
test('"Adicionar Pedido" opens a new order in the editor: its tabs, discount and policy pages, the closing checks and "Gravar"', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page);
  const customer = plainCustomer();
  const code = Number(customer.CLIECODI);

  await homeButton(page, 'CLIENTES').click();
  await expect(cards(page).first()).toBeVisible();
  const field = active(page).locator('input.kov-input').first();
  await field.fill(String(code));
  await field.press('Enter');
  await cards(page)
    .filter({ hasText: String(code).padStart(7, '0') })
    .first()
    .click();
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'ADICIONAR PEDIDO' }).click();

  // The editor of the new order, its main tab filled from the customer.
  await expect(active(page).locator('header')).toContainText(/PEDIDO \d{7}/i, { timeout: 20_000 });
  const main = await tab(page, 'PRINCIPAL');
  await expect(main.locator('.kov-link-line')).toBeHidden();
  await expect(main.locator('input').first()).toHaveValue(
    new RegExp(`\\(${String(code).padStart(7, '0')}\\)`),
  );
  const forma = main.locator('select').nth(0);
  const condicao = main.locator('select').nth(1);
  const tabela = main.locator('select').nth(2);
  await expect(forma).toHaveValue('BO');
  await expect(tabela).toHaveValue(String(customer.CLIETABE));
  // Another condition than the customer's needs a right the sample representative lacks.
  const other = (
    await condicao
      .locator('option')
      .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value))
  ).find((v) => v !== '' && v !== String(customer.CLIECOND));
  expect(other).toBeTruthy();
  await condicao.selectOption(other!);
  await closeAlert(page, 'CONDIÇÃO DE PAGAMENTO diferente da condição do cliente!');
  await expect(condicao).toHaveValue(String(customer.CLIECOND));
  // Another price table allowed for the condition: the representative may confirm the difference.
  const links = data.tables.cdtp
    .filter((row) => row.CDTPCOND === customer.CLIECOND)
    .map((row) => String(row.CDTPCODI));
  const tables = await tabela
    .locator('option')
    .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
  const otherTable = tables.find(
    (v) => v !== '' && v !== customer.CLIETABE && (links.length === 0 || links.includes(v)),
  );
  expect(otherTable).toBeTruthy();
  await tabela.selectOption(otherTable!);
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(
    'TABELA DE PREÇOS diferente da tabela do cliente!\nContinua assim mesmo?',
  );
  await shot(page, 'order-editor-table-question-390x844');
  await dialog(page).getByRole('button', { name: 'SIM' }).click();
  await expect(tabela).toHaveValue(otherTable!);
  await main.locator('textarea').first().fill('Entregar pela manhã <b>cedo</b>');
  await main.locator('textarea').first().blur();
  await shot(page, 'order-editor-principal-390x844');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'order-editor-principal-1280x800');
  await page.setViewportSize(PHONE);

  // Delivery and total tabs.
  const entrega = await tab(page, 'ENTREGA');
  await expect(entrega.locator('input[type="radio"]').first()).toBeAttached();
  await shot(page, 'order-editor-entrega-390x844');
  const total = await tab(page, 'TOTAL');
  await expect(total).toContainText('QUANTIDADE ITENS');
  await shot(page, 'order-editor-total-390x844');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'order-editor-total-1280x800');
  await page.setViewportSize(PHONE);

  // "Descontos" opens the discount page of the order; "Voltar" leaves it unchanged.
  await total.locator('.kov-link-line').click();
  await expect(active(page).locator('header')).toContainText('DESCONTO');
  await expect(active(page)).toContainText('QUANTIDADE ITENS');
  await shot(page, 'order-discount-390x844');
  await footer(page, 'VOLTAR').click();
  await expect(active(page).locator('header')).toContainText(/PEDIDO \d{7}/i);

  // "Políticas de preços" from the side menu, back without changes.
  const side = await openMenu(page);
  await side.getByRole('button', { name: 'POLÍTICAS DE PREÇOS' }).click();
  await expect(active(page).locator('header')).toContainText('POLÍTICAS DE PREÇOS');
  await expect(active(page)).toContainText(/CONDIÇÕES ATUAIS/);
  await shot(page, 'order-policies-390x844');
  await footer(page, 'CANCELAR').click();
  await expect(active(page).locator('header')).toContainText(/PEDIDO \d{7}/i);

  // The closing checks: an order without items is refused by the closing chain.
  await footer(page, 'CONCLUIR').click();
  await closeAlert(page, /ITEM!$/);
  // The main tab still shows the changed condition after the round trip.
  const back = await tab(page, 'PRINCIPAL');
  await expect(back.locator('select').nth(2)).toHaveValue(otherTable!);
  await expect(back.locator('textarea').first()).toHaveValue('Entregar pela manhã <b>cedo</b>');
  await expect(back.locator('b')).toHaveCount(0);

  // "Gravar" keeps the order and ends on the home menu while no order list exists.
  await footer(page, 'GRAVAR').click();
  await expect(homeButton(page, 'CLIENTES')).toBeVisible();
  expect(errors).toEqual([]);
});
