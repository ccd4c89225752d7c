/*
 * Drives the photo and technical-sheet synchronisation and the request history in a browser, and
 * checks the outcome on the screen, in the device's files and in what the server recorded. One
 * server and one generated sample serve both tests; the expected photo and batch counts are worked
 * out from that sample, so the servlets must answer from the same object. Each test logs in on its
 * own page and runs a complete synchronisation first, which leaves it on the screen whose tabs it
 * then moves through. The server's records outlive a single test, so the photo test clears the
 * address counts before each run it measures.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { registerProductServlets } from '../server/produto/ProductServlets.ts';
import type { SampleRepresentativeData } from '../server/SampleRepresentative.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import type { SampleData } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { SrvTessoSearchFotoProduto } from '../shared/servlets/SrvTessoSearchFotoProduto.ts';
import { SrvTessoSincronizarFichaTecnica } from '../shared/servlets/SrvTessoSincronizarFichaTecnica.ts';
import { active, closeAlert, dialog, homeButton } from './support/app-session.ts';
import { sideMenuEntry } from './support/side-menu.ts';
import { DESKTOP, PHONE, sampleOfToday, shot, shotBoth, standInServer } from './support/stand-in-session.ts';

// The synchronisation screen's "Foto" and "Ficha téc." tabs and its history, as a representative in
// maker support mode uses them, against a stand-in server of this test that serves the app at
// 127.0.0.1 and answers under "localhost" too: the optimised access is pointed at that second name.

/** A representative of this file alone, in maker support mode, so the history can be cleared. */
const MAKER: SampleRepresentativeData = Object.freeze({
  code: 9131,
  name: 'REPRESENTANTE FOTOS',
  company: 1,
  password: 'teste123',
  maxItemDiscount: 10,
  maxOrderDiscount: 5,
  minMargin: 0,
  revalidationDays: 30,
  sellWithoutStock: false,
  settings: Object.freeze({ DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' }),
});

let server: StandInServer;
let data: SampleData;

// The sample is made before the servlets that answer from it are registered, and the
// representative is made known before the server listens, so no login can arrive too early.
test.beforeAll(async () => {
  server = standInServer();
  data = sampleOfToday({ products: 120 });
  registerSyncServlets(server, data);
  registerProductServlets(server, data);
  server.know([MAKER]);
  await server.listen();
});

test.afterAll(() => server.close());

/**
 * These are functions because the server and the sample are assigned in beforeAll, after this
 * module's top level has run.
 */
const port = () => new URL(server.url()).port;
const secondAddress = () => `http://localhost:${port()}`;
const photoServlet = () => new SrvTessoSearchFotoProduto().getServletName(null) ?? '';
const syncPage = (page: Page) => page.locator('.ui-page-active.kov-page-sincronismo');
const footer = (page: Page, name: string) => active(page).locator('footer').getByRole('button', { name });
/**
 * Products with a photo number above zero; this is both the number of files expected on the device
 * and the basis of the batch count.
 */
const withPhotos = () => data.tables.prod.filter((row) => Number(row.PRODFOTP) > 0).length;

/** Script failures while the page is open. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** First login of the maker representative and a complete synchronisation; back on the home menu. */
async function loginAndSync(page: Page): Promise<void> {
  await page.goto(server.url());
  const login = active(page).locator('.kov-login-content');
  await expect(login).toBeVisible({ timeout: 20_000 });
  // The field gets the origin alone, without the path or the closing slash of the server's
  // address.
  await login.locator('input[type="text"]').first().fill(new URL(server.url()).origin);
  await login.locator('input.kov-input-number').fill(String(MAKER.code));
  await login.locator('input[type="password"]').fill(MAKER.password);
  await active(page).getByRole('button', { name: 'Entrar' }).click();
  await closeAlert(page, 'Autenticação confirmada!', 20_000);
  await homeButton(page, 'SINCRONIZAR').click();
  await footer(page, 'SINCRONIZAR').click();
  // VOLTAR is not pressed here, so the synchronisation screen is still shown on return; tab() is
  // called right after and looks for that screen.
  await closeAlert(page, /Sincronismo finalizado!$/, 150_000);
}

/** Moves the synchronisation screen to the tab with that caption. */
async function tab(page: Page, caption: string): Promise<Locator> {
  const next = syncPage(page).locator('.isButtonNavBarNext');
  // A tab that is already current takes no click, and at most three are made. The expectation
  // after the loop fails the test if the caption was never reached.
  for (let i = 0; i < 3; i++) {
    if ((await syncPage(page).locator('.kov-tab-current').textContent()) === caption) break;
    await next.click();
  }
  await expect(syncPage(page).locator('.kov-tab-current')).toHaveText(caption);
  return syncPage(page);
}

/** Answers the open question with the button. */
async function answer(page: Page, text: string, button: string): Promise<void> {
  // Unlike closeAlert, this does not wait for the dialog to go away, since the answer may start a
  // run that opens the next one.
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text);
  await dialog(page).getByRole('button', { name: button }).click();
}

/**
 * Counts the entries of KOV/FOTOS in the device's file system. The result is -1 when the folder
 * cannot be reached, which keeps a missing folder apart from an empty one, whose count is 0.
 */
async function photoFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let count = 0;
    try {
      let folder = root;
      for (const name of ['kov-files', 'KOV', 'FOTOS']) folder = await folder.getDirectoryHandle(name);
      for await (const _ of (folder as unknown as { values(): AsyncIterable<unknown> }).values()) count++;
    } catch {
      return -1;
    }
    return count;
  });
}

