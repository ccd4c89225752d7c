// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import type { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovServiceAcesso } from '../../../business/acesso/KovServiceAcesso.ts';
import { KovServiceSyncValids } from '../../../business/sync/KovServiceSyncValids.ts';
import { KovManipulaPedido } from '../../../business/venda/pedido/KovManipulaPedido.ts';
import { KovServicePedidoValids } from '../../../business/venda/pedido/KovServicePedidoValids.ts';
import { KovServiceProdutoPoliticaPreco } from '../../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovAllTables } from '../../../models/KovAllTables.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovPoli } from '../../../models/KovPoli.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { answer } from '../../../testing/test-order-files.ts';
import { header } from '../../../testing/test-orders.ts';
import { FrmTessoViewClienteVendas } from '../../cliente/FrmTessoViewClienteVendas.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { KovFotosDaLista } from '../../cliente/venda/KovVendaFotos.ts';
import { FrmTessoLogsPedido } from '../FrmTessoLogsPedido.ts';
import { type KovOrderKey, KovOrderScreens } from '../KovOrderScreens.ts';
import { FrmTessoViewPedido } from './FrmTessoViewPedido.ts';
import { itemFormat, KovPanelItens } from './KovPanelItens.ts';
import type { KovPanelResumo, KovResumoField } from './KovPanelResumo.ts';
import type { KovPanelTotal } from './KovPanelTotal.ts';

/**
 * Gives the tests a database and collects the alert texts in `capture.alerts`, which they read and
 * sometimes empty midway.
 */
const capture = useTestDatabase();

/**
 * An item belongs to its order by `cpri`, `empe` and `docu` together, and the zeros fit an order
 * typed on the device. The items of order 20 have to repeat 1 and 456, or the page would not find
 * them. `over` is spread last and can replace the defaults.
 */
const item = (cpri: number, seq: number, over: Record<string, unknown>, empe = 0, docu = 0) =>
  new KovIPed().setJson({
    IPEDCPED: cpri,
    IPEDEMPE: empe,
    IPEDDOCU: docu,
    IPEDSEQU: seq,
    IPEDUNID: 'LT',
    ...over,
  });

/**
 * Two contrasting orders: 1 exists on the device only, 20 also has a company and a document
 * number. The customer's name and the notes of order 1 contain markup so that a test can see it
 * shown as text. The records are inserted again for each test, and tests change the database, not
 * these objects.
 */
