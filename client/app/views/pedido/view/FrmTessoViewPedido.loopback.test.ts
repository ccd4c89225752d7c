// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInFault } from '../../../../../server/FaultInjector.ts';
import { registerOrderFileServlets } from '../../../../../server/files/OrderFileServlets.ts';
import type { OrderFileStore } from '../../../../../server/files/OrderFileStore.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SyncServerState } from '../../../../../server/sync/SyncServerState.ts';
import { createTables, insertRecords, query } from '../../../../db/testing/test-database.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoFotos } from '../../../business/venda/pedido/KovServicePedidoFotos.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovAllTables } from '../../../models/KovAllTables.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { fileNames, overNetwork, useOrderFilesDevice } from '../../../testing/test-order-files.ts';
import { header } from '../../../testing/test-orders.ts';
import { SERVER_VERSION, useSyncTest } from '../../../testing/test-sync.ts';
import { FrmTessoViewPedido } from './FrmTessoViewPedido.ts';
import type { KovPanelResumo } from './KovPanelResumo.ts';

// The attachment entries of the order view on a synchronised device, against the stand-in server
// over loopback: the server's copy goes first, the device's file and row only once it is gone.

const DELETE = 'SrvTessoDeleteAnexoP9';
/**
 * The same name stands in the device's row, in its file and on the server. It carries the company
 * padded to three digits and the document to six, so 1 and 345 give "001 000345".
 */
const NAME = 'APED 001 000345.pdf';
/**
 * The key under which the server's store holds the attachment. `empe` and `docu` must equal
 * CPEDEMPE and CPEDDOCU of order 12 in `beforeEach`, or the page would ask for another attachment
 * than the one put there.
 */
const NUMBERS = { cpri: 12, empe: 1, docu: 345 };
let server: StandInServer;
let files: OrderFileStore;

// One server serves the whole file, so whatever a test leaves on it has to be cleared in
// `beforeEach`.
beforeAll(async () => {
  server = new StandInServer({ version: SERVER_VERSION });
  await server.listen();
});
afterAll(() => server.close());

// The host is passed as a function because `server` is assigned only in `beforeAll`. Reading its
// address while the file is being loaded would fail on an undefined variable.
useSyncTest({ host: () => server.url() });
const device = useOrderFilesDevice();

// Dialogs, faults and received requests are emptied in place because the device and the server
// outlive a test. Many tests compare the complete list of texts or requests, so a leftover from
// the test before would fail them.
beforeEach(async () => {
  device.bridge.dialogs.length = 0;
  // The store returned here is kept in `files`, so that a test can place or look up the server's
  // copy without sending a request.
  files = registerOrderFileServlets(server, new SyncServerState(900, 1, 1));
  server.faults.clear();
  server.received.length = 0;
  device.transfer = overNetwork;
  // SCONREPR is the 123 under which the tests put attachments into the store, and it comes back as
  // `pcodigo` and `puser` in the delete request. SCONHOST points the page's requests at the
  // loopback server.
  KovApplicationContext.setSCon(
    new KovAbstractModel({
      SCONREPR: 123,
      SCONHOST: server.url(),
      SCONDATA: '2026-12-30',
      SCONDULT: '2026-12-30',
    }),
  );
  // Checked here so that a broken schema or record stops the test at its setup and not later as a
  // puzzling empty page.
  expect((await createTables(KovAllTables.list())).ok).toBe(true);
  expect(
    (
      await insertRecords([
        header(12, { CPEDEMPE: 1, CPEDDOCU: 345, CPEDSTAP: 'EA' }),
        header(13, { CPEDSTAP: 'NE' }),
      ])
    ).ok,
  ).toBe(true);
});

/** The attachment of order 12 on the device (row and file) and on the server. */
async function withAttachment(): Promise<void> {
  // The row carries the order's three numbers besides its own sequence, and the file below is
  // stored under the row's APEDNOME. A deletion has to remove both, and the tests look at each one
  // separately.
  await insertRecords([
    new KovAPed().setJson({ APEDCPED: 12, APEDEMPE: 1, APEDDOCU: 345, APEDSEQU: 1, APEDNOME: NAME }),
  ]);
  await device.files.getFile(`${KovPath.PEDIDOS}/${NAME}`, true);
  await device.files.write(`${KovPath.PEDIDOS}/${NAME}`, '%PDF-signed');
  files.putAttachment(123, NUMBERS, {
    name: NAME,
    contentType: 'application/pdf',
    data: new TextEncoder().encode('%PDF-signed'),
  });
}

