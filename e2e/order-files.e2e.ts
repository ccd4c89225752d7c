import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { OrderFileStore } from '../server/files/OrderFileStore.ts';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES, LoginSupport } from '../server/LoginSupport.ts';
import { StandInServer } from '../server/StandInServer.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';

// A PDF handed over to the app on an iOS device becomes the attachment of the open order the
// representative picks on "Selecionar Pedido", and goes to the company server (a stand-in of this
// test, which also serves the built app).

const SHOTS = process.env.KOV_SHOTS_DIR ?? '';
const PLATFORM_KEY = 'kov.shell.platform';
const UPLOAD = 'SrvTessoUploadAnexoP10';
const REPRESENTATIVE = LOGIN_TEST_REPRESENTATIVES.orderPhotos.data.code;
const top = resolve(import.meta.dirname, '..');
const sample = SampleGenerator.generate();
let server: StandInServer;
let files: OrderFileStore;

test.beforeAll(async () => {
  server = new StandInServer({ appRoot: resolve(top, 'dist'), control: true });
  LoginSupport.install(server);
  files = registerSyncServlets(server, sample).files;
  await server.listen();
});
test.afterAll(() => server.close());

const active = (page: Page) => page.locator('.ui-page-active');
const dialog = (page: Page) => page.locator('dialog.kov-native-dialog[open]');
const copyPage = (page: Page) => active(page).filter({ hasText: 'Selecionar Pedido' });
const cards = (page: Page) => copyPage(page).locator('.kov-box-label-values');
const sentField = (page: Page) => copyPage(page).locator('.kov-label-value .kov-txt-aberto');
const home = (page: Page) => active(page).locator('#id_painel_botoes_container');

async function closeAlert(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await expect(dialog(page).locator('.kov-dialog-text')).toHaveText(text, { timeout });
  await dialog(page).locator('button.kov-dialog-button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Another app hands a PDF over: the web shell receives it as a file dropped on the page. */
async function handOver(page: Page, name: string): Promise<void> {
  await page.evaluate((fileName) => {
    const data = new DataTransfer();
    data.items.add(new File([`%PDF-1.4 ${fileName}`], fileName, { type: 'application/pdf' }));
    document.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
  }, name);
  await expect(sentField(page)).toHaveText(name.toUpperCase());
}

/** The file names of the photos of the server's own orders, as the device keeps them, sorted. */
function serverPhotoFiles(): string[] {
  const part = (value: unknown, width: number) => String(value).padStart(width, '0');
  return sample.tables.pped
    .map(
      (row) =>
        `PPED_${part(row.PPEDCPED, 7)}_${part(row.PPEDEMPE, 3)}_${part(row.PPEDDOCU, 6)}_${part(row.PPEDSEQU, 9)}`,
    )
    .sort();
}

/** The names in a folder of the app's device file system. */
function deviceFiles(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('kov-files');
    for (const part of folder.split('/')) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }, path);
}

/** The card titles of the sample's open orders, newest first: the date and the order's number. */
function openOrderTitles(): string[] {
  const open = sample.tables.cped.filter((o) => o.CPEDSTAP === 'EA' && Number(o.CPEDNOTA) === 0);
  const newestFirst = (a: SampleRow, b: SampleRow) =>
    String(b.CPEDDATA).localeCompare(String(a.CPEDDATA)) || Number(b.CPEDCPRI) - Number(a.CPEDCPRI);
  return open.sort(newestFirst).map((o) => {
    const [year, month, day] = String(o.CPEDDATA).split('-');
    return `${day}/${month}/${year} (${String(o.CPEDCPRI).padStart(6, '0')})`;
  });
}

/** The open order of a card title, as the server numbers it. */
function orderOf(title: string): { cpri: number; empe: number; docu: number } {
  const cpri = Number(/\((\d+)\)$/.exec(title)?.[1]);
  const order = sample.tables.cped.find((o) => Number(o.CPEDCPRI) === cpri);
  return { cpri, empe: Number(order?.CPEDEMPE), docu: Number(order?.CPEDDOCU) };
}

