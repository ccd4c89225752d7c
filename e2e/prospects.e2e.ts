import { expect, type Locator, type Page, test } from '@playwright/test';
import { SAMPLE_REPRESENTATIVE } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData } from '../server/sample/SampleTables.ts';
import { registerSyncServlets, type SyncServerData } from '../server/sync/registerSyncServlets.ts';
import { active, answerAll, closeAlert, homeButton, loginAndSync } from './support/app-session.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, shotBoth, standInServer } from './support/stand-in-session.ts';

// A representative registers a company prospect from the customer list, typing through the
// fields' masks; an invalid state registration is refused, a valid one saved. The prospect is
// listed, changed from its customer page, then sent by a synchronisation and listed under the
// code the server gave it.

let server: StandInServer;
let data: SampleData;
/**
 * Gives access to the state the server holds after a synchronisation, from which the test reads
 * the prospect's final code.
 */
let sync: SyncServerData;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 100, customers: 20 });
  sync = registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const cards = (page: Page) => active(page).locator('.kov-box-label-values:visible');
/**
 * `exact` matters for short labels such as IE or CEP, which would otherwise match any longer label
 * containing those letters.
 */
const field = (page: Page, label: string) => active(page).getByLabel(label, { exact: true });
const footerButton = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });

/**
 * Clicks a fixed point near the top left corner instead of a located button. Nothing waits for the
 * page before that click, so callers first check that the right screen is open.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.mouse.click(26, 22);
  const panel = page.locator('.kov-panel-open');
  await expect(panel).toBeVisible();
  return panel;
}

async function search(page: Page, text: string): Promise<void> {
  const input = active(page).locator('input.kov-input').first();
  await input.fill('');
  await input.pressSequentially(text);
  await input.press('Enter');
  await expect(page.locator('.kov-loader')).toBeHidden();
}

/**
 * Sends one key at a time so that the masks react as they do to a user. It does not clear the
 * field, so callers empty one that already has a value.
 */
async function type(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.pressSequentially(text);
}

test('a company prospect typed with its masks, refused with an invalid registration, saved, changed and sent', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url());
  await homeButton(page, 'CLIENTES').click();
  await expect(cards(page).first()).toBeVisible();
  await (await openMenu(page)).getByRole('button', { name: 'ADICIONAR PROSPECT' }).click();
  await expect(active(page).locator('header')).toContainText('NOVO PROSPECT');
  await expect(field(page, 'PESSOA')).toHaveValue('J');

  // Only the 14 digits are typed; the mask adds the punctuation, grouping them 2, 3, 3, 4 and 2.
  await type(page, 'CNPJ', '11222333000181');
  await expect(field(page, 'CNPJ')).toHaveValue('11.222.333/0001-81');
  await type(page, 'RAZÃO SOCIAL', 'Quixaba Obras');
  await type(page, 'ENDEREÇO', 'Rua das Flores, 10');
  await type(page, 'BAIRRO', 'Centro');
  await type(page, 'CIDADE', 'Santos');
  await field(page, 'ESTADO').selectOption('SP');
  await type(page, 'CEP', '11010000');
  await expect(field(page, 'CEP')).toHaveValue('11010-000');
  // Differs from the registration accepted later only in its last digit, 5 instead of 4, so the
  // refusal can come from nothing but that digit.
  await type(page, 'IE', '110.042.490.115');
  await type(page, 'CONTATO', 'Ana');
  await type(page, 'TELEFONE', '01112345678');
  // The first three digits go into the parentheses and the other eight stay together.
  await expect(field(page, 'TELEFONE')).toHaveValue('(011) 12345678');
  await type(page, 'EMAIL', 'ana@obranova.com.br');
  await field(page, 'PESSOA').scrollIntoViewIfNeeded();
  await shotBoth(page, 'prospect-new');

  await footerButton(page, 'GRAVAR').click();
  await closeAlert(page, 'Inscrição estadual inválida!');
  // The refusal leaves the form open with its values, so only this field is typed again before
  // saving.
  await field(page, 'IE').fill('');
  await type(page, 'IE', '110.042.490.114');
  await footerButton(page, 'GRAVAR').click();

  // Back on the customer list, which lists the prospect under its provisional code.
  await expect(active(page).locator('header')).toContainText('CLIENTES');
  await search(page, 'QUIXABA');
  await expect(cards(page)).toHaveCount(1);
  // The provisional code is one above the largest customer code in the sample: if that were 20,
  // the card would show (0000021).
  const largest = Math.max(...data.tables.clie.map((row) => Number(row.CLIECODI)));
  const provisional = String(largest + 1).padStart(7, '0');
  await expect(cards(page).first()).toContainText(`(${provisional})`);
  await expect(cards(page).first()).toContainText('11.222.333/0001-81');
  await shot(page, 'prospect-listed-390x844');

  // Changed from its customer page.
  await cards(page).first().click();
  await expect(active(page).locator('header')).toContainText('CLIENTE');
  // "CLIENTE" is also contained in the list's header "CLIENTES", so it is the tab navigator that
  // confirms the customer page before the menu is clicked by position.
  await expect(active(page).locator('.kov-tab-navigator')).toBeVisible();
  await (await openMenu(page)).getByRole('button', { name: 'ALTERAR PROSPECT' }).click();
  await expect(active(page).locator('header')).toContainText(`ALTERAR PROSPECT ${provisional}`);
  await expect(field(page, 'TELEFONE')).toHaveValue('(011) 12345678');
  await expect(field(page, 'ESTADO')).toHaveValue('SP');
  await field(page, 'RAZÃO SOCIAL').fill('');
  // The added word was not in the first name, so finding ZEUGMA afterwards proves that the change
  // was saved.
  await type(page, 'RAZÃO SOCIAL', 'Quixaba Obras Zeugma');
  await shotBoth(page, 'prospect-change');
  await footerButton(page, 'GRAVAR').click();
  await expect(active(page).locator('header')).toContainText('CLIENTES');
  await search(page, 'ZEUGMA');
  await expect(cards(page)).toHaveCount(1);

  // A synchronisation sends it; it is listed under the server's code.
  await footerButton(page, 'VOLTAR').click();
  await homeButton(page, 'SINCRONIZAR').click();
  await footerButton(page, 'SINCRONIZAR').click();
  const texts = await answerAll(page, 20_000);
  expect(texts.at(-1)).toMatch(/Sincronismo finalizado!$/);
  await footerButton(page, 'VOLTAR').click();
  // Read only after the synchronisation has finished, because the server has no record of the
  // prospect before it is sent.
  const [registered] = sync.state.prospectCustomers(SAMPLE_REPRESENTATIVE.code);
  const code = String(registered?.CLIECODI).padStart(7, '0');
  // If both codes were equal, the card check below could not tell a renumbered prospect from one
  // left as it was.
  expect(code).not.toBe(provisional);
  await homeButton(page, 'CLIENTES').click();
  await search(page, 'ZEUGMA');
  // Exactly one card also means that the provisional record did not stay beside the registered
  // one.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(`(${code})`);
  await shot(page, 'prospect-sent-390x844');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'prospect-sent-1280x800');
  expect(errors).toEqual([]);
});
