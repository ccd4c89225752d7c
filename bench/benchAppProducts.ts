import type { Locator, Page } from 'playwright-core';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../server/sample/SampleTables.ts';
import {
  type AppSession,
  active,
  answerAll,
  dialog,
  homeButton,
  homeMenu,
  type PaintFigure,
  type PaintWait,
  printPaint,
  timeToPaint,
  withApp,
} from './benchApp.ts';
import { median } from './benchData.ts';
import { SYNC_PRODUCTS } from './benchSyncData.ts';
import { traced } from './benchTrace.ts';

// The product search and the product list as the user waits for them, in the built app over the
// benchmark catalogue: from Enter (or the tap on ">") to the first frame drawn after the page's 30
// cards are in it, in the browsing context (home menu "PRODUTOS") and in an order's (its items
// tab, on a new order for a customer). The first search after a start has a restart of its own.

const PAGE_ROWS = 30;
/** The first search after a start, and every search after it. */
const FIRST_TARGET_MS = 50;
const REPEATED_TARGET_MS = 30;
/** The text of the first search after the database connection's renewal. */
const RENEWAL_TEXT = 'tinta acril';
/** The pages of the product list: the broad two-word search, and every other case. */
const BROAD_TARGET_MS = 100;
const LIST_TARGET_MS = 50;
/** Searches of each text after the first, of which the median is printed. */
const REPEATS = 5;
/** Runs of each list case (its first page and the next three), of which the medians are printed. */
const LIST_RUNS = 3;

/** The texts searched: words of the descriptions, a prefix of the product codes, and one letter. */
const SEARCHES: readonly (readonly [label: string, typed: string])[] = [
  ['"tinta acril"', 'tinta acril'],
  ['"esmal preto"', 'esmal preto'],
  ['"massa corrida"', 'massa corrida'],
  ['code prefix "123"', '123'],
  ['"a"', 'a'],
];

interface ListCase {
  readonly label: string;
  readonly typed: string;
  readonly switches: readonly string[];
  readonly target: number;
}

/** The list cases: the text, the "Filtros" switches on, the target of each page. */
const LIST_CASES: readonly ListCase[] = [
  { label: 'broad "tinta acril"', typed: 'tinta acril', switches: [], target: BROAD_TARGET_MS },
  { label: 'narrow "esmal preto"', typed: 'esmal preto', switches: [], target: LIST_TARGET_MS },
  { label: '"Novidades" without text', typed: '', switches: ['Novidades'], target: LIST_TARGET_MS },
  { label: '"Disponíveis" with "tinta"', typed: 'tinta', switches: ['Disponíveis'], target: LIST_TARGET_MS },
];

type Context = 'browsing' | 'order';
const CONTEXTS: readonly Context[] = ['browsing', 'order'];

/** A page of product cards: 30 cards of the shown page, one of them new, and no loader shown. */
const cardsAfter = (event: PaintWait['event'], key?: string): PaintWait => ({
  event,
  key,
  selector: '.ui-page-active .kov-box-image-values',
  count: PAGE_ROWS,
  gone: '.kov-loader',
});

const title = (page: Page): Locator => active(page).locator('header');
const footer = (page: Page, caption: string): Locator =>
  active(page).locator('footer').getByRole('button', { name: caption });
const searchField = (page: Page): Locator => active(page).locator('input.kov-input').first();

/** The shown page takes input (no loader, the body enabled) and waits on no database answer. */
const QUIET = `!document.body.classList.contains('ui-disabled') &&
  ![...document.querySelectorAll('.kov-loader')].some((e) => !e.hidden) &&
  !(globalThis.__kovDbClock && globalThis.__kovDbClock.pending > 0)`;

/**
 * Until the shown page is quiet, as it is when the user starts typing the next search: it takes
 * input, waits on no database answer, and its thread has been idle once with both still so
 * (what a screen reads after it is drawn, the cards' units or a page's own idle work, is done).
 */
async function settled(page: Page): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await page.waitForFunction(QUIET, undefined, { timeout: 60_000 });
    const still = await page.evaluate(
      `new Promise((resolve) => requestIdleCallback(() => resolve(${QUIET}), { timeout: 2000 }))`,
    );
    if (still) return;
  }
}

/** The tab of the shown editor with that caption, walked to with its navigator. */
async function tab(page: Page, caption: string): Promise<Locator> {
  const current = active(page).locator('.kov-tab-navigator .kov-tab-current');
  for (let i = 0; i < 9 && (await current.textContent())?.trim() !== caption; i++)
    await active(page).locator('.kov-tab-navigator .isButtonNavBarNext').click();
  if ((await current.textContent())?.trim() !== caption) throw new Error(`no tab ${caption}`);
  await settled(page);
  return active(page).locator('.panel-tab:visible');
}

