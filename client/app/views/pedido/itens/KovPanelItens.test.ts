// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { idle, KovSwitchEngine, openEditor, pedido, seedWorld } from '../../../testing/test-order-editor.ts';
import { type KovFotoPedida, KovFotosDaLista, KovVendaFotos } from '../../cliente/venda/KovVendaFotos.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import { decimaisPreco, quantidadeComUnidade } from '../../devolucao/KovDevolucaoCards.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { FrmTessoChangeItemPedido } from './FrmTessoChangeItemPedido.ts';
import { FrmTessoChangeItemPedidoMix } from './FrmTessoChangeItemPedidoMix.ts';
import { FrmTessoDeleteItemPedido } from './FrmTessoDeleteItemPedido.ts';
import { FrmTessoDeleteItemPedidoMix } from './FrmTessoDeleteItemPedidoMix.ts';
import { FrmTessoNewItemPedido } from './FrmTessoNewItemPedido.ts';
import { descricaoItem, isMix } from './KovItemCards.ts';
import { itemText } from './KovItemTexts.ts';
import { KovPanelItens } from './KovPanelItens.ts';

/**
 * Created once and shared by all the tests below; said() joins the alerts captured here with the
 * dialogs recorded by the next helper.
 */
const capture = useTestDatabase();
const dialogs = useDialogs();
const home = new KovMobPage();

/**
 * The default amounts agree with each other: table price 25 less 20 % (5 per unit) is 20, and 4
 * units at 20 make 80. Overrides are spread last and win, but nothing is recalculated, so a test
 * that changes the quantity must also set the total if it matters.
 */
const item = (sequ: number, prod: number, over: Record<string, unknown> = {}) =>
  new KovIPed({
    IPEDCPED: 1,
    IPEDSEQU: sequ,
    IPEDPROD: prod,
    IPEDUNID: 'UN',
    IPEDFATO: 1,
    IPEDQUAN: 4,
    IPEDQTUN: 4,
    IPEDPTAB: 25,
    IPEDPREC: 20,
    IPEDPRUN: 20,
    IPEDPDES: 20,
    IPEDVDES: 5,
    IPEDVALO: 80,
    IPEDMLIB: -99999,
    ...over,
  });

/** The insertion log row an item leaves; it keeps the product's description. */
const insercao = (key: number, texto: string) =>
  new KovLCPe({ LCPECPRI: key, LCPECPED: 1, LCPEOPER: 'Inclusão de item', LCPETEXT: texto });

/**
 * The form defaults to "BO"; a test that needs an installment order passes "PC". The given rows
 * are added after the fixed ones.
 */
async function world(rows: object[], form = 'BO'): Promise<void> {
  // Only products 1 and 2 exist here. An item naming another product, such as 9 or 99, therefore
  // stands for one whose product row is gone.
  await seedWorld([
    pedido({ CPEDFORM: form }),
    new KovUnid({ UNIDSIGL: 'UN', UNIDDESC: 'UNIDADE' }),
    new KovProd({ PRODCODI: 1, PRODDESC: 'TINTA', PRODUNID: 'UN' }),
    new KovProd({ PRODCODI: 2, PRODDESC: 'MASSA', PRODUNID: 'UN' }),
    new KovPrec({ PRECPROD: 1, PRECTABP: 'A', PRECPREC: 25 }),
    ...(rows as never[]),
  ]);
  // Registration has to precede the first tap on a formula card: KovItemMixPages opens nothing
  // while no makers are registered.
  KovCompositionRoot.fill(['orderItems', 'quantityFractions']);
  KovApplicationContext.registerPages({ home: () => home });
}

beforeEach(() => {
  // This switch, the engine factory and the guards are held by classes, not by a test, so they are
  // put back before each test to keep one test's settings out of the next.
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
  KovGuarda.liberaTodas();
});

