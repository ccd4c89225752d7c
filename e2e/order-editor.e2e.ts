import { expect, type Locator, type Page, test } from '@playwright/test';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import {
  active,
  answerAll,
  closeAlert,
  dialog,
  homeButton,
  loginAndSync,
  pageReady,
} from './support/app-session.ts';
import { sideMenuEntry } from './support/side-menu.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, standInServer } from './support/stand-in-session.ts';

// The order editor as a representative uses it: from a customer page's "Adicionar Pedido" to the
// editor's tabs, the discount and price-policy pages, the closing checks and "Gravar".

let server: StandInServer;
let data: SampleData;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  // The two products the order of the second test holds have no minimum margin.
  for (const row of data.tables.prod.slice(0, 2)) Object.assign(row, { PRODMMIN: 0 });
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const cards = (page: Page) => active(page).locator('.kov-box-label-values:visible');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });

async function tab(page: Page, caption: string): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 8 && (await current.textContent()) !== caption; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(current).toHaveText(caption);
  return active(page).locator('.panel-tab:visible');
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
  await loginAndSync(page, server.url());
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
  await sideMenuEntry(page, 'ADICIONAR PEDIDO');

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
  await sideMenuEntry(page, 'POLÍTICAS DE PREÇOS');
  await expect(active(page).locator('header')).toContainText('POLÍTICAS DE PREÇOS');
  await expect(active(page)).toContainText(/CONDIÇÕES ATUAIS/);
  await shot(page, 'order-policies-390x844');
  // Another condition of the form that allows the order's table: previewed, then refused on
  // "Confirmar" for differing from the customer's own condition (a right this representative lacks).
  const allows = (condition: unknown) => {
    const tables = data.tables.cdtp
      .filter((row) => row.CDTPCOND === condition)
      .map((row) => String(row.CDTPCODI));
    return tables.length === 0 || tables.includes(otherTable!);
  };
  const policyCondition = data.tables.fcon
    .filter((row) => row.FCONFORM === 'BO' && row.FCONCODI !== customer.CLIECOND && allows(row.FCONCODI))
    .map((row) => String(row.FCONCODI))[0];
  expect(policyCondition).toBeTruthy();
  await active(page).locator('select').nth(1).selectOption(policyCondition!);
  await footer(page, 'CONFIRMAR').click();
  await closeAlert(page, 'CONDIÇÃO DE PAGAMENTO diferente da condição do cliente!');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'order-policies-1280x800');
  await page.setViewportSize(PHONE);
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

  // "Gravar" keeps the order and ends on a new order list over the home menu.
  await footer(page, 'GRAVAR').click();
  await expect(active(page).locator('header')).toContainText('PEDIDOS');
  await footer(page, 'VOLTAR').click();
  await expect(homeButton(page, 'CLIENTES')).toBeVisible();
  expect(errors).toEqual([]);
});

type OrderFixture = {
  criaPedido(
    cliente: number,
    itens: (readonly [number, number, number])[],
  ): Promise<{ cpri: number; politicas: boolean }>;
  abreVisita(cliente: number, visita: number): Promise<void>;
  abreEditor(cpri: number, politicas: boolean): void;
  numeros(cpri: number): Promise<{ empe: number; docu: number }>;
};
declare const kovOrderFixture: OrderFixture;

/** The money text of a label as a number ("R$ 1.234,50" gives 1234.5). */
const money = (text: string | null) => Number((text ?? '').replace(/[^\d,]/g, '').replace(',', '.'));