const ROWS = [
  new KovClie({ CLIECODI: 10, CLIENOME: 'ACME <b>LTDA</b>', CLIEBLOQ: 'N' }),
  new KovClie({ CLIECODI: 7, CLIENOME: 'ZECA', CLIEBLOQ: 'S' }),
  new KovForm({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
  new KovForm({ FORMCODI: 'PC', FORMDESC: 'PARCELADO' }),
  new KovCond({ CONDCODI: 3, CONDDESC: '30 DIAS' }),
  new KovTabP({ TABPSIGL: 'A', TABPDESC: 'TABELA A' }),
  new KovEnde({
    ENDECODI: 10,
    ENDESEQU: 1,
    ENDEENDE: 'RUA A, 1',
    ENDEBAIR: 'CENTRO',
    ENDECEPA: '01310100',
    ENDECIDA: 'SP',
    ENDEESTA: 'SP',
    ENDEPREF: 'PRAÇA',
  }),
  new KovProd({ PRODCODI: 501, PRODDESC: 'TINTA', PRODPESL: 2, PRODLITR: 3.5 }),
  new KovProd({ PRODCODI: 502, PRODDESC: 'LIXA' }),
  new KovProd({ PRODCODI: 503, PRODDESC: 'KIT AGREGADO', PRODKITS: 'S' }),
  new KovProd({ PRODCODI: 504, PRODDESC: 'KIT PRODUTO', PRODKITS: 'S' }),
  new KovKitC({ KITCCODI: 1, KITCPROD: 503, KITCTIPO: 'AG', KITCDESC: 'AGREGADO' }),
  new KovKitC({ KITCCODI: 2, KITCPROD: 504, KITCTIPO: 'PA', KITCDESC: 'PRODUTO' }),
  new KovKitI({ KITICODI: 1, KITIPROD: 502, KITIQTDE: 1, KITISEQU: 1 }),
  new KovKitI({ KITICODI: 2, KITIPROD: 502, KITIQTDE: 2, KITISEQU: 1 }),
  // A released device order: items, a formula, kits, its stored margin and delivery forecast.
  header(1, {
    CPEDSTAP: 'NE',
    CPEDDATA: '2026-05-01',
    CPEDCOND: 3,
    CPEDTABP: 'A',
    CPEDVALO: 55,
    CPEDMARG: 12.5,
    CPEDENEN: 1,
    CPEDTPEN: 'RP',
    CPEDFPCO: 'D',
    CPEDPREV: '2026-06-10',
    CPEDOBSE: 'ENTREGAR <i>CEDO</i>',
  }),
  item(1, 1, {
    IPEDPROD: 501,
    IPEDQUAN: 2,
    IPEDQTUN: 2,
    IPEDPTAB: 10,
    IPEDPREC: 9,
    IPEDPRUN: 9,
    IPEDVALO: 18,
    IPEDPDES: 10,
  }),
  item(1, 2, { IPEDPROD: 0, IPEDCODM: 9001, IPEDDMIX: 'COR MIX', IPEDQUAN: 1, IPEDQTUN: 1, IPEDVALO: 30 }),
  item(1, 3, { IPEDPROD: 503, IPEDKITS: 'S', IPEDQUAN: 1, IPEDQTUN: 1 }),
  item(1, 4, { IPEDPROD: 504, IPEDKITS: 'S', IPEDQUAN: 1, IPEDQTUN: 1 }),
  // An installment order of a blocked customer, received from the server, sent from this device.
  header(20, {
    CPEDEMPE: 1,
    CPEDDOCU: 456,
    CPEDSTAP: 'EA',
    CPEDCLIE: 7,
    CPEDFORM: 'PC',
    CPEDCOND: 3,
    CPEDDESP: 10,
    CPEDDESV: 1,
    CPEDVDES: 2,
    CPEDVALO: 90,
    CPEDENEN: 9,
  }),
  item(20, 1, { IPEDPROD: 502, IPEDQUAN: 5, IPEDPTAB: 10, IPEDPREC: 10, IPEDVALO: 50, IPEDPROM: 1 }, 1, 456),
  item(20, 2, { IPEDPROD: 502, IPEDQUAN: 4, IPEDPTAB: 10, IPEDPREC: 10, IPEDVALO: 40 }, 1, 456),
];

beforeEach(async () => {
  KovPageTestSupport.reset();
  // These settings are switched on for the whole file, before any page is built, so that a page
  // reads the same values in each test.
  for (const key of [
    KovEnumConfiguracao.CONFTPENTREGAVENDA,
    KovEnumConfiguracao.CONFTESSOFRETCONT,
    KovEnumConfiguracao.CONFTESSOPREVENTR,
  ])
    KovEnumConfiguracao.setValor(key, 'S');
  // SCONDATA lies far ahead so that no synchronisation is due, which would stop "Alterar Pedido"
  // and "Excluir Pedido" with a message. The tests about that message replace this record after
  // their page is open or before opening it.
  KovApplicationContext.setSCon(
    new KovScon()
      .setInt('SCONREPR', 1)
      .setString('SCONDATA', '2099-01-01')
      .setString('SCONDULT', '2026-01-01'),
  );
  expect((await createTables(KovAllTables.list())).ok).toBe(true);
  expect((await insertRecords(ROWS)).ok).toBe(true);
});

/** The view of the order shown as a list row opens it, with Principal loaded. */
async function open(cpri: number, empe = 0, docu = 0): Promise<FrmTessoViewPedido> {
  // The back page is a bare one, kept by the order's page. The deletion test reads it again
  // through `getBackPage` to see where the user ends up.
  const back = new (class extends KovMobPage {})(null);
  const page = new FrmTessoViewPedido(back, cpri, empe, docu);
  KovPageHelper.changePage(page);
  await vi.waitFor(() => expect(resumo(page).isLoading()).toBe(false));
  return page;
}

/**
 * Found by position, so it holds only while "Principal" is the first tab, which the test of the
 * captions below checks.
 */
const resumo = (page: FrmTessoViewPedido) => page.getTabNavigator().getTabs()[0] as KovPanelResumo;
const tabText = (page: FrmTessoViewPedido) =>
  page.getTabNavigator().getCurrentTab()?.getElement().textContent ?? '';

/**
 * What is hidden is the line around the label, not the label itself, so `shown` looks at the
 * parent element. The picture is reduced to the last part of its path, and a hidden picture gives
 * an empty text, which lets a test state that there is none.
 */
function field(page: FrmTessoViewPedido, name: KovResumoField) {
  const label = resumo(page).getField(name);
  const line = label.getElement().parentElement;
  const image = label.getImageElement();
  return {
    value: label.getValue(),
    shown: line ? line.style.display !== 'none' : false,
    image: image.hidden ? '' : (image.getAttribute('src') ?? '').split('/').pop(),
  };
}

/**
 * Selects a tab by its caption and returns its text. The first text may be only a part, since
 * addresses and photos are read after the tab is shown, so a short pause follows. Tests that need
 * such later content still wait for it themselves.
 */
async function showTab(page: FrmTessoViewPedido, caption: string): Promise<string> {
  const navigator = page.getTabNavigator();
  const tab = navigator.getTabs().find((t) => t.getCaption() === caption)!;
  navigator.select(tab);
  await vi.waitFor(() => expect(tabText(page)).not.toBe(''));
  await new Promise((resolve) => setTimeout(resolve, 10));
  return tabText(page);
}

/**
 * The captions keep the order of the menu, which the test of the first three entries relies on.
 */
function menu(page: FrmTessoViewPedido): string[] {
  return [...page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item')].map(
    (button) => button.textContent ?? '',
  );
}

function clickMenu(page: FrmTessoViewPedido, caption: string): void {
  const element = [
    ...page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item'),
  ].find((button) => button.textContent === caption);
  if (!element) throw new Error(`no entry ${caption}`);
  KovWidget.fromElement(element)?.getElement().click();
}

/**
 * Turns the callback of the access service into a promise. The right belongs to the user of the
 * current context, so the context must be set first, and the tests grant it before opening the
 * page that is to respect it.
 */
const grant = (code: string, on: boolean) =>
  answer<boolean>((c) => KovServiceAcesso.alteraAcesso(KovServiceAcesso.doContexto(), code, on, c));

describe('the page and its "Principal" tab', () => {
  it('a device order: its number in the title, no "Corporativo", its terms, notes as text', async () => {
    const page = await open(1);
    // A device order is titled by its own number, padded to six digits.
    expect(page.getTitle()).toBe('Pedido 000001');
    expect(
      page
        .getTabNavigator()
        .getTabs()
        .map((tab) => tab.getCaption()),
    ).toEqual(['PRINCIPAL', 'ITENS', 'ENTREGA', 'TOTAL']);
    expect(field(page, 'corporativo').shown).toBe(false);
    expect(field(page, 'status').value).toBe('NÃO ENVIADO');
    expect(field(page, 'data').value).toBe('01/05/2026');
    // Customer 10 appears as a code of seven digits after the name. The empty `image` states that
    // a customer who is not blocked gets no warning picture.
    expect(field(page, 'cliente')).toMatchObject({ value: 'ACME <B>LTDA</B> (0000010)', image: '' });
    expect(field(page, 'forma')).toMatchObject({ value: 'BOLETO (BO)', image: '' });
    expect(field(page, 'condicao').value).toBe('30 DIAS (0000003)');
    expect(field(page, 'tabela').value).toBe('TABELA A (A)');
    expect(field(page, 'anexo').shown).toBe(false);
    expect(field(page, 'observacoes').value).toBe('ENTREGAR <I>CEDO</I>');
    // The markup was compared as text above. Here the elements are searched for as well, because a
    // name or note inserted as HTML would have produced a real `b` or `i`.
    expect(resumo(page).getElement().querySelector('b, i')).toBeNull();
    expect(menu(page).slice(0, 3)).toEqual(['ALTERAR PEDIDO', 'EXCLUIR PEDIDO', 'VENDAS']);
    for (const absent of ['LOGS', 'GERAR ANEXO', 'EXCLUIR ANEXO']) expect(menu(page)).not.toContain(absent);
  });

  it('a server order of a blocked customer with form "PC": company and document, red customer, empty condition', async () => {
    const page = await open(20, 1, 456);
    // Company and document are padded to three and six digits, so 1 and 456 give "001/000456".
    expect(field(page, 'corporativo')).toMatchObject({ value: '001/000456', shown: true });
    expect(field(page, 'status').value).toBe('EM ABERTO');
    expect(field(page, 'cliente')).toMatchObject({
      value: 'ZECA (0000007)',
      image: 'ic_cliente_bloqueado.png',
    });
    expect(
      resumo(page)
        .getField('cliente')
        .getElement()
        .querySelector(`.${KovEnumHighlightText.RED.getStyleClass()}`),
    ).not.toBeNull();
    expect(field(page, 'forma')).toMatchObject({ value: 'PARCELADO (PC)', image: 'ic_procurar.png' });
    // The record does have condition 3, which exists. With form "PC" the line stays empty all the
    // same, because such an order has its installments instead.
    expect(field(page, 'condicao').value).toBe('');
  });

  it('a tap on the form line opens the installments of a "PC" order, kept; on another form nothing', async () => {
    const opened: KovOrderKey[] = [];
    // A stub replaces the installments page. It records each key it is called with, so the list
    // tells how often a page was built and not just that one was opened.
    KovOrderScreens.register({
      viewInstallments: (key, back) => {
        opened.push(key);
        return new (class extends KovMobPage {})(back);
      },
    });
    const other = await open(1);
    (resumo(other).getField('forma').getElement().parentElement as HTMLElement).click();
    expect(opened).toEqual([]);
    const page = await open(20, 1, 456);
    const line = resumo(page).getField('forma').getElement().parentElement as HTMLElement;
    line.click();
    // The first tap left the order's page, so it is shown again before the second. One recorded
    // key after two taps means that the page built first was used again, and the last check shows
    // that the second tap really opened it.
    KovPageHelper.changePage(page);
    line.click();
    expect(opened).toEqual([{ cpri: 20, empe: 1, docu: 456 }]);
    expect(KovPageHelper.getActivePage()).not.toBe(page);
  });

  it('with "LOG_PEDIDOS" on, "Logs" opens the change log of the order shown', async () => {
    // The switch is shared by the whole program. It is turned off in `finally` so that a failing
    // check does not leave "Logs" in the menus of the tests that follow.
    KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, true);
    try {
      const page = await open(20, 1, 456);
      expect(menu(page)).toContain('LOGS');
      clickMenu(page, 'LOGS');
      const logs = KovPageHelper.getActivePage();
      expect(logs).toBeInstanceOf(FrmTessoLogsPedido);
      // The title joins the device's number with company and document: 20, 1 and 456 become
      // "000020 001/000456".
      expect((logs as FrmTessoLogsPedido).getTitle()).toBe('LOGS 000020 001/000456');
    } finally {
      KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, false);
    }
  });

  it('no order found: the alert, the empty tabs, and every entry alerts that none was found', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, true);
    try {
      // No row has this number. Loading must nevertheless come to an end, or `open` would wait in
      // vain.
      const page = await open(99);
      await vi.waitFor(() => expect(capture.alerts).toEqual(['Nenhuma PEDIDO foi encontrada!']));
      expect(page.getPedido()).toBeNull();
      expect(await showTab(page, 'ITENS')).toBe('NENHUM PRODUTO FOI ENCONTRADO!');
      await showTab(page, 'TOTAL');
      expect((page.getTabNavigator().getCurrentTab() as KovPanelTotal).getField('total').getValue()).toMatch(
        /0,00$/,
      );
      // Emptied so that the next comparison counts only the alerts of the four entries. They are
      // compared without waiting, so each entry has to alert immediately when there is no order.
      capture.alerts.length = 0;
      for (const entry of ['ALTERAR PEDIDO', 'EXCLUIR PEDIDO', 'LOGS', 'VENDAS']) clickMenu(page, entry);
      expect(capture.alerts).toEqual(Array(4).fill('Nenhuma PEDIDO foi encontrada!'));
      capture.alerts.length = 0;
      // The attachment actions are called directly on the page instead of through the menu, and
      // they answer with the message for a missing attachment, not the one for a missing order.
      page.gerarAnexo();
      page.excluirAnexo();
      expect(capture.alerts).toEqual(Array(2).fill('Nenhum ANEXO foi encontrado!'));
    } finally {
      KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, false);
    }
  });
});

