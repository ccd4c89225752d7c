import { expect, type Locator, type Page, test } from '@playwright/test';
import { registerTestPhotoServlets, type TestPhotoUpload } from '../server/files/TestPhotoServlets.ts';
import { LOGIN_TEST_PASSWORD, LOGIN_TEST_REPRESENTATIVES } from '../server/LoginSupport.ts';
import type { StandInServer } from '../server/StandInServer.ts';
import { registerSyncServlets } from '../server/sync/registerSyncServlets.ts';
import { loginAndSyncAs } from './support/account-session.ts';
import { active, closeAlert, dialog } from './support/app-session.ts';
import { sampleOfToday, shotBoth, standInServer } from './support/stand-in-session.ts';

// The photo test page of maker support mode, opened as its menu row will open it: a picture taken
// through the web shell's camera, listed, uploaded to the stand-in and deleted; then the current
// position at a southern and western point, with its coordinates page and map.

declare const kovPictureFixture: { abreFotos(): boolean; criaPastaTeste(): Promise<boolean> };

const SERVLET = 'SrvTessoTesteFotosP8';
/** Rio de Janeiro: south of the equator and west of Greenwich. */
const RIO = { latitude: -22.9068, longitude: -43.1729, accuracy: 25 };

let server: StandInServer;
let kept: TestPhotoUpload[];

test.beforeAll(async () => {
  server = standInServer();
  registerSyncServlets(server, sampleOfToday({ products: 200, customers: 20 }));
  kept = registerTestPhotoServlets(server);
  await server.listen();
});

test.afterAll(() => server.close());

test.use({ geolocation: RIO, permissions: ['geolocation'] });

