import { expect, type Page, test } from '@playwright/test';
import { registerSearchMixServlet, type StandInSearchMix } from '../server/mix/SearchMixServlet.ts';
import { registerProductServlets } from '../server/produto/ProductServlets.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData } from '../server/sample/SampleTables.ts';
import { registerStockServlets } from '../server/stock/StockServlets.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { active, homeButton, loginAndSync } from './support/app-session.ts';
import { expectCleanHeader } from './support/header-layout.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, standInServer } from './support/stand-in-session.ts';

// The product catalogue as a representative whose products are shown as a catalogue uses it:
// a search paged master by master, a model tapped in place, the division and manufacturer
// filters; then, from an order's product field, the tint-formula search.

let server: StandInServer;
let data: SampleData;
let mix: StandInSearchMix;

test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 300, customers: 10 });
  // This representative sees the products as a catalogue.
  const form = data.tables.conf.find((row) => row.CONFCAMP === 'CONFZELTVISUPROD');
  if (form) form.CONFCONT = 'C';
  registerSyncServlets(server, data);
  registerStockServlets(server, data);
  registerProductServlets(server, data);
  mix = registerSearchMixServlet(server, data);
  await server.listen();
});
test.afterAll(() => server.close());

const card = (page: Page) => active(page).locator('.kov-box-big');
const title = (page: Page) => card(page).locator('.kov-box-big-last .kov-describe-title');

async function search(page: Page, text: string): Promise<void> {
  const field = active(page).locator('input.kov-input').first();
  await field.click();
  await field.fill('');
  if (text) await field.pressSequentially(text);
  await field.press('Enter');
  await expect(page.locator('.kov-loader')).toBeHidden();
}

const paging = (page: Page, caption: '<' | '>') =>
  active(page).getByRole('button', { name: caption, exact: true });

test('the catalogue: a search paged master by master, a model tapped in place', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url(), '__e2e/products.html');
  await homeButton(page, 'PRODUTOS').click();
  await expect(active(page).locator('.kov-span-status')).toHaveText(/^Há \d+ produtos cadastrados$/);
  await expect(card(page)).toBeVisible();
  await expect(active(page).locator('footer').getByRole('button', { name: 'MENU' })).toBeVisible();

  await search(page, 'tinta');
  await expect(title(page)).not.toHaveText('');
  const first = await title(page).textContent();
  await expect(card(page).locator('.kov-box-big-photo img')).toHaveAttribute('src', /^data:image|\.png$/);
  await shot(page, 'catalogue-390x844');
  // "Resumo" whole, clear of the title and the version labels.
  await expectCleanHeader(page, [PHONE, DESKTOP], true);

  // ">" shows the next master, "<" the first again.
  const seen = new Set([first]);
  for (let i = 0; i < 3; i++) {
    await paging(page, '>').click();
    await expect(title(page)).not.toHaveText([...seen].at(-1) ?? '');
    seen.add(await title(page).textContent());
  }
  expect(seen.size).toBe(4);
  for (let i = 0; i < 3; i++) await paging(page, '<').click();
  await expect(title(page)).toHaveText(first ?? '');

  // A master with other models: the phone lists them in the right panel; a tap shows the model in place.
  let tries = 0;
  while ((await active(page).locator('.kov-outros-modelos:visible').count()) === 0 && tries++ < 12) {
    const before = await title(page).textContent();
    await paging(page, '>').click();
    await expect(title(page)).not.toHaveText(before ?? '');
  }
  await shot(page, 'catalogue-models-390x844');

  // At desktop width the models are in the carousel: a tapped one is shown in place and stays
  // the one shown for its master across page turns.
  await page.setViewportSize(DESKTOP);
  const slides = card(page).locator('.kov-box-big-rolim-slide:visible');
  await expect(slides.first()).toBeVisible();
  const shownBefore = await title(page).textContent();
  await slides.first().click();
  await expect(title(page)).not.toHaveText(shownBefore ?? '');
  const tapped = await title(page).textContent();
  await paging(page, '>').click();
  await expect(title(page)).not.toHaveText(tapped ?? '');
  await paging(page, '<').click();
  await expect(title(page)).toHaveText(tapped ?? '');
  await shot(page, 'catalogue-1280x800');

  // The zoom button opens the photo page of the product shown; "Voltar" returns to the card.
  await card(page).locator('.kov-box-big-photo .kov-zoom').click();
  await expect(active(page).locator('.kov-box-big')).toHaveCount(0);
  await expect(active(page).locator('img').first()).toHaveAttribute('src', /^data:image|\.png$/);
  await shot(page, 'catalogue-zoom-1280x800');
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(title(page)).toHaveText(tapped ?? '');
  expect(errors).toEqual([]);
});

