import type { Locator, Page } from 'playwright-core';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleData, SampleRow } from '../server/sample/SampleTables.ts';
import {
  active,
  dialog,
  homeButton,
  homeMenu,
  type PaintFigure,
  type PaintWait,
  printPaint,
  tapAct,
  timeToPaint,
  withApp,
} from './benchApp.ts';
import { median } from './benchData.ts';
import { SYNC_PRODUCTS } from './benchSyncData.ts';
import { traced } from './benchTrace.ts';

// The order and return screens as the user waits for them, in the built app over the benchmark
// catalogue: after the first login and synchronisation, a 200-item order and a 200-item return
// are typed through their screens (product code, its card, "Confirmar"), untimed; then each
// figure runs from the tap to the first frame after what it shows is in the page: the editor's
// tabs, its items tab, "Confirmar" on a new item, the order view and its items, the editor opened
// again from the view, the return's items tab and a table change re-pricing the return.

/** The items of the order and of the return; KOV_BENCH_ITEMS types fewer while iterating (figures are quoted at 200). */
const ITEMS = Number(process.env.KOV_BENCH_ITEMS) || 200;
/** Rounds of each figure; the median is printed. */
const ROUNDS = 7;
/** New items confirmed, then deleted again. */
const CONFIRM_ROUNDS = 5;
const TAB_TARGET_MS = 50;
const CARDS_TARGET_MS = 50;
const VIEW_TARGET_MS = 50;
const CONFIRM_TARGET_MS = 50;
const OPEN_TARGET_MS = 50;
const REPRICE_TARGET_MS = 200;

/** The parts a group runs: the order (its editor and view) and the return. */
export type AppOrdersPart = 'order' | 'return';

const pad = (n: unknown, length: number) => String(n).padStart(length, '0');
const header = (page: Page) => active(page).locator('header');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A customer anyone may sell to: not blocked, no restriction, no overdue bill, paying "BO", no open visit. */
function plainCustomer(data: SampleData): SampleRow {
  const owing = new Set(data.tables.titu.map((row) => row.TITUCLIE));
  const visited = new Set(data.tables.rvis.filter((row) => row.RVISRESU === '').map((row) => row.RVISCLIE));
  const found = data.tables.clie.find(
    (row) =>
      row.CLIEBLOQ !== 'S' &&
      !row.CLIERESP &&
      !owing.has(row.CLIECODI) &&
      !visited.has(row.CLIECODI) &&
      row.CLIEFORM === 'BO',
  );
  if (!found) throw new Error('the sample holds no plain customer');
  return found;
}

/** Products sold by the unit on the table (no kit, box unit, package or promotion), priced on it, in stock. */
function plainProducts(data: SampleData, table: unknown, count: number): number[] {
  const t = data.tables;
  const prices = new Set(
    t.prec
      .filter((row) => row.PRECTABP === table && Number(row.PRECPREC) > 0)
      .map((row) => Number(row.PRECPROD)),
  );
  const boxed = new Set(t.cbar.filter((row) => Number(row.CBARQTDE) > 1).map((row) => Number(row.CBARCODI)));
  const packaged = new Set(t.emba.map((row) => Number(row.EMBACODI)));
  const promoted = new Set(t.prom.map((row) => Number(row.PROMPROD)));
  const stocked = new Set(
    t.sald.filter((row) => Number(row.SALDQUAN) >= 1).map((row) => Number(row.SALDPROD)),
  );
  const codes: number[] = [];
  for (const row of t.prod) {
    const code = Number(row.PRODCODI);
    if (
      row.PRODKITS !== 'S' &&
      row.PRODFRAC !== 'S' &&
      Number(row.PRODKITA ?? 0) === 0 &&
      prices.has(code) &&
      stocked.has(code) &&
      !boxed.has(code) &&
      !packaged.has(code) &&
      !promoted.has(code)
    )
      codes.push(code);
    if (codes.length === count) break;
  }
  if (codes.length < count) throw new Error(`the sample holds only ${codes.length} plain products`);
  return codes;
}

