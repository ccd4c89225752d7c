import type { Page } from 'playwright-core';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import {
  active,
  homeButton,
  homeMenu,
  type PaintFigure,
  printPaint,
  tapAct,
  timeToPaint,
  withApp,
} from './benchApp.ts';
import { median } from './benchData.ts';
import { SYNC_PRODUCTS } from './benchSyncData.ts';

// The customer screens as the user waits for them, in the built app over the stand-in's sample of
// 100,000 products and 20,000 customers: after the first login and synchronisation, the customer
// list opened from the home menu to its first page of cards, the empty search and typed searches
// from Enter to their cards, and a customer page from the tap on its card to its filled fields.

const CUSTOMERS = 20_000;
/** The targets: the list's first page (opened, or the empty search), a typed search, the customer page. */
const LIST_TARGET_MS = 50;
const SEARCH_TARGET_MS = 100;
const CUSTOMER_PAGE_TARGET_MS = 150;
/**
 * The home menu's tiles act on the second tick of their 150 ms tap-feedback timer, 300 ms after
 * the click: the list opened from the home menu holds that wait, printed apart.
 */
const HOME_TILE_DELAY_MS = 300;
/** Repeated figures: the median of this many, each from its own tap or key. */
const REPEATS = 5;

const CARD = '.ui-page-active .kov-search-results .kov-box-label-values';
/** The customer page's "Principal" fields; filled when none shown is empty (empty ones are hidden). */
const FIELD = '.ui-page-active .kov-label-value';
const EMPTY_FIELD = '.ui-page-active .kov-label-value .kov-value-text:empty';

/** What the figures search for, from the same sample the stand-in serves. */
interface CustomerCases {
  readonly twoWords: string;
  readonly code: number;
  readonly name: string;
}

/** The customers of the stand-in's sample (they do not depend on the catalogue's size). */
function cases(): CustomerCases {
  const clie = SampleGenerator.generate({ products: 500, customers: CUSTOMERS }).tables.clie;
  const named = clie.find((row) => String(row.CLIENOME).split(' ').length >= 3) ?? clie[0];
  if (!named) throw new Error('the sample has no customers');
  const words = String(named.CLIENOME).split(' ');
  // The customer page of a customer with a document (an empty field would be shown empty).
  const shown = clie.find((row) => String(row.CLIECNPJ ?? '') !== '' && Number(row.CLIECODI) > 1010) ?? named;
  return {
    twoWords: `${words[0]} ${words[1]?.slice(0, 3)}`,
    code: Number(shown.CLIECODI),
    name: String(shown.CLIENOME),
  };
}

const searchField = (page: Page) => active(page).locator('input.kov-input').first();
const back = (page: Page) => active(page).locator('footer').getByRole('button', { name: 'VOLTAR' });

/** The text typed in the search field (untimed), then Enter timed to its cards. */
async function searchFor(page: Page, text: string, count: number): Promise<PaintFigure> {
  const field = searchField(page);
  await field.fill(text);
  return timeToPaint(page, { event: 'keydown', key: 'Enter', selector: CARD, count }, () =>
    field.press('Enter'),
  );
}

/** Home menu to the customer list's first page, by a tap on "CLIENTES". */
async function openList(page: Page): Promise<PaintFigure> {
  const tile = homeButton(page, 'CLIENTES');
  await tile.waitFor();
  return timeToPaint(page, { event: 'pointerdown', selector: CARD, count: 30 }, await tapAct(page, tile));
}

/** The card of the list's first row tapped, to the customer page with its fields filled. */
async function openCustomer(page: Page): Promise<PaintFigure> {
  const card = active(page).locator('.kov-search-results .kov-box-label-values').first();
  return timeToPaint(
    page,
    { event: 'pointerdown', selector: FIELD, count: 5, gone: EMPTY_FIELD },
    await tapAct(page, card),
  );
}

