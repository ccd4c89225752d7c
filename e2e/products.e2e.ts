import { expect, type Locator, type Page, test } from '@playwright/test';
import { registerProductServlets } from '../server/produto/ProductServlets.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerStockServlets } from '../server/stock/StockServlets.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, closeAlert, dialog, homeButton, loginAndSync } from './support/app-session.ts';
import { expectCleanHeader } from './support/header-layout.ts';
import { sideMenuEntry } from './support/side-menu.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, standInServer } from './support/stand-in-session.ts';

// The product screens as a representative uses them: "Produtos" on the home menu, searches and
// switches, the pages of results, a card opening the product page and its tabs; then, from an
// order's product field, quantities typed in the boxes.

let server: StandInServer;
/**
 * Filled in `beforeAll`, so it is still undefined while the module loads; whatever reads it has to
 * run inside a hook or a test.
 */
let data: SampleData;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 300, customers: 10 });
  // The three registrations get the same object that the tests read later, which is what lets
  // expectations be computed from its rows.
  registerSyncServlets(server, data);
  registerStockServlets(server, data);
  registerProductServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

/**
 * `:visible` keeps cards that are in the DOM but not shown out of the counts.
 */
const cards = (page: Page) => active(page).locator('.kov-box-image-values:visible');

/**
 * Submits with Enter even when the text is empty, so a search can be run on the switches alone.
 * The hidden loader is also satisfied when no loader has appeared yet, so callers follow with a
 * retrying check on the cards.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = active(page).locator('input.kov-input').first();
  await field.click();
  // Clears what the previous search left, because `pressSequentially` adds to the field's content
  // rather than replacing it.
  await field.fill('');
  if (text) await field.pressSequentially(text);
  await field.press('Enter');
  await expect(page.locator('.kov-loader')).toBeHidden();
}

/**
 * Reaches a tab by pressing only the navigator's next button, and returns the visible panel. The
 * calls in the test therefore follow one order, from PRINCIPAL to COMPONENTES DO KIT.
 */
async function tab(page: Page, caption: string): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  // The caption is read again before each press. Nine presses are the limit, so a caption that
  // never comes up fails at the check below with a clear message instead of looping until the test
  // times out.
  for (let i = 0; i < 9 && (await current.textContent()) !== caption; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(current).toHaveText(caption);
  return active(page).locator('.panel-tab:visible');
}

/**
 * The call is sent as a string and evaluated in the page, so it must name a method of
 * `window.kovFixture` that needs no arguments. A promise it returns is awaited by `evaluate`.
 */
const fixture = (page: Page, call: string) => page.evaluate(`window.kovFixture.${call}()`);
/**
 * Pads to seven digits, as the cards print codes: 45 becomes 0000045. A longer code is left whole.
 */
const code7 = (code: number) => String(code).padStart(7, '0');
/**
 * The padded code is matched with its parentheses, so 45 looks for (0000045) and cannot hit the
 * card of 1045, which shows (0001045).
 */
const card = (page: Page, code: number) => cards(page).filter({ hasText: `(${code7(code)})` });
const isKit = (row: SampleRow) => row.PRODKITS === 'S';
/** A plain product whose code the sample gives a photo, a technical sheet and purchase orders. */
const FULL = data_pick((row) => !isKit(row) && Number(row.PRODCODI) % 60 === 45);

/**
 * Returns a function instead of a row because `FULL` is built while the module loads, before
 * `data` exists; the search through the table happens when the test calls it. A sample without a
 * fitting row stops the test with an error of its own.
 */
function data_pick(test: (row: SampleRow) => boolean): () => SampleRow {
  return () => {
    const found = data.tables.prod.find(test);
    if (!found) throw new Error('no such sample product');
    return found;
  };
}