/** The editor of order 1 with its "Itens" tab shown. */
async function tab(): Promise<{ editor: FrmTessoChangePedido; itens: KovPanelItens }> {
  const editor = await openEditor();
  const itens = editor
    .getTabNavigator()
    .getTabs()
    .find((t) => t instanceof KovPanelItens) as KovPanelItens;
  // Showing the tab starts its load. The cards are built only when the read transaction completes,
  // so they may be inspected only after the wait below.
  editor.getTabNavigator().select(itens);
  await idle();
  return { editor, itens };
}

/**
 * Whitespace runs become one blank, so expectations do not depend on the markup between value
 * lines. A missing card yields an empty string, which fails a toContain check instead of throwing.
 */
const cardText = (itens: KovPanelItens, index: number) =>
  itens.getCards()[index]?.getElement().textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Dialog texts come first and captured alerts after them, whatever their real order in time; an
 * exact comparison with this list also proves that nothing else was said.
 */
const said = () => [...dialogs.shown.map((d) => d.text), ...capture.alerts];
/**
 * Reads the table itself, so a deletion is checked in storage and not by what the panel still
 * holds.
 */
const items = () => query('SELECT IPEDSEQU FROM QD_IPED WHERE IPEDCPED = 1 ORDER BY IPEDSEQU');