/** Waits until the active page's title holds the text. */
async function titled(page: Page, text: string | RegExp, timeout = 30_000): Promise<void> {
  await header(page).filter({ hasText: text }).waitFor({ timeout });
}

/** Waits until the page takes input again (its loading indication gone). */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.body.classList.contains('ui-disabled'), null, {
    timeout: 60_000,
  });
}

/** Answers the open dialog showing the text with the button and waits until it is gone. */
async function answer(page: Page, text: string | RegExp, button: string, timeout = 30_000): Promise<void> {
  await dialog(page).locator('.kov-dialog-text').filter({ hasText: text }).waitFor({ timeout });
  // The answer may bring the next question at once: this dialog is marked to see it go.
  await dialog(page).evaluate((shown) => shown.setAttribute('data-answered', ''));
  await dialog(page)
    .getByRole('button', { name: new RegExp(`^${button}$`, 'i') })
    .click();
  await page.locator('dialog.kov-native-dialog[open][data-answered]').waitFor({ state: 'detached' });
}

/** Taps the side menu's entry, opening the menu first. */
async function sideMenu(page: Page, caption: string): Promise<void> {
  const panel = active(page).locator('.kov-panel-left.kov-panel-open[aria-hidden="false"]');
  for (let i = 0; i < 20 && !(await panel.isVisible()); i++) {
    await active(page).locator('header .kov-btn-menu-lista').click();
    await panel.waitFor({ timeout: 1_500 }).catch(() => {});
  }
  await panel.getByRole('button', { name: caption, exact: true }).click();
}

const tabCurrent = (page: Page) => active(page).locator('.kov-tab-navigator .kov-tab-current');
const tabNext = (page: Page) => active(page).locator('.kov-tab-navigator .isButtonNavBarNext');
const tabPrevious = (page: Page) => active(page).locator('.kov-tab-navigator .isButtonNavBarPrev');
const panel = (page: Page): Locator => active(page).locator('.panel-tab:visible');

/** Steps forward through the tabs until the caption is the current one. */
async function tab(page: Page, caption: string): Promise<Locator> {
  for (let i = 0; i < 8 && (await tabCurrent(page).textContent()) !== caption; i++) {
    await tabNext(page).click();
    await ready(page);
  }
  if ((await tabCurrent(page).textContent()) !== caption) throw new Error(`no tab ${caption}`);
  return panel(page);
}

/** When the last item was saved: the item pages' guard lets the next save through a second after it. */
let lastSave = 0;
const GUARD_MS = 1_000;

/**
 * "Confirmar" until the page is left (a tap within the guard's second is ignored); the text of
 * the alert that stopped the save instead, when one came.
 */
async function confirm(page: Page, caption: string): Promise<string | null> {
  await sleep(lastSave + GUARD_MS + 30 - performance.now());
  for (let i = 0; i < 60; i++) {
    if (await dialog(page).isVisible())
      return (await dialog(page).locator('.kov-dialog-text').textContent()) ?? '';
    if (!(await header(page).textContent())?.includes(caption)) {
      lastSave = performance.now();
      return null;
    }
    await footer(page, 'CONFIRMAR').click();
    await header(page)
      .filter({ hasNotText: caption })
      .or(dialog(page))
      .first()
      .waitFor({ timeout: 250 })
      .catch(() => {});
  }
  throw new Error(`"${caption}" was never left`);
}

/**
 * The product's card on the shown product list, after its code was searched from the field: a
 * card of this search, not one of the search before that also held the code (the cards in the
 * document before Enter are marked, and a new search's cards are new elements).
 */
