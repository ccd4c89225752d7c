import { expect, type Locator, type Page, test } from '@playwright/test';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, loginAndSync } from './support/app-session.ts';
import { DESKTOP, PHONE, sampleOfToday, standInServer } from './support/stand-in-session.ts';

// The items tabs of the order editor and of the return editor over a long list: the cards below
// the screen are laid out only once scrolled to, and the user gets the same page as when every
// card is laid out at once (the former form, put back here by a style rule): the same cards with
// the same texts and sizes once scrolled to, the same height of the whole list, a card below the
// screen found by the browser's search, and a tap on the last card opening its item.

const ITEMS = 60;

let server: StandInServer;
let data: SampleData;
let customer: SampleRow;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 200, customers: 40 });
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const found = data.tables.clie.find(
    (row) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI) && row.CLIEFORM === 'BO',
  );
  if (!found) throw new Error('the sample holds no plain customer');
  customer = found;
  registerSyncServlets(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

type Fixture = {
  criaPedido(
    cliente: number,
    itens: [number, number, number][],
  ): Promise<{ cpri: number; politicas: boolean }>;
  abreEditor(cpri: number, politicas: boolean): void;
  criaDevolucao(cliente: number, itens: [number, number, number][]): Promise<number>;
  abreDevolucao(cpri: number): void;
};
declare const kovOrderFixture: Fixture;

const header = (page: Page) => active(page).locator('header');

async function itensTab(page: Page): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 8 && (await current.textContent()) !== 'ITENS'; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  await expect(current).toHaveText('ITENS');
  const cards = active(page).locator('.panel-tab:visible .kov-box-image-values');
  await expect(cards).toHaveCount(ITEMS);
  await expect(page.locator('.kov-loader')).toBeHidden();
  return cards;
}

/** Whether the card's title is drawn now (false while the browser skips a card below the screen). */
const drawn = (card: Locator) =>
  card.locator('h2').evaluate((title) => title.checkVisibility({ contentVisibilityAuto: true }));

/**
 * What the user sees of the list: each card's text, size and picture box once scrolled to, and the
 * list's height.
 */
async function shown(cards: Locator): Promise<{ cards: string[]; height: number }> {
  const seen: string[] = [];
  for (const card of await cards.all()) {
    await card.scrollIntoViewIfNeeded();
    // Drawn in the frame after the scroll, as the user sees it.
    await expect.poll(() => drawn(card)).toBe(true);
    const box = await card.boundingBox();
    const picture = await card.locator('.kov-box-direita').boundingBox();
    const place = (b: typeof box) =>
      b && box ? `${b.x - box.x},${b.y - box.y} ${b.width}x${b.height}` : '-';
    seen.push(`${await card.innerText()} | ${place(box)} | picture ${place(picture)}`);
  }
  const height = await cards.first().evaluate((card) => card.parentElement?.scrollHeight ?? 0);
  return { cards: seen, height };
}

/** The former form: every card laid out at once. */
const FORMER = '.kov-box-image-values { content-visibility: visible !important; }';

/**
 * The list as it opens, checked against the former form opened the same way: only the cards on
 * the screen laid out at first, the last card found by the browser's search, then every card the
 * same once scrolled to.
 */
async function sameForUser(page: Page, open: () => Promise<Locator>, lastTitle: string): Promise<void> {
  let cards = await open();
  await expect.poll(() => drawn(cards.first())).toBe(true);
  await expect.poll(() => drawn(cards.last())).toBe(false);
  // The browser's search finds the last card's title below the screen, and shows it.
  expect(
    await page.evaluate(
      (text) => (window as unknown as { find(text: string): boolean }).find(text),
      lastTitle,
    ),
  ).toBe(true);
  await expect.poll(() => drawn(cards.last())).toBe(true);
  const now = await shown(cards);
  const style = await page.addStyleTag({ content: FORMER });
  cards = await open();
  const before = await shown(cards);
  await style.evaluate((element) => (element as Element).remove());
  expect(now).toEqual(before);
}

/** The items tab opened from the tab before it, as the user goes to it. */
async function fromTabBefore(page: Page): Promise<Locator> {
  await itensTab(page);
  await active(page).locator('.kov-tab-navigator .isButtonNavBarPrev').click();
  await expect(active(page).locator('.kov-tab-navigator .kov-tab-current')).not.toHaveText('ITENS');
  await expect(page.locator('.kov-loader')).toBeHidden();
  return itensTab(page);
}

for (const size of [
  { name: 'phone', viewport: PHONE },
  { name: 'desktop', viewport: DESKTOP },
])
  test(`long item lists on a ${size.name}: the cards below the screen laid out when scrolled to, the page the same for the user`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.setViewportSize(size.viewport);
    await loginAndSync(page, server.url(), '__e2e/order-editor.html');
    const products = data.tables.prod.slice(0, ITEMS).map((row) => Number(row.PRODCODI));
    const lines = products.map((code, i): [number, number, number] => [code, 10 + i, 1 + (i % 5)]);
    const last = products[ITEMS - 1] as number;
    const lastTitle = `(${String(last).padStart(7, '0')})`;

    // The order editor's items.
    const made = await page.evaluate(
      ([cliente, itens]) =>
        kovOrderFixture.criaPedido(cliente as number, itens as [number, number, number][]),
      [Number(customer.CLIECODI), lines] as const,
    );
    await page.evaluate(([cpri, politicas]) => kovOrderFixture.abreEditor(cpri, politicas), [
      made.cpri,
      made.politicas,
    ] as const);
    await expect(header(page)).toContainText(`PEDIDO ${String(made.cpri).padStart(7, '0')}`);
    await sameForUser(page, () => fromTabBefore(page), lastTitle);
    let cards = await itensTab(page);
    await cards.last().scrollIntoViewIfNeeded();
    await cards.last().locator('h2').click();
    await expect(header(page)).toContainText('ALTERAR ITEM');
    await expect(active(page)).toContainText(lastTitle);

    // The return editor's items.
    const cpri = await page.evaluate(
      ([cliente, itens]) =>
        kovOrderFixture.criaDevolucao(cliente as number, itens as [number, number, number][]),
      [Number(customer.CLIECODI), lines] as const,
    );
    await page.evaluate((key) => kovOrderFixture.abreDevolucao(key), cpri);
    await expect(header(page)).toContainText(`DEVOLUÇÃO ${String(cpri).padStart(7, '0')}`);
    await sameForUser(page, () => fromTabBefore(page), lastTitle);
    cards = await itensTab(page);
    await cards.last().scrollIntoViewIfNeeded();
    await cards.last().locator('h2').click();
    await expect(header(page)).toContainText('ALTERAR ITEM');
    await expect(active(page)).toContainText(lastTitle);
    expect(errors).toEqual([]);
  });
