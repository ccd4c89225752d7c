// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { samplePdf } from '../../../../../server/files/SamplePdf.ts';
import { samplePng } from '../../../../../server/files/TestSamples.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovFileServiceDevice } from '../../../../lib/file/KovFileServiceDevice.ts';
import { FakePhoneBridge } from '../../../../lib/testing/FakePhoneBridge.ts';
import { KovMemoryFileSystem } from '../../../../platform/memory-files/KovMemoryFileSystem.ts';
import type { KovHandleFileSystem } from '../../../../platform/web-shell/files/KovHandleFileSystem.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { Download } from './Download.ts';
import { KovPageOpenPDF } from './KovPageOpenPDF.ts';
import type { KovPanelShare } from './KovPanelShare.ts';
import { DownloadType, type KovPanelTeloBot, sampleAddress } from './KovPanelTeloBot.ts';

// The file test page on a phone whose device files live in memory and whose web requests reach a
// server that knows the two samples; the phone's share sheet and dialogs are the fake shell's.

const HOST = 'http://server.test:8080/tessoforce/';
/**
 * The same bytes are served by the fake server and compared with the stored files, so a download
 * that alters the content fails the tests.
 */
const PDF = samplePdf('T01');
const PNG = samplePng(8);

/**
 * Both are replaced before each test; helpers read the variables at call time and so must not keep
 * an old object.
 */
let files: KovHandleFileSystem;
let bridge: FakePhoneBridge;
/** The addresses the device asked for, and how the next answer goes. */
let requested: string[];
/**
 * 'serve' looks the address up, 'drop' breaks the connection, and a number is sent back as the
 * HTTP status, so 404 gives a 404 answer even for a known sample.
 */
let answer: 'serve' | 'drop' | number;
let webAlerts: string[];

/**
 * Records the address before deciding the outcome, so failed requests are listed too. Matching the
 * end of the address leaves the host unchecked here; the download tests compare the full address
 * instead.
 */
async function fetchSample(url: string): Promise<Response> {
  requested.push(url);
  // fetch rejects with a TypeError when the network fails, whereas an error status is still a
  // normal answer.
  if (answer === 'drop') throw new TypeError('fetch failed');
  if (typeof answer === 'number') return new Response('nope', { status: answer });
  if (url.endsWith('/teste/T01.PDF')) return new Response(new Blob([PDF.slice()]), { status: 200 });
  if (url.endsWith('/teste/sample.png')) return new Response(new Blob([PNG.slice()]), { status: 200 });
  return new Response('not found', { status: 404 });
}

// Sets up the phone from the inside out: the memory files go into the bridge before the bridge is
// registered and initialised. The server address is stored last, in time for the tests that derive
// sample addresses from it.
beforeEach(async () => {
  KovPageTestSupport.reset();
  KovCompositionRoot.fill(['uiContext', 'pageProgress', 'pageHooks', 'pageNavigation']);
  // A static flag that outlives the test, which is why afterEach sets it back to true.
  KovFileServiceDevice.errors = false;
  requested = [];
  answer = 'serve';
  webAlerts = [];
  // Catches the web view's own alerts in webAlerts; dialogs shown through the phone bridge are
  // collected separately in bridge.dialogs.
  vi.stubGlobal('alert', (text: string) => webAlerts.push(text));
  files = KovMemoryFileSystem.create({ fetch: fetchSample });
  bridge = new FakePhoneBridge();
  bridge.fileApi = files;
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init({ onComplete: () => {} });
  // Parent first and awaited one at a time, so that KOV exists before its two subfolders are made.
  for (const folder of ['KOV', 'KOV/COPY', 'KOV/PEDIDOS']) await files.getDirectory(folder, true);
  KovApplicationContext.setSCon(new KovScon().setJson({ SCONREPR: 1, SCONHOST: HOST }));
});

afterEach(() => {
  KovFileServiceDevice.errors = true;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  KovCompositionRoot.resetAll();
});

/**
 * The tests use page.share! and page.teloBot! after this call, once the page has been shown.
 */
function openPage(): KovPageOpenPDF {
  const page = new KovPageOpenPDF(new KovMobPage());
  KovPageHelper.changePage(page);
  return page;
}

const alerts = () => bridge.dialogs.map((d) => d.text);
/**
 * Looks the buttons up anew on each call, because selecting a tab changes them. A page without
 * footer gives an empty list.
 */
