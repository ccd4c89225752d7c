/*
 * Drives a fixture page with list and search pages in a real browser and checks what is shown
 * together with the SQL that was run for it. The tests open the fixture, act through footer
 * buttons, the search field and cards, wait with settled and then read the card titles. The
 * fixture publishes its selects and picked codes on window; a test notes the number of selects
 * before an action, and pagingSince returns the paging of those added after it. Expected titles
 * are computed from product codes, so the word lists here must match the rows the fixture creates.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { shot } from './support/stand-in-session.ts';

interface FixtureState {
  selects: string[];
  picked: string[];
}

/** Collects console errors and uncaught page errors while a page is open. */
function watchErrors(page: Page): string[] {
  // The caller gets this same array while the listeners go on filling it, so call this before the
  // page is opened and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    // An HTTP error status raises no page error by itself, so it is recorded here with its URL.
    if (r.status() >= 400) errors.push(`${r.status()}: ${r.url()}`);
  });
  return errors;
}

function state(page: Page): Promise<FixtureState> {
  // The browser hands back a serialised copy, so the result is a snapshot: read it again after an
  // action to see new selects.
  return page.evaluate(() => (window as unknown as { kovLists: FixtureState }).kovLists);
}

/** The paging part (LIMIT ... OFFSET ...) of the selects run since the given count. */
async function pagingSince(page: Page, from: number): Promise<string[]> {
  // A select without a LIMIT becomes an empty string instead of being dropped, so an unexpected
  // extra query still breaks the comparisons with exact lists.
  return (await state(page)).selects
    .slice(from)
    .map((sql) => sql.match(/LIMIT \d+( OFFSET \d+)?/)?.[0] ?? '');
}

async function open(page: Page): Promise<void> {
  await page.goto('/__e2e/ui-lists.html');
  // The fixture sets this mark when it is ready; acting earlier could hit a page that is not yet
  // built.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
  await expect(active(page).locator('.kov-header .ui-title')).toHaveText('PEDIDO 0001234');
}

/**
 * The order matters: each kind covers 45 consecutive codes, 5 colours of 9 sizes, which makes 8 x
 * 45 = 360 products.
 */
const KINDS = [
  'CANETA ESFEROGRÁFICA',
  'LÁPIS GRAFITE',
  'BORRACHA ESCOLAR',
  'CADERNO ESPIRAL',
  'TINTA ACRÍLICA',
  'PINCEL CHATO',
  'MARCADOR PERMANENTE',
  'RÉGUA PLÁSTICA',
];
const COLOURS = ['AZUL', 'VERMELHA', 'PRETA', 'VERDE', 'AMARELA'];

/** The card title of the product with that code, as the fixture numbers them (kind, colour, size 1 to 9). */
function title(code: number): string {
  // Codes start at 1 and the arithmetic at 0. Code 254 gives index 253: kind 5 (253 / 45),
  // remainder 28, colour 3 (28 / 9) and size 1 + 1, so "PINCEL CHATO VERDE Nº 2". Codes above 360
  // run past the word lists.
  const index = code - 1;
  return `${KINDS[Math.floor(index / 45)]} ${COLOURS[Math.floor((index % 45) / 9)]} Nº ${(index % 9) + 1}`;
}

/**
 * The other locators build on this one. A locator is resolved again at each use, so it follows the
 * page being shown after a navigation.
 */
const active = (page: Page): Locator => page.locator('.ui-page-active');
const cards = (page: Page): Locator => active(page).locator('.kov-search-results > .kov-box-label-values');
const titles = (page: Page): Promise<string[]> =>
  cards(page).locator('.kov-txt-aberto-tit').allTextContents();
const footerButton = (page: Page, caption: string): Locator =>
  active(page).locator('footer nav li button', { hasText: caption });

/** Types the text into the search field as a user does and presses Enter. */
async function search(page: Page, text: string): Promise<void> {
  const field = active(page).getByLabel('DESCRIÇÃO DO PRODUTO');
  await field.click();
  // Clears the text of an earlier search; with an empty text the field stays empty and Enter asks
  // for the whole list.
  await field.fill('');
  if (text) await field.pressSequentially(text);
  await field.press('Enter');
}

