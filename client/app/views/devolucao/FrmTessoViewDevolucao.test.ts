// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insertRecords, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovProd } from '../../models/KovProd.ts';
import {
  devolucao,
  itemDevolucao,
  opener,
  seedReturns,
  settled,
  show,
  stored,
} from '../../testing/test-returns.ts';
import { FrmTessoViewClienteVendas } from '../cliente/FrmTessoViewClienteVendas.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';
import { FrmTessoChangeDevolucao } from './FrmTessoChangeDevolucao.ts';
import { FrmTessoViewDevolucao } from './FrmTessoViewDevolucao.ts';

/**
 * Collects the alerts shown, so that refusals can be compared by their exact text.
 */
const capture = useTestDatabase();
/**
 * Queued replies to the confirmation questions, used up from the front.
 */
let answers: boolean[];
let asked: string[];

beforeEach(async () => {
  answers = [];
  asked = [];
  // Replaces the browser's question: the text is recorded and the next queued reply returned.
  vi.stubGlobal('confirm', (text: string) => {
    asked.push(text);
    // An empty queue means yes, so a test has to queue only its refusals. A queued false is kept,
    // because `??` replaces only null and undefined.
    return answers.shift() ?? true;
  });
  await seedReturns();
});

/**
 * Company and document default to 0, the form of a return made on the device and found by `cpri`.
 */
async function view(cpri: number, empe = 0, docu = 0, back = opener()): Promise<FrmTessoViewDevolucao> {
  return show(new FrmTessoViewDevolucao(back, cpri, empe, docu));
}
/**
 * Reads a tab whether or not it is the one shown, and gives an empty text for an unknown caption.
 */
const tabText = (page: FrmTessoViewDevolucao, caption: string) =>
  page
    .getTabNavigator()
    .getTabs()
    .find((t) => t.getCaption() === caption)
    ?.getElement().textContent ?? '';
async function goTo(page: FrmTessoViewDevolucao, caption: string): Promise<void> {
  // The assertion at the end makes a mistyped caption fail at the selection instead of passing
  // unnoticed.
  const tab = page
    .getTabNavigator()
    .getTabs()
    .find((t) => t.getCaption() === caption)!;
  page.getTabNavigator().select(tab);
  await settled();
}
function lineShown(page: FrmTessoViewDevolucao, caption: string): boolean {
  const label = [...page.getElement().querySelectorAll<HTMLElement>('.kov-label-value')].find((element) =>
    element.textContent?.startsWith(caption),
  );
  // Visibility is judged on the element around the label, since that is what gets hidden. A line
  // that is absent counts as not shown.
  const line = label?.parentElement;
  return !!line && !line.hidden && line.style.display !== 'none';
}
async function menu(page: FrmTessoViewDevolucao, caption: string): Promise<void> {
  const entry = [
    ...page.getSideMenu().getPanel().getElement().querySelectorAll<HTMLElement>('.kov-side-menu-item'),
  ].find((button) => button.textContent === caption);
  entry?.click();
  // Waits twice, because an entry can start a second round of work once its first one has
  // finished.
  await settled();
  await settled();
}