const footer = (page: KovPageOpenPDF) =>
  [...(page.getFooter()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);

/**
 * Creates the file before writing its content; the folder must already exist.
 */
async function write(path: string, content: string): Promise<void> {
  await files.getFile(path, true);
  await files.write(path, content);
}

/**
 * Resolves when loadData() calls back, so a listing that never reports its end makes the test time
 * out.
 */
function list(panel: KovPanelShare): Promise<void> {
  return new Promise((resolve) => panel.loadData(resolve));
}

/**
 * Reads the titles in card order; a card without a title element shows up as undefined rather than
 * being dropped.
 */
const titles = (panel: KovPanelShare) =>
  [...panel.cards.getElement().children].map(
    (card) => card.querySelector('.kov-txt-aberto-tit')?.textContent,
  );

describe('KovPageOpenPDF', () => {
  it('has its two tabs, each with its own buttons', () => {
    const page = openPage();
    expect(page.getElement().querySelector('header')?.textContent).toContain('TESTE - ARQUIVO');
    expect(
      page
        .getTabNavigator()
        .getTabs()
        .map((t) => t.getCaption()),
    ).toEqual(['COMPARTILHAR', 'TELO BOT']);
    // The first tab is active without being selected, so its buttons are there at once.
    expect(footer(page)).toEqual(['VOLTAR', 'CARREGAR MAIS']);
    page.getTabNavigator().select(page.teloBot!);
    expect(footer(page)).toEqual(['VOLTAR', 'EXECUTAR', 'COMPARTILHAR']);
  });
});

describe('KovPanelShare', () => {
  it('lists the PDF files of both folders, the copies first, a folder as "Directory!" and other files skipped', async () => {
    await write('KOV/COPY/pedido.pdf', 'lower');
    await write('KOV/COPY/notas.txt', 'skip');
    await write('KOV/PEDIDOS/APED 00012.PDF', 'upper');
    await write('KOV/PEDIDOS/foto.jpg', 'skip');
    await files.getDirectory('KOV/PEDIDOS/SUB', true);
    const page = openPage();
    const panel = page.share!;
    await list(panel);
    // "PEDIDO.PDF" before "APED 00012.PDF" shows that the folder order decides and not the name.
    // It also shows that both ".pdf" and ".PDF" are accepted.
    expect(titles(panel)).toEqual(['PEDIDO.PDF', 'APED 00012.PDF', 'SUB']);
    // The gap in the pattern skips the second card.
    const [copy, , folder] = [...panel.cards.getElement().children];
    expect(copy?.textContent).toContain('URL: KOVFS:/KOV/COPY/PEDIDO.PDF');
    expect(copy?.textContent).toContain('FULLPATH: /KOV/COPY/PEDIDO.PDF');
    // The visible texts are in capitals, but the data URL must keep its case because base64
    // depends on it: "lower" is "bG93ZXI=".
    expect(copy?.querySelector<HTMLImageElement>('.kov-img-cesta-itens')?.getAttribute('src')).toBe(
      `data:application/pdf;base64,${btoa('lower')}`,
    );
    expect(folder?.textContent).toContain('DIRECTORY!');
    expect(folder?.textContent).toContain('FULLPATH: /KOV/PEDIDOS/SUB');
  });

  it('shows a failure card for a folder that cannot be listed, then lists the next one', async () => {
    // Removing the first folder walked shows that its failure does not end the listing: the card
    // for the second folder's file still follows.
    await files.removeDirectory('KOV/COPY');
    await write('KOV/PEDIDOS/a.pdf', 'x');
    const page = openPage();
    await list(page.share!);
    const [failure, pdf] = [...page.share!.cards.getElement().children];
    expect(failure?.textContent).toContain('CREATE FIELDS FAILURE NÃO ENCONTRADO (0000001)');
    expect(failure?.textContent).toContain('PATH: KOV/COPY');
    expect(pdf?.textContent).toContain('A.PDF');
  });

  it('keeps only the cards of the latest listing when "Carregar mais" is pressed during a walk', async () => {
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) await write(`KOV/PEDIDOS/${name}`, name);
    const page = openPage();
    const panel = page.share!;
    await list(panel);
    // Not awaited, so the second listing starts while the first is under way. If both added their
    // cards there would be six instead of three. The overtaken listing must still call back, or
    // Promise.all would never finish.
    const first = list(panel);
    const second = list(panel);
    await Promise.all([first, second]);
    expect(titles(panel)).toEqual(['A.PDF', 'B.PDF', 'C.PDF']);
  });

  it('shares a tapped card as "Opções" says', async () => {
    await write('KOV/PEDIDOS/a.pdf', 'conteudo do pdf');
    const page = openPage();
    const panel = page.share!;
    await list(panel);
    const card = panel.cards.getElement().querySelector<HTMLElement>('.kov-share-pdf')!;

    // _13 without signing: the file alert with the name and the start of the data URL.
    card.click();
    // The alert holds the data URL's type without the content that follows it.
    expect(alerts()).toEqual(['a.pdf data:application/pdf']);

    // _13 with signing: the share sheet with the address.
    vi.spyOn(KovApplicationContext, 'isSigningAvailable').mockReturnValue(true);
    // Changes the outcome of the same card without listing again, so signing is looked up at the
    // time of the tap. restoreAllMocks() in afterEach undoes it.
    card.click();
    // The address keeps the file name's own case, unlike the capitals on the card.
    expect(bridge.shares.at(-1)).toMatchObject({
      url: 'kovfs:/KOV/PEDIDOS/a.pdf',
      chooserTitle: 'Compartilhar: a.pdf',
    });

    // _15: the plug-in asked directly, its answer in the web view's alerts.
    panel.opcoes.setValue('_15', true);
    card.click();
    // Compared in full, so an added or missing option fails too; the signing case above checks
    // just two properties.
    expect(bridge.shares.at(-1)).toEqual({
      message: 'share this',
      subject: 'the subject',
      files: ['', ''],
      url: 'kovfs:/KOV/PEDIDOS/a.pdf',
      chooserTitle: 'Pick an app',
      appPackageName: 'com.apple.social.facebook',
    });
    // The address is announced first, then the two parts of the share sheet's answer. These go to
    // the web view's alert and not to bridge.dialogs.
    expect(webAlerts).toEqual([
      'URL: kovfs:/KOV/PEDIDOS/a.pdf',
      'Share completed? true',
      'Shared to app: mail',
    ]);
  });
});