async function searchProduct(page: Page, field: Locator, code: number): Promise<Locator> {
  await field.fill(String(code));
  await page.locator('.kov-box-image-values').evaluateAll((cards) => {
    for (const card of cards) card.setAttribute('data-bench-before', '');
  });
  await field.press('Enter');
  await titled(page, 'PRODUTOS');
  const card = active(page)
    .locator('.kov-box-image-values:visible:not([data-bench-before])')
    .filter({ hasText: `(${pad(code, 7)})` });
  await card.first().waitFor();
  return card.first();
}

/**
 * Adds `count` of the candidate products one after the other as the user does: the first code
 * typed in the items tab's field, the next ones in the product list's that comes back after each
 * "Confirmar"; a product whose save an alert refuses (its margin below the minimum) is left out
 * with "Voltar". Then "Voltar" to the editor. The codes added, in order.
 */
async function typeItems(
  page: Page,
  candidates: readonly number[],
  count: number,
  editor: RegExp,
): Promise<number[]> {
  let field = (await tab(page, 'ITENS')).locator('input.kov-input').first();
  const added: number[] = [];
  for (const code of candidates) {
    if (added.length === count) break;
    const card = await searchProduct(page, field, code);
    await card.locator('h2').click();
    await titled(page, 'ADICIONAR ITEM');
    await ready(page);
    const refused = await confirm(page, 'ADICIONAR ITEM');
    if (refused !== null) {
      await dialog(page).locator('button.kov-dialog-button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
      await footer(page, 'VOLTAR').click();
    } else {
      added.push(code);
      if (added.length % 50 === 0) console.log(`    ${added.length} items typed`);
    }
    await titled(page, 'PRODUTOS');
    field = active(page).locator('input.kov-input').first();
  }
  if (added.length < count) throw new Error(`only ${added.length} of the products could be added`);
  await footer(page, 'VOLTAR').click();
  await titled(page, editor);
  await ready(page);
  return added;
}

/** The page's database clock, read at a moment when nothing runs. */
function quiet(page: Page): Promise<void> {
  return page.waitForFunction(
    () =>
      ((globalThis as unknown as { __kovDbClock?: { pending: number } }).__kovDbClock?.pending ?? 0) === 0,
    null,
    { timeout: 60_000 },
  ) as Promise<unknown> as Promise<void>;
}

/** One figure, after the page has settled: the tap on the locator to the paint the wait names. */
async function tapped(page: Page, target: Locator, wait: Omit<PaintWait, 'event'>): Promise<PaintFigure> {
  await ready(page);
  await quiet(page);
  const tap = await tapAct(page, target);
  await sleep(100);
  return timeToPaint(page, { event: 'pointerdown', ...wait }, tap);
}

/** The median of each measure of a figure's rounds. */
function middle(figures: readonly PaintFigure[]): PaintFigure {
  return {
    ms: median(figures.map((f) => f.ms)),
    dbMs: median(figures.map((f) => f.dbMs)),
    found: Math.min(...figures.map((f) => f.found)),
  };
}

function print(label: string, figures: readonly PaintFigure[], target: number): void {
  console.log(`${printPaint(label, middle(figures), target)} [median of ${figures.length}]`);
}

const CARDS = '.ui-page-active .panel-tab .kov-box-image-values';

/** The order: typed, its editor's figures, concluded, its view's figures, the editor opened again. */
async function orderFigures(page: Page, data: SampleData): Promise<void> {
  const customer = plainCustomer(data);
  const codes = plainProducts(data, customer.CLIETABE, 2 * ITEMS + 4 * CONFIRM_ROUNDS);
  await homeButton(page, 'PEDIDOS').click();
  await titled(page, 'PEDIDOS');
  await ready(page);
  await sideMenu(page, 'ADICIONAR PEDIDO');
  await titled(page, /PEDIDO \d{7}/);
  const editorTitle = (await header(page).textContent())?.match(/PEDIDO \d{7}/)?.[0] ?? '';
  const editor = new RegExp(editorTitle);
  await ready(page);
  // The customer through the field's picker page.
  const main = await tab(page, 'PRINCIPAL');
  await main.locator('.kov-campo-pesquisar').first().locator('a, button').first().click();
  const search = active(page).locator('input.kov-input').first();
  await search.fill(String(customer.CLIECODI));
  await search.press('Enter');
  await active(page)
    .locator('.kov-box-label-values:visible')
    .filter({ hasText: pad(customer.CLIECODI, 7) })
    .first()
    .click();
  await titled(page, editor);
  await ready(page);
  const started = performance.now();
  const items = await typeItems(page, codes, ITEMS, editor);
  const last = codes.indexOf(items[items.length - 1] as number);
  const spare = codes.slice(last + 1);
  console.log(
    `  ${ITEMS} items typed through the screens in ${((performance.now() - started) / 1000).toFixed(0)} s (untimed)`,
  );

  // The tabs, each from the tap to its fields or cards painted.
  const principal: PaintFigure[] = [];
  const itens: PaintFigure[] = [];
  const total: PaintFigure[] = [];
  const entrega: PaintFigure[] = [];
  await tab(page, 'ITENS');
  for (let i = 0; i < ROUNDS; i++) {
    principal.push(
      await tapped(page, tabPrevious(page), { selector: '.ui-page-active .panel-tab select', count: 3 }),
    );
    itens.push(await tapped(page, tabNext(page), { selector: CARDS, count: ITEMS }));
    entrega.push(
      await tapped(page, tabNext(page), {
        selector: '.ui-page-active .panel-tab select',
        count: 3,
        idle: true,
      }),
    );
    total.push(
      await tapped(page, tabNext(page), {
        selector: '.ui-page-active .panel-tab .kov-label-value',
        count: 6,
        idle: true,
      }),
    );
    await tab(page, 'ITENS');
  }
  if (process.env.KOV_BENCH_TRACE) {
    await tapped(page, tabPrevious(page), { selector: '.ui-page-active .panel-tab select', count: 3 });
    await traced(page, 'the editor\'s "Itens" tab', () =>
      tapped(page, tabNext(page), { selector: CARDS, count: ITEMS }),
    );
  }
  console.log(
    `Order editor over ${ITEMS} items (the built app, ${SYNC_PRODUCTS.toLocaleString('en-US')} products):`,
  );
  print('"Principal" tab, tap to its fields painted', principal, TAB_TARGET_MS);
  print(`"Itens" tab, tap to its ${ITEMS} cards painted`, itens, CARDS_TARGET_MS);
  print('"Entrega" tab, tap to its fields painted', entrega, TAB_TARGET_MS);
  print('"Total" tab, tap to its totals painted', total, TAB_TARGET_MS);

  // "Confirmar" on a new item, to the product list shown again; the item is deleted after (untimed).
  const confirmed: PaintFigure[] = [];
  for (const code of spare) {
    if (confirmed.length === CONFIRM_ROUNDS) break;
    const card = await searchProduct(
      page,
      (await tab(page, 'ITENS')).locator('input.kov-input').first(),
      code,
    );
    await card.locator('h2').click();
    await titled(page, 'ADICIONAR ITEM');
    // The guard of the item pages lets a save through only a second after the one before.
    await sleep(lastSave + GUARD_MS + 100 - performance.now());
    const figure = await traced(page, '"Confirmar" on a new item', () =>
      tapped(page, footer(page, 'CONFIRMAR'), {
        selector: '.ui-page-active:not(.kov-page-item-pedido) .kov-box-image-values',
        count: 1,
        idle: true,
      }),
    ).catch(() => null);
    lastSave = performance.now();
    if (await dialog(page).isVisible()) {
      // Refused (its margin): not a figure; the alert closed and the product left out.
      await dialog(page).locator('button.kov-dialog-button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
      await footer(page, 'VOLTAR').click();
      await titled(page, 'PRODUTOS');
      await footer(page, 'VOLTAR').click();
      await titled(page, editor);
      continue;
    }
    if (!figure) throw new Error('"Confirmar" on a new item: the product list never came back');
    confirmed.push(figure);
    await titled(page, 'PRODUTOS');
    await footer(page, 'VOLTAR').click();
    await titled(page, editor);
    const itensTab = await tab(page, 'ITENS');
    await itensTab
      .locator('.kov-box-image-values')
      .filter({ hasText: `(${pad(code, 7)})` })
      .locator('img.kov-img-foto-itens')
      .click();
    await titled(page, 'EXCLUIR ITEM');
    await ready(page);
    await confirm(page, 'EXCLUIR ITEM');
    await titled(page, editor);
  }
  print(`"Confirmar" on a new item, tap to the product list's cards again`, confirmed, CONFIRM_TARGET_MS);

  // Concluded; then from the order list: its view, its items, the editor opened again, concluded again.
  const view: PaintFigure[] = [];
  const viewItens: PaintFigure[] = [];
  const opened: PaintFigure[] = [];
  const number = editorTitle.match(/\d{7}/)?.[0] ?? '';
  const conclude = async () => {
    await ready(page);
    await footer(page, 'CONCLUIR').click();
    await answer(page, 'Confirma a conclusão DO PEDIDO disponibilizando para sincronismo?', 'SIM');
    await titled(page, 'PEDIDOS');
    await ready(page);
  };
  await conclude();
  for (let i = 0; i < ROUNDS; i++) {
    const card = active(page)
      .locator('.kov-box-label-values:visible')
      .filter({ hasText: number.slice(1) })
      .first();
    view.push(
      await tapped(page, card, {
        selector: '.ui-page-active.kov-page-view-pedido .panel-tab .kov-label-value',
        count: 3,
        idle: true,
      }),
    );
    await ready(page);
    viewItens.push(
      await tapped(page, tabNext(page), {
        selector: '.ui-page-active.kov-page-view-pedido .panel-tab .kov-box-acompanha',
        count: ITEMS,
      }),
    );
    await ready(page);
    const panelOpen = active(page).locator('.kov-panel-left.kov-panel-open[aria-hidden="false"]');
    for (let j = 0; j < 20 && !(await panelOpen.isVisible()); j++) {
      await active(page).locator('header .kov-btn-menu-lista').click();
      await panelOpen.waitFor({ timeout: 1_500 }).catch(() => {});
    }
    opened.push(
      await tapped(page, panelOpen.getByRole('button', { name: 'ALTERAR PEDIDO', exact: true }), {
        selector: '.ui-page-active.kov-page-change-pedido .panel-tab select option',
        count: 10,
        idle: true,
      }),
    );
    await titled(page, editor);
    await conclude();
  }
  console.log(`Order view of the ${ITEMS}-item order (from the order list):`);
  print('the order\'s card, tap to the view\'s "Principal" painted', view, VIEW_TARGET_MS);
  print(`"Itens" tab of the view, tap to its ${ITEMS} items painted`, viewItens, VIEW_TARGET_MS);
  print('"Alterar Pedido", tap to the editor\'s "Principal" filled', opened, OPEN_TARGET_MS);
  await footer(page, 'VOLTAR').click();
  await homeMenu(page).waitFor();
}

/** The return: typed for the customer, its items tab's figures, then a table change re-pricing it. */
async function returnFigures(page: Page, data: SampleData): Promise<void> {
  const customer = plainCustomer(data);
  const codes = plainProducts(data, customer.CLIETABE, 2 * ITEMS);
  await homeButton(page, 'CLIENTES').click();
  await titled(page, 'CLIENTES');
  const field = active(page).locator('input.kov-input').first();
  await field.fill(String(customer.CLIECODI));
  await field.press('Enter');
  await active(page)
    .locator('.kov-box-label-values:visible')
    .filter({ hasText: pad(customer.CLIECODI, 7) })
    .first()
    .click();
  await titled(page, 'CLIENTE');
  await ready(page);
  await sideMenu(page, 'ADICIONAR DEVOLUÇÃO');
  await titled(page, /DEVOLUÇÃO \d{7}/);
  const title = (await header(page).textContent())?.match(/DEVOLUÇÃO \d{7}/)?.[0] ?? '';
  const editor = new RegExp(title);
  await ready(page);
  const started = performance.now();
  await typeItems(page, codes, ITEMS, editor);
  console.log(
    `  ${ITEMS} return items typed through the screens in ${((performance.now() - started) / 1000).toFixed(0)} s (untimed)`,
  );

  const itens: PaintFigure[] = [];
  const total: PaintFigure[] = [];
  const principal: PaintFigure[] = [];
  await tab(page, 'ITENS');
  for (let i = 0; i < ROUNDS; i++) {
    principal.push(
      await tapped(page, tabPrevious(page), { selector: '.ui-page-active .panel-tab select', count: 1 }),
    );
    itens.push(await tapped(page, tabNext(page), { selector: CARDS, count: ITEMS }));
    total.push(
      await tapped(page, tabNext(page), {
        selector: '.ui-page-active .panel-tab .kov-label-value',
        count: 2,
        idle: true,
      }),
    );
    await tab(page, 'ITENS');
  }
  if (process.env.KOV_BENCH_TRACE) {
    await tapped(page, tabPrevious(page), { selector: '.ui-page-active .panel-tab select', count: 1 });
    await traced(page, 'the return\'s "Itens" tab', () =>
      tapped(page, tabNext(page), { selector: CARDS, count: ITEMS }),
    );
  }
  // A table change: the customer's table and another one by turns, each re-pricing every item.
  const reprice: PaintFigure[] = [];
  const tables = (data.tables.tabp as SampleRow[]).map((row) => String(row.TABPSIGL));
  const other = tables.find((code) => code !== customer.CLIETABE) ?? '';
  for (let i = 0; i < ROUNDS; i++) {
    const main = await tab(page, 'PRINCIPAL');
    const select = main.locator('select').first();
    const next = i % 2 === 0 ? other : String(customer.CLIETABE);
    await select.selectOption(next);
    if (next !== customer.CLIETABE) await answer(page, /diferente da tabela do cliente/, 'Sim');
    const shown = dialog(page).locator('.kov-dialog-text');
    await shown.waitFor();
    const button = dialog(page).getByRole('button', { name: /^Confirmar$/i });
    reprice.push(
      await tapped(page, button, {
        selector: '.ui-page-active .panel-tab select',
        count: 1,
        existing: true,
        idle: true,
      }),
    );
    await dialog(page).waitFor({ state: 'detached' });
    await ready(page);
  }
  console.log(
    `Return editor over ${ITEMS} items (the built app, ${SYNC_PRODUCTS.toLocaleString('en-US')} products):`,
  );
  print('"Principal" tab, tap to its fields painted', principal, TAB_TARGET_MS);
  print(`"Itens" tab, tap to its ${ITEMS} cards painted`, itens, CARDS_TARGET_MS);
  print('"Total" tab, tap to its totals painted', total, TAB_TARGET_MS);
  print(`table change, "Confirmar" to its ${ITEMS} items re-priced`, reprice, REPRICE_TARGET_MS);
}

/** The order and return figures in the built app. */
export async function benchAppOrders(parts: readonly AppOrdersPart[] = ['order', 'return']): Promise<void> {
  console.log(
    `Order and return screens in the built app: ${ITEMS}-item documents typed through their screens`,
  );
  await withApp({ products: SYNC_PRODUCTS, skipped: 'order and return screen figures' }, async (session) => {
    const data = SampleGenerator.generate({ products: session.products });
    await session.firstLogin();
    await session.firstSync();
    const { page } = session.current();
    await homeMenu(page).waitFor();
    if (parts.includes('order')) await orderFigures(page, data);
    if (parts.includes('return')) await returnFigures(page, data);
  });
}