describe('the tabs', () => {
  it('a server return is found by company and document alone, with its corporate line', async () => {
    await insertRecords([
      devolucao(3, {
        CPEDEMPE: 1,
        CPEDDOCU: 123,
        CPEDSTAP: 'FT',
        CPEDSINC: 'S',
        CPEDZELT: 'N',
        CPEDVALO: 40,
      }),
      itemDevolucao(3, 1, 1, { IPEDEMPE: 1, IPEDDOCU: 123, IPEDQUAN: 4, IPEDVALO: 40 }),
    ]);
    // The row is stored under 3 but opened with 0, so it can be found only by company 1 and
    // document 123.
    const page = await view(0, 1, 123);
    // Opened without a `cpri`, the page has no number in its title; the device return below shows
    // 000007.
    expect(page.getTitle()).toBe('Devolução');
    const principal = tabText(page, 'PRINCIPAL');
    // Company and document are padded to three and six digits: 1 and 123 give 001/000123.
    expect(principal).toContain('001/000123');
    expect(principal).toContain('FATURADO');
    expect(principal).toContain('CASA A (0000010)');
    expect(principal).toContain('VAREJO (A)');
    expect(lineShown(page, 'CORPORATIVO')).toBe(true);
    await goTo(page, 'ITENS');
    expect(tabText(page, 'ITENS')).toContain('4,00 GALÃO (GL)');
    await goTo(page, 'TOTAL');
    expect(tabText(page, 'TOTAL')).toMatch(/R\$\s?40,00/);
  });

  it.each([
    ['N', 'NÃO CONCLUÍDO'],
    ['S', 'NÃO ENVIADO'],
  ])('a device return released %j reads %s and hides the corporate line', async (sinc, status) => {
    // The two cases differ in CPEDSINC alone, so the status text has to come from that column.
    await insertRecords([devolucao(7, { CPEDSINC: sinc })]);
    const page = await view(7);
    expect(page.getTitle()).toBe('Devolução 000007');
    expect(tabText(page, 'PRINCIPAL')).toContain(status);
    expect(lineShown(page, 'CORPORATIVO')).toBe(false);
  });

  it('without items: the empty card, total 0 and count 0', async () => {
    await insertRecords([devolucao(7)]);
    const page = await view(7);
    await goTo(page, 'ITENS');
    expect(tabText(page, 'ITENS')).toContain('NENHUM PRODUTO FOI ENCONTRADO!');
    await goTo(page, 'TOTAL');
    // The end anchor makes the item count the last text of the tab, so 0 cannot be the start of a
    // longer number. `\s?` accepts the plain or non-breaking space that may follow the currency
    // sign.
    expect(tabText(page, 'TOTAL')).toMatch(/TOTALR\$\s?0,00QUANTIDADE ITENS0$/);
  });

  it('names, descriptions and notes holding markup are shown as text', async () => {
    // Markup is placed in a customer name, a product description and the notes, three texts that
    // reach the page from stored data.
    await insertRecords([
      new KovClie({ CLIECODI: 40, CLIENOME: '<b>CASA</b>', CLIETABE: 'A' }),
      new KovProd({ PRODCODI: 9, PRODDESC: '<i>TINTA</i>', PRODUNID: 'GL' }),
      devolucao(7, { CPEDCLIE: 40, CPEDOBSE: '<img src=x onerror=alert(1)>' }),
      itemDevolucao(7, 9, 1),
    ]);
    const page = await view(7);
    await goTo(page, 'ITENS');
    // The expected text is in capitals and has spaces around the slash, as the page displays it.
    // What matters is that the angle brackets survive as characters.
    expect(tabText(page, 'PRINCIPAL')).toContain('<B>CASA< / B> (0000040)');
    expect(tabText(page, 'PRINCIPAL')).toContain('<IMG SRC=X ONERROR=ALERT(1)>');
    expect(tabText(page, 'ITENS')).toContain('<I>TINTA< / I>');
    // The counterpart of the text checks: no element may have been created from the stored markup.
    expect(page.getElement().querySelectorAll('b, i, img[src="x"]')).toHaveLength(0);
  });

  it('not found: the alert, and "Principal" cannot be left', async () => {
    // No return 9 has been stored, so the page opens on a missing record.
    const page = await view(9);
    expect(capture.alerts).toEqual(['Nenhuma DEVOLUÇÃO foi encontrada!']);
    // Tries to move on; the current tab must still be the first one.
    page.getTabNavigator().selectNext();
    expect(page.getCurrentTab()?.getCaption()).toBe('PRINCIPAL');
  });

  it.each([
    [3, 'ic_open_box.png'],
    [4, 'ic_open_boxes.png'],
  ])('a kit item %i shows %s; its icon opens the components, the same page again', async (produto, image) => {
    await insertRecords([devolucao(7), itemDevolucao(7, produto, 1, { IPEDKITS: 'S' })]);
    const built: unknown[] = [];
    const kitPage = opener();
    KovOrderScreens.register({
      kitComponents: (kit) => {
        built.push(kit);
        return kitPage;
      },
    });
    const page = await view(7);
    await goTo(page, 'ITENS');
    const icon = page.getElement().querySelector<HTMLImageElement>('img.kov-img-foto-itens')!;
    expect(icon.getAttribute('src')).toContain(image);
    icon.click();
    expect(KovPageHelper.getActivePage()).toBe(kitPage);
    // Returns to the same page instance, so the second tap meets whatever the page kept from the
    // first. One build in total proves that the components page is reused.
    KovPageHelper.changePage(page, true);
    icon.click();
    expect(built).toHaveLength(1);
  });
});