describe('leaving "Principal" while it loads', () => {
  it('is refused until the order was read, so "Itens" shows the items, not the empty card', async () => {
    // Built by hand because `open` waits until loading is over, and this test needs the moment
    // before that.
    const page = new FrmTessoViewPedido(new (class extends KovMobPage {})(null), 1, 0, 0);
    KovPageHelper.changePage(page);
    expect(resumo(page).isLoading()).toBe(true);
    // The request to move on must have no effect yet. "Itens" builds its cards from the order
    // already read, so opening it now would show the card for an empty order.
    page.getTabNavigator().selectNext();
    expect(page.getTabNavigator().getCurrentTab()).toBe(resumo(page));
    await vi.waitFor(() => expect(resumo(page).isLoading()).toBe(false));
    page.getTabNavigator().selectNext();
    expect(page.getTabNavigator().getCurrentTab()).toBeInstanceOf(KovPanelItens);
    // Read without waiting: once the order is there, its items are in the tab as soon as it is
    // selected.
    expect(tabText(page)).toContain('TINTA');
    expect(tabText(page)).not.toContain('NENHUM PRODUTO');
  });
});

describe('the "Itens" tab', () => {
  it('product, formula and kit cards; the kit icon by kind opens its components, kept', async () => {
    const kits: string[] = [];
    // The stub notes the kind of the kit it is opened for, which tells both which kit was chosen
    // and how many pages were built.
    KovOrderScreens.register({
      kitComponents: (kit, back) => {
        kits.push(kit.getString('KITCTIPO') ?? '');
        return new (class extends KovMobPage {})(back);
      },
    });
    const page = await open(1);
    await showTab(page, 'ITENS');
    const cards = [
      ...page.getTabNavigator().getCurrentTab()!.getElement().querySelectorAll('.kov-box-acompanha'),
    ];
    expect(cards).toHaveLength(4);
    expect(cards[0]?.textContent).toContain('TINTA');
    expect(cards[0]?.textContent).toContain('(0000501)');
    expect(cards[0]?.textContent).toContain('UNITÁRIO');
    expect(cards[0]?.textContent).toContain('DESCONTO 10,00 %');
    // This item has product 0, so the card takes its text and number from IPEDDMIX and IPEDCODM.
    expect(cards[1]?.textContent).toContain('COR MIX');
    expect(cards[1]?.textContent).toContain('(0009001)');
    // Reduces each card's pictures to their file names. Images without a source give an empty text
    // and are dropped.
    const images = cards.map((card) =>
      [...card.querySelectorAll('img')]
        .map((img) => (img.getAttribute('src') ?? '').split('/').pop())
        .filter(Boolean),
    );
    expect(images[1]).toContain('ic_ver_mix.png');
    expect(images[2]).toContain('ic_open_boxes.png');
    expect(images[3]).toContain('ic_open_box.png');
    // The beginning "ic_open_box" also covers "ic_open_boxes", so this one check excludes both kit
    // pictures from an ordinary product.
    expect(images[0]?.some((name) => name?.startsWith('ic_open_box'))).toBe(false);
    const icon = (card: Element | undefined) =>
      [...(card?.querySelectorAll('img') ?? [])].find((img) =>
        img.getAttribute('src')?.includes('ic_open_box'),
      ) as HTMLElement;
    icon(cards[2]).click();
    // Back on the order, the same icon is clicked again. "AG" must still be recorded only once,
    // since the page of components is kept for each kit; the other kit gets a page of its own.
    KovPageHelper.changePage(page);
    icon(cards[2]).click();
    icon(cards[3]).click();
    expect(kits).toEqual(['AG', 'PA']);
  });

  it('puts the same cards into the list as adding them one by one into the shown list did', async () => {
    const page = await open(1);
    await showTab(page, 'ITENS');
    const tab = page.getTabNavigator().getCurrentTab() as KovPanelItens;
    // The list is reached through the first card's parent, so this needs an order with at least
    // one item.
    const list = tab.getElement().querySelector('.kov-box-acompanha')?.parentElement as HTMLElement;
    // The former form: each card of the tab's own card code added to a list already in the document.
    const cardOf = tab as unknown as {
      card(item: KovIPed, format: ReturnType<typeof itemFormat>, fotos: KovFotosDaLista): KovUiBoxImageValues;
    };
    const former = new KovFlowPanel();
    // Attached before the cards are added, because the comparison is with a list that was already
    // in the document while it grew.
    document.body.append(former.getElement());
    const fotos = new KovFotosDaLista();
    for (const item of page.getPedido()?.getList('itens', KovIPed) ?? [])
      former.add(cardOf.card(item, itemFormat(), fotos));
    // Called after the loop, when all cards have been created with the same `fotos` object. The
    // pause after it lets pending reads finish, so that neither list is compared halfway.
    fotos.carrega();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The boxes carry running numbers that differ between two sets of cards. They are replaced by
    // one sign, so that "kov-box-12" and "kov-box-57" compare as equal and any other difference
    // still shows.
    const html = (element: Element) => element.innerHTML.replace(/kov-box-\d+/g, 'kov-box-#');
    // Guards the comparison: two empty lists would be equal as well.
    expect(list.children).toHaveLength(4);
    expect(html(list)).toBe(html(former.getElement()));
    // The list was put into the document by hand and would otherwise stay there for the tests that
    // follow.
    former.getElement().remove();
  });
});