test.describe('the photo and technical-sheet tabs', () => {
  test('"Foto" through the optimised access at a second address, then "Excluir", then from the company server', async ({
    page,
  }) => {
    // The complete synchronisation alone may take up to 150 seconds and each photo run up to 60,
    // so the limit for the whole test is raised.
    test.setTimeout(240_000);
    const errors = watchErrors(page);
    await page.setViewportSize(PHONE);
    await loginAndSync(page);
    const foto = await tab(page, 'FOTO');
    await expect(footer(page, 'SINCRONIZAR')).toBeVisible();
    await expect(footer(page, 'EXCLUIR')).toBeVisible();
    await expect(foto.locator('#acesso')).toBeChecked();
    const address = foto.getByRole('textbox');
    await expect(address).toBeEnabled();
    await shotBoth(page, 'sync-tab-foto');

    // Required while the optimised access is on.
    await footer(page, 'SINCRONIZAR').click();
    await closeAlert(page, 'É obrigatório informar o campo ENDEREÇO LOCAL na aba FOTO!');

    await address.fill(secondAddress());
    // Counting starts afresh here, so the number compared below belongs to this photo run.
    server.requestsByAddress.clear();
    // The first batch comes slowly, so the progress can be seen.
    server.fail({ kind: 'slow', delayMs: 2000 }, { servlet: photoServlet(), times: 1 });
    await footer(page, 'SINCRONIZAR').click();
    await answer(page, 'Deseja realizar o sincronismo DAS FOTOS DE PRODUTOS?', 'SIM');
    const popup = page.locator('.kov-loading-popup[open]');
    await expect(popup).toContainText('%', { timeout: 60_000 });
    await expect(popup.getByRole('button', { name: 'PARAR' })).toBeVisible();
    await shot(page, 'sync-tab-foto-progress-390x844');
    await closeAlert(page, 'As fotos de produtos foram sincronizadas!', 60_000);
    // The address was stored in the form the app uses, and every photo came from it.
    await expect(address).toHaveValue(`${secondAddress()}/tessoforce/`);
    // Photos are asked for ten at a time and a last partial batch counts as one: 34 photos would
    // take 4 requests, and 40 would also take 4. The exact comparison also fails on a repeated or
    // an extra request.
    const batches = Math.ceil(withPhotos() / 10);
    expect(server.requestsByAddress.get(`localhost:${port()}`)).toBe(batches);
    expect(await photoFiles(page)).toBe(withPhotos());

    await footer(page, 'EXCLUIR').click();
    await answer(page, 'Deseja excluir todas as fotos?', 'SIM');
    await closeAlert(page, `${withPhotos()} FOTOS DE PRODUTOS excluídas!`, 30_000);
    // Zero rather than -1 means the folder itself is still there after its files were deleted.
    expect(await photoFiles(page)).toBe(0);

    // Without the optimised access the photos come from the company server.
    await foto.locator('label[for="acesso"]').click();
    await expect(address).toBeDisabled();
    // With the counts cleared, an undefined entry for the localhost address further down means
    // that no request used it, although the address is still in the disabled field.
    server.requestsByAddress.clear();
    await footer(page, 'SINCRONIZAR').click();
    await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(
      'Essa operação poderá demorar muito tempo, pois não está sendo utilizado o ACESSO OTIMIZADO.\nContinua assim mesmo?',
    );
    await shot(page, 'sync-tab-foto-question-390x844');
    await dialog(page).getByRole('button', { name: 'SIM' }).click();
    await closeAlert(page, 'As fotos de produtos foram sincronizadas!', 60_000);
    expect(server.requestsByAddress.get(`localhost:${port()}`)).toBeUndefined();
    expect(await photoFiles(page)).toBe(withPhotos());
    expect(errors).toEqual([]);
  });

  test('"Ficha téc." from the company server, then the history of the run and the other requests, and its clearing', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const errors = watchErrors(page);
    await page.setViewportSize(DESKTOP);
    await loginAndSync(page);
    const ficha = await tab(page, 'FICHA TÉC.');
    await expect(footer(page, 'SINCRONIZAR')).toBeVisible();
    // Deleting is offered on the photo tab but not on this one.
    await expect(footer(page, 'EXCLUIR')).toHaveCount(0);
    // Switching the optimised access off lets the run start without a local address, at the price
    // of the question answered below.
    await ficha.locator('label[for="acesso"]').click();
    await footer(page, 'SINCRONIZAR').click();
    await answer(
      page,
      'Essa operação poderá demorar muito tempo, pois não está sendo utilizado o ACESSO OTIMIZADO.\nContinua assim mesmo?',
      'SIM',
    );
    const sheets = new SrvTessoSincronizarFichaTecnica().getServletName(null);
    // answer() returns as soon as the button is clicked, so the request is polled for. Only then
    // does a hidden loader mean that the run has ended and not that it has yet to begin.
    await expect.poll(() => server.received.some((r) => r.servlet === sheets)).toBe(true);
    await expect(page.locator('.kov-loader.kov-loader-shown')).toHaveCount(0, { timeout: 30_000 });
    await expect(dialog(page)).toHaveCount(0);
    // The request carries the code of the representative logged in, here 9131, as text.
    expect(server.received.find((r) => r.servlet === sheets)?.param('pcodigo')).toBe(String(MAKER.code));

    // "Histórico": the run of the login's synchronisation, its requests and their messages.
    await sideMenuEntry(page, 'HISTÓRICO');
    const list = active(page);
    await expect(list.locator('header')).toContainText('HISTÓRICO');
    const runs = list.locator('.kov-box-label-values');
    // One run, although the technical sheets were fetched too: that request belongs to no run and
    // is looked for under "Outros" later.
    await expect(runs).toHaveCount(1);
    await expect(runs.first()).toContainText(/\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2} \(\d{7}\)/);
    await expect(footer(page, 'LIMPAR HISTÓRICO')).toBeVisible();
    await shotBoth(page, 'sync-history');
    // shotBoth leaves the page at phone size when screenshots are on, so the desktop size is set
    // again to keep the steps the same with and without them.
    await page.setViewportSize(DESKTOP);

    await runs.first().click();
    await expect(active(page)).toContainText('BANCO DE DADOS (BI)');
    const requests = active(page).locator('.kov-box-label-values');
    await expect(requests.filter({ hasText: 'PRODUTOS' }).first()).toContainText('(SUCESSO)');
    await shotBoth(page, 'sync-history-run');
    await page.setViewportSize(DESKTOP);
    await requests.filter({ hasText: 'PRODUTOS' }).first().click();
    // The label and its value may follow each other with no space in the text, which \s* allows
    // for.
    await expect(active(page).locator('.kov-field-line').first()).toHaveText(/STATUS\s*SUCESSO/);
    await expect(active(page).locator('.kov-field-line').nth(1)).toHaveText(/SINCRONISMO\s*PRODUTOS/);
    await shotBoth(page, 'sync-history-request');
    await page.setViewportSize(DESKTOP);
    // Two steps back: from the request to its run, then from the run to the list.
    await footer(page, 'VOLTAR').click();
    await footer(page, 'VOLTAR').click();

    // "Outros": the requests outside any run, the technical sheets among them.
    await active(page).getByRole('button', { name: 'OUTROS' }).click();
    await expect(active(page).locator('.kov-box-label-values').first()).toBeVisible();
    await expect(active(page)).toContainText('SRVTESSOSINCRONIZARFICHATECNICA');
    await shotBoth(page, 'sync-history-others');
    await page.setViewportSize(DESKTOP);
    await footer(page, 'VOLTAR').click();

    await footer(page, 'LIMPAR HISTÓRICO').click();
    // Given an array, the check also fixes the number of boxes: exactly one, holding the notice,
    // so no run is left beside it.
    await expect(active(page).locator('.kov-box-label-values')).toHaveText([
      'NENHUM HISTÓRICO FOI ENCONTRADO!',
    ]);
    // Leaving the history and opening it again shows that the clearing lasts beyond the list that
    // was on the screen.
    await footer(page, 'VOLTAR').click();
    await expect(syncPage(page)).toBeVisible();
    await sideMenuEntry(page, 'HISTÓRICO');
    await expect(active(page).locator('.kov-box-label-values')).toHaveText([
      'NENHUM HISTÓRICO FOI ENCONTRADO!',
    ]);
    expect(errors).toEqual([]);
  });
});