describe('Download', () => {
  // Runs one download and gathers its answer, the log of each listener and the number of answers.
  // The default address is worked out at call time, so it uses the server stored in beforeEach;
  // passing undefined picks the same default.
  function download(type: DownloadType, address = type.getAddress(), listeners = 1) {
    return new Promise<{ result: string; logs: string[][]; answers: number }>((resolve) => {
      // The callback makes a separate array per listener; one shared array would hide a listener
      // that misses a step.
      const logs: string[][] = Array.from({ length: listeners }, () => []);
      // Stays 0 if the job never answers: the promise resolves by the timer, so the test fails on
      // the count instead of hanging.
      let answers = 0;
      let result = '';
      const job = new Download(address, 'KOV/PEDIDOS', type.fileName, type.mimeType, (r) => {
        answers++;
        result = r;
      });
      // Listeners are added before start(), or they would miss the "start" line.
      for (const log of logs) job.addListener({ onStep: (line) => log.push(line) });
      job.start();
      // The answer comes once; a second one would show up within the wait.
      setTimeout(() => resolve({ result, logs, answers }), 50);
    });
  }

  it('downloads the PDF sample into the orders folder and answers its data URL, step by step', async () => {
    const { result, logs, answers } = await download(DownloadType.TESTE_PDF);
    expect(requested).toEqual(['http://server.test:8080/tessoforce/teste/T01.PDF']);
    expect(result).toBe(`data:application/pdf;base64,${Buffer.from(PDF).toString('base64')}`);
    expect(answers).toBe(1);
    // Compares the whole sequence, so a step that is added, lost or moved fails. The last line
    // repeats the complete data URL.
    expect(logs[0]).toEqual([
      'start',
      'getSampleFile',
      'getSampleFile.onload( status: 200 )',
      "new Blob( [response], { type: 'application/pdf' } )",
      'saveFile',
      'writeFile',
      'readFile',
      `onSuccess( ${result} )`,
    ]);
    // Reads the stored file back, as a correct answer alone would not show that it was saved
    // intact.
    expect(new Uint8Array(await (await files.read('KOV/PEDIDOS/T01.PDF')).arrayBuffer())).toEqual(PDF);
  });

  it('answers a temporary object address for the PNG sample', async () => {
    const { result, logs } = await download(DownloadType.TELO_IMAGE);
    expect(requested).toEqual(['http://server.test:8080/tessoforce/teste/sample.png']);
    expect(result).toMatch(/^blob:/);
    // Drops the five lines up to and including "saveFile" and checks the part where an image
    // differs: it is read back as binary and wrapped in a new Blob to get an object address.
    expect(logs[0]?.slice(5)).toEqual([
      'writeFile',
      'readBinaryFile',
      "new Blob( [response], { type: 'image/png' } )",
      'displayImage',
      `onSuccess( ${result} )`,
    ]);
    expect(new Uint8Array(await (await files.read('KOV/PEDIDOS/downloadedImage.png')).arrayBuffer())).toEqual(
      PNG,
    );
  });

  // Each row gives a name, a change to the working setup and the last log line expected. The
  // change runs after beforeEach, so it starts from a phone on which the download would succeed.
  it.each([
    ['a non-200 answer', () => (answer = 404), 'onFailure( getSampleFile.status: 404 )'],
    ['a dropped connection', () => (answer = 'drop'), 'onFailure( getSampleFile.onerror )'],
    ['a missing folder', () => files.removeDirectory('KOV/PEDIDOS'), 'onFailure( onErrorDirectory )'],
    ['no phone shell', () => (bridge.phone = false), 'onFailure( onErrorLoadFs )'],
    [
      'a file system without 5 MiB of room',
      () => {
        // One byte short of the limit: 5 * 1024 * 1024 is 5242880, so 5242879 bytes are free.
        files = KovMemoryFileSystem.create({ fetch: fetchSample, freeBytes: 5 * 1024 * 1024 - 1 });
        // The bridge still holds the file system from beforeEach and must be given the new one.
        // That one starts without the folders, so they are created again, parent first.
        bridge.fileApi = files;
        return files.getDirectory('KOV', true).then(() => files.getDirectory('KOV/PEDIDOS', true));
      },
      'onFailure( onErrorLoadFs )',
    ],
  ])('ends %s with the empty answer and its failure line', async (_, arrange, line) => {
    // Some changes are asynchronous and others plain assignments; await accepts both.
    await arrange();
    const { result, logs, answers } = await download(DownloadType.TESTE_PDF);
    expect(result).toBe('');
    // A failure also answers exactly once, so a caller waiting for the result is released.
    expect(answers).toBe(1);
    expect(logs[0]?.at(-1)).toBe(line);
    // No file may remain after a failure. Reading a missing file rejects, which the catch turns
    // into null.
    expect(await files.read('KOV/PEDIDOS/T01.PDF').catch(() => null)).toBeNull();
  });

  it('reports every step to each listener and answers once, with no listener too', async () => {
    // undefined keeps the default address while the third argument sets the number of listeners.
    const two = await download(DownloadType.TESTE_PDF, undefined, 2);
    expect(two.answers).toBe(1);
    expect(two.logs[1]).toEqual(two.logs[0]);
    const none = await download(DownloadType.TESTE_PDF, undefined, 0);
    expect(none.answers).toBe(1);
    expect(none.result).toMatch(/^data:application\/pdf;base64,/);
  });

  it('takes a sample address from its deployment setting, else the stored server address and the path', () => {
    // A setting is trimmed and then wins over the stored server address.
    expect(sampleAddress('  https://files.example/x.pdf ', '/teste/T01.PDF')).toBe(
      'https://files.example/x.pdf',
    );
    // The stored address ends with a slash and the path begins with one, yet the result has a
    // single slash between them. An empty setting counts as none, just like undefined.
    expect(sampleAddress('', '/teste/T01.PDF')).toBe('http://server.test:8080/tessoforce/teste/T01.PDF');
    expect(sampleAddress(undefined, '/teste/sample.png')).toBe(
      'http://server.test:8080/tessoforce/teste/sample.png',
    );
  });
});