/** A small picture (8 × 8 pixels) as the camera's file input receives it. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4EaCBFTEMLQkAaplQAc/OcKAAAAAASUVORK5CYII=',
  'base64',
);

const header = (page: Page) => active(page).locator('header');
const footer = (page: Page, caption: string) =>
  active(page).locator('footer').getByRole('button', { name: caption });
const cards = (page: Page) => active(page).locator('.kov-picture-list .kov-box-image-values');
const emptyCard = (page: Page) => active(page).locator('.kov-picture-list .kov-box-label-values');

async function openPicturePage(page: Page): Promise<void> {
  const { maker } = LOGIN_TEST_REPRESENTATIVES;
  await loginAndSyncAs(page, `${server.url()}__e2e/picture-page.html`, maker.data.code, LOGIN_TEST_PASSWORD);
  expect(await page.evaluate(() => kovPictureFixture.criaPastaTeste())).toBe(true);
  expect(await page.evaluate(() => kovPictureFixture.abreFotos())).toBe(true);
  await expect(header(page)).toContainText('TESTE - FOTOS');
}

/** "Câmera", the picture handed to the web shell's camera input. */
async function takePicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await active(page).getByRole('button', { name: 'CÂMERA' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
}

/** The picture of a card once it has been read from its file. */
const cardImage = (card: Locator) => card.locator('img.kov-img-cesta-itens');

test('a picture taken, listed, uploaded to the stand-in, refused once, and deleted', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openPicturePage(page);
  await expect(emptyCard(page)).toHaveText('NENHUM FOTO FOI ENCONTRADO!');
  await expect(active(page).getByRole('button', { name: 'GALERIA' })).toBeVisible();

  await takePicture(page);
  await expect(cards(page)).toHaveCount(1, { timeout: 15_000 });
  const card = cards(page).first();
  await expect(card.locator('.kov-txt-aberto-tit')).toHaveText('UPLOAD_001.PNG');
  await expect(card).toContainText('KOVFS: /KOV /TESTE /UPLOAD /UPLOAD_001.PNG');
  await expect(cardImage(card)).toHaveAttribute('src', /^data:image\/jpg;base64,\/9j\//);
  expect(await cardImage(card).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  await shotBoth(page, 'picture-upload');

  // A tap on the card uploads it: the stand-in keeps it with the sample record's fields, in order.
  await card.locator('.kov-txt-aberto-tit').click();
  await expect.poll(() => kept.length, { timeout: 15_000 }).toBe(1);
  const [upload] = kept as [TestPhotoUpload];
  expect(upload.fields).toEqual([
    ['pcodigo', String(LOGIN_TEST_REPRESENTATIVES.maker.data.code)],
    ['puser', String(LOGIN_TEST_REPRESENTATIVES.maker.data.code)],
    ['fileName', 'UPLOAD_001.PNG'],
    ['foto', '{"PPEDCPED":123,"PPEDEMPE":456,"PPEDDOCU":789,"PPEDSEQU":1}'],
    ['PPEDCPED', '123'],
    ['PPEDEMPE', '456'],
    ['PPEDDOCU', '789'],
    ['PPEDSEQU', '1'],
  ]);
  expect([upload.fileName, upload.contentType]).toEqual(['UPLOAD_001.PNG', 'image/png']);
  expect(Buffer.from(upload.data).toString('latin1')).toMatch(/^\/9j\//);
  await expect(page.locator('body.ui-disabled')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);

  // The server refuses the next one: the failure is told and the picture stays.
  await page.request.post(`${server.url()}__standin/faults`, {
    data: { fault: { kind: 'status', status: 'E' }, servlet: SERVLET },
  });
  await card.locator('.kov-txt-aberto-tit').click();
  await closeAlert(page, 'Não foi possível sincronizar os dados DAS FOTOS!');
  await expect(cards(page)).toHaveCount(1);

  // A second picture takes the next number; the delete icon removes the first without an upload.
  await takePicture(page);
  await expect(cards(page)).toHaveCount(2, { timeout: 15_000 });
  await expect(cards(page).locator('.kov-txt-aberto-tit')).toHaveText(['UPLOAD_001.PNG', 'UPLOAD_002.PNG']);
  await cards(page).first().locator('img.kov-img-foto-itens').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).locator('.kov-txt-aberto-tit')).toHaveText(['UPLOAD_002.PNG']);
  await cards(page).first().locator('img.kov-img-foto-itens').click();
  await expect(emptyCard(page)).toHaveText('NENHUM FOTO FOI ENCONTRADO!');
  expect(kept).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the current position at a southern and western point, its coordinates page and map', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openPicturePage(page);
  await active(page).locator('.isButtonNavBarNext').click();
  await expect(active(page).locator('.kov-tab-current')).toHaveText('GEOLOCALIZAÇÃO');
  const options = active(page).locator('#geolocationOptions');
  const highAccuracy = active(page).locator('#enableHighAccuracy');
  await expect(highAccuracy).toBeDisabled();
  await shotBoth(page, 'picture-geolocation');

  await footer(page, 'POSIÇÃO ATUAL').click();
  await expect(header(page)).toContainText('TESTE - COORDENADAS', { timeout: 15_000 });
  const value = (caption: string) =>
    active(page).locator('.kov-label-value').filter({ hasText: caption }).locator('.kov-txt-aberto');
  await expect(value('LATITUDE')).toHaveText('-22,91');
  await expect(value('LONGITUDE')).toHaveText('-43,17');
  await expect(value('PRECISÃO').first()).toHaveText('25,00');
  // The browser gives no altitude, heading or speed: those lines are hidden.
  await expect(active(page).locator('.kov-label-value:visible')).toHaveCount(3);
  const map = active(page).locator('.kov-coordinates-map img');
  await expect(map).toHaveAttribute(
    'src',
    /mapa-estatico\.svg\?center=-22\.9068%2C-43\.1729&zoom=13&size=300x300&sensor=false$/,
  );
  await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
  await expect(map).toBeVisible();
  await shotBoth(page, 'picture-coordinates');

  // Back on the tab, with options: a second position opens a page of its own.
  await footer(page, 'VOLTAR').click();
  await expect(header(page)).toContainText('TESTE - FOTOS');
  await options.check();
  await expect(highAccuracy).toBeEnabled();
  await highAccuracy.check();
  await footer(page, 'POSIÇÃO ATUAL').click();
  await expect(header(page)).toContainText('TESTE - COORDENADAS', { timeout: 15_000 });
  await expect(value('LATITUDE')).toHaveText('-22,91');
  expect(errors).toEqual([]);
});
