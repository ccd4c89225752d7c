/*
 * Two tests drive the maker's file pages through their forms, one for single file actions and one
 * for downloading, showing and sharing. Both log in as the maker first and then open a page
 * through a function the fixture puts on the window. The file actions build on each other: a
 * directory and file made early are read, listed and finally removed. In the second test the PDF
 * downloaded on one tab is the one the share list offers on the other. The browser's share sheet
 * is replaced by a recorder, so nothing leaves the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { offerTestSamples } from '../server/files/TestSamples.ts';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES } from '../server/LoginSupport.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { typeLogin } from './support/account-session.ts';
import { active, closeAlert } from './support/app-session.ts';
import { shotBoth, standInServer } from './support/stand-in-session.ts';

// The file test pages of maker support mode in the web shell, opened over the home menu as the
// test menu's rows open them, against a stand-in server of this test that serves the two samples.

let server: StandInServer;

test.beforeAll(async () => {
  server = standInServer();
  // The samples are offered before the server listens, so no download can come too early.
  offerTestSamples(server);
  await server.listen();
});

test.afterAll(() => server.close());

/** What the page handed to the browser's share sheet (a stand-in of it, recording each call). */
interface Shared {
  title: string;
  url: string;
  /**
   * Only the names are kept, since plain strings can be handed from the page to the test.
   */
  files: string[];
}

/**
 * An init script runs in each document before the page's own scripts, so this must be called
 * before the page is opened. The replaced share() always succeeds, which means a share the user
 * cancels is not covered. The list starts empty again with each page load.
 */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push({
          title: data.title ?? '',
          url: data.url ?? '',
          files: (data.files ?? []).map((f) => f.name),
        });
      },
    });
  });
}

/** The maker's first login at the test pages' fixture, on the home menu. */
async function loginAsMaker(page: Page): Promise<void> {
  const { maker } = LOGIN_TEST_REPRESENTATIVES;
  await page.goto(`${server.url()}__e2e/test-pages.html`);
  // The address typed is the bare origin, without the trailing slash that server.url() ends with.
  await typeLogin(page, LOGIN_TEST_PASSWORD, {
    address: new URL(server.url()).origin,
    code: maker.data.code,
  });
  // The alert lies over the app and is closed first; only then is the home menu expected.
  await closeAlert(page, 'Autenticação confirmada!', 20_000);
  await expect(active(page).locator('#id_painel_botoes_container')).toBeVisible();
}

/**
 * Needs a finished login. The page's function answers whether it opened the page, so a wrong name
 * fails here and not later at some missing element.
 */
async function openTestPage(page: Page, name: string): Promise<void> {
  expect(
    await page.evaluate(
      (n) => (window as unknown as { openTestPage(n: string): boolean }).openTestPage(n),
      name,
    ),
  ).toBe(true);
}

const footerButton = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption, exact: true });

