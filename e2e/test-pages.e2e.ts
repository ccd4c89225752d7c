import { expect, type Page, test } from '@playwright/test';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES } from '../server/LoginSupport.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { registerAccountServlets } from '../server/servlets/AccountServlets.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { loginAndSyncAs } from './support/account-session.ts';
import { active, answerAll, homeButton } from './support/app-session.ts';
import { sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// The test pages of maker support mode, reached from the About page, for the maker representative
// of a stand-in server of this test.

let server: StandInServer;
const sample = sampleOfToday({ products: 200, customers: 20 });

test.beforeAll(async () => {
  server = standInServer();
  registerSyncServlets(server, sample);
  registerAccountServlets(server);
  await server.listen();
});

test.afterAll(() => server.close());

/**
 * A string name matches part of a caption and ignores case, so a caption passed here must fit one
 * footer button only; a click on two matches fails.
 */
const footerButton = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });
/**
 * The anchors force the whole row text to match: a plain "ARQUIVO" would also find "MANIPULAR
 * ARQUIVOS". The caption enters the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const menuRow = (page: Page, caption: string) =>
  active(page)
    .locator('.kov-test-menu-link')
    .filter({ hasText: new RegExp(`^${caption}$`) });

/**
 * Expects a page with a home button to be active. The heading is awaited before the side menu is
 * opened, so the tap lands on the About page and not on the one being left.
 */
async function openTestMenu(page: Page): Promise<void> {
  await homeButton(page, 'SOBRE').click();
  const about = page.locator('.ui-page-active.kov-page-sobre');
  await expect(about.locator('.kov-panel-sobre > h3').first()).toHaveText('Dispositivo');
  await about.locator('header .kov-menu-button, header a, header button').first().click();
  await about.locator('.kov-side-menu-item').filter({ hasText: 'PÁGINAS DE TESTE' }).click();
  await expect(active(page).locator('header')).toContainText('MENU - TESTE');
}

/** Opens the page of the menu row, checks its title and goes back to the menu. */
async function visit(
  page: Page,
  caption: string,
  title: string,
  check: () => Promise<void>,
  shotName: string,
) {
  // Rows are looked up in the active page, so this works only while the menu is showing. The title
  // check at the end guarantees that for the next call.
  await menuRow(page, caption).click();
  await expect(active(page).locator('header')).toContainText(title);
  await check();
  await shotBoth(page, shotName);
  await footerButton(page, 'VOLTAR').click();
  await expect(active(page).locator('header')).toContainText('MENU - TESTE');
}

