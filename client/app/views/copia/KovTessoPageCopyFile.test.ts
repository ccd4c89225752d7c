// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { query } from '../../../db/testing/test-database.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovServicePedidoAnexo } from '../../business/venda/pedido/KovServicePedidoAnexo.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovAPed } from '../../models/KovAPed.ts';
import { KovClie } from '../../models/KovClie.ts';
import { answer, fileNames, useOrderFilesDevice } from '../../testing/test-order-files.ts';
import { header, seed } from '../../testing/test-orders.ts';
import { useSyncTest } from '../../testing/test-sync.ts';
import { type KovOrderKey, KovOrderScreens } from '../pedido/KovOrderScreens.ts';
import type { KovTessoPageCopyFile } from './KovTessoPageCopyFile.ts';

useSyncTest();
const device = useOrderFilesDevice();
// Files are handed over on iOS with order photos on.
device.bridge.deviceInfo = { platform: 'iOS', model: 'fake', version: '17' };

/**
 * One home page for the whole run; the tests compare with it by identity to tell that the app went
 * home.
 */
const home = new KovMobPage(null);
/** The page shown last. */
let changes: { mock: { calls: unknown[][] } } = { mock: { calls: [] } };
/**
 * The argument of the latest changePage call, read from the spy set up before each test; undefined
 * while no page has been changed to.
 */
const current = () => changes.mock.calls.at(-1)?.[0];

beforeEach(async () => {
  KovPageTestSupport.reset(KovApplicationContext.uiContextSource());
  // Only the named slots are filled and the order screens are not among them, so a finished upload
  // leads home unless a test registers those screens itself.
  KovCompositionRoot.fill(['pageProgress', 'pageHooks', 'pageNavigation', 'copyPage']);
  KovApplicationContext.registerPages({ home: () => home });
  changes = vi.spyOn(KovPageHelper, 'changePage');
  // Open orders 1 (a device order), 2 (numbered, with an attachment) and 3 (same day as 2); an
  // invoiced one and one already billed are not listed.
  await seed([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'MERCADO BOM PRECO' }),
    header(1, { CPEDSTAP: 'EA', CPEDDATA: '2026-12-01' }),
    header(2, { CPEDSTAP: 'EA', CPEDDATA: '2026-12-03', CPEDEMPE: 1, CPEDDOCU: 345 }),
    header(3, { CPEDSTAP: 'EA', CPEDDATA: '2026-12-03' }),
    header(4, { CPEDSTAP: 'EA', CPEDDATA: '2026-12-04', CPEDNOTA: 77 }),
    header(5, { CPEDSTAP: 'FT', CPEDDATA: '2026-12-04' }),
    new KovAPed().setJson({ APEDCPED: 2, APEDEMPE: 1, APEDDOCU: 345, APEDNOME: 'APED 001 000345.pdf' }),
  ]);
});

/** Hands a PDF over to the app and asks the context for the copy page, as the open-URL hook does. */
async function handOver(name = 'contrato.pdf'): Promise<KovTessoPageCopyFile> {
  // Registers the PDF with the fake device, which answers with the address the service later
  // copies from.
  const address = device.handed.register(new Blob(['%PDF-handed']), name);
  // The copy must have finished before the page opens, because the page looks for a waiting file
  // when it refreshes and stays empty if it finds none.
  expect(await answer<boolean>((c) => KovServicePedidoAnexo.copiaArquivoRecebido(address, c))).toBe(true);
  return copyPage();
}

function copyPage(): KovTessoPageCopyFile {
  const page = KovApplicationContext.getCopyPage() as KovTessoPageCopyFile;
  // Showing the page through the helper also makes it the page current() returns, which choose()
  // relies on to notice that the app has moved on.
  KovPageHelper.changePage(page);
  return page;
}

const cards = (page: KovTessoPageCopyFile) => [
  ...page.getElement().querySelectorAll('.kov-box-label-values'),
];
const sentName = (page: KovTessoPageCopyFile) =>
  page.getElement().querySelector('.kov-label-value .kov-txt-aberto')?.textContent ?? '';

/** Each card as its title, lines and status, and the name of its picture. */
function described(card: Element): string[] {
  // The title is taken out of the card's full text at its first occurrence only, so what remains
  // is the value lines and the status.
  const title = card.querySelector('.kov-txt-aberto-tit')?.textContent ?? '';
  const pictures = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
  const picture =
    pictures
      .find((src) => /ic_(signed|toSign)\.png$/.test(src))
      ?.split('/')
      .pop() ?? '';
  return [title, picture, card.textContent?.replace(title, '').trim() ?? ''];
}

async function listed(page: KovTessoPageCopyFile, count: number): Promise<Element[]> {
  // The cards arrive after a file lookup and a transaction, so the count is polled until it
  // matches instead of being read at once.
  await vi.waitFor(() => expect(cards(page)).toHaveLength(count));
  return cards(page);
}

/**
 * Sorted by order number so that the expected arrays do not depend on the order of insertion.
 */
const attachments = () => query('SELECT APEDCPED, APEDNOME FROM QD_APED ORDER BY APEDCPED');