test('file actions: a file written, read, listed and removed, and paths outside the root refused', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loginAsMaker(page);
  await openTestPage(page, 'manipularArquivos');
  const files = page.locator('.ui-page-active.kov-page-manipular-arquivos');
  await expect(files.locator('header')).toContainText('TESTE - MANIPULAR ARQUIVOS');
  // Finds a field by the exact text of its label, so that a label which is part of a longer one
  // does not match both.
  const field = (label: string) =>
    files.locator('.kov-field').filter({ has: page.getByText(label, { exact: true }) });
  const result = files.locator('.kov-file-result');

  // The action is chosen first because it decides which fields are shown, and fill waits for a
  // visible input. Fields not named in typed keep their content: ACTION_READ with nothing typed
  // reads nota.txt in KOV/TESTE, as left by the write before it.
  async function run(action: string, typed: Record<string, string>): Promise<void> {
    await field('MANIPULAR ARQUIVOS').locator('select').selectOption(action);
    for (const [label, value] of Object.entries(typed)) {
      await field(label).locator('input, textarea').fill(value);
    }
    await footerButton(page, 'EXECUTAR').click();
  }

  // The file system needs no input: every field is hidden.
  await expect(field('CAMINHO DO DIRETÓRIO')).toBeHidden();
  await run('ACTION_FILE_SYSTEM', {});
  await expect(result.locator('.txt-right-lista')).toHaveText([
    'FILESYSTEM: PERSISTENT',
    'CAMINHO COMPLETO: KOVFS:/',
  ]);

  await run('ACTION_CREATE_DIRECTORY', { 'CAMINHO DO DIRETÓRIO': 'KOV/TESTE' });
  await expect(result.locator('.txt-right-lista')).toHaveText([
    'SUCESSO',
    'CAMINHO COMPLETO: KOVFS:/KOV/TESTE',
    'NOME: TESTE',
  ]);
  await expect(field('CONTEÚDO')).toBeHidden();
  await run('ACTION_WRITE', { 'NOME DO ARQUIVO': 'nota.txt', CONTEÚDO: 'Pedido 12 conferido' });
  // The result repeats the action with its input in capitals: nota.txt was typed and NOTA.TXT is
  // shown. The texts expected below are capitals for the same reason.
  await expect(result.locator('.kov-txt-aberto-tit')).toHaveText(
    "ACTION_WRITE ( CAMINHO DO DIRETÓRIO: 'KOV/TESTE', NOME DO ARQUIVO: 'NOTA.TXT', CONTENT: 'PEDIDO 12 CONFERIDO' )",
  );
  await expect(result.locator('.txt-right-lista')).toHaveText(['SUCESSO']);
  // Reading the text back shows that the write stored it and did not merely report success.
  await run('ACTION_READ', {});
  await expect(result.locator('.txt-right-lista')).toHaveText(['SUCESSO: PEDIDO 12 CONFERIDO']);
  await expect(field('DESTINO')).toBeHidden();
  await run('ACTION_LIST', {});
  await expect(result.locator('.txt-right-lista')).toHaveText(['(F) NOTA.TXT']);
  await shotBoth(page, 'teste-manipular-arquivos');

  // Whatever is typed, nothing outside the app's file root is reached.
  await run('ACTION_LIST', { 'CAMINHO DO DIRETÓRIO': '../..' });
  await expect(result.locator('.txt-right-lista')).toHaveText(['FALHA: CODIFICAÇÃO (0000005)']);
  await run('ACTION_WRITE', {
    'CAMINHO DO DIRETÓRIO': 'KOV/TESTE',
    'NOME DO ARQUIVO': '../fora.txt',
    CONTEÚDO: 'x',
  });
  await expect(result.locator('.txt-right-lista')).toHaveText(['FALHA: CODIFICAÇÃO (0000005)']);
  // From KOV/TESTE the name ../fora.txt would land in KOV, so that directory's list is where the
  // file would turn up.
  await run('ACTION_LIST', { 'CAMINHO DO DIRETÓRIO': 'KOV' });
  await expect(result.locator('.txt-right-lista')).not.toContainText(['(F) FORA.TXT']);

  // The file goes first and the list then shows the directory as empty, before the directory
  // itself is removed.
  await run('ACTION_REMOVE_FILE', { 'CAMINHO DO DIRETÓRIO': 'KOV/TESTE', 'NOME DO ARQUIVO': 'nota.txt' });
  await expect(result.locator('.txt-right-lista')).toHaveText(['SUCESSO', 'RESULTADO: TRUE']);
  await run('ACTION_LIST', { 'CAMINHO DO DIRETÓRIO': 'KOV/TESTE' });
  await expect(result.locator('.txt-right-lista')).toHaveText(['<VAZIO>']);
  await run('ACTION_REMOVE_DIRECTORY', { 'CAMINHO DO DIRETÓRIO': 'KOV/TESTE' });
  await expect(result.locator('.txt-right-lista')).toHaveText(['SUCESSO', 'RESULTADO: TRUE']);
  await shotBoth(page, 'teste-manipular-arquivos-vazio');
});