/** Opens the side menu of the shown page and taps the entry. */
async function sideMenuEntry(page: Page, caption: string): Promise<void> {
  const panel = active(page).locator('.kov-panel-left.kov-panel-open[aria-hidden="false"]');
  for (let i = 0; i < 20 && !(await panel.isVisible()); i++) {
    await active(page).locator('header .kov-btn-menu-lista').click();
    await panel.waitFor({ timeout: 1_500 }).catch(() => {});
  }
  await panel.getByRole('button', { name: caption, exact: true }).click();
}

/** A customer anyone may sell to: not blocked, no restriction, no overdue bill. */
function plainCustomer(): number {
  const data = SampleGenerator.generate({ products: 100 });
  const owing = new Set(data.tables.titu.map((row: SampleRow) => row.TITUCLIE));
  const found = data.tables.clie.find(
    (row: SampleRow) => row.CLIEBLOQ !== 'S' && !row.CLIERESP && !owing.has(row.CLIECODI),
  );
  if (!found) throw new Error('the sample holds no plain customer');
  return Number(found.CLIECODI);
}

/** From the home menu: "PRODUTOS", ready for a search. */
async function openBrowsing(page: Page): Promise<void> {
  await homeButton(page, 'PRODUTOS').click();
  await title(page).filter({ hasText: 'PRODUTOS' }).waitFor();
  await settled(page);
}

/** From the home menu: a new order for the customer, on its items tab; the tab. */
async function openOrder(page: Page, customer: number): Promise<Locator> {
  await homeButton(page, 'PEDIDOS').click();
  await title(page).filter({ hasText: 'PEDIDOS' }).waitFor();
  await settled(page);
  await sideMenuEntry(page, 'ADICIONAR PEDIDO');
  await title(page)
    .filter({ hasText: /PEDIDO \d{7}/ })
    .waitFor({ timeout: 30_000 });
  await settled(page);
  const main = await tab(page, 'PRINCIPAL');
  await main.locator('.kov-campo-pesquisar').first().locator('a, button').first().click();
  await settled(page);
  await searchField(page).fill(String(customer));
  await searchField(page).press('Enter');
  const code = String(customer).padStart(7, '0');
  await active(page).locator('.kov-box-label-values:visible').filter({ hasText: code }).first().click();
  await title(page)
    .filter({ hasText: /PEDIDO \d{7}/ })
    .waitFor();
  await answerAll(page);
  await settled(page);
  return tab(page, 'ITENS');
}

/** Types the text in a field (not timed), then times Enter to the cards drawn. */
async function enter(page: Page, field: Locator, typed: string): Promise<PaintFigure> {
  await field.fill(typed);
  const figure = await timeToPaint(page, cardsAfter('keydown', 'Enter'), () => field.press('Enter'));
  await settled(page);
  return figure;
}

/** The tap on ">" to the next page's cards drawn. */
async function next(page: Page): Promise<PaintFigure> {
  const button = active(page).getByRole('button', { name: '>', exact: true });
  const figure = await timeToPaint(page, cardsAfter('pointerdown'), () => button.click());
  await settled(page);
  return figure;
}

/** The median figure of a few: the median time, database wait and count, each on its own. */
function medianFigure(figures: readonly PaintFigure[]): PaintFigure {
  return {
    ms: median(figures.map((f) => f.ms)),
    dbMs: median(figures.map((f) => f.dbMs)),
    found: Math.min(...figures.map((f) => f.found)),
  };
}

/** The first search of a text after a restart, in the context: the screen opened, the text typed, Enter. */
async function firstSearch(
  session: AppSession,
  context: Context,
  typed: string,
  customer: number,
): Promise<PaintFigure> {
  const { page } = await session.restart();
  const label = `${context} context, first after a start, ${typed}`;
  if (context === 'browsing') {
    await openBrowsing(page);
    return traced(page, label, () => enter(page, searchField(page), typed));
  }
  const itens = await openOrder(page, customer);
  // Enter in the items tab's product field opens the order's product list on that text.
  const figure = await traced(page, label, () =>
    enter(page, itens.locator('input.kov-input').first(), typed),
  );
  await title(page).filter({ hasText: 'PRODUTOS' }).waitFor();
  return figure;
}

/**
 * The first search after the database connection was renewed (opened afresh to give back the
 * memory the synchronisation's writes left): the list opened right after the synchronisation, the
 * renewal (a new database worker) waited for, then a second's pause and the page quiet, as when
 * the user starts typing; Enter. Null when no renewal came.
 */
async function firstAfterRenewal(session: AppSession, typed: string): Promise<PaintFigure | null> {
  const { page } = session.current();
  const renewed = page.waitForEvent('worker', { timeout: 30_000 }).then(
    () => true,
    () => false,
  );
  await openBrowsing(page);
  if (!(await renewed)) return null;
  await page.waitForTimeout(1_000);
  await settled(page);
  const figure = await enter(page, searchField(page), typed);
  await footer(page, 'VOLTAR').click();
  await homeMenu(page).waitFor();
  return figure;
}

