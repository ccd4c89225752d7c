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

/** What the user sees of the list: each card's text and size once scrolled to, and the list's height. */
async function shown(cards: Locator): Promise<{ cards: string[]; height: number }> {
  const seen: string[] = [];
  for (const card of await cards.all()) {
    await card.scrollIntoViewIfNeeded();
    // Drawn in the frame after the scroll, as the user sees it.
    await expect.poll(() => drawn(card)).toBe(true);
    const box = await card.boundingBox();
    seen.push(`${await card.innerText()} | ${box?.width}x${box?.height}`);
  }
  const height = await cards.first().evaluate((card) => card.parentElement?.scrollHeight ?? 0);
  return { cards: seen, height };
}

/** The former form: every card laid out at once. */
const FORMER = '.kov-box-image-values { content-visibility: visible !important; }';

async function sameForUser(page: Page, cards: Locator, lastTitle: string): Promise<void> {
  // Only the cards on the screen are laid out at first.
  await cards.first().scrollIntoViewIfNeeded();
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
  const before = await shown(cards);
  await style.evaluate((element) => (element as Element).remove());
  expect(now).toEqual(before);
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
    let cards = await itensTab(page);
    await sameForUser(page, cards, lastTitle);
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
    cards = await itensTab(page);
    await sameForUser(page, cards, lastTitle);
    await cards.last().scrollIntoViewIfNeeded();
    await cards.last().locator('h2').click();
    await expect(header(page)).toContainText('ALTERAR ITEM');
    await expect(active(page)).toContainText(lastTitle);
    expect(errors).toEqual([]);
  });