describe('the "Entrega" tab', () => {
  it('the delivery address, kinds and the forecast as a date', async () => {
    const page = await open(1);
    await showTab(page, 'ENTREGA');
    // The address is read from its own table after the tab appears, hence the wait. CPEDENEN 1
    // with customer 10 leads to the one address row, and its postal code 01310100 is shown as
    // 01.310-100.
    await vi.waitFor(() => expect(tabText(page)).toContain('RUA A, 1'));
    expect(tabText(page)).toContain('CENTRO - CEP: 01.310-100');
    expect(tabText(page)).toContain('RP - RETIRA POSTERIOR');
    expect(tabText(page)).toContain('DESTINATÁRIO (TRANSPORTE PRÓPRIO)');
    expect(tabText(page)).toContain('10/06/2026');
  });

  it('an order without delivery address says so', async () => {
    // The order names address 9 of customer 7, and there is no such row. A number that leads
    // nowhere must end in the message and not in an empty tab.
    const page = await open(20, 1, 456);
    await showTab(page, 'ENTREGA');
    await vi.waitFor(() => expect(tabText(page)).toContain('NENHUM ENDEREÇO FOI ENCONTRADO!'));
  });
});

describe('the "Total" tab', () => {
  // Opens the tab and returns a function that reads one figure. The figures arrive after the tab,
  // so it waits for the product total first. A hidden line gives `null`, which keeps it apart from
  // a line that is shown but empty.
  const total = async (cpri: number, empe = 0, docu = 0) => {
    const page = await open(cpri, empe, docu);
    await showTab(page, 'TOTAL');
    const tab = page.getTabNavigator().getCurrentTab() as KovPanelTotal;
    await vi.waitFor(() => expect(tab.getField('produtos').getValue()).not.toBe(''));
    const value = (name: Parameters<KovPanelTotal['getField']>[0]) => {
      const fieldWidget = tab.getField(name);
      const line = fieldWidget.getElement().parentElement;
      return line && line.style.display === 'none' ? null : fieldWidget.getValue();
    };
    return value;
  };

  it.each<[boolean, string]>([
    // P 90; base 40 without the right (the promotional item left out), 90 with it; D = 1 + 2 + base x 10 %
    [false, 'R$ 7,00 (7,78 %)'],
    [true, 'R$ 12,00 (13,33 %)'],
  ])(
    'promotional items count for the header percent only with "EZGLFXST4799" (%s)',
    async (right, descontos) => {
      // Granted before the order is opened. With base 40 the discount is 1 + 2 + 4 = 7, and with
      // base 90 it is 1 + 2 + 9 = 12. The percentages are taken from the 90 of the products: 7 /
      // 90 is 7,78 % and 12 / 90 is 13,33 %.
      await grant('EZGLFXST4799', right);
      const value = await total(20, 1, 456);
      expect(value('total')).toBe('R$ 90,00');
      expect(value('produtos')).toBe('R$ 90,00');
      expect(value('descontos')).toBe(descontos);
      // The number of items, not the sum of their quantities, which would be 5 + 4 = 9.
      expect(value('quantidade')).toBe('2');
      // Product 502 has neither weight nor volume, so both lines are hidden instead of showing
      // zero.
      expect(value('peso')).toBeNull();
      expect(value('volume')).toBeNull();
    },
  );

  it.each<[boolean, string | null]>([
    [false, null],
    [true, '12,50 %'],
  ])(
    'the margin line only with "HFXOEFPY1943" (%s); an unsent order shows its stored margin',
    async (right, margem) => {
      await grant('HFXOEFPY1943', right);
      const value = await total(1);
      // The 12,50 is CPEDMARG as stored in the order. Without the right the line is hidden, which
      // `value` reports as `null`.
      expect(value('margem')).toBe(margem);
      // Only product 501 has a weight and a volume. Two units of it give 2 x 2 = 4 here and 2 x
      // 3.5 = 7 for the volume; the formula and the kits add nothing.
      expect(value('peso')).toBe('4,00');
      expect(value('volume')).toBe('7,00');
      expect(value('quantidade')).toBe('4');
    },
  );
});