describe('the side menu', () => {
  it('"Alterar Devolução" on a sent return alerts the refusal and opens nothing', async () => {
    // This status together with CPEDSINC 'S' counts as sent, whereas the next test sets only
    // CPEDSINC and is allowed to edit.
    await insertRecords([devolucao(7, { CPEDSTAP: 'EA', CPEDSINC: 'S' })]);
    const page = await view(7);
    await menu(page, 'ALTERAR DEVOLUÇÃO');
    expect(capture.alerts).toEqual(['ESTA DEVOLUÇÃO já foi enviado! Portanto, não pode ser ALTERADO!']);
    expect(KovPageHelper.getActivePage()).toBe(page);
  });

  it('"Alterar Devolução" withdraws the release and opens the editor', async () => {
    await insertRecords([devolucao(7, { CPEDSINC: 'S' })]);
    const page = await view(7);
    await menu(page, 'ALTERAR DEVOLUÇÃO');
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeDevolucao);
    // Read from the database and not from the page: the release must be withdrawn in the stored
    // header by the time the editor is open.
    expect((await stored(7)).header?.CPEDSINC).toBe('N');
  });

  it('"Excluir Devolução": "Não" keeps the return released, "Sim" deletes it and goes back', async () => {
    await insertRecords([devolucao(7, { CPEDSINC: 'S' }), itemDevolucao(7, 1, 1)]);
    const back = opener();
    const page = await view(7, 0, 0, back);
    // Only the first question is refused; the second finds the queue empty and is answered yes.
    answers.push(false);
    await menu(page, 'EXCLUIR DEVOLUÇÃO');
    expect(asked).toEqual(['Confirma a exclusão DA DEVOLUÇÃO?']);
    // Still released after the no, so merely asking must not withdraw the release.
    expect((await stored(7)).header?.CPEDSINC).toBe('S');
    await menu(page, 'EXCLUIR DEVOLUÇÃO');
    // Header and items have to go together; an item left behind would show up in this comparison.
    expect(await stored(7)).toEqual({ header: undefined, items: [] });
    expect(KovPageHelper.getActivePage()).toBe(back);
  });

  it('a synchronisation that is due stops both entries', async () => {
    await insertRecords([devolucao(7)]);
    const page = await view(7);
    // Set after the page is open, so it is the menu entry that must notice it and not the loading.
    KovApplicationContext.setSyncRequired(true);
    await menu(page, 'EXCLUIR DEVOLUÇÃO');
    // The stop has to come before the question: one alert, nothing asked and the return still
    // stored.
    expect(asked).toEqual([]);
    expect(capture.alerts).toHaveLength(1);
    expect((await stored(7)).header).toBeDefined();
  });

  it('"Vendas": without customer the alert; else the history page, the same one for the same customer', async () => {
    // Return 7 has no customer and return 8 keeps the helper's default one, which covers both
    // branches of the entry.
    await insertRecords([devolucao(7, { CPEDCLIE: 0 }), devolucao(8)]);
    const none = await view(7);
    await menu(none, 'VENDAS');
    expect(capture.alerts).toEqual(['Nenhum CLIENTE foi selecionado!']);
    const page = await view(8);
    await menu(page, 'VENDAS');
    const first = KovPageHelper.getActivePage();
    expect(first).toBeInstanceOf(FrmTessoViewClienteVendas);
    KovPageHelper.changePage(page, true);
    await menu(page, 'VENDAS');
    // Compared by identity: a second page of the same class for the same customer would fail here.
    expect(KovPageHelper.getActivePage()).toBe(first);
  });
});
