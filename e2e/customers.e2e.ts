import { expect, type Locator, type Page, test } from '@playwright/test';
import type { StandInServer } from '../server/StandInServer.ts';
import { SampleCustomers } from '../server/sample/SampleCustomers.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, homeButton, loginAndSync } from './support/app-session.ts';
import { openSideMenu } from './support/side-menu.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, standInServer } from './support/stand-in-session.ts';

// The customer screens as a representative uses them: log in, synchronise, open "Clientes",
// search, open a customer and walk its tabs, load more purchases, open an invoice and the contacts.

const MARKUP = SampleCustomers.FIRST_CODE + 4;
const BLOCKED = SampleCustomers.FIRST_CODE + 1;

/**
 * Both are set in beforeAll, so they can be read inside a test or a helper it calls, but not while
 * the file is being loaded.
 */
let server: StandInServer;
let data: SampleData;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  // The servlets go in before the server listens, so the first synchronisation request already
  // finds them.
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const cards = (page: Page) => active(page).locator('.kov-box-label-values:visible');
/**
 * The row must exist in the sample data: for an unknown code this gives undefined despite the
 * type, and the caller fails on reading a column.
 */
const customer = (code: number): SampleRow => data.tables.clie.find((row) => row.CLIECODI === code)!;

/**
 * An empty text leaves the field cleared and presses Enter, which takes the previous search text
 * off the list. The loader is also hidden when it has not appeared yet, so callers go on with
 * expectations that retry on the cards.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = active(page).locator('input.kov-input').first();
  await field.click();
  await field.fill('');
  if (text) await field.pressSequentially(text);
  await field.press('Enter');
  await expect(page.locator('.kov-loader')).toBeHidden();
}

/**
 * Taps only the "next" button, at most eight times, and not at all when the caption is already
 * current. Going from VISITAS to VENDAS therefore relies on the tabs coming round again. The
 * caption is compared exactly inside the loop; the expectation after it fails the test if eight
 * taps were not enough.
 */
async function tab(page: Page, caption: string): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 8 && (await current.textContent()) !== caption; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(current).toHaveText(caption);
  return active(page).locator('.panel-tab:visible');
}