/** Taps the order's card and waits until the page has answered: a dialog, or another page. */
async function choose(page: KovTessoPageCopyFile, index: number): Promise<void> {
  // The index follows the list's order, newest first and then by higher number: 0 is order 3, 1 is
  // order 2 and 2 is order 1.
  (await listed(page, 3))[index]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // A dialog still in the list would end this wait at once, so a test that taps twice has to take
  // the first dialog out before the second tap.
  await vi.waitFor(() => expect(device.bridge.dialogs.length > 0 || current() !== page).toBe(true));
}

describe('KovTessoPageCopyFile', () => {
  it('without a waiting file it is empty', async () => {
    const page = copyPage();
    // With no file nothing will ever appear that could be waited for, so the test gives the lookup
    // 20 ms to answer and then checks that the page is still empty.
    await new Promise((settled) => setTimeout(settled, 20));
    expect([sentName(page), cards(page)]).toEqual(['', []]);
    expect(page.getTitle()).toBe('Selecionar Pedido');
  });

  it('names the waiting file and lists the open orders newest first, the signed one with its picture', async () => {
    const page = await handOver();
    // Orders 4 and 5 are the newest by date, yet only three cards are expected: one has an invoice
    // number and the other a status other than open.
    const cardsShown = (await listed(page, 3)).map(described);
    expect(cardsShown.map(([title, picture]) => [title, picture])).toEqual([
      ['03/12/2026', 'ic_toSign.png'],
      ['03/12/2026 (000002)', 'ic_signed.png'],
      ['01/12/2026', 'ic_toSign.png'],
    ]);
    // The first card is order 3, which shares its date with order 2 and comes first through its
    // higher number.
    expect(cardsShown[0]?.[2]).toContain('0000003 (VD)');
    expect(cardsShown[0]?.[2]).toContain('MERCADO BOM PRECO');
    expect(sentName(page)).toBe('CONTRATO.PDF');
  });

  it('a tap attaches and uploads the file, empties KOV/COPY and, without order screens, goes home', async () => {
    const page = await handOver();
    // Card 2 is order 1, which has no company or document number; its attachment name is therefore
    // built from the device number, as 'APED 00001.pdf'.
    await choose(page, 2);
    expect(current()).toBe(home);
    const [upload] = device.transfers;
    expect(upload?.form?.get('fileName')).toBe('APED 00001.pdf');
    expect(await (upload?.form?.get('file') as File | undefined)?.text()).toBe('%PDF-handed');
    expect(await fileNames(device, KovPath.COPY)).toEqual([]);
    // The order's own copy of the PDF is deleted once the transfer has ended, so both folders are
    // empty while the attachment row remains.
    expect(await fileNames(device, KovPath.PEDIDOS)).toEqual([]);
    expect(await attachments()).toEqual([
      { APEDCPED: 1, APEDNOME: 'APED 00001.pdf' },
      { APEDCPED: 2, APEDNOME: 'APED 001 000345.pdf' },
    ]);
  });

  it('with the order screens, the upload opens the order, whose way back is the order list', async () => {
    const opened: KovOrderKey[] = [];
    // The list stub returns this page only when it is given home as its way back, so the check
    // inside view proves the whole chain: order, list, home.
    const list = new KovMobPage(null);
    KovOrderScreens.register({
      view: (key, back) => {
        opened.push(key);
        expect(back).toBe(list);
        return new KovMobPage(back);
      },
      list: (back) => (back === home ? list : new KovMobPage(back)),
    });
    // Card 1 is order 2, the one with company 1 and document 345, so all three parts of the key
    // are checked with values other than zero.
    await choose(await handOver(), 1);
    expect(opened).toEqual([{ cpri: 2, empe: 1, docu: 345 }]);
  });

  it('a failed upload alerts, keeps no attachment and the waiting file; a second tap sends it', async () => {
    const page = await handOver();
    // Status 500 makes the transfer fail after the attachment was already recorded, which
    // exercises the path that takes the record back.
    device.transfer = () => new Response('falhou', { status: 500 });
    await choose(page, 0);
    // splice empties the dialog list as it reads it; otherwise the second choose() would see this
    // dialog and return before the upload had ended.
    const [dialog] = device.bridge.dialogs.splice(0);
    expect([dialog?.title, dialog?.text, dialog?.labels]).toEqual([
      'ALERTA',
      'Não foi possível gravar O ARQUIVO!',
      ['OK'],
    ]);
    dialog?.press(1);
    // Only the attachment seeded for order 2 is left, so the row made for order 3 was removed
    // again.
    expect(await attachments()).toEqual([{ APEDCPED: 2, APEDNOME: 'APED 001 000345.pdf' }]);
    expect(await fileNames(device, KovPath.COPY)).toEqual(['contrato.pdf']);
    expect(await fileNames(device, KovPath.PEDIDOS)).toEqual([]);
    expect(sentName(page)).toBe('CONTRATO.PDF');
    device.transfer = () => new Response('{"status":"S"}', { status: 200 });
    // The same page is tapped again with no new hand-over, which works because the page still
    // holds the waiting file after a failure.
    await choose(page, 0);
    expect(current()).toBe(home);
    expect(await fileNames(device, KovPath.COPY)).toEqual([]);
  });

  it('"Cancelar" goes back to the home menu', async () => {
    const page = await handOver();
    const buttons = [...(page.getFooter()?.querySelectorAll('button') ?? [])];
    expect(buttons.map((b) => b.textContent)).toEqual(['CANCELAR']);
    buttons[0]?.click();
    expect(current()).toBe(home);
  });
});