test('the division and manufacturer filters narrow the catalogue; a crumb and the clear image go back', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(DESKTOP);
  await loginAndSync(page, server.url(), '__e2e/products.html');
  await homeButton(page, 'PRODUTOS').click();
  const division = active(page).locator('.kov-management-division-filters[title="Divisão gerencial"]');
  const makers = active(page).locator('.kov-management-division-filters[title="Fabricantes"]');
  await expect(division.locator('.kov-filter').first()).toBeVisible();

  // "Sem tipo" first with its count; then a type (a single subtype or line under it is descended through).
  await expect(division.locator('.kov-filter').first()).toContainText('Sem tipo');
  await division.locator('.kov-filter').filter({ hasNotText: 'Sem tipo' }).first().click();
  await expect(division.locator('.bread-crumb')).not.toHaveCount(1);
  await expect(page.locator('.kov-loader')).toBeHidden();
  await expect(division.locator('.bread-crumb')).not.toHaveCount(1);
  const count = Number(await division.locator('.results').textContent());
  expect(count).toBeGreaterThan(0);

  // A manufacturer under it (a single one is chosen at once): every card shown is one of theirs.
  await expect(makers.locator('.bread-crumb').last()).not.toHaveText('Fabricantes');
  if ((await makers.locator('.kov-filter').count()) > 0) await makers.locator('.kov-filter').first().click();
  await expect(makers.locator('.kov-filter')).toHaveCount(0);
  const maker = (await makers.locator('.bread-crumb').last().textContent())?.trim() ?? '';
  const code = Number(data.tables.fabr.find((row) => row.FABRNOME === maker)?.FABRCODI);
  expect(code).toBeGreaterThan(0);
  await expect(title(page)).not.toHaveText('');
  for (let i = 0; i < 3; i++) {
    const shownCode = Number(
      /\((\d{7})\)/.exec((await card(page).locator('.kov-box-big-last').textContent()) ?? '')?.[1],
    );
    const row = data.tables.prod.find((p) => Number(p.PRODCODI) === shownCode);
    expect(Number(row?.PRODFABR)).toBe(code);
    if (!(await paging(page, '>').isEnabled())) break;
    const before = await title(page).textContent();
    await paging(page, '>').click();
    await expect(title(page)).not.toHaveText(before ?? '');
  }
  await shot(page, 'catalogue-division-1280x800');

  // The clear image of the division goes to its root, the title crumb of the manufacturers lists them again.
  await division.locator('.clear').click();
  await expect(division.locator('.bread-crumb')).toHaveCount(1);
  await makers.locator('a.bread-crumb').first().click();
  await expect(makers.locator('.kov-filter').first()).toBeVisible();
  await expect(division.locator('.bread-crumb')).toHaveCount(1);
  await expect(division.locator('.bread-crumb')).toHaveText('Divisão gerencial');
  await page.setViewportSize(PHONE);
  await shot(page, 'catalogue-division-390x844');
  expect(errors).toEqual([]);
});

test('in an order, the MIX button finds formulas and a tapped one goes to the product field', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginAndSync(page, server.url(), '__e2e/products.html');
  // The machines are read at start-up; the first synchronisation has just brought them.
  expect(await page.evaluate('window.kovFixture.carregaMaquinas()')).toBe(data.tables.maqu.length);
  await page.evaluate('window.kovFixture.abrePedido()');
  await expect(active(page).locator('header')).toContainText('PEDIDO (TESTE)');
  await active(page).locator('.kov-campo-pesquisar .kov-img-pesquisa').click();
  await expect(active(page).locator('header')).toContainText('PRODUTOS');
  await active(page).locator('.kov-mix-button').click();
  await expect(active(page).locator('header')).toContainText('FILTRO MIX');

  const automotive = data.tables.maqu.find((row) => row.MAQUTIPO === 'A');
  await active(page).locator('select').first().selectOption(String(automotive?.MAQUCODI));
  await expect(active(page).getByText('Montadora', { exact: false }).first()).toBeVisible();
  await shot(page, 'mix-filter-390x844');
  await expectCleanHeader(page, [PHONE, DESKTOP], true);
  await active(page).getByRole('button', { name: 'APLICAR' }).click();
  await expect(active(page).locator('header')).toContainText('MIX');
  const cards = active(page).locator('.kov-box-label-values:visible');
  await expect(cards).toHaveCount(30);
  const first = await cards.first().textContent();
  await paging(page, '>').click();
  await expect(cards.first()).not.toHaveText(first ?? '');
  const requests = mix.requests.length;
  await paging(page, '<').click();
  await expect(cards.first()).toHaveText(first ?? '');
  expect(mix.requests).toHaveLength(requests);
  await shot(page, 'mix-results-390x844');
  await expectCleanHeader(page, [PHONE, DESKTOP], true);
  const code = /(00\d{5})/.exec(first ?? '')?.[1] ?? '';
  await cards.first().click();
  await expect(active(page).locator('header')).toContainText('PEDIDO (TESTE)');
  await expect(active(page).locator('.kov-campo-pesquisar input')).toHaveValue(new RegExp(code));
  await page.setViewportSize(DESKTOP);
  await shot(page, 'mix-picked-1280x800');
  expect(errors).toEqual([]);
});