describe('the items tab', () => {
  it('shows the same cards as the former form did, on each show, kept while every card stays the same', async () => {
    // One item for each kind of card: a plain product, a formula (product 0 with a formula code),
    // a product with other amounts, and product 9, which has no row and takes its name from the
    // insertion log.
    await world([
      item(1, 1, { IPEDQTUN: 2, IPEDPRUN: 12.5 }),
      item(2, 0, { IPEDCODM: 77, IPEDDMIX: 'AZUL REAL', IPEDUNID: 'GL', IPEDPDES: 0, IPEDVALO: 40 }),
      item(3, 2, { IPEDPDES: 5.5, IPEDVALO: 75.6 }),
      item(4, 9, { IPEDPRUN: 3.25 }),
      insercao(1, 'Produto: ROLO LA (0000009)\nQuantidade: 4'),
    ]);
    const { editor, itens } = await tab();
    // The former form: each item's card built card by card and added to a list in the document.
    const formerCard = (read: KovIPed, gravada: string, fotos: KovFotosDaLista) => {
      // Built line by line without cardItem, which the panel uses, so that the comparison does not
      // measure cardItem against itself.
      const card = new KovUiBoxImageValues('', null, 32, 32).setTitle(descricaoItem(read, gravada));
      card.addValueLine(
        quantidadeComUnidade(read.getDouble('IPEDQTUN'), read, read.getString('IPEDUNID') ?? ''),
      );
      card.addValueLine(
        `${itemText('UNITARIO').toUpperCase()} ${KovFormatUtils.formatCurrency(read.getDouble('IPEDPRUN'), decimaisPreco())}`,
      );
      card.addValueLine(
        `${itemText('DESCONTO').toUpperCase()} ${KovFormatUtils.formatNumber(read.getDouble('IPEDPDES'), 2)} %`,
      );
      card.addValueLine(
        `${itemText('TOTAL').toUpperCase()} ${KovFormatUtils.formatMoney(read.getDouble('IPEDVALO'))}`,
      );
      card.setIcon(KovImage.DELETE_2);
      // A formula has a fixed picture and asks for no photo; a product's picture arrives later
      // through the callback, once the list of requests is loaded.
      if (isMix(read)) card.setRightImage(KovImage.MIX);
      else fotos.pede(read.getLong('IPEDPROD'), (url) => card.setRightImageUrl(url));
      return card;
    };
    // The markup with each element's attributes in name order (their order changes nothing shown).
    const html = (element: Element) => {
      // Works on a copy, since the attributes are rewritten below and the panel's real cards must
      // stay untouched.
      const copy = element.cloneNode(true) as Element;
      for (const node of copy.querySelectorAll('*')) {
        // The attribute collection is live, so it is copied into an array before any removal;
        // looping over it directly while removing would skip entries.
        const attributes = [...node.attributes].map((a) => [a.name, a.value] as const).sort();
        for (const [name] of attributes) node.removeAttribute(name);
        for (const [name, value] of attributes) node.setAttribute(name, value);
      }
      // Box ids carry a running number that differs between two builds of the same card;
      // kov-box-12 and kov-box-57 both become kov-box-#.
      return copy.innerHTML.replace(/kov-box-\d+/g, 'kov-box-#');
    };
    const former = async () => {
      const list = new KovFlowPanel();
      document.body.append(list.getElement());
      const fotos = new KovFotosDaLista();
      for (const read of itens.getItens()) {
        // The stored description is given by hand for product 9 alone, which also checks that the
        // panel cut exactly this part out of the log text "Produto: ROLO LA (0000009)" and its
        // following lines.
        const gravada = read.getLong('IPEDPROD') === 9 ? 'ROLO LA (0000009)' : '';
        const card = formerCard(read, gravada, fotos);
        // These handlers do nothing, but they are attached so that any markup the card adds for
        // them is present on both sides of the comparison.
        card.addClickHandler(() => {});
        card.addIconClickHandler(() => {}, itemText('EXCLUIR_ITEM'));
        list.add(card);
      }
      // Requests are gathered while the cards are built and sent together here; the markup is read
      // only after the answers have had time to arrive.
      fotos.carrega();
      await idle();
      const shown = html(list.getElement());
      list.getElement().remove();
      return shown;
    };
    const navigator = editor.getTabNavigator();
    const total = navigator.getTabs().find((t) => t.getCaption() === 'TOTAL')!;
    // The tab reads its items each time it is shown, so leaving for another tab and coming back is
    // what triggers a second load.
    const again = async () => {
      navigator.select(total);
      await idle();
      navigator.select(itens);
      await idle();
    };
    expect(itens.list.getWidgetCount()).toBe(4);
    expect(cardText(itens, 3)).toContain('ROLO LA (0000009)');
    expect(html(itens.list.getElement())).toBe(await former());
    // The identity checks after the reload need the card objects of this first load, because
    // loadData replaces the panel's own array.
    const first = [...itens.getCards()];

    // Shown again with the same items: the same cards, showing what new ones would.
    await again();
    expect(itens.getCards()).toEqual(first);
    // toEqual would also accept new cards that merely look alike; the identity check proves the
    // old objects were kept.
    expect(itens.getCards().every((card, i) => card === first[i])).toBe(true);
    expect(html(itens.list.getElement())).toBe(await former());

    // An item changed: new cards with its new values, as the former form shows them.
    await query('UPDATE QD_IPED SET IPEDQTUN = 7, IPEDVALO = 140 WHERE IPEDCPED = 1 AND IPEDSEQU = 3');
    await again();
    // Reuse is all or nothing: one item with a different key rebuilds the whole list, so even the
    // three unchanged items get new cards.
    expect(itens.getCards().some((card, i) => card === first[i])).toBe(false);
    expect(cardText(itens, 2)).toContain('R$ 140,00');
    expect(html(itens.list.getElement())).toBe(await former());

    // A kept card's taps act on the item read last: the last item's sequence changed, not what it shows.
    await query('UPDATE QD_IPED SET IPEDSEQU = 40 WHERE IPEDCPED = 1 AND IPEDSEQU = 4');
    // The previous step replaced the cards, so the set to compare with is taken again.
    const kept = [...itens.getCards()];
    await again();
    // The sequence is not part of what a card shows, so going from 4 to 40 leaves its key alone;
    // 40 is still the highest, so the order of the cards holds too.
    expect(itens.getCards().every((card, i) => card === kept[i])).toBe(true);
    expect(itens.getItens()[3]?.getLong('IPEDSEQU')).toBe(40);
    expect(html(itens.list.getElement())).toBe(await former());
    itens.getCards()[3]?.getElement().querySelector<HTMLElement>('img.kov-img-foto-itens')?.click();
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoDeleteItemPedido));
    const opened = KovPageHelper.getActivePage() as unknown as { sequencia: number };
    // The tap handler reads the item from the card's mutable target when it runs. Had it held on
    // to the item the card was built with, the page would have been given sequence 4.
    expect(opened.sequencia).toBe(40);
  });

  it('sets a kept card photo once; while its read has not answered it shows none, as a new card', async () => {
    await world([
      item(1, 1),
      item(2, 0, { IPEDCODM: 77, IPEDDMIX: 'AZUL REAL', IPEDUNID: 'GL' }),
      item(3, 2),
    ]);
    const { editor, itens } = await tab();
    const navigator = editor.getTabNavigator();
    const total = navigator.getTabs().find((t) => t.getCaption() === 'TOTAL')!;
    const again = async () => {
      navigator.select(total);
      await idle();
      navigator.select(itens);
      await idle();
    };
    const photo = (card: KovUiBoxImageValues) => {
      // The hidden flag is compared along with the address, because a card without a photo must
      // hide its image and not just have an empty source.
      const image = card.getElement().querySelector<HTMLImageElement>('img.kov-img-cesta-itens');
      return { src: image?.getAttribute('src') ?? '', hidden: image?.hidden };
    };
    const semFoto = KovPath.getImagePath(KovImage.SEE_PHOTO.getFileName());
    const mix = KovPath.getImagePath(KovImage.MIX.getFileName());
    const first = [...itens.getCards()];
    const shown = first.map(photo);
    // With no photo reader set, both products fall back to the default picture, while the formula
    // in the middle shows its own.
    expect(shown.map((p) => p.src)).toEqual([semFoto, mix, semFoto]);

    // A reader that answers at once: each kept card's address set once, to what it showed.
    const calls = first.map((card) => vi.spyOn(card, 'setRightImageUrl'));
    await again();
    expect(itens.getCards().every((card, i) => card === first[i])).toBe(true);
    // Exactly one call per card is expected. A second one with an empty address would mean that
    // loadData cleared a card whose photo had already been answered. The formula's fixed picture
    // is seen by the same spy.
    expect(calls.map((spy) => spy.mock.calls)).toEqual([[[semFoto]], [[mix]], [[semFoto]]]);
    expect(itens.getCards().map(photo)).toEqual(shown);

    // A reader that answers later: no photo on a kept normal item's card until then, as on the
    // new card the former form's clear left; then the photo read.
    const pedidas: KovFotoPedida[] = [];
    // This reader only collects the requests and answers none, which holds the cards in their
    // waiting state until the test calls done itself.
    KovVendaFotos.setReader(
      () => {},
      (fotos) => pedidas.push(...fotos),
    );
    try {
      await again();
      expect(itens.getCards().every((card, i) => card === first[i])).toBe(true);
      // The reference card gets its own photo list, which is never loaded, so its request stays
      // unsent and it keeps the look of a brand-new card.
      const novo = itens.criaBoxItem(itens.getItens()[0]!, '', new KovFotosDaLista());
      expect(itens.getCards().map(photo)).toEqual([photo(novo), { src: mix, hidden: false }, photo(novo)]);
      // Pins down the reference itself; without this, the comparison above would also pass if kept
      // and new cards shared the same wrong state.
      expect(photo(novo)).toEqual({ src: '', hidden: true });
      // The panel's callbacks run here and fill the kept cards: product 1 receives foto-1.png and
      // product 2 foto-2.png, while the formula asked for nothing.
      for (const pedida of pedidas) pedida.done(`foto-${pedida.produto}.png`);
      expect(itens.getCards().map((card) => photo(card).src)).toEqual(['foto-1.png', mix, 'foto-2.png']);
    } finally {
      // The reader is shared beyond this test, so it is removed even when an expectation above
      // fails.
      KovVendaFotos.setReader(null);
    }
  });

  it('shows one card per item, a formula with its own image; no card for an empty order', async () => {
    await world([
      item(1, 1, { IPEDQTUN: 2, IPEDPRUN: 12.5 }),
      item(2, 0, { IPEDCODM: 77, IPEDDMIX: 'AZUL REAL', IPEDUNID: 'GL', IPEDPDES: 0, IPEDVALO: 40 }),
    ]);
    // Must be set before the tab is opened, because the unit text is written into the card when
    // the card is built.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOUNIMED, 'S');
    const { itens } = await tab();
    expect(itens.getCards()).toHaveLength(2);
    expect(cardText(itens, 0)).toContain('TINTA (0000001)');
    expect(cardText(itens, 0)).toContain('UNIDADE (UN)');
    expect(cardText(itens, 0)).toContain('UNITÁRIO');
    expect(cardText(itens, 0)).toContain('DESCONTO 20,00 %');
    expect(cardText(itens, 1)).toContain('AZUL REAL (0000077)');
    // GL has no unit row in the seeded data, and the card is expected to show the bare unit after
    // the quantity, here the default 4.
    expect(cardText(itens, 1)).toContain('4,00 GL');
    const images = [...(itens.getCards()[1]?.getElement().querySelectorAll('img') ?? [])].map((i) =>
      i.getAttribute('src'),
    );
    expect(images.some((src) => src?.endsWith('ic_ver_mix.png'))).toBe(true);
    expect(images.some((src) => src?.endsWith('ic_excluir.png'))).toBe(true);
  });

  it('a formula card opens its formula change page; its delete icon the formula delete page', async () => {
    await world([item(2, 0, { IPEDCODM: 77, IPEDMAQU: '4', IPEDDMIX: 'AZUL REAL', IPEDUNID: 'GL' })]);
    const { itens } = await tab();
    itens.getCards()[0]?.getElement().click();
    // Polled because a formula page is handed over through a callback once the formula is known,
    // which may be after the click has returned.
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeItemPedidoMix));
    const changing = KovPageHelper.getActivePage() as FrmTessoChangeItemPedidoMix;
    expect(changing.getItem().getLong('IPEDSEQU')).toBe(2);
    expect(changing.produtoLinha.getValue()).toBe('AZUL REAL (0000077)');
    // The change page is now the active one, so the editor is opened afresh before the delete icon
    // is tried.
    const { itens: again } = await tab();
    again
      .getCards()[0]
      ?.getElement()
      .querySelector<HTMLElement>('.kov-box-icon, img[src$="ic_excluir.png"]')
      ?.click();
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoDeleteItemPedidoMix));
    // The title tells the formula's delete page from the one for ordinary items, whose text has no
    // MIX.
    expect((KovPageHelper.getActivePage() as FrmTessoDeleteItemPedidoMix).getTitle()).toBe(
      'Excluir Item MIX',
    );
  });

  it('a formula picked in the search that the order holds on that machine opens its formula change page', async () => {
    await world([item(2, 0, { IPEDCODM: 77, IPEDMAQU: 'A1', IPEDDMIX: 'AZUL REAL', IPEDUNID: 'GL' })]);
    const { itens } = await tab();
    // The picked record has no IPEDMAQU of its own, so its machine code has to come from the
    // nested maqu: A1, the same as on the stored item.
    const picked = new KovIPed().setJson({
      IPEDCODM: 77,
      IPEDDMIX: 'AZUL REAL',
      cfmo: { maqu: { MAQUCODI: 'A1' } },
    });
    // The record given as third argument decides the route: a KovIPed that is a formula goes to
    // the formula pages, and the code "77" is not looked up as a product.
    itens.produto.getSelectCallback()?.onComplete(new KovSearchResult('77', 'AZUL REAL', picked));
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeItemPedidoMix));
    expect((KovPageHelper.getActivePage() as FrmTessoChangeItemPedidoMix).getItem().getLong('IPEDSEQU')).toBe(
      2,
    );
  });

  it('an empty order shows no card', async () => {
    await world([]);
    const { itens } = await tab();
    expect(itens.getCards()).toHaveLength(0);
  });

  it('a picked product already in the order opens its item; another one the new-item page', async () => {
    await world([item(3, 1)]);
    const { itens } = await tab();
    // No record is passed, so the code is parsed as a product number and looked up in the order:
    // product 1 is found at sequence 3, while product 2 below is not found and leads to the
    // new-item page.
    itens.produto.getSelectCallback()?.onComplete(new KovSearchResult('1', 'TINTA'));
    await idle();
    const changing = KovPageHelper.getActivePage();
    expect(changing).toBeInstanceOf(FrmTessoChangeItemPedido);
    expect((changing as FrmTessoChangeItemPedido).getItem().getLong('IPEDSEQU')).toBe(3);
    itens.produto.getSelectCallback()?.onComplete(new KovSearchResult('2', 'MASSA'));
    await idle();
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoNewItemPedido);
  });

  it('deleting the last item of an installment order resets the remembered policy factor', async () => {
    await world([item(1, 1)], 'PC');
    const { editor, itens } = await tab();
    // Any value other than 0 would do; it makes the later reset visible.
    editor.service.fatorPolitica = 1.2;
    itens
      .getCards()[0]
      ?.getElement()
      .querySelector<HTMLElement>('.kov-box-icon, img[src$="ic_excluir.png"]')
      ?.click();
    await idle();
    const page = KovPageHelper.getActivePage() as FrmTessoDeleteItemPedido;
    expect(page).toBeInstanceOf(FrmTessoDeleteItemPedido);
    page.confirmaExclusao();
    // The panel counts the remaining items and resets the factor before it returns to the editor,
    // so once the editor is active the factor can be checked without a further wait.
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBe(editor));
    expect(await items()).toEqual([]);
    expect(editor.service.fatorPolitica).toBe(0);
  });
});