test('an order with items through the editor: another customer picked, a table, a discount previewed, form "PC" with two installments, "Concluir" with the visit link, then sent', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await page.goto(`${server.url()}__e2e/order-editor.html`);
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

  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const plain = (form: string) =>
    data.tables.clie.find(
      (row) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI) && row.CLIEFORM === form,
    );
  // The order starts with a customer paying "BO"; the customer picked instead pays in installments.
  const first = plain('BO');
  const second = plain('PC');
  expect(second).toBeTruthy();
  const products = data.tables.prod.slice(0, 2).map((row) => Number(row.PRODCODI));
  const made = await page.evaluate(
    ([cliente, p1, p2]) =>
      kovOrderFixture.criaPedido(cliente!, [
        [p1!, 1000, 5],
        [p2!, 800, 5],
      ]),
    [Number(first!.CLIECODI), products[0], products[1]],
  );
  await page.evaluate(([cliente]) => kovOrderFixture.abreVisita(cliente!, 99001), [Number(second!.CLIECODI)]);
  await page.evaluate(
    ([cpri, politicas]) => kovOrderFixture.abreEditor(cpri as number, politicas as boolean),
    [made.cpri, made.politicas],
  );
  await expect(active(page).locator('header')).toContainText(`PEDIDO ${String(made.cpri).padStart(7, '0')}`);

  // Another customer through the field's picker: the order has items, so prices are asked about.
  const main = await tab(page, 'PRINCIPAL');
  await main.locator('.kov-campo-pesquisar').first().locator('a, button').first().click();
  const search = active(page).locator('input.kov-input').first();
  await search.fill(String(second!.CLIECODI));
  await search.press('Enter');
  await cards(page)
    .filter({ hasText: String(second!.CLIECODI).padStart(7, '0') })
    .first()
    .click();
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(
    'Esta alteração pode afetar os preços dos itens!\nO sistema irá atualizar os preços e recalcular o total!',
  );
  await dialog(page).getByRole('button', { name: 'CONFIRMAR' }).click();
  const shownMain = await tab(page, 'PRINCIPAL');
  await expect(shownMain.locator('input').first()).toHaveValue(
    new RegExp(String(second!.CLIECODI).padStart(7, '0')),
  );
  await shot(page, 'order-items-principal-390x844');

  // The total, then a discount previewed on the discount page.
  const total = await tab(page, 'TOTAL');
  await expect(total).toContainText('QUANTIDADE ITENS2');
  const line = (caption: string) =>
    active(page)
      .locator('.kov-label-value')
      .filter({ hasText: new RegExp(`^${caption}`) })
      .first();
  const totalText = (await line('TOTAL').textContent()) ?? '';
  expect(money(totalText)).toBeGreaterThan(0);
  await total.locator('.kov-link-line').click();
  await expect(active(page).locator('header')).toContainText('DESCONTO');
  await expect(line('TOTAL')).toHaveText(totalText);
  const percent = active(page).getByLabel('DESCONTO %');
  await percent.fill('2');
  await percent.blur();
  await expect(line('TOTAL')).not.toHaveText(totalText);
  await shot(page, 'order-discount-preview-390x844');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'order-discount-preview-1280x800');
  await page.setViewportSize(PHONE);
  // "Voltar" leaves the discount as it was: every preview was rolled back.
  await footer(page, 'VOLTAR').click();
  await expect(active(page).locator('header')).toContainText(`PEDIDO ${String(made.cpri).padStart(7, '0')}`);
  await tab(page, 'TOTAL');
  await expect(line('TOTAL')).toHaveText(totalText);

  // The delivery fields: the freight paid by third parties, kept on the next visit of the tab.
  const entrega = await tab(page, 'ENTREGA');
  await entrega.getByLabel('FRETE POR CONTA').selectOption('T');
  await expect(entrega.locator('input[type="radio"]:checked')).toHaveCount(1);
  await tab(page, 'TOTAL');
  await expect((await tab(page, 'ENTREGA')).getByLabel('FRETE POR CONTA')).toHaveValue('T');

  // The picked customer brought form "PC": two installments that make up the total.
  const pc = await tab(page, 'PRINCIPAL');
  await expect(pc.locator('select').first()).toHaveValue('PC');
  await expect(pc.locator('select').nth(1)).toBeDisabled();
  await pc.locator('.kov-link-line').click();
  await expect(active(page).locator('header')).toContainText('FINANCEIRO DO PEDIDO');
  for (const dias of ['30', '60']) {
    await active(page).locator('.kov-link-line').click();
    await expect(active(page).locator('header')).toContainText('PARCELA DO PEDIDO');
    await pageReady(page);
    await active(page).locator('select').first().selectOption('PC');
    await active(page).getByLabel('DIAS').fill(dias);
    const falta = money(
      await active(page)
        .locator('div')
        .filter({ hasText: /^VALOR FALTANTE/ })
        .first()
        .textContent(),
    );
    const value = dias === '30' ? Math.floor(falta / 2) : falta;
    await active(page).getByLabel('VALOR', { exact: true }).fill(value.toFixed(2).replace('.', ','));
    await active(page).getByLabel('VALOR', { exact: true }).blur();
    await footer(page, 'CONFIRMAR').click();
    await expect(active(page).locator('header')).toContainText('FINANCEIRO DO PEDIDO');
    await expect(active(page).locator('.kov-box-label-values')).toHaveCount(dias === '30' ? 1 : 2);
  }
  await shot(page, 'order-installments-390x844');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'order-installments-1280x800');
  await page.setViewportSize(PHONE);
  await footer(page, 'CONFIRMAR').click();
  const asked = await answerAll(page);
  if (asked.some((t) => t.startsWith('Valor das parcelas está diferente'))) {
    // The policy of the installment terms re-priced the order: the last installment takes up the difference.
    const totalNow = money(await line('VALOR TOTAL DO PEDIDO').textContent());
    const card = (await active(page).locator('.kov-box-label-values').first().textContent()) ?? '';
    const firstValue = money(/VALOR\s*R\$\s?([\d.,]+)/.exec(card)?.[1] ?? '0');
    await active(page).locator('.kov-box-label-values').nth(1).click();
    await active(page)
      .getByLabel('VALOR', { exact: true })
      .fill((totalNow - firstValue).toFixed(2).replace('.', ','));
    await footer(page, 'CONFIRMAR').click();
    await expect(active(page).locator('header')).toContainText('FINANCEIRO DO PEDIDO');
    await footer(page, 'CONFIRMAR').click();
    await answerAll(page);
  }
  await expect(active(page).locator('header')).toContainText(`PEDIDO ${String(made.cpri).padStart(7, '0')}`, {
    timeout: 20_000,
  });
  await expect((await tab(page, 'PRINCIPAL')).locator('.kov-link-line')).toContainText('PARCELADO EM 2X');

  // "Concluir": the release question and the visit link.
  await footer(page, 'CONCLUIR').click();
  const closing = await answerAll(page, 3_000);
  expect(closing).toContain('Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?');
  expect(closing).toContain('Deseja vincular ESTE PEDIDO à visita em aberto deste cliente?');
  // The editor ends on a new order list, the order first among the released unsent ones.
  await expect(active(page).locator('header')).toContainText('PEDIDOS');
  await expect(active(page).locator('.kov-box-label-values:visible').first()).toContainText('NÃO ENVIADO');
  await footer(page, 'VOLTAR').click();
  await expect(homeButton(page, 'CLIENTES')).toBeVisible();

  // The next synchronisation sends the order with its items and installments.
  await page.request.delete(`${server.url()}__standin/received`);
  await homeButton(page, 'SINCRONIZAR').click();
  await footer(page, 'SINCRONIZAR').click();
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
  const received: { body?: string; params?: Record<string, string> }[] = await (
    await page.request.get(`${server.url()}__standin/received`)
  ).json();
  const sent = JSON.stringify(received);
  expect(sent).toContain(String(second!.CLIECODI));
  expect(sent).toMatch(/FPEDDIAS/);
  expect(sent).toMatch(/IPEDPROD/);
  expect(sent).toMatch(/LCPE/);
  expect(sent).toMatch(/\\"CPEDFPCO\\":\\"T\\"|"CPEDFPCO":"T"/);
  // The device holds the order under the numbers the server gave it.
  const numbers = await page.evaluate((cpri) => kovOrderFixture.numeros(cpri), made.cpri);
  expect(numbers.empe).toBeGreaterThan(0);
  expect(numbers.docu).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