test('a representative browses the products, their pages and tabs', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url(), '__e2e/products.html');
  // The result must be above zero, so a run in which the fixture call yields nothing stops here
  // and not at the photo checks further down.
  expect(await fixture(page, 'baixaFotos')).toBeGreaterThan(0);
  await fixture(page, 'recebeFichas');
  await expect(page.locator('.kov-loader')).toBeHidden({ timeout: 20_000 });
  await homeButton(page, 'PRODUTOS').click();
  const status = active(page).locator('.kov-span-status');
  await expect(status).toHaveText(/^Há \d+ produtos cadastrados$/);
  await expect(cards(page)).toHaveCount(0);

  // A broad search pages 30 at a time; ">" and "<" walk the pages.
  await search(page, 'tinta');
  await expect(cards(page)).toHaveCount(30);
  await expect(active(page).locator('.kov-results')).toHaveText('30');
  // Kept to tell the pages apart: the title must change after ">" and be the same again after "<".
  const firstTitle = await cards(page).first().locator('h2').textContent();
  await shot(page, 'products-list-390x844');
  // The results count beside the version labels, neither over the title.
  await expectCleanHeader(page, [PHONE, DESKTOP], true);
  await active(page).getByRole('button', { name: '>' }).click();
  await expect(cards(page).first().locator('h2')).not.toHaveText(firstTitle ?? '');
  await active(page).getByRole('button', { name: '<' }).click();
  await expect(cards(page).first().locator('h2')).toHaveText(firstTitle ?? '');

  // The switches: "Kits de produtos" alone is no criterion; with a text only kits are listed.
  // "Novidades" alone lists the new products.
  await active(page).locator('.kov-collapsible').first().click();
  await active(page).getByText('Kits de produtos', { exact: false }).click();
  await search(page, '');
  await expect(cards(page)).toHaveCount(0);
  await search(page, 'kit');
  await expect(cards(page).first()).toBeVisible();
  // `count()` does not wait, hence the visibility check before it. Requiring the same number of
  // open-box icons then proves that each listed card is a kit.
  const kits = await cards(page).count();
  await expect(cards(page).locator('img.kov-img-foto-itens[src*="ic_open_boxes"]')).toHaveCount(kits);
  await active(page).getByText('Kits de produtos', { exact: false }).click();
  await search(page, '');
  await active(page).getByText('Novidades', { exact: false }).click();
  // The expected number comes from the sample, capped by the page size of 30: 12 new products
  // would give 12 cards, 42 would give 30.
  const news = data.tables.prod.filter((row) => row.PRODNOVI === 'S').length;
  await expect(cards(page)).toHaveCount(Math.min(news, 30));
  await expect(cards(page).first().locator('.kov-status-text')).toContainText('(NOVO)');
  // No search is submitted here or when the switch was turned on; the click alone must refresh the
  // list.
  await active(page).getByText('Novidades', { exact: false }).click();
  await expect(cards(page)).toHaveCount(0);

  // A product with photo, technical sheet and purchase orders: the sheet alert, then its page.
  const full = FULL();
  // `FULL` accepts codes that leave 45 when divided by 60, that is 45, 105, 165 and so on.
  const code = Number(full.PRODCODI);
  await search(page, String(code));
  await expect(card(page, code)).toHaveCount(1);
  await expect(card(page, code).locator('img.kov-img-cesta-itens')).toHaveAttribute(
    'src',
    /^data:image\/jpg;base64,/,
  );
  // This icon opens the technical sheet as an alert, while the title opens the product page. The
  // alert has to be closed before the title is clicked.
  await card(page, code).locator('img.kov-img-foto-itens').click();
  await expect(dialog(page).locator('.kov-dialog-text')).toContainText('Rendimento');
  await closeAlert(page, /Rendimento/);
  await card(page, code).locator('h2').click();
  const main = await tab(page, 'PRINCIPAL');
  await expect(main).toContainText(code7(code));
  await expect(main).toContainText('SECAGEM');
  await shot(page, 'product-page-390x844');
  const photo = await tab(page, 'FOTO');
  await expect(photo.locator('.zoom-images img').first()).toHaveAttribute('src', /^data:image\/jpg;base64,/);
  await expect(await tab(page, 'PREÇOS')).toContainText('TABELA');
  await expect(await tab(page, 'PROMOÇÕES')).toBeVisible();
  const orders = await tab(page, 'ORDENS DE COMPRA');
  await expect(orders).toContainText('ORDEM DE COMPRA 001/');
  await expect(orders).toContainText('PREVISÃO DE ENTREGA EM 15/02/2027');
  // `FULL` excludes kits, so this tab must show its empty text.
  await expect(await tab(page, 'COMPONENTES DO KIT')).toContainText(
    'NENHUM COMPONENTES DO KIT FOI ENCONTRADO!',
  );
  await sideMenuEntry(page, /Atualizar Saldo/i);
  await expect(page.locator('.kov-loader')).toBeHidden({ timeout: 10_000 });
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();

  // A kit's card opens its components page.
  await active(page).getByText('Kits de produtos', { exact: false }).click();
  // The kits switch was turned on again just above, so the text search lists kits only and the
  // first card is sure to have components.
  await search(page, 'kit');
  await cards(page).first().locator('img.kov-img-foto-itens').click();
  await expect(active(page).locator('header')).toContainText('COMPONENTES DO KIT');
  await expect(active(page).locator('.kov-box-label-values').first()).toContainText('QUANTIDADE');
  await shot(page, 'kit-components-390x844');
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(cards(page).first()).toBeVisible();
  await page.setViewportSize(DESKTOP);
  await shot(page, 'products-kits-1280x800');
  expect(errors).toEqual([]);
});