/**
 * Shows the page over an empty back page and returns once the first tab has finished loading.
 * Before that the attachment line has no reliable value, and a menu entry would act on an order
 * not yet read.
 */
async function open(cpri: number, empe = 0, docu = 0): Promise<FrmTessoViewPedido> {
  const page = new FrmTessoViewPedido(new (class extends KovMobPage {})(null), cpri, empe, docu);
  KovPageHelper.changePage(page);
  await vi.waitFor(() =>
    expect((page.getTabNavigator().getTabs()[0] as KovPanelResumo).isLoading()).toBe(false),
  );
  return page;
}

const anexo = (page: FrmTessoViewPedido) => page.getResumo()?.getAnexo();
/** The line of the "Anexo" field, which takes the taps. */
function anexoLine(page: FrmTessoViewPedido): HTMLElement {
  const line = anexo(page)?.getElement().parentElement;
  if (!line) throw new Error('no attachment line');
  return line;
}
/**
 * Holds the questions as well as the alerts, in the order shown. A `toEqual` on this list
 * therefore also states that no further dialog appeared.
 */
const texts = () => device.bridge.dialogs.map((dialog) => dialog.text);

/** Answers the question shown last with its button (1 "Sim", 2 "Não"). */
async function answerQuestion(button: number): Promise<void> {
  // Earlier dialogs stay in the list, so only the last one counts. After a failed deletion the
  // last one is an alert, which makes a second call wait for the new question instead of pressing
  // the old one again.
  await vi.waitFor(() => expect(device.bridge.dialogs.at(-1)?.kind).toBe('confirm'));
  device.bridge.dialogs.at(-1)?.press(button);
}
const rows = () => query('SELECT APEDNOME FROM QD_APED');
/**
 * Reads the store directly and not over the network, so asking does not add to `server.received`.
 */
const onServer = () => files.attachment(123, NUMBERS) !== null;

/**
 * Captions are compared exactly, in the capitals the menu shows. A missing entry throws, so a test
 * cannot pass merely because nothing was clicked.
 */
function clickMenu(page: FrmTessoViewPedido, caption: string): void {
  const element = [
    ...page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item'),
  ].find((button) => button.textContent === caption);
  if (!element) throw new Error(`no entry ${caption}`);
  KovWidget.fromElement(element)?.getElement().click();
}

describe('the attachment line and "Gerar Anexo"', () => {
  it('an "EA" order shows the line with its name and the signed picture', async () => {
    await withAttachment();
    const page = await open(12, 1, 345);
    const line = anexo(page)?.getElement().parentElement;
    expect(line?.style.display).not.toBe('none');
    // The label shows its text in capitals, ".PDF" included, while the row and the file keep the
    // name as stored.
    expect(anexo(page)?.getValue()).toBe(NAME.toUpperCase());
    // The picture tells the two states apart: the share picture once an attachment is there, the
    // download picture when a fetch has failed, as tested further down.
    expect(anexo(page)?.getImageElement().getAttribute('src')).toMatch(/ic_share\.png$/);
  });

  it('on an order not yet accepted: no line, and the entry asks for a synchronisation', async () => {
    const page = await open(13);
    expect(anexo(page)?.getElement().parentElement?.style.display).toBe('none');
    clickMenu(page, 'GERAR ANEXO');
    // The whole list is compared, so the message has to be the only dialog.
    await vi.waitFor(() => expect(texts()).toEqual(['É necessário sincronizar o pedido!']));
  });

  it("fetches the server's attachment, shows its name and alerts the file without a signing app", async () => {
    // Only the server has the attachment here. The device has neither row nor file, which is why
    // the field starts empty, and the row found at the end must come from the fetch.
    files.putAttachment(123, NUMBERS, {
      name: NAME,
      contentType: 'application/pdf',
      data: new TextEncoder().encode('%PDF-signed'),
    });
    const page = await open(12, 1, 345);
    expect(anexo(page)?.getValue()).toBe('');
    clickMenu(page, 'GERAR ANEXO');
    await vi.waitFor(() => expect(texts()).toHaveLength(1));
    // The alert starts with the name followed by a PDF data URL, which shows that the content
    // itself arrived and not just its name.
    expect(texts()[0]).toMatch(new RegExp(`^${NAME} data:application/pdf`));
    expect(anexo(page)?.getValue()).toBe(NAME.toUpperCase());
    expect(await rows()).toEqual([{ APEDNOME: NAME }]);
  });

  it('a tap on the line fetches the attachment as the entry does; on an order not accepted it does nothing', async () => {
    files.putAttachment(123, NUMBERS, {
      name: NAME,
      contentType: 'application/pdf',
      data: new TextEncoder().encode('%PDF-signed'),
    });
    const page = await open(12, 1, 345);
    anexoLine(page).click();
    await vi.waitFor(() => expect(texts()).toHaveLength(1));
    expect(texts()[0]).toMatch(new RegExp(`^${NAME} data:application/pdf`));
    const other = await open(13);
    anexoLine(other).click();
    // The absence of a dialog cannot be waited for, so a short pause gives a wrongly started fetch
    // time to show one. The count must stay at the one alert that the first order caused.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(texts()).toHaveLength(1);
  });

  it('a failed fetch clears the line with the to-sign picture and alerts', async () => {
    // The fault is bound to the one servlet, so other requests of the page would still be
    // answered.
    server.fail({ kind: 'http', code: 500 }, { servlet: 'SrvTessoGenerateAnexoP10' });
    const page = await open(12, 1, 345);
    clickMenu(page, 'GERAR ANEXO');
    await vi.waitFor(() => expect(texts()).toContain('Não foi possível gravar O ANEXO!'));
    expect(anexo(page)?.getImageElement().getAttribute('src')).toMatch(/ic_download\.png$/);
  });
});