/** Switches of the "Filtros" box to the state named, each change waited for. */
async function setSwitches(page: Page, on: readonly string[], all: readonly string[]): Promise<void> {
  const box = active(page).locator('.kov-collapsible').first();
  const content = box.locator('input[type="checkbox"]').first();
  if (!(await content.isVisible())) await box.locator('.ui-collapsible-heading').first().click();
  for (const caption of all) {
    const check = active(page).getByRole('checkbox', { name: caption });
    if ((await check.isChecked()) !== on.includes(caption)) {
      await active(page).getByText(caption, { exact: false }).first().click();
      await settled(page);
    }
  }
}

/** Every search after the first, on the shown product list: each text a few times, in turn; the median of each. */
async function repeatedSearches(page: Page): Promise<PaintFigure[]> {
  const runs: PaintFigure[][] = SEARCHES.map(() => []);
  for (let r = 0; r < REPEATS; r++)
    for (const [i, [, typed]] of SEARCHES.entries())
      runs[i]?.push(await enter(page, searchField(page), typed));
  return runs.map(medianFigure);
}

/** The list pages of every case on the shown product list: the first page from Enter, the next three from ">". */
async function listPages(page: Page): Promise<PaintFigure[][]> {
  const all = [...new Set(LIST_CASES.flatMap((c) => c.switches))];
  const figures: PaintFigure[][] = [];
  for (const listCase of LIST_CASES) {
    await searchField(page).fill('');
    await setSwitches(page, listCase.switches, all);
    const runs: PaintFigure[][] = [];
    for (let r = 0; r < LIST_RUNS; r++) {
      const run = [await enter(page, searchField(page), listCase.typed)];
      for (let p = 1; p < 4; p++) run.push(await next(page));
      runs.push(run);
    }
    figures.push([0, 1, 2, 3].map((p) => medianFigure(runs.map((run) => run[p] as PaintFigure))));
  }
  await searchField(page).fill('');
  await setSwitches(page, [], all);
  return figures;
}

interface ContextFigures {
  readonly first: PaintFigure[];
  readonly repeated: PaintFigure[];
  readonly pages: PaintFigure[][];
}

function printContext(context: Context, figures: ContextFigures): void {
  console.log(`  ${context} context: product search, Enter to ${PAGE_ROWS} cards drawn`);
  for (const [i, [label]] of SEARCHES.entries()) {
    const first = figures.first[i];
    const repeated = figures.repeated[i];
    if (first) console.log(printPaint(`first after a start, ${label}`, first, FIRST_TARGET_MS));
    if (repeated)
      console.log(printPaint(`repeated (median of ${REPEATS}), ${label}`, repeated, REPEATED_TARGET_MS));
  }
  console.log(`  ${context} context: product list pages (median of ${LIST_RUNS})`);
  for (const [i, listCase] of LIST_CASES.entries()) {
    for (const [p, figure] of (figures.pages[i] ?? []).entries()) {
      const step = p === 0 ? 'Enter' : `">" to page ${p + 1}`;
      console.log(printPaint(`${listCase.label}, ${step}`, figure, listCase.target));
    }
  }
}

/**
 * The product search and list figures of the built app over the benchmark catalogue, after its
 * first login and synchronisation: per context, the first search of each text after a restart,
 * the searches after it, and the list pages of each case.
 */
export async function benchAppProducts({ products = SYNC_PRODUCTS }: { readonly products?: number } = {}) {
  console.log(
    `Chromium: product search and list in the built app, ${products.toLocaleString('en-US')} products, to the paint`,
  );
  const customer = plainCustomer();
  await withApp({ products, skipped: 'product search figures' }, async (session) => {
    await session.firstLogin();
    await session.firstSync();
    const renewal = await firstAfterRenewal(session, RENEWAL_TEXT);
    console.log(
      renewal
        ? printPaint(
            `browsing, first after the connection renewal, "${RENEWAL_TEXT}"`,
            renewal,
            FIRST_TARGET_MS,
          )
        : '  browsing, first after the connection renewal: no renewal came within 30 s',
    );
    for (const context of CONTEXTS) {
      const first: PaintFigure[] = [];
      for (const [, typed] of SEARCHES) first.push(await firstSearch(session, context, typed, customer));
      const { page } = session.current();
      const repeated = await repeatedSearches(page);
      for (const [label, typed] of SEARCHES)
        if (process.env.KOV_BENCH_TRACE)
          await traced(page, `${context} context, ${label}`, () => enter(page, searchField(page), typed));
      const pages = await listPages(page);
      printContext(context, { first, repeated, pages });
      if (await dialog(page).isVisible()) await answerAll(page);
      await footer(page, 'VOLTAR')
        .click()
        .catch(() => {});
      await homeMenu(page)
        .waitFor({ timeout: 5_000 })
        .catch(() => {});
    }
  });
}