test('a representative finds customers, walks a customer page, loads more purchases and opens an invoice and the contacts', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  // Listening starts before the login so that script errors of the login and the synchronisation
  // count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url());
  await homeButton(page, 'CLIENTES').click();
  await expect(cards(page).first()).toBeVisible();
  await shot(page, 'customers-list-390x844');

  // Name, code and CNPJ searches; the markup of a name is shown as text.
  const markup = customer(MARKUP);
  await search(page, 'BRILHO');
  await expect(cards(page).first()).toContainText('TINTAS <B>BRILHO<');
  await expect(cards(page).first().locator('b')).toHaveCount(0);
  await search(page, String(BLOCKED));
  // The search takes the plain number while the card shows it filled up to seven digits: 1022
  // would appear as (0001022).
  await expect(cards(page).first()).toContainText(`(${String(BLOCKED).padStart(7, '0')})`);
  await search(page, String(markup.CLIECNPJ));
  // A CNPJ belongs to one customer here, so exactly one card may remain, unlike the name and code
  // searches, where only the first card is checked.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('BRILHO');

  // "Outros" with a number of days.
  await search(page, '');
  await active(page).locator('.kov-collapsible').first().click();
  await active(page).locator('select').first().selectOption('99');
  const days = active(page).getByLabel('DIAS');
  await days.fill('365');
  await days.press('Enter');
  // 365 was typed and 180 stands in the field after Enter: a larger number of days is brought down
  // to 180.
  await expect(days).toHaveValue('180');
  await shot(page, 'customers-outros-390x844');
  // The option is cleared again, otherwise its filter would still apply to the next steps.
  await active(page).locator('select').first().selectOption('');

  // A quick representative: "Outros" picked and "Dias" tapped at once, before the search of the
  // option has answered; the keys typed after the answer (the cards shown anew) still go to "Dias".
  await cards(page)
    .first()
    .evaluate((card) => card.setAttribute('data-before-search', ''));
  // Everything happens in one call inside the page, so the change event and the focus on "Dias"
  // follow each other with no gap in which the search could answer. Separate Playwright clicks
  // would leave such a gap.
  await active(page)
    .locator('select')
    .first()
    .evaluate((select: HTMLSelectElement) => {
      select.value = '99';
      select.dispatchEvent(new Event('change', { bubbles: true }));
      const input = select.closest('.ui-page-active')?.querySelector('input.kov-input-number');
      if (!(input instanceof HTMLInputElement)) return;
      input.focus();
      // With the old content selected, the text inserted later replaces it instead of being added
      // to it.
      input.select();
    });
  // The attribute sits on a card element of the old list. Once no element carries it, the list has
  // been built anew, which is the sign that the search has answered.
  await expect(active(page).locator('[data-before-search]')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('.kov-loader')).toBeHidden();
  // This types into whatever has the focus, without a locator. If rebuilding the cards had taken
  // the focus from "Dias", the number would be lost and the next expectation would fail.
  await page.keyboard.insertText('365');
  await page.keyboard.press('Enter');
  await expect(days).toHaveValue('180');
  await active(page).locator('select').first().selectOption('');

  // The blocked customer's page and its tabs.
  await search(page, String(BLOCKED));
  await cards(page).first().click();
  const main = await tab(page, 'PRINCIPAL');
  await expect(main).toContainText('DATA / MOTIVO DO BLOQUEIO');
  await expect(main).toContainText('TÍTULOS EM ATRASO');
  await shot(page, 'customer-principal-390x844');
  for (const caption of ['ENDEREÇO', 'VENDAS', 'PEDIDOS', 'TÍTULOS', 'VISITAS']) {
    const shown = await tab(page, caption);
    await expect(shown.locator('.kov-box-label-values').first()).toBeVisible();
    await shot(page, `customer-${caption.toLowerCase()}-390x844`);
  }

  // The order and return entries open their editors.
  const menu = await openSideMenu(page);
  await expect(menu.getByRole('button', { name: 'ADICIONAR PEDIDO' })).toBeEnabled();
  await expect(menu.getByRole('button', { name: 'ADICIONAR DEVOLUÇÃO' })).toBeEnabled();
  await shot(page, 'customer-menu-390x844');
  // The tap lands 20 pixels from the right edge of the 390 wide screen, not in the middle of the
  // dismiss layer as a plain click would.
  await page.locator('.kov-panel-open .kov-panel-dismiss').click({ position: { x: 370, y: 400 } });

  // "Carregar mais", then an invoice and back.
  const vendas = await tab(page, 'VENDAS');
  // Counted before the tap, to compare with afterwards. The status text is awaited in between
  // because count() reads once and does not retry.
  const before = await vendas.locator('.kov-box-label-values').count();
  await vendas.getByRole('button', { name: 'CARREGAR MAIS' }).click();
  await expect(vendas.locator('.kov-span-status')).toContainText(/Carregado 10 de \d+ registros/i);
  expect(await vendas.locator('.kov-box-label-values').count()).toBeGreaterThan(before);
  await shot(page, 'customer-vendas-mais-390x844');
  await vendas.locator('.kov-box-label-values').first().click();
  await expect(active(page).locator('header')).toContainText('NOTA 001/');
  for (const caption of ['PRINCIPAL', 'ITENS', 'ENTREGA', 'TOTAL']) {
    await tab(page, caption);
    await shot(page, `invoice-${caption.toLowerCase()}-390x844`);
  }
  await page.setViewportSize(DESKTOP);
  await shot(page, 'invoice-total-1280x800');
  await page.setViewportSize(PHONE);
  // This goes from the invoice back to the customer; the next VOLTAR leads to the list, whose
  // search field the following step needs.
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();

  // The contacts of a customer reached through its contacts.
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await search(page, String(SampleCustomers.FIRST_CODE + 3));
  await cards(page).first().click();
  const principal = await tab(page, 'PRINCIPAL');
  await principal.locator('.kov-link-line').click();
  await expect(active(page).locator('header')).toContainText('CONTATOS');
  await expect(cards(page).first()).toBeVisible();
  await shot(page, 'contacts-390x844');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'contacts-1280x800');
  expect(errors).toEqual([]);
});