/** The order's view the upload led to, then back through its order list to the home menu. */
async function viewThenHome(page: Page, title: string): Promise<void> {
  const cpri = String(orderOf(title).cpri).padStart(6, '0');
  await expect(active(page).locator('header')).toContainText(`PEDIDO ${cpri}`);
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(active(page).locator('header')).toContainText('PEDIDOS');
  await active(page).locator('footer').getByRole('button', { name: 'VOLTAR' }).click();
  await expect(home(page)).toBeVisible();
}

const picture = (page: Page, index: number) => cards(page).nth(index).locator('img.kov-box-image');
const heldText = (title: string) => {
  const held = files.attachment(REPRESENTATIVE, orderOf(title));
  return held ? new TextDecoder().decode(held.data) : null;
};

test('a handed-over PDF is attached to the chosen open order and uploaded, again after a failed upload', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 390, height: 844 });
  // The web shell reports an iOS device.
  await page.goto(server.url());
  await page.evaluate(([key]) => localStorage.setItem(key, 'iOS'), [PLATFORM_KEY]);
  await page.reload();

  const login = active(page).locator('.kov-login-content');
  await login.locator('input[type="text"]').first().fill(new URL(server.url()).origin);
  await login.locator('input.kov-input-number').fill(String(REPRESENTATIVE));
  await login.locator('input[type="password"]').fill(LOGIN_TEST_PASSWORD);
  await active(page).getByRole('button', { name: 'Entrar' }).click();
  await closeAlert(page, 'Autenticação confirmada!');
  await home(page).locator('.kov-button-menu').filter({ hasText: 'SINCRONIZAR' }).locator('p').click();
  const syncFooter = active(page).locator('footer');
  await syncFooter.getByRole('button', { name: 'SINCRONIZAR' }).click();
  await closeAlert(page, /Sincronismo finalizado!$/, 180_000);
  await syncFooter.getByRole('button', { name: 'VOLTAR' }).click();
  await expect(home(page)).toBeVisible();

  // The page names the file and lists the open orders, newest first, none signed yet.
  await handOver(page, 'contrato assinado.pdf');
  const titles = openOrderTitles();
  expect(titles.length).toBeGreaterThan(2);
  await expect(cards(page)).toHaveCount(titles.length);
  await expect(cards(page).locator('.kov-txt-aberto-tit')).toHaveText(titles);
  await expect(picture(page, 0)).toHaveAttribute('src', /ic_toSign\.png$/);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/copy-page-390x844.png`, animations: 'disabled' });

  // A tap: the stand-in holds the file and the app shows the order, its way back the order list
  // and the home menu.
  await cards(page).first().click();
  await viewThenHome(page, titles[0] ?? '');
  expect(heldText(titles[0] ?? '')).toBe('%PDF-1.4 contrato assinado.pdf');
  expect(await deviceFiles(page, 'KOV/COPY')).toEqual([]);

  // The next file: the order attached before shows the signed picture; a refused upload keeps
  // neither the attachment nor the local PDF, and the file still waits.
  await handOver(page, 'recibo.pdf');
  await expect(picture(page, 0)).toHaveAttribute('src', /ic_signed\.png$/);
  await expect(picture(page, 1)).toHaveAttribute('src', /ic_toSign\.png$/);
  server.fail({ kind: 'http', code: 500 }, { servlet: UPLOAD });
  await cards(page).nth(1).click();
  await closeAlert(page, 'Não foi possível gravar O ARQUIVO!');
  await expect(sentField(page)).toHaveText('RECIBO.PDF');
  expect(heldText(titles[1] ?? '')).toBeNull();
  // KOV/PEDIDOS holds the photos of the server's orders and no attachment.
  expect(await deviceFiles(page, 'KOV/PEDIDOS')).toEqual(serverPhotoFiles());
  expect(await deviceFiles(page, 'KOV/COPY')).toEqual(['recibo.pdf']);

  // The fault lifted, a second tap uploads it and KOV/COPY is empty.
  server.faults.clear();
  await cards(page).nth(1).click();
  await viewThenHome(page, titles[1] ?? '');
  expect(heldText(titles[1] ?? '')).toBe('%PDF-1.4 recibo.pdf');
  expect(await deviceFiles(page, 'KOV/COPY')).toEqual([]);

  // "Cancelar" leads back to the home menu.
  await handOver(page, 'outro.pdf');
  await copyPage(page).locator('footer').getByRole('button', { name: 'CANCELAR' }).click();
  await expect(home(page)).toBeVisible();
  expect(errors).toEqual([]);
});