describe('KovPanelTeloBot', () => {
  // Selects the second tab, since the page opens on the first.
  function openTab(): KovPanelTeloBot {
    const page = openPage();
    page.getTabNavigator().select(page.teloBot!);
    return page.teloBot!;
  }
  // Both wrappers resolve on the panel's own callback, so the log and alerts can be checked right
  // after the await.
  const run = (tab: KovPanelTeloBot) => new Promise<void>((resolve) => tab.download(resolve));
  const share = (tab: KovPanelTeloBot) => new Promise<void>((resolve) => tab.share(resolve));
  // The log puts a newline before each line, so splitting "\na\nb" gives an empty first part,
  // which slice(1) drops. An empty log becomes an empty list.
  const shareLog = (tab: KovPanelTeloBot) => tab.shareLog.getValue().split('\n').slice(1);

  it('starts with empty logs and labels, the photo icon and "shareBase64"', () => {
    const tab = openTab();
    // The order matters: the first option is the initial choice, so a run without setting "tipo"
    // downloads the image.
    expect([...tab.tipo.getListBox().options].map((o) => [o.value, o.textContent])).toEqual([
      ['TELO_IMAGE', 'DOWNLOADEDIMAGE.PNG'],
      ['TESTE_PDF', 'T01.PDF'],
    ]);
    expect(tab.getImageAddress()).toMatch(/images\/ic_ver_foto\.png$/);
    expect(tab.shareOptions.getValue()).toBe('shareBase64');
    expect([tab.dados.getValue(), tab.shareLog.getValue(), tab.serverUrl.getValue()]).toEqual(['', '', '']);
  });

  it('downloads both samples, shows each and says so', async () => {
    const tab = openTab();
    await run(tab);
    expect(tab.getImageAddress()).toMatch(/^blob:/);
    expect(tab.serverUrl.getValue()).toBe('HTTP://SERVER.TEST:8080/TESSOFORCE/TESTE/SAMPLE.PNG');
    expect([tab.fileName.getValue(), tab.mimeType.getValue()]).toEqual(['DOWNLOADEDIMAGE.PNG', 'IMAGE/PNG']);
    // Checks the raw text, including the newline before the first line that shareLog() relies on
    // for the other log.
    expect(tab.dados.getValue().startsWith('\nstart\ngetSampleFile\n')).toBe(true);
    tab.tipo.setValue('TESTE_PDF', true);
    await run(tab);
    expect(tab.getImageAddress()).toMatch(/^data:application\/pdf;base64,/);
    expect(tab.dados.getValue().split('\n').at(-1)).toBe(`onSuccess( ${tab.getImageAddress()} )`);
    // One alert per download, so the second run does not repeat or replace the first one's.
    expect(alerts()).toEqual(['Baixado com sucesso!', 'Baixado com sucesso!']);
    // The page must accept input again once the download has called back.
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it('ends a download answered with an error status with the photo icon and its alert', async () => {
    const tab = openTab();
    // Set after the tab is open and before the run, so it affects just the download.
    answer = 500;
    await run(tab);
    // A failed download leaves the placeholder icon in place of a broken image.
    expect(tab.getImageAddress()).toMatch(/images\/ic_ver_foto\.png$/);
    expect(alerts()).toEqual(['Não foi possível baixar o arquivo!']);
    expect(tab.dados.getValue().split('\n').at(-1)).toBe('onFailure( getSampleFile.status: 500 )');
  });

  it('shares the downloaded file as a data URL, and says when it is missing', async () => {
    const tab = openTab();
    tab.tipo.setValue('TESTE_PDF', true);
    // Sharing does not download the file first; without an earlier run it ends with "not found" in
    // the log.
    await share(tab);
    expect(shareLog(tab)).toEqual(['readAsDataURL.onFailure(Não encontrado (0000001))']);
    await run(tab);
    await share(tab);
    expect(shareLog(tab).at(-1)).toBe('getFile.onSuccess()');
    expect(alerts().at(-1)).toBe('T01.PDF data:application/pdf');
  });

  // A cancelled sheet and a failing one end with the same line; success needs completed to be
  // true.
  it.each([
    ['completes', { result: { completed: true, app: 'mail' } }, 'shareFile(Sucesso!)'],
    ['is cancelled', { result: { completed: false, app: '' } }, 'shareFile(Falha!)'],
    ['fails', { error: 'no app' }, 'shareFile(Falha!)'],
  ] as const)('tells in the share log when the share sheet %s', async (_, sheetAnswer, outcome) => {
    const tab = openTab();
    tab.tipo.setValue('TESTE_PDF', true);
    await run(tab);
    tab.shareOptions.setValue('shareWithOptions', true);
    // The fake sheet reads its answer when it is opened, so this must come before share().
    bridge.shareAnswer = sheetAnswer;
    await share(tab);
    // The share is logged before the sheet opens, then its return, then the outcome.
    expect(shareLog(tab)).toEqual([
      'shareFile( url: kovfs:/KOV/PEDIDOS/T01.PDF, app: null )',
      'share.onReturn()',
      outcome,
    ]);
    expect(bridge.shares.at(-1)).toMatchObject({
      files: ['kovfs:/KOV/PEDIDOS/T01.PDF'],
      chooserTitle: 'Compartilhar: T01.PDF',
    });
    // Holds for all three outcomes: a cancelled or failed share must release the page too.
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it('says when the file to share through the sheet was never downloaded', async () => {
    const tab = openTab();
    tab.shareOptions.setValue('shareWithOptions', true);
    await share(tab);
    expect(shareLog(tab)).toEqual(['getFile.onFailure(Não encontrado (0000001))']);
    // The file is looked up before the sheet is asked for, so a missing file opens no sheet.
    expect(bridge.shares).toEqual([]);
  });
});
