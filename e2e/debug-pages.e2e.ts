import { expect, type Locator, type Page, test } from '@playwright/test';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES } from '../server/LoginSupport.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { typeLogin } from './support/account-session.ts';
import { active, closeAlert, homeButton } from './support/app-session.ts';
import { PHONE, sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// The handler log, the rendering and loading benches, the division filter and the catalogue
// test pages of maker support mode, each opened over the home menu and used once as a developer
// would, against a stand-in server of this test.

let server: StandInServer;
/**
 * The 300 products exceed the 100 that one press of "Carregar mais" is expected to show below, so
 * a smaller sample could break that count.
 */
const sample = sampleOfToday({ products: 300, customers: 10 });

// The servlets are registered before the server listens, so the first request already finds them.
// The tests read url() only once this hook has finished.
test.beforeAll(async () => {
  server = standInServer();
  registerSyncServlets(server, sample);
  await server.listen();
});
test.afterAll(() => server.close());

/** The maker representative logged in on the fixture page and synchronised, back on the home menu. */
async function loginMaker(page: Page): Promise<void> {
  // The path is appended without a slash, so url() has to end in one; the address typed into the
  // login takes the bare origin instead.
  await page.goto(`${server.url()}__e2e/debug-pages.html`);
  const { maker } = LOGIN_TEST_REPRESENTATIVES;
  await typeLogin(page, LOGIN_TEST_PASSWORD, {
    address: new URL(server.url()).origin,
    code: maker.data.code,
  });
  await closeAlert(page, 'Autenticação confirmada!', 20_000);
  await homeButton(page, 'SINCRONIZAR').click();
  // Two buttons share this caption: the one on the home menu opened the page, this one in the
  // footer starts the run. Its closing alert may take up to 150 seconds, hence the long timeout of
  // both tests.
  await active(page).locator('footer').getByRole('button', { name: 'SINCRONIZAR' }).click();
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(homeButton(page, 'SAIR')).toBeVisible();
}

/**
 * Opens a test page through the fixture's function on window, which must answer true for the key.
 * The header check then waits for the page and compares capitals, so the title can be passed in
 * mixed case.
 */
async function abre(page: Page, key: string, title: string): Promise<void> {
  expect(
    await page.evaluate(
      (k) => (window as unknown as { kovFixture: { abreTeste(k: string): boolean } }).kovFixture.abreTeste(k),
      key,
    ),
  ).toBe(true);
  await expect(active(page).locator('header')).toContainText(title.toUpperCase());
}

async function volta(page: Page): Promise<void> {
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(homeButton(page, 'SAIR')).toBeVisible();
}

/**
 * The label must match in full, whatever its case, so a longer label holding the same word is not
 * picked. It goes into the pattern unescaped and must therefore hold no regular expression
 * characters.
 */
const field = (page: Page, label: string): Locator =>
  active(page)
    .locator('.kov-field')
    .filter({ has: page.locator('label', { hasText: new RegExp(`^${label}$`, 'i') }) });
/**
 * Finds the pair by its whole caption, then narrows to the value element, so the assertions never
 * see the caption's own text.
 */
const shownValue = (page: Page, caption: string): Locator =>
  active(page)
    .locator('.kov-label-value')
    .filter({ has: page.locator('.kov-txt-aberto-tit', { hasText: new RegExp(`^${caption}$`, 'i') }) })
    .locator('.kov-txt-aberto');
const footerButton = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption, exact: false });