/** Waits for the loader to be gone and the page to take input again. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toHaveClass(/ui-disabled/);
  await expect(page.locator('.kov-loader')).toBeHidden();
}

test.describe('list and search pages on the browser database', () => {
  test('a search of a few hundred rows paged with the real database', async ({ page }) => {
    const errors = watchErrors(page);
    await open(page);
    await footerButton(page, 'PRODUTOS').click();
    await expect(active(page).locator('.kov-header .ui-title')).toHaveText('PESQUISA DE PRODUTOS');
    await expect(cards(page)).toHaveCount(0);

    // Taken before the search, so that the selects run while opening the pages do not count.
    let from = (await state(page)).selects.length;
    await search(page, '');
    await settled(page);
    await expect(cards(page)).toHaveCount(30);
    expect((await titles(page))[0]).toBe(title(1));
    await expect(active(page).locator('.kov-results')).toHaveText('30');
    await expect(footerButton(page, '<')).toBeDisabled();
    await expect(footerButton(page, '>')).toBeEnabled();
    // A page load takes two selects: the 30 rows, then a single row at the start of the next page,
    // which tells whether there is more to show.
    expect(await pagingSince(page, from)).toEqual(['LIMIT 30', 'LIMIT 1 OFFSET 30']);

    // Every page of the 360 rows, one load each; the last one is full and ends the paging.
    for (let n = 1; n < 12; n++) {
      await footerButton(page, '>').click();
      await settled(page);
      // Waiting for the first title proves that the new page has replaced the old one: n = 1
      // expects code 31 and n = 11 expects code 331.
      await expect(cards(page).first().locator('.kov-txt-aberto-tit')).toHaveText(title(30 * n + 1));
    }
    await expect(cards(page)).toHaveCount(30);
    expect((await titles(page)).at(-1)).toBe(title(360));
    await expect(footerButton(page, '>')).toBeDisabled();
    await expect(footerButton(page, '<')).toBeEnabled();
    // The probe at offset 360 lies just past the last row, so it finds nothing and ">" ends up
    // disabled.
    expect((await pagingSince(page, from)).slice(-2)).toEqual(['LIMIT 30 OFFSET 330', 'LIMIT 1 OFFSET 360']);

    // Back through pages already seen: answered from the cache, no select.
    from = (await state(page)).selects.length;
    await footerButton(page, '<').click();
    await settled(page);
    // The last page starts at code 331, so one step back starts at 301.
    expect((await titles(page))[0]).toBe(title(301));
    await footerButton(page, '<').click();
    await settled(page);
    expect(await pagingSince(page, from)).toEqual([]);
    await expect(footerButton(page, '>')).toBeEnabled();

    // A new search starts again at page 0 with its own pages.
    await search(page, 'tinta azul');
    await settled(page);
    // One kind in one colour leaves its 9 sizes. The length is checked first because every() is
    // also true for an empty list.
    expect(await titles(page)).toHaveLength(9);
    expect((await titles(page)).every((t) => t.startsWith('TINTA ACRÍLICA AZUL'))).toBe(true);
    await expect(footerButton(page, '>')).toBeDisabled();
    await expect(footerButton(page, '<')).toBeDisabled();

    await search(page, 'nada assim');
    await settled(page);
    await expect(active(page).locator('.kov-message-box')).toHaveText('NENHUM PRODUTO FOI ENCONTRADO!');
    expect(errors).toEqual([]);
  });

  test('">" pressed twice at once loads one page', async ({ page }) => {
    await open(page);
    await footerButton(page, 'PRODUTOS').click();
    await search(page, 'a');
    await settled(page);
    const from = (await state(page)).selects.length;
    // Both clicks run in one browser task. Two Playwright clicks would wait for the button in
    // between and could not reach it before the page reacts to the first.
    await footerButton(page, '>').evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await settled(page);
    await expect(footerButton(page, '>')).toBeEnabled();
    expect(await pagingSince(page, from)).toEqual(['LIMIT 30 OFFSET 30', 'LIMIT 1 OFFSET 60']);
    expect((await titles(page))[0]).toBe(title(31));
  });

  test('the product field picks a product on its search page and shows it', async ({ page }) => {
    const errors = watchErrors(page);
    await open(page);
    await active(page).locator('.kov-campo-pesquisar .kov-img-pesquisa').click();
    await expect(active(page).locator('.kov-header .ui-title')).toHaveText('PESQUISA DE PRODUTOS');
    await search(page, 'pincel verde');
    await settled(page);
    await expect(cards(page)).toHaveCount(9);
    // Index 1 is the second size of "PINCEL CHATO VERDE", code 254, which the field then shows in
    // brackets after the title.
    await cards(page).nth(1).click();
    await expect(active(page).locator('.kov-header .ui-title')).toHaveText('PEDIDO 0001234');
    await expect(active(page).getByLabel('PESQUISA DE PRODUTOS')).toHaveValue(`${title(254)} (254)`);
    expect((await state(page)).picked).toEqual(['254']);
    expect(errors).toEqual([]);
  });

  test('a tap on a result or a list row opens its page, the same page on a second tap', async ({ page }) => {
    await open(page);
    await footerButton(page, 'TINTAS').click();
    await settled(page);
    const rows = active(page).locator('.kov-list-results > .kov-box-label-values');
    // The list holds the 45 products of the fifth kind, whose first code is 4 x 45 + 1 = 181.
    await expect(rows).toHaveCount(45);
    await rows.first().click();
    await expect(active(page).locator('.kov-header .ui-title')).toHaveText('PRODUTO 181');
    const productPage = await active(page).getAttribute('id');
    await footerButton(page, 'VOLTAR').click();
    await expect(active(page).locator('.kov-header .ui-title')).toHaveText('TINTAS');
    await rows.first().click();
    // The id noted on the first tap must come back, which shows that the second tap reuses the
    // page instead of building another.
    expect(await active(page).getAttribute('id')).toBe(productPage);
  });

  // With "as const" the entries stay tuples; otherwise width and height would be typed as string
  // or number and could not be used as sizes.
  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const) {
    test(`looks clean at ${name} width`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await open(page);
      await shot(page, `ui-lists-order-${name}`);
      await footerButton(page, 'PRODUTOS').click();
      await search(page, 'caneta');
      await settled(page);
      await footerButton(page, '>').click();
      await settled(page);
      await shot(page, `ui-lists-search-${name}`);
      const footer = await active(page).locator('footer').boundingBox();
      // Allows for less than 2 pixels of difference from the full width. A footer without a box
      // gives undefined, which fails here too.
      expect(footer?.width).toBeGreaterThan(width - 2);
      await search(page, 'nada assim');
      await settled(page);
      await shot(page, `ui-lists-empty-${name}`);
    });
  }
});