test('the test menu and its pages: console, log, information, synchronisation and search', async ({
  page,
}) => {
  // One login and synchronisation serves every page below, so the limit of 400 seconds covers the
  // whole walk.
  test.setTimeout(400_000);
  const { maker } = LOGIN_TEST_REPRESENTATIVES;
  const logPosts: string[] = [];
  // Listening starts before the login, so the later check for an empty list covers everything sent
  // since then. A request without a body is still counted, as an empty string.
  page.on('request', (request) => {
    if (request.url().includes('SrvTessoChangeSenhaP8')) logPosts.push(request.postData() ?? '');
  });
  await loginAndSyncAs(page, server.url(), maker.data.code, LOGIN_TEST_PASSWORD);
  await openTestMenu(page);
  await expect(active(page).locator('.kov-test-menu-divider')).toHaveText([
    'BANCO DE DADOS',
    'PÁGINAS DE TESTE - P9',
    'PÁGINAS DE TESTE - P8',
    'PÁGINAS DE TESTE',
    'CONFIGURAÇÕES',
  ]);
  // Every test page is built: all sixteen links lead somewhere.
  await expect(active(page).locator('.kov-test-menu-link')).toHaveCount(16);
  await expect(active(page).locator('.kov-test-menu-link.ui-disabled')).toHaveCount(0);
  await shotBoth(page, 'test-menu');

  // The console: a select, the secret column read as empty, an update, a failing statement.
  await menuRow(page, 'COMANDOS SQL').click();
  await expect(active(page).locator('header')).toContainText('TESTE - COMANDOS SQL');
  // Locators are resolved at each use, so both keep pointing at the console: the first text area
  // takes the statement, the second shows the result.
  const [sql, result] = [active(page).locator('textarea').nth(0), active(page).locator('textarea').nth(1)];
  await sql.fill(`SELECT SCONREPR, SCONSENH FROM QD_SCON`);
  await footerButton(page, 'EXECUTAR').click();
  // The result is compared as exact text: the numeric code stands without quotes and the column
  // SCONSENH comes back as null.
  await expect(result).toHaveValue(`[{"SCONREPR":${maker.data.code}, "SCONSENH":null}]`);
  await sql.fill(`UPDATE QD_SCON SET SCONMENS = 'pelo console' WHERE SCONREPR = ${maker.data.code}`);
  await footerButton(page, 'EXECUTAR').click();
  // An update returns no rows. Since "[]" differs from the previous result, waiting for it also
  // shows that the update has finished before the next select reads the row.
  await expect(result).toHaveValue('[]');
  await sql.fill('SELECT SCONMENS AS m FROM QD_SCON');
  await footerButton(page, 'EXECUTAR').click();
  await expect(result).toHaveValue('[{"m":"pelo console"}]');
  await shotBoth(page, 'test-console');

  // "Log" sends nothing while there is no log file; then the file written on the device is posted.
  await footerButton(page, 'LOG').click();
  // There is no event to wait for when nothing is sent, so a fixed pause gives an unwanted request
  // time to appear.
  await page.waitForTimeout(1_500);
  expect(logPosts).toEqual([]);
  // Writes KOV/LOG/LOG.TXT below "kov-files" in the browser's private file storage, creating the
  // folders on the way. The content reaches the file only when the writable is closed, so that
  // must be awaited before "LOG" is tapped again.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder = await root.getDirectoryHandle('kov-files', { create: true });
    for (const name of ['KOV', 'LOG']) folder = await folder.getDirectoryHandle(name, { create: true });
    const file = await folder.getFileHandle('LOG.TXT', { create: true });
    const writable = await file.createWritable();
    await writable.write('linha de log 1\nlinha de log 2');
    await writable.close();
  });
  await footerButton(page, 'LOG').click();
  await expect.poll(() => logPosts.length).toBe(1);
  // Parsing the body as form data undoes its encoding, so the line break is compared as written to
  // the file.
  expect(new URLSearchParams(logPosts[0]).get('arquivo')).toBe('linha de log 1\nlinha de log 2');
  expect(await answerAll(page)).toEqual([]);
  await footerButton(page, 'VOLTAR').click();

  await visit(
    page,
    'INTERNACIONALIZAÇÃO',
    'TESTE - INTERNACIONALIZAÇÃO',
    async () => {
      await expect(active(page).locator('select').first()).toHaveValue('pt_BR');
      await expect(footerButton(page, 'TROCAR IDIOMA')).toBeVisible();
    },
    'test-i18n',
  );
  await visit(
    page,
    'LOCATION',
    'TESTE - LOCATION',
    async () => {
      await expect(active(page).locator('.kov-label-value').filter({ hasText: 'HOSTNAME' })).toContainText(
        '127.0.0.1',
      );
    },
    'test-location',
  );
  await visit(
    page,
    'CONFIGURAÇÕES',
    'TESTE - CONFIGURAÇÕES',
    async () => {
      await expect(active(page).locator('.kov-box-title').first()).toHaveText('CONFBASE');
    },
    'test-settings',
  );
  await visit(
    page,
    'NEXO - DISPOSITIVO',
    'TESTE - NEXO - DISPOSITIVO',
    async () => {
      await expect(active(page).locator('#isNexoDevice')).toBeChecked();
      await expect(active(page).locator('.kov-label-value').filter({ hasText: 'UUID' })).toContainText(
        /[0-9A-F-]{36}/,
      );
    },
    'test-device',
  );
  await visit(
    page,
    'NAVEGADOR',
    'TESTE - NAVEGADOR',
    async () => {
      await expect(active(page).locator('#isCookieEnabled')).toBeChecked();
    },
    'test-navigator',
  );
  await visit(
    page,
    'PESQUISA DE PRODUTO',
    'TESTE - PESQUISA DE PRODUTO',
    async () => {
      await expect(active(page).locator('select').first()).toHaveValue('1');
    },
    'test-busca',
  );
  // The pages of the other groups open from their rows too, and lead back to the menu.
  for (const [caption, title] of [
    ['FILTRO', 'TESTE - FILTRO'],
    ['ARQUIVO', 'TESTE - ARQUIVO'],
    ['FOTOS', 'TESTE - FOTOS'],
    ['MANIPULADORES', 'TESTE - MANIPULADORES'],
    ['MANIPULAR ARQUIVOS', 'TESTE - MANIPULAR ARQUIVOS'],
    ['ASSÍNCRONO', 'TESTE - ASSÍNCRONO'],
    ['CARREGAR PRODUTOS', 'TESTE - CARREGAR PRODUTOS'],
    ['SELECT CATÁLOGO', 'TESTE - CARREGAR PRODUTOS'],
  ]) {
    // These rows get only the title check, without a screenshot or a look at the content. "SELECT
    // CATÁLOGO" is expected to show the same title as "CARREGAR PRODUTOS".
    await menuRow(page, caption).click();
    await expect(active(page).locator('header')).toContainText(title);
    await footerButton(page, 'VOLTAR').click();
    await expect(active(page).locator('header')).toContainText('MENU - TESTE');
  }

  // A synchronisation of two data sets from the test page.
  await menuRow(page, 'SINCRONISMO').click();
  await expect(active(page).locator('header')).toContainText('TESTE - SINCRONISMO');
  await shotBoth(page, 'test-sync-dados');
  // Every state row forgotten first, then only the two chosen sets run: the list holds their rows.
  await footerButton(page, 'SELECIONAR TODOS').click();
  const boxes = active(page).locator('.kov-debug-sync-dados > .kov-checkbox input');
  // Waits for the boxes to be cleared before two are ticked, as a late clearing would undo the
  // choice.
  await expect(boxes.first()).not.toBeChecked();
  await active(page).locator('#fieldForceFullSync').check();
  await active(page)
    .locator('.kov-debug-sync-dados > .kov-checkbox')
    .filter({ hasText: /^CLIENTES$/ })
    .locator('input')
    .check();
  await active(page)
    .locator('.kov-debug-sync-dados > .kov-checkbox')
    .filter({ hasText: /^CONTATOS$/ })
    .locator('input')
    .check();
  await footerButton(page, 'SINCRONIZAR').click();
  const texts = await answerAll(page, 5_000);
  // A message with this wording would mean that the page refused the action instead of running it.
  expect(texts.join(' ')).not.toContain('Ação permitida apenas');
  await expect(boxes.first()).toBeChecked();
  await active(page).locator('.isButtonNavBarNext').click();
  // The tab name is awaited between the two taps on "next", so the second one starts from QD_SINC
  // and ends on LISTA.
  await expect(active(page).locator('.kov-tab-current')).toHaveText('QD_SINC');
  await shotBoth(page, 'test-sync-tab');
  await active(page).locator('.isButtonNavBarNext').click();
  await expect(active(page).locator('.kov-tab-current')).toHaveText('LISTA');
  const titles = active(page).locator('.kov-debug-sync-list .kov-box-title');
  // The array fixes both number and order: exactly two entries, with CONT ahead of CLIE although
  // CLIENTES was ticked first.
  await expect(titles).toHaveText(['CONT', 'CLIE']);
  await shotBoth(page, 'test-sync-list');
});