/** The list opened from the home menu: the whole wait from the tap, and what the list itself takes after the tile's feedback. */
function printOpened(label: string, figure: PaintFigure): string {
  const own = { ...figure, ms: figure.ms - HOME_TILE_DELAY_MS };
  return `${printPaint(`${label}, after the tile's ${HOME_TILE_DELAY_MS} ms`, own, LIST_TARGET_MS)}; from the tap ${figure.ms.toFixed(1)} ms`;
}

async function repeated(run: () => Promise<PaintFigure>): Promise<PaintFigure> {
  const figures: PaintFigure[] = [];
  for (let i = 0; i < REPEATS; i++) figures.push(await run());
  const ms = median(figures.map((f) => f.ms));
  const at = figures.find((f) => f.ms === ms) ?? (figures[0] as PaintFigure);
  return { ms, dbMs: median(figures.map((f) => f.dbMs)), found: at.found };
}

/**
 * The customer list and the customer page timed to the paint in the built app after a first
 * login and synchronisation, over 100,000 products and 20,000 customers, each figure with the
 * page's database wait beside it.
 */
export async function benchAppCustomers(): Promise<void> {
  const { twoWords, code, name } = cases();
  console.log(
    `Customer screens in the built app: ${CUSTOMERS.toLocaleString('en-US')} customers, ${SYNC_PRODUCTS.toLocaleString('en-US')} products, to the paint from the tap or key`,
  );
  await withApp(
    { products: SYNC_PRODUCTS, customers: CUSTOMERS, skipped: 'customer screen figures' },
    async (session) => {
      await session.firstLogin();
      await session.firstSync();
      const { page } = session.current();
      console.log(printOpened('list opened, first after the sync', await openList(page)));
      const reopened = await repeated(async () => {
        await back(page).click();
        await homeMenu(page).waitFor();
        // The menu settled, as a user would see it, before the next tap.
        await page.waitForTimeout(500);
        return openList(page);
      });
      console.log(printOpened(`list opened again (median of ${REPEATS})`, reopened));
      // The empty search, Enter in the list's field, each from the list as opened.
      const empty = await repeated(() => searchFor(page, '', 30));
      console.log(printPaint(`empty search, Enter (median of ${REPEATS})`, empty, LIST_TARGET_MS));
      const words = await repeated(() => searchFor(page, twoWords, 1));
      console.log(printPaint(`two-word name "${twoWords}" (median of ${REPEATS})`, words, SEARCH_TARGET_MS));
      const byCode = await repeated(() => searchFor(page, String(code), 1));
      console.log(printPaint(`code "${code}" (median of ${REPEATS})`, byCode, SEARCH_TARGET_MS));
      // "Outros" with 60 days, Enter in "Dias", then the filter put back.
      await searchField(page).fill('');
      await active(page).locator('.kov-collapsible').first().click();
      await active(page).locator('select').first().selectOption('99');
      const days = active(page).getByLabel('DIAS');
      await days.waitFor();
      const sixty = await repeated(async () => {
        await days.fill('60');
        return timeToPaint(page, { event: 'keydown', key: 'Enter', selector: CARD, count: 30 }, () =>
          days.press('Enter'),
        );
      });
      console.log(printPaint(`"Outros" 60 days, Enter (median of ${REPEATS})`, sixty, SEARCH_TARGET_MS));
      await active(page).locator('select').first().selectOption('');
      await active(page).locator('.kov-collapsible').first().click();

      await searchFor(page, String(code), 1);
      const customerPage = await repeated(async () => {
        const figure = await openCustomer(page);
        const shown = await active(page).locator('.kov-label-value .kov-value-text').allTextContents();
        if (!shown.includes(name.toUpperCase()))
          throw new Error(`the customer page of ${code} does not show ${name}: ${shown.join(' | ')}`);
        await back(page).click();
        await page.locator(CARD).first().waitFor();
        return figure;
      });
      console.log(
        printPaint(`customer page ${code} (median of ${REPEATS})`, customerPage, CUSTOMER_PAGE_TARGET_MS),
      );
    },
  );
}