describe('"Alterar Pedido" and "Excluir Pedido"', () => {
  const editor: [boolean, number, boolean][] = [];
  // Runs after the outer `beforeEach`. The list is shared by the tests of this group and is
  // emptied in place, because the stub holds on to the same array.
  beforeEach(() => {
    editor.length = 0;
    KovOrderScreens.register({
      edit: (back, novo, cpri, politicas) => {
        editor.push([novo, cpri, politicas]);
        return new (class extends KovMobPage {})(back);
      },
    });
  });
  // Reads the release mark from the database and not from the page's record, which may be older. A
  // deleted order has no row and gives "gone".
  const sinc = async (cpri: number) =>
    (await query('SELECT CPEDSINC FROM QD_CPED WHERE CPEDCPRI = ?', [cpri]))[0]?.CPEDSINC ?? 'gone';

  it.each(['ALTERAR PEDIDO', 'EXCLUIR PEDIDO'])(
    '%s on an order sent to the server: the refusal, nothing else',
    async (entry) => {
      // The stub would say yes, so a question asked by mistake would lead on to the deletion and
      // be noticed twice, by the call and by the missing row.
      const confirm = vi.fn(() => true);
      vi.stubGlobal('confirm', confirm);
      const page = await open(20, 1, 456);
      clickMenu(page, entry);
      await vi.waitFor(() => expect(capture.alerts).toHaveLength(1));
      expect(capture.alerts[0]).toMatch(/já foi enviado/i);
      expect(editor).toEqual([]);
      expect(confirm).not.toHaveBeenCalled();
      expect(await sinc(20)).toBe('S');
    },
  );

  it.each<[string, number, string, () => Promise<unknown>]>([
    [
      'typed elsewhere',
      1,
      'não foi gerado pelo',
      () => query("UPDATE QD_CPED SET CPEDZELT = 'N' WHERE CPEDCPRI = 1"),
    ],
    [
      'deleted since it was shown',
      1,
      'Registro não encontrado!',
      () => query('DELETE FROM QD_CPED WHERE CPEDCPRI = 1'),
    ],
  ])("an order %s is refused with the check's message", async (_case, cpri, message, change) => {
    const page = await open(cpri);
    // Changed after the page has read the order. The refusal can then only come from a check that
    // reads the row again, not from the record the page still holds.
    await change();
    clickMenu(page, 'ALTERAR PEDIDO');
    await vi.waitFor(() => expect(capture.alerts).toHaveLength(1));
    expect(capture.alerts[0]).toContain(message);
    expect(editor).toEqual([]);
  });

  it('"Alterar Pedido" on a concluded unsent order opens the editor and withdraws the release', async () => {
    const page = await open(1);
    clickMenu(page, 'ALTERAR PEDIDO');
    // The editor is told that the order is not new, which order it is and that there are no price
    // policies, since no policy row was inserted.
    await vi.waitFor(() => expect(editor).toEqual([[false, 1, false]]));
    // Not waited for: the mark must already be back from "S" to "N" when the editor opens, so that
    // an order being edited does not count as released.
    expect(await sinc(1)).toBe('N');
  });

  it('a synchronisation due stops both with its message', async () => {
    const page = await open(1);
    // Removed after the page has loaded, so that only the check of the two entries meets a device
    // that was never synchronised. Both messages are expected without waiting.
    KovApplicationContext.setSCon(null);
    clickMenu(page, 'ALTERAR PEDIDO');
    clickMenu(page, 'EXCLUIR PEDIDO');
    expect(capture.alerts).toHaveLength(2);
    expect(capture.alerts[0]).toMatch(/sincron/i);
    expect(editor).toEqual([]);
    expect(await sinc(1)).toBe('S');
  });

  it.each<[boolean, string]>([
    [false, 'S'],
    [true, 'gone'],
  ])('"Excluir Pedido" answered %s', async (yes, after) => {
    const asked: string[] = [];
    // `push` returns the new length, which is at least 1, so the first part is true and the answer
    // is `yes`. The text is recorded on the way.
    vi.stubGlobal('confirm', (text: string) => asked.push(text) > 0 && yes);
    const page = await open(1);
    // Taken before the deletion, to compare it with the page shown afterwards.
    const back = page.getBackPage();
    clickMenu(page, 'EXCLUIR PEDIDO');
    await vi.waitFor(() => expect(asked).toEqual(['Confirma a exclusão DO PEDIDO?']));
    await vi.waitFor(async () => expect(await sinc(1)).toBe(after));
    if (yes) {
      await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBe(back));
      // The items have to go with their order, or they would remain without one.
      expect(await query('SELECT * FROM QD_IPED WHERE IPEDCPED = 1')).toEqual([]);
    } else expect(KovPageHelper.getActivePage()).toBe(page);
  });
});

