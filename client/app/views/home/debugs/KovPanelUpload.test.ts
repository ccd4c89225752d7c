// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { idle } from '../../../testing/test-order-editor.ts';
import { fileNames, fileText, useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { KovPagePicture } from './KovPagePicture.ts';
import { addressLine, folderOf, type KovPanelUpload, numberOf } from './KovPanelUpload.ts';
import { UPLOAD_FOLDER } from './KovPhotoManager.ts';
import { KovTestMenuPages } from './KovTestMenuPages.ts';

useTestDatabase();
const device = useOrderFilesDevice();
const dialogs = useDialogs();

/** The dialogs shown: the phone's own on the device, the page's otherwise. */
const said = () => [...device.bridge.dialogs.map((d) => d.text), ...dialogs.shown.map((d) => d.text)];

/** Puts files into the test folder, each holding its text. */
async function put(files: Record<string, string>): Promise<void> {
  for (const [name, content] of Object.entries(files)) {
    await device.files.getFile(`${UPLOAD_FOLDER}/${name}`, true);
    await device.files.write(`${UPLOAD_FOLDER}/${name}`, content);
  }
}

/** The photo test page shown, its "Enviar" tab listed. */
async function openTab(): Promise<KovPanelUpload> {
  const page = new KovPagePicture(new KovMobPage());
  KovPageHelper.changePage(page);
  await idle();
  return page.upload!;
}

const cards = (tab: KovPanelUpload) => [...tab.fotos.getElement().querySelectorAll('.kov-box-image-values')];
const titles = (tab: KovPanelUpload) =>
  [...tab.fotos.getElement().querySelectorAll('.kov-txt-aberto-tit')].map((title) => title.textContent);

beforeEach(async () => {
  device.bridge.dialogs.length = 0;
  KovPageTestSupport.reset();
  KovCompositionRoot.fill(['uiContext', 'pageProgress', 'pageHooks', 'pageNavigation', 'serverLink']);
  KovApplicationContext.setSCon(
    new KovScon({ SCONREPR: 123, SCONUSER: 'TESSO', SCONHOST: 'http://server:8080/tesso/' }),
  );
  KovServerLink.setPassword('segredo');
  await device.files.getDirectory('KOV/TESTE', true);
  await device.files.getDirectory(UPLOAD_FOLDER, true);
});

describe('the names of the pictures', () => {
  it.each([
    ['UPLOAD_012.PNG', 'UPLOAD_', '.PNG', 12],
    ['FOTO.PNG', 'UPLOAD_', '.PNG', 0],
    ['UPLOAD_.PNG', 'UPLOAD_', '.PNG', 0],
    // Prefix and suffix are plain text: a bracket is no pattern and throws nothing.
    ['[A]5(B)', '[A]', '(B)', 5],
    ['X_UPLOAD_3.PNG', 'X_', '.PNG', 0],
  ])('%s with prefix %s and suffix %s counts %i', (name, prefix, suffix, number) => {
    expect(numberOf(name, prefix, suffix)).toBe(number);
  });

  it('the folder of a full path and the address line of a card', () => {
    expect(folderOf('/KOV/TESTE/UPLOAD/A.PNG')).toBe('/KOV/TESTE/UPLOAD');
    expect(folderOf('C:\\KOV\\A.PNG')).toBe('C:\\KOV');
    expect(addressLine('kovfs:/KOV/TESTE\\A.PNG')).toBe('kovfs: /KOV /TESTE /A.PNG');
  });
});

it('the test menu\'s "Fotos" row gets the photo test page from the composition root', () => {
  KovCompositionRoot.fill(['testPages']);
  const menu = new KovMobPage();
  const page = KovTestMenuPages.get('fotos')?.(menu);
  expect(page).toBeInstanceOf(KovPagePicture);
  expect(page?.getBackPage()).toBe(menu);
});

describe('the "Enviar" tab', () => {
  it('lists the pictures with their images; after 001 and 007 the camera stores UPLOAD_008.PNG', async () => {
    await put({ 'UPLOAD_001.PNG': 'AAA', 'UPLOAD_007.PNG': 'BBB', 'FOTO.PNG': 'CCC' });
    await device.files.getDirectory(`${UPLOAD_FOLDER}/PASTA`, true);
    const tab = await openTab();
    expect(titles(tab).sort()).toEqual(['FOTO.PNG', 'UPLOAD_001.PNG', 'UPLOAD_007.PNG']);
    expect(tab.getContador()).toBe(7);
    expect(tab.nextName()).toBe('UPLOAD_008.PNG');
    const images = cards(tab).map(
      (card) => card.querySelector<HTMLImageElement>('.kov-img-cesta-itens')?.src,
    );
    expect(images.sort()).toEqual([
      'data:image/jpg;base64,AAA',
      'data:image/jpg;base64,BBB',
      'data:image/jpg;base64,CCC',
    ]);

    device.bridge.cameraAnswer = { picture: 'NOVA' };
    tab.camera.getElement().click();
    await idle();
    expect(await fileText(device, `${UPLOAD_FOLDER}/UPLOAD_008.PNG`)).toBe('NOVA');
    expect(cards(tab)).toHaveLength(4);
    expect(tab.nextName()).toBe('UPLOAD_009.PNG');
  });

  it('an empty folder shows the empty card; a cancelled gallery stores nothing', async () => {
    const tab = await openTab();
    expect(titles(tab)).toEqual(['NENHUM FOTO FOI ENCONTRADO!']);
    expect(tab.galeria.getText()).toBe('GALERIA');
    device.bridge.cameraAnswer = { failure: 'cancelled' };
    tab.galeria.getElement().click();
    await idle();
    expect(await fileNames(device, UPLOAD_FOLDER)).toEqual([]);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it('on iOS the second button reads "Fotos"', async () => {
    device.bridge.deviceInfo = { platform: 'iOS', model: 'fake', version: '17' };
    try {
      expect((await openTab()).galeria.getText()).toBe('FOTOS');
    } finally {
      device.bridge.deviceInfo = { platform: 'Android', model: 'fake', version: '1' };
    }
  });

  it("the card's icon deletes its picture without uploading it", async () => {
    await put({ 'UPLOAD_001.PNG': 'AAA', 'UPLOAD_002.PNG': 'BBB' });
    const tab = await openTab();
    const card = cards(tab).find((c) => c.textContent?.includes('UPLOAD_002.PNG'))!;
    card.querySelector<HTMLImageElement>('.kov-img-foto-itens')!.click();
    await idle();
    expect(await fileNames(device, UPLOAD_FOLDER)).toEqual(['UPLOAD_001.PNG']);
    expect(device.transfers).toEqual([]);
    expect(titles(tab)).toEqual(['UPLOAD_001.PNG']);
  });

  it('a tap on the card uploads it to the test servlet with the sample record, fields in order', async () => {
    await put({ 'UPLOAD_001.PNG': 'AAA' });
    const tab = await openTab();
    (cards(tab)[0] as HTMLElement).click();
    await idle();
    expect(device.transfers).toHaveLength(1);
    const [{ url, form }] = device.transfers as [{ url: string; form: FormData }];
    expect(url).toBe('http://server:8080/tesso/SrvTessoTesteFotosP8');
    const fields = [...form.entries()].filter(([, value]) => typeof value === 'string');
    expect(fields).toEqual([
      ['pcodigo', '123'],
      ['puser', '123'],
      ['psenha', 'segredo'],
      ['fileName', 'UPLOAD_001.PNG'],
      ['foto', JSON.stringify({ PPEDCPED: 123, PPEDEMPE: 456, PPEDDOCU: 789, PPEDSEQU: 1 })],
      ['PPEDCPED', '123'],
      ['PPEDEMPE', '456'],
      ['PPEDDOCU', '789'],
      ['PPEDSEQU', '1'],
    ]);
    const file = form.get('file') as Blob;
    expect([file.type, await file.text()]).toEqual(['image/png', 'AAA']);
    expect(said()).toEqual([]);
  });

  it.each([
    ['an HTTP error', () => new Response('falhou', { status: 500 })],
    ['an answer with the status "E"', () => new Response('{"status":"E"}', { status: 200 })],
    ['no answer at all', () => 'drop' as const],
  ])('%s shows the failure and keeps the file', async (_case, answer) => {
    await put({ 'UPLOAD_001.PNG': 'AAA' });
    const tab = await openTab();
    device.transfer = answer;
    (cards(tab)[0] as HTMLElement).click();
    await idle();
    expect(said()).toEqual(['Não foi possível sincronizar os dados DAS FOTOS!']);
    expect(await fileNames(device, UPLOAD_FOLDER)).toEqual(['UPLOAD_001.PNG']);
  });
});