test('the handler log and the two benches', async ({ page }) => {
  test.setTimeout(420_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginMaker(page);

  await abre(page, 'manipuladores', 'Teste - Manipuladores');
  await expect(shownValue(page, 'Máquina de tinta')).not.toHaveText('');
  await expect(shownValue(page, 'Evento')).toHaveText('[0000000] LOADDATAONINIT');
  await field(page, 'Manipuladores').locator('select').selectOption('KeyUpHandler');
  const numero = field(page, 'KovMobNumber').locator('input');
  await numero.click();
  // Typing key by key fires a keyup for each digit, which fill would not. The "1" gives event
  // 0000000 and the "8" gives 0000001, with 18 as the filter value and 1 as the previous one.
  await numero.pressSequentially('18');
  await expect(shownValue(page, 'Evento')).toHaveText('[0000001] KEYUPHANDLER');
  await expect(shownValue(page, 'Valor de filtro')).toHaveText('18');
  await expect(shownValue(page, 'Valor anterior')).toHaveText('1');
  // The text field, with the value of its change event.
  await field(page, 'Campos').locator('select').selectOption('KovMobText');
  // Waits until the number field has given way to the text field before the handler is chosen.
  await expect(numero).toBeHidden();
  await field(page, 'Manipuladores').locator('select').selectOption('ValueChangeHandler(EventValue)');
  const texto = field(page, 'KovMobText').locator('input');
  await texto.fill('Zz-nada');
  // Leaving the field makes the browser fire the change event. The event number is expected back
  // at 0000000 after the switch of field and handler.
  await texto.press('Tab');
  await expect(shownValue(page, 'Evento')).toHaveText('[0000000] VALUECHANGEHANDLER(EVENTVALUE)');
  await expect(field(page, 'Embalagens').locator('option')).toHaveCount(1);
  await shotBoth(page, 'teste-manipuladores');
  await volta(page);

  await abre(page, 'assincrono', 'Teste - Assíncrono');
  await expect(active(page).locator('select').first().locator('option')).toHaveText([
    'ATUAL',
    'SEM EFEITOS',
    'SEM IMAGEM',
    'SEM IMAGEM, SEM EFEITOS',
  ]);
  await field(page, 'Quantidade').locator('input').fill('12');
  await active(page).locator('.kov-checkbox label').click();
  await expect(active(page).locator('.kov-checkbox input')).toBeChecked();
  await footerButton(page, 'Executar').click();
  // The measured time differs from run to run, so only its form is checked, as in "Tempo: 3,07".
  await closeAlert(page, /^Tempo: \d+,\d\d$/);
  await expect(active(page).locator('.kov-box-image-values')).toHaveCount(12);
  await expect(active(page).locator('.kov-box-image-values').first()).toHaveClass(/kov-desabilitado/);
  await shotBoth(page, 'teste-assincrono');
  await volta(page);

  await abre(page, 'carregarProdutos', 'Teste - Carregar produtos');
  await footerButton(page, 'Carregar mais').click();
  const tempos = active(page).locator('.kov-label-value');
  await expect(tempos).toHaveCount(1, { timeout: 30_000 });
  await expect(tempos.first()).toContainText('1º PROCESSAMENTO');
  // Only the digits of the time are left open. The pattern has no end anchor after the quantity,
  // so more text may follow the 100.
  await expect(tempos.first().locator('.kov-txt-aberto')).toHaveText(
    /^TEMPO: \d\d:\d\d:\d\d\d\nQUANTIDADE: 100/,
  );
  await expect(active(page).locator('.kov-box-image-values')).toHaveCount(100);
  await shotBoth(page, 'teste-carregar-produtos');
  // Clearing has to remove the timing entry as well as the 100 product boxes.
  await footerButton(page, 'Limpar a lista').click();
  await expect(active(page).locator('.kov-box-image-values')).toHaveCount(0);
  await expect(tempos).toHaveCount(0);
  await volta(page);
  expect(errors).toEqual([]);
});

test('the division filter down to a brand, and a catalogue test search run twice', async ({ page }) => {
  test.setTimeout(420_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize(PHONE);
  await loginMaker(page);

  await abre(page, 'filtro', 'Teste - Filtro');
  await active(page).locator('header .kov-menu-button, header a, header button').first().click();
  const divisao = page.locator('.kov-panel-open .kov-divisao-gerencial').first();
  // The open panel holds at least two division lists: the first starts with a T entry, the second
  // with an F entry. Only the first is walked below.
  await expect(divisao.locator('.kov-menu-item-title').first()).toHaveText(/^T /);
  await expect(
    page.locator('.kov-panel-open .kov-divisao-gerencial').nth(1).locator('.kov-menu-item-title').first(),
  ).toHaveText(/^F .+/);
  // A real type (not the catch-all of products without one), then the first entry of each level.
  for (const letra of ['T', 'S', 'G', 'F', 'M']) {
    const item = divisao
      .locator('.kov-menu-item-title:visible', {
        hasText: new RegExp(letra === 'T' ? '^T (?!Sem )' : `^${letra} `),
      })
      .first();
    await item.click();
    // Waits for the next level before the loop looks for it: T has index 0 and leads to S, F has
    // index 3 and leads to M. M is the last level, so nothing is awaited after it.
    if (letra !== 'M')
      await expect(
        divisao
          .locator('.kov-menu-item-title:visible', {
            hasText: new RegExp(`^${['S', 'G', 'F', 'M'][['T', 'S', 'G', 'F'].indexOf(letra)]} `),
          })
          .first(),
      ).toBeVisible();
  }
  const produtos = active(page).locator('p.kov-teste-produto');
  await expect(produtos.first()).toHaveText(/^0000000 .+ \(\d{7,}\)$/);
  await shotBoth(page, 'teste-filtro-menu');
  await page.keyboard.press('Escape');
  // count() reads at once without waiting, so it relies on the check above that a first product is
  // already listed.
  const count = await produtos.count();
  await expect(active(page).locator('header')).toContainText(String(count));
  await shotBoth(page, 'teste-filtro');
  await volta(page);

  await abre(page, 'selectCatalogo', 'Teste - Carregar produtos');
  const search = active(page).locator('input.kov-input').first();
  const log = active(page).locator('textarea');
  for (const vez of [1, 2]) {
    await search.click();
    await search.fill('tinta');
    await search.press('Enter');
    // Requires at least as many "Geral" lines as searches made. After the first search {1}
    // matches; in the second pass {2} fails until another line arrives, so the old log cannot pass
    // for the new result.
    await expect(log).toHaveValue(new RegExp(`(Geral: \\d+,\\d\\d[\\s\\S]*){${vez}}$`));
  }
  // The whole log is compared: the first search writes doSelect, Insert and Geral, while the
  // repeated one adds only a Geral line.
  await expect(log).toHaveValue(
    /^doSelect: \d+,\d\d\nInsert: \d+,\d\d \(\d+\)\nGeral: \d+,\d\d\nGeral: \d+,\d\d$/,
  );
  await expect(log).not.toBeEditable();
  const cards = active(page).locator('.kov-box-label-values');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText(/MASTER/);
  await shotBoth(page, 'teste-select-catalogo');
  await footerButton(page, '>').click();
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  await expect(active(page).locator('header')).toContainText('PRODUTOS DO MÁSTER');
  await expect(active(page).locator('p').first()).toBeVisible();
  await shotBoth(page, 'teste-produtos-master');
  expect(errors).toEqual([]);
});