describe('the checks of "Alterar Pedido" and "Excluir Pedido" in one transaction', () => {
  const editor: [number, boolean][] = [];
  beforeEach(() => {
    editor.length = 0;
    KovOrderScreens.register({
      edit: (back, _novo, cpri, politicas) => {
        editor.push([cpri, politicas]);
        return new (class extends KovMobPage {})(back);
      },
    });
  });

  /** The former form: the synchronisation's own transaction, and after its commit the order's checks in another. */
  function former(page: FrmTessoViewPedido, manipulacao: KovManipulaPedido): void {
    // An order that was not found has nothing to check, and without this return the checks below
    // would be given `null`.
    const pedido = page.getPedido();
    if (!pedido) return;
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((message) => {
        // A message ends the run here, before the second transaction is opened, so the checks of
        // the order do not run when a synchronisation is due.
        if (message) {
          KovMessage.alert(message);
          return;
        }
        // Filled in by the nested callbacks and read when the transaction is over. `sincronismo`
        // stays empty because that check has already passed at this point.
        const result = { sincronismo: '', mensagem: '', politicas: false };
        KovReadTransaction.run(
          (tx) =>
            KovServicePedidoValids.validaManipulacao(tx, pedido, manipulacao, {
              onComplete: (t, mensagem) => {
                result.mensagem = mensagem ?? '';
                // Started inside the completion of the first check and with the transaction handed
                // to it, so both read the same state of the database, one after the other.
                KovServiceProdutoPoliticaPreco.existePolitica(t, {
                  onComplete: (_t, exists) => (result.politicas = exists),
                });
              },
            }),
          () =>
            (page as unknown as { aposCheck(...args: unknown[]): void }).aposCheck(
              pedido,
              manipulacao,
              result,
            ),
        );
      }),
    );
  }

  /** What the user and the database end with after the entry, by one form or the other. */
  async function outcome(
    cpri: number,
    empe: number,
    docu: number,
    manipulacao: KovManipulaPedido,
    run: (page: FrmTessoViewPedido) => void,
  ) {
    const asked: string[] = [];
    // The length returned by `push` is not below zero, so the question is recorded and answered
    // with no. The order thus survives the first run and is there for the second.
    vi.stubGlobal('confirm', (text: string) => asked.push(text) < 0);
    const page = await open(cpri, empe, docu);
    // `capture.alerts` keeps growing over both runs of a test. The length before the run marks
    // where its own alerts begin, both for the count and for the slice returned.
    const alerts = capture.alerts.length;
    editor.length = 0;
    run(page);
    // Exactly one thing has to happen: an alert, the editor or a question. The pause after it
    // gives a second one, or a late write, time to show up in the result.
    await vi.waitFor(() => expect(capture.alerts.length - alerts + editor.length + asked.length).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const rows = await query('SELECT CPEDSINC FROM QD_CPED WHERE CPEDCPRI = ?', [cpri]);
    return { alerts: capture.alerts.slice(alerts), editor: [...editor], asked, rows, manipulacao };
  }

  it.each<[string, number, number, number, KovManipulaPedido, () => Promise<unknown>, string]>([
    ['a change allowed', 1, 0, 0, KovManipulaPedido.CHANGE, async () => {}, 'editor'],
    [
      'a change allowed with price policies',
      1,
      0,
      0,
      KovManipulaPedido.CHANGE,
      () =>
        insertRecords([new KovPoli().setJson({ POLIFORM: 'BO', POLICOND: 3, POLITPCL: 'A', POLIFATO: 1 })]),
      'policies',
    ],
    ['a deletion allowed', 1, 0, 0, KovManipulaPedido.DELETE, async () => {}, 'asked'],
    ['a change of an order sent', 20, 1, 456, KovManipulaPedido.CHANGE, async () => {}, 'já foi enviado'],
    [
      'a change when the synchronisation is past due',
      1,
      0,
      0,
      KovManipulaPedido.CHANGE,
      async () =>
        KovApplicationContext.setSCon(
          new KovScon().setString('SCONDATA', '2020-01-01').setString('SCONDULT', '2019-01-01'),
        ),
      'sincroniz',
    ],
    [
      'a deletion when an order dated after the due date makes it due',
      1,
      0,
      0,
      KovManipulaPedido.DELETE,
      async () => {
        // This due date is not yet reached by itself. What makes the synchronisation due is the
        // order dated 2099-06-01 below, after the due date. It is order 20 while order 1 is to be
        // deleted, so the check has to look beyond the order being handled.
        KovApplicationContext.setSCon(
          new KovScon().setString('SCONDATA', '2098-01-01').setString('SCONDULT', '2026-01-01'),
        );
        await query("UPDATE QD_CPED SET CPEDDATA = '2099-06-01' WHERE CPEDCPRI = 20");
      },
      'sincroniz',
    ],
    [
      'a change never synchronised',
      1,
      0,
      0,
      KovManipulaPedido.CHANGE,
      async () => KovApplicationContext.setSCon(null),
      'sincroniz',
    ],
  ])(
    '%s: the same messages, pages and rows as in two transactions',
    async (_case, cpri, empe, docu, how, given, shows) => {
      // Prepared once, before either page is opened, so both runs start from the same data.
      await given();
      // An allowed change turns the mark from "S" to "N". It is remembered here and put back
      // between the runs, or the second one would start from an order already withdrawn.
      const [sinc] = await query('SELECT CPEDSINC FROM QD_CPED WHERE CPEDCPRI = ?', [cpri]);
      const merged = await outcome(cpri, empe, docu, how, (page) => page.manipula(how));
      await query('UPDATE QD_CPED SET CPEDSINC = ? WHERE CPEDCPRI = ?', [sinc?.CPEDSINC ?? null, cpri]);
      const separate = await outcome(cpri, empe, docu, how, (page) => former(page, how));
      // Compares alerts, editor calls, questions and the stored mark in one go. Since two forms
      // could also agree on a wrong result, the lines below check what the case is expected to
      // show.
      expect(merged).toEqual(separate);
      if (shows === 'editor') expect(merged.editor).toEqual([[cpri, false]]);
      else if (shows === 'policies') expect(merged.editor).toEqual([[cpri, true]]);
      else if (shows === 'asked') expect(merged.asked).toHaveLength(1);
      else expect(merged.alerts.join()).toMatch(new RegExp(shows, 'i'));
    },
  );
});

describe('"Vendas"', () => {
  it("opens the customer's purchases, the same page again for the same customer", async () => {
    const page = await open(1);
    clickMenu(page, 'VENDAS');
    const vendas = KovPageHelper.getActivePage();
    expect(vendas).toBeInstanceOf(FrmTessoViewClienteVendas);
    // Back to the order before the second click, so that the entry has to open the customer's page
    // again. `toBe` compares the object itself: a newly built page with the same content would
    // fail.
    KovPageHelper.changePage(page);
    clickMenu(page, 'VENDAS');
    expect(KovPageHelper.getActivePage()).toBe(vendas);
  });

  it('an order without customer alerts that none was selected', async () => {
    // Changed before the page is opened, since the customer is taken from the order as it was
    // read. A customer number of 0 counts as none chosen.
    await query('UPDATE QD_CPED SET CPEDCLIE = 0 WHERE CPEDCPRI = 1');
    const page = await open(1);
    clickMenu(page, 'VENDAS');
    expect(capture.alerts).toEqual(['Nenhum CLIENTE foi selecionado!']);
  });
});