test('"Arquivo": both samples downloaded and shown, then a PDF of the orders folder listed and shared', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Has to come before the login, which loads the page and with it the replaced share functions.
  await recordShares(page);
  const webAlerts: string[] = [];
  // With a listener in place Playwright no longer closes browser dialogs by itself, so each must
  // be accepted here or the page would stand still.
  page.on('dialog', (d) => {
    webAlerts.push(d.message());
    void d.accept();
  });
  await loginAsMaker(page);
  await openTestPage(page, 'arquivo');
  const pdf = page.locator('.ui-page-active.kov-page-open-pdf');
  await expect(pdf.locator('header')).toContainText('TESTE - ARQUIVO');
  await expect(pdf.locator('.kov-tab-current')).toHaveText('COMPARTILHAR');
  // The page opens on the share tab; the downloads are on the next one, and the share list is
  // visited at the end, when there is a file to show.
  await pdf.locator('.isButtonNavBarNext').click();
  await expect(pdf.locator('.kov-tab-current')).toHaveText('TELO BOT');
  const bot = pdf.locator('.kov-panel-telo-bot');
  const image = bot.locator('img.kov-pdf-base64');
  const log = bot.locator('textarea').first();

  // The PNG sample: downloaded into the orders folder and shown through a temporary address.
  await footerButton(page, 'EXECUTAR').click();
  await closeAlert(page, 'Baixado com sucesso!', 20_000);
  await expect(image).toHaveAttribute('src', /^blob:/);
  // A picture that could not be decoded has a natural width of 0, so 64 shows that the bytes
  // arrived whole enough to be drawn.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  await expect(bot.locator('.kov-label-value').first()).toContainText(
    // The stored server address of a device holds the web application's path.
    `${server.url()}tessoforce/teste/sample.png`.toUpperCase(),
  );
  // The line breaks on both sides make this match a complete line of the log, wherever it stands
  // in it.
  await expect(log).toHaveValue(/\ngetSampleFile\.onload\( status: 200 \)\n/);
  await shotBoth(page, 'teste-arquivo-imagem');

  // The PDF sample: its data URL in the picture.
  await bot.locator('select').first().selectOption('TESTE_PDF');
  await footerButton(page, 'EXECUTAR').click();
  await closeAlert(page, 'Baixado com sucesso!', 20_000);
  // Unlike the PNG, the PDF is set as a data URL, so its type and the start of its content can be
  // checked in the address itself.
  await expect(image).toHaveAttribute('src', /^data:application\/pdf;base64,JVBERi0/);
  await expect(log).toHaveValue(/\nreadFile\nonSuccess\( data:application\/pdf;base64,/);

  // Shared through the share sheet: the log says it completed.
  await bot.locator('select').nth(1).selectOption('shareWithOptions');
  await footerButton(page, 'COMPARTILHAR').click();
  const shareLog = bot.locator('textarea').nth(1);
  // The end of the pattern is tied to the end of the log, so the test waits until the share has
  // reported back. Only then is the recorded list read, as that read happens once.
  await expect(shareLog).toHaveValue(/\nshare\.onReturn\(\)\nshareFile\(Sucesso!\)$/);
  const shared = await page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
  // The file itself goes to the share sheet, not its address inside the app.
  expect(shared.at(-1)).toEqual({ title: 'the subject', url: '', files: ['T01.PDF'] });
  await shotBoth(page, 'teste-arquivo-pdf');

  // The share list: the downloaded PDF of the orders folder, shared by a tap.
  await pdf.locator('.isButtonNavBarPrev').first().click();
  await expect(pdf.locator('.kov-tab-current')).toHaveText('COMPARTILHAR');
  const card = pdf.locator('.kov-share-pdf').filter({ hasText: 'T01.PDF' });
  await expect(card).toContainText('FULLPATH: /KOV/PEDIDOS/T01.PDF');
  await card.click();
  // With the option selected at first, a tap shows the file's name and the start of its data in an
  // alert of the app.
  await closeAlert(page, 'T01.PDF data:application/pdf');
  await pdf.locator('.kov-panel-share select').selectOption('_15');
  // The same card now answers through the browser's own dialogs, which the listener above has
  // gathered.
  await card.click();
  // The whole list is compared, so the order counts and a dialog from an earlier step would fail
  // the test as well.
  await expect
    .poll(() => webAlerts)
    .toEqual(['URL: kovfs:/KOV/PEDIDOS/T01.PDF', 'Share completed? true', 'Shared to app: web-share']);
  await footerButton(page, 'CARREGAR MAIS').click();
  // Loading more must not list the one PDF a second time.
  await expect(pdf.locator('.kov-share-pdf')).toHaveCount(1);
  await shotBoth(page, 'teste-arquivo-compartilhar');
});