describe('an item whose product is gone', () => {
  beforeEach(() =>
    world([
      item(1, 99),
      insercao(1, 'Produto: VERNIZ (0000099)\nPreço da tabela: R$ 25,00\nQuantidade: 4'),
      item(2, 1),
    ]),
  );
  // The name comes from the insertion log, up to the end of its first line, because product 99 has
  // no row to read it from.
  const nome = 'Produto não cadastrado: VERNIZ (0000099)!';

  it('shows its stored description; a tap alerts and opens nothing', async () => {
    const { editor, itens } = await tab();
    expect(cardText(itens, 0)).toContain('VERNIZ (0000099)');
    itens.getCards()[0]?.getElement().click();
    await idle();
    // The exact list shows that a single message was given, and the editor still being active
    // shows that no item page was opened.
    expect(said()).toEqual([nome]);
    expect(KovPageHelper.getActivePage()).toBe(editor);
  });

  it('"Concluir" refuses the order naming it; after its deletion the item is gone', async () => {
    const { editor } = await tab();
    // Found by its caption among the footer's buttons and links, ignoring case, so the test does
    // not depend on which element is used.
    const concluir = [...editor.getElement().querySelectorAll<HTMLElement>('footer button, footer a')].find(
      (b) => b.textContent?.toUpperCase() === 'CONCLUIR',
    );
    concluir?.click();
    await idle();
    // The name of the item and the instruction to delete it form one message of two lines.
    expect(said()[0]).toBe(`${nome}\nExclua o item para concluir o pedido!`);
    // The page is built directly, with order 1, product 99, sequence 1 and the stored description,
    // in the same argument order the panel uses for its delete icon.
    const page = new FrmTessoDeleteItemPedido(1, 99, 1, 'VERNIZ (0000099)');
    const answers: boolean[] = [];
    // Collecting the answers in a list also shows how often the page answers: the wait below
    // accepts one true and nothing more.
    page.setCallbackConfirmacao({ onComplete: (ok) => answers.push(ok) });
    KovPageHelper.changePage(page);
    await idle();
    expect(page.produtoLinha.getValue()).toBe('VERNIZ (0000099)');
    page.confirmaExclusao();
    await vi.waitFor(() => expect(answers).toEqual([true]));
    // The other item of the order must survive, which proves that the deletion was limited to
    // sequence 1.
    expect(await items()).toEqual([{ IPEDSEQU: 2 }]);
  });
});