describe('"Excluir Anexo"', () => {
  it('without attachment alerts that none was found and asks nothing', async () => {
    const page = await open(12, 1, 345);
    clickMenu(page, 'EXCLUIR ANEXO');
    await vi.waitFor(() => expect(texts()).toEqual(['Nenhum ANEXO foi encontrado!']));
    // The kinds are compared too, because a question would mean that the deletion went on without
    // anything to delete.
    expect(device.bridge.dialogs.map((dialog) => dialog.kind)).toEqual(['alert']);
  });

  it('"Não" keeps everything', async () => {
    await withAttachment();
    const page = await open(12, 1, 345);
    clickMenu(page, 'EXCLUIR ANEXO');
    await answerQuestion(2);
    expect(texts()).toEqual(['Confirma a exclusão DO ANEXO?']);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The request to the server is the first step of a deletion, so an empty list shows that "Não"
    // stopped it before anything happened. It also shows that opening the page sends no request.
    expect(server.received.map((r) => r.servlet)).toEqual([]);
    expect(await rows()).toHaveLength(1);
  });

  it('"Sim": the server\'s copy, then the file and the row; the line emptied', async () => {
    await withAttachment();
    const page = await open(12, 1, 345);
    clickMenu(page, 'EXCLUIR ANEXO');
    await answerQuestion(1);
    // Only the row is waited for. The request, the server's copy and the file are then checked at
    // once, so those steps have to be finished by the time the row is gone. The line on the page
    // may follow later and gets its own wait.
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
    expect(server.received.map((r) => r.servlet)).toEqual([DELETE]);
    const request = server.received[0];
    expect([request?.param('pcodigo'), request?.param('puser')]).toEqual(['123', '123']);
    // The comparison is exact: the request names the attachment by company and document only,
    // without the device's own order number or the file name. A missing parameter becomes an empty
    // text, on which `JSON.parse` throws.
    expect(JSON.parse(request?.param('dataJson') ?? '')).toEqual({ APEDEMPE: 1, APEDDOCU: 345 });
    expect(onServer()).toBe(false);
    expect(await fileNames(device, KovPath.PEDIDOS)).toEqual([]);
    await vi.waitFor(() => expect(anexo(page)?.getValue()).toBe(''));
    expect(texts()).toEqual(['Confirma a exclusão DO ANEXO?']);
  });

  // Two ways of failing, one with an answer from the server and one without. In both the device
  // cannot take the server's copy as gone, so it must keep its own.
  const failures: [string, StandInFault][] = [
    ['an HTTP error', { kind: 'http', code: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ];
  it.each(failures)(
    'the server failing with %s: file and row kept, alerted, and it can be repeated',
    async (_case, fault) => {
      await withAttachment();
      const page = await open(12, 1, 345);
      server.fail(fault, { servlet: DELETE });
      clickMenu(page, 'EXCLUIR ANEXO');
      await answerQuestion(1);
      // A connection that drops is first reported by the request layer's own alert.
      if (fault.kind === 'drop') {
        // Index 0 is the question and index 1 the alert of the request layer. It is pressed away
        // before the page's own message is awaited.
        await vi.waitFor(() => expect(texts()[1]).toMatch(/^O servidor não está respondendo/));
        device.bridge.dialogs[1]?.press(1);
      }
      await vi.waitFor(() => expect(texts()).toContain('Não foi possível excluir O ANEXO!'));
      expect(await rows()).toEqual([{ APEDNOME: NAME }]);
      expect(await fileNames(device, KovPath.PEDIDOS)).toEqual([NAME]);
      expect(onServer()).toBe(true);
      // Without the fault the second attempt reaches the servlet. It succeeds only because the
      // first one left the row and the file in place to be found again.
      server.faults.clear();
      clickMenu(page, 'EXCLUIR ANEXO');
      await answerQuestion(1);
      await vi.waitFor(async () => expect(await rows()).toEqual([]));
      expect(onServer()).toBe(false);
    },
  );

  it('the row failing to go after the server deleted its copy is alerted', async () => {
    await withAttachment();
    const page = await open(12, 1, 345);
    // The trigger aborts deletions from this table and leaves other statements alone. It moves the
    // failure behind the server's step: the user is alerted although the server's copy is already
    // gone and does not come back.
    await query("CREATE TRIGGER KEEP_APED BEFORE DELETE ON QD_APED BEGIN SELECT RAISE(ABORT, 'kept'); END");
    clickMenu(page, 'EXCLUIR ANEXO');
    await answerQuestion(1);
    await vi.waitFor(() => expect(texts()).toContain('Não foi possível excluir O ANEXO!'));
    expect(onServer()).toBe(false);
  });
});

describe('the "Fotos" tab', () => {
  async function fotos(page: FrmTessoViewPedido): Promise<HTMLElement> {
    const navigator = page.getTabNavigator();
    const tab = navigator.getTabs().find((t) => t.getCaption() === 'FOTOS');
    if (!tab) throw new Error('no FOTOS tab');
    navigator.select(tab);
    // The tab fills asynchronously, so the wait ends with either outcome, a photo or the text for
    // none, and serves both tests below.
    await vi.waitFor(() =>
      expect(tab.getElement().querySelector('.kov-photo, .kov-photos-empty')).not.toBeNull(),
    );
    return tab.getElement();
  }

  it("shows the order's photos read from their files, for viewing only", async () => {
    const foto = new KovPPed().setJson({ PPEDCPED: 12, PPEDEMPE: 1, PPEDDOCU: 345, PPEDSEQU: 1 });
    await insertRecords([foto]);
    // The file name is derived from the record by the same service method, so that row and file
    // belong together. A name typed here could drift from it.
    const name = KovServicePedidoFotos.getNomeArquivo(foto);
    await device.files.getFile(`${KovPath.PEDIDOS}/${name}`, true);
    await device.files.write(`${KovPath.PEDIDOS}/${name}`, 'AAAA');
    const page = await open(12, 1, 345);
    const tab = await fotos(page);
    // `fotos` may return as soon as the photo's card exists. Its image comes from a file read and
    // is awaited separately; only the start of the data URL matters, so the file's content need
    // not be a real picture.
    await vi.waitFor(() => expect(tab.querySelector('img.kov-photo-image[src^="data:"]')).not.toBeNull());
    expect(tab.querySelectorAll('.kov-photo')).toHaveLength(1);
    // Read-only: no select and no delete marks, no field or button.
    const marks = [...tab.querySelectorAll<HTMLElement>('.kov-photo-check, .kov-photo-delete')];
    // `every` is true for an empty list, so the marks must exist before their being hidden says
    // anything.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((mark) => mark.hidden)).toBe(true);
    expect(tab.querySelector('input, button')).toBeNull();
  });

  it('says so when the order has none', async () => {
    const page = await open(12, 1, 345);
    expect((await fotos(page)).textContent).toBe('Nenhuma Foto foi encontrada!');
  });
});