/** The sample's stock of a product in the company. */
function balance(code: number): number {
  // The company is taken from the first `scon` row. A product with no `sald` row for that company
  // counts as 0, which keeps it out of the stock conditions below.
  const company = Number(data.tables.scon[0]?.SCONEMPE ?? 0);
  const row = data.tables.sald.find((r) => Number(r.SALDPROD) === code && Number(r.SALDEMPE) === company);
  return Number(row?.SALDQUAN ?? 0);
}

test('in an order, a quantity typed in a box is saved, rounded to the package and removed with 0', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url(), '__e2e/products.html');
  await fixture(page, 'abrePedido');
  await expect(active(page).locator('header')).toContainText('PEDIDO (TESTE)');
  await active(page).locator('.kov-campo-pesquisar .kov-img-pesquisa').click();
  await expect(active(page).locator('header')).toContainText('PRODUTOS');
  await expect(active(page).locator('#somentePromocoes')).toHaveCount(1);

  // A plain product in stock: 3 saved, the card marked as in the order.
  const plain = data.tables.prod.find(
    (r) =>
      r.PRODKITS !== 'S' && r.PRODVEMB !== 'S' && r.PRODFRAC !== 'S' && balance(Number(r.PRODCODI)) >= 10,
  )!;
  // The chosen product is no kit, is not sold in packages or fractions and has at least 10 in
  // stock, so a quantity of 3 is neither rounded nor beyond the balance.
  const plainCode = Number(plain.PRODCODI);
  await search(page, String(plainCode));
  // A locator is resolved at each use, so `box` can be used again near the end, after another
  // product has been searched in between.
  const box = card(page, plainCode);
  await expect(box.locator('.kov-numeric-field-input')).toBeEnabled();
  await expect(box.locator('img.kov-img-foto-itens')).toHaveAttribute('src', /ic_add_cart/);
  await box.locator('.kov-numeric-field-input').fill('3');
  // The typed quantity is stored by clicking the icon, which changes from the cart to the refresh
  // image once the product is in the order.
  await box.locator('img.kov-img-foto-itens').click();
  await expect(box).toHaveClass(/kov-no-pedido/, { timeout: 15_000 });
  await expect(box.locator('img.kov-img-foto-itens')).toHaveAttribute('src', /ic_refresh/);
  await expect(box.locator('.kov-numeric-field-input')).toHaveValue('3');
  await shot(page, 'products-order-box-390x844');

  // A product sold in packages: 5 becomes a whole package, after the alert.
  const packaged = data.tables.prod.find(
    (r) => r.PRODVEMB === 'S' && Number(r.PRODEMBV) > 1 && balance(Number(r.PRODCODI)) >= Number(r.PRODEMBV),
  )!;
  const packCode = Number(packaged.PRODCODI);
  // The product was picked with a package above 1 and stock for at least one package, so a single
  // press of "+" can be stored.
  const pack = Number(packaged.PRODEMBV);
  await search(page, String(packCode));
  const packBox = card(page, packCode);
  await expect(packBox.locator('.kov-numeric-field-input')).toBeEnabled();
  await packBox.locator('.kov-numeric-field-more').click();
  await expect(packBox.locator('.kov-numeric-field-input')).toHaveValue(String(pack));
  // "+" alone stores the package as the order's item.
  await expect(packBox).toHaveClass(/kov-no-pedido/, { timeout: 15_000 });
  await expect(page.locator('.kov-loader')).toBeHidden();
  // The check after the alert expects exactly one package: with a package of 6, 5 becomes 6. A
  // package of 5 would need no rounding and so no alert.
  await packBox.locator('.kov-numeric-field-input').fill('5');
  await packBox.locator('img.kov-img-foto-itens').click();
  await closeAlert(page, 'A quantidade informada será alterada para um múltiplo da embalagem!');
  await expect(packBox).toHaveClass(/kov-no-pedido/, { timeout: 15_000 });
  await expect(packBox.locator('.kov-numeric-field-input')).toHaveValue(String(pack));

  // 0 removes the first product again.
  await search(page, String(plainCode));
  // The card is drawn anew by this search, so the mark shows that the item was kept while another
  // product was listed.
  await expect(box).toHaveClass(/kov-no-pedido/);
  await box.locator('.kov-numeric-field-input').fill('0');
  await box.locator('img.kov-img-foto-itens').click();
  await expect(box).not.toHaveClass(/kov-no-pedido/, { timeout: 15_000 });
  await expect(box.locator('img.kov-img-foto-itens')).toHaveAttribute('src', /ic_add_cart/);
  // 0 for a product not in the order asks for the quantity and deletes nothing.
  await box.locator('img.kov-img-foto-itens').click();
  await closeAlert(page, 'É obrigatório informar o campo QUANTIDADE!');
  await page.setViewportSize(DESKTOP);
  await shot(page, 'products-order-1280x800');
  expect(errors).toEqual([]);
});
