import './KovPanelItens.css';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import type { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import type { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovViewPresenterField } from '../../../../ui/view/KovViewPresenterField.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovInputProduto } from '../../../components/KovInputProduto.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { KovFotosDaLista } from '../../cliente/venda/KovVendaFotos.ts';
import { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { isParcelado } from '../editor/KovPedidoGravacao.ts';
import { FrmTessoChangeItemPedido } from './FrmTessoChangeItemPedido.ts';
import { FrmTessoDeleteItemPedido } from './FrmTessoDeleteItemPedido.ts';
import { FrmTessoNewItemPedido } from './FrmTessoNewItemPedido.ts';
import {
  cardItem,
  chaveCard,
  descricaoGravada,
  descricaoItem,
  isMix,
  lerDescricoesGravadas,
  produtoAusente,
} from './KovItemCards.ts';
import { lerLinhas } from './KovItemLeitura.ts';
import { KovItemMixPages } from './KovItemMixPages.ts';
import { itemText, naoGravouItens } from './KovItemTexts.ts';

/** A product search page that can forget its last search (`limpaPesquisa`). */
interface KovPesquisaLimpavel {
  limpaPesquisa(fireEvents: boolean): void;
}

function isLimpavel(page: unknown): page is KovPesquisaLimpavel {
  return typeof (page as Partial<KovPesquisaLimpavel> | null)?.limpaPesquisa === 'function';
}

/** An item page's answer to the opener. */
interface KovPaginaItem {
  setCallbackConfirmacao(callback: { onComplete(ok: boolean): void } | null): unknown;
}

/** A card with the item its taps act on, and the key of what it shows. */
interface KovCardItem {
  readonly card: KovUiBoxImageValues;
  readonly alvo: { item: KovIPed; gravada: string };
  readonly chave: string;
}

/**
 * The order editor's "Itens": the product field searching in the order's context and one card
 * per item, read on every show. A card opens its item, its icon deletes it; a picked product
 * already in the order opens that item instead of adding it again; a picked formula goes to the
 * formula item pages.
 */
export class KovPanelItens extends KovAbstractPanelTab<FrmTessoChangePedido> {
  readonly produto: KovInputProduto;
  readonly list = new KovFlowPanel();
  private cards: KovUiBoxImageValues[] = [];
  private itens: KovIPed[] = [];
  /** The cards of the last load, kept to be shown again while every card would come out the same. */
  private mostrados: KovCardItem[] = [];

  /**
   * The answer handed to every item page: a failed save alerts and stays; a save hands the
   * picked result back to the product field and shows the page to return to.
   */
  static readonly CallbackConfirmacao = class {
    constructor(
      private readonly tab: KovPanelItens,
      private readonly result: KovSearchResult | null,
      private readonly target: KovMobPage,
    ) {}

    onComplete(ok: boolean): void {
      if (!ok) {
        KovMessage.alert(naoGravouItens(), KovMessage.getDefaultAlertCallback(), 'Alerta');
        return;
      }
      if (this.result) this.tab.produto.setResult(this.result);
      KovPageHelper.changePage(this.target, true);
    }
  };

  constructor(private readonly editor: FrmTessoChangePedido) {
    super(editor, itemText('ITENS'));
    this.produto = new KovInputProduto(editor);
    this.reloadMode = 1;
    this.list.addStyleName('kov-lista-itens-pedido');
  }

  getCards(): readonly KovUiBoxImageValues[] {
    return this.cards;
  }

  getItens(): readonly KovIPed[] {
    return this.itens;
  }

  protected override configureFields(): void {
    const field = this.produto;
    const pedido = this.editor.getPedido();
    field.setPedido(this.editor.cpri);
    const resumo = this.editor.getResumo();
    if (resumo) {
      field.setCliente(new KovViewPresenterField(resumo.cliente, 'long', pedido, 'CPEDCLIE'));
      field.setTabelaPreco(new KovViewPresenterField(resumo.tabela, 'text', pedido, 'CPEDTABP'));
      field.setFormaPagamento(new KovViewPresenterField(resumo.forma, 'text', pedido, 'CPEDFORM'));
      field.setCondicaoPagamento(new KovViewPresenterField(resumo.condicao, 'long', pedido, 'CPEDCOND'));
    }
    field.setPlaceholder(field.getLabel()).hideLabel();
    field.setEditable(true).setNoShowResult().setUppercase().setSelectOnFocus();
    field.setSelectCallback(methodCallback((result) => this.onResultado(result)));
  }

  protected override addWidgets(): void {
    this.addFieldLineUnboxed(this.produto);
    this.add(this.list);
  }

  protected override addHandlers(): void {
    // A search page used before starts empty again, before Enter (on its key up) or the button
    // (on its click) open it with the typed text.
    this.produto.getElement().addEventListener('keydown', (event) => {
      if (event.key === 'Enter') this.limpaPesquisa();
    });
    this.produto.getSearchButton().addEventListener('pointerdown', () => this.limpaPesquisa());
    // Without a product search page the field takes a typed product code, picked with Enter.
    this.produto.addKeyUpHandler((event) => {
      if (this.produto.getPage() || event.key !== 'Enter') return;
      const code = Number.parseInt(this.produto.getValue().trim(), 10);
      if (code > 0) this.abreProduto(code, null, this.editor);
    });
  }

  private limpaPesquisa(): void {
    const page = this.produto.getPage();
    if (isLimpavel(page)) page.limpaPesquisa(false);
  }

  /** The cards of the order's items, with the stored description of a product that is gone. */
  loadData(): void {
    this.list.clear();
    this.cards = [];
    const cpri = this.editor.cpri;
    let itens: KovIPed[] = [];
    let descricoes = new Map<string, string>();
    KovPageHelper.showLoadingMessage(itemText('CARREGANDO', itemText('ITENS').toUpperCase()));
    KovReadTransaction.run(
      (tx) =>
        KovServicePedidoItem.listaItens(new KovServicePedidoItem(tx), cpri, 0, 0, {
          onComplete: (t, lidos) => {
            itens = lidos;
            if (lidos.some(produtoAusente))
              lerDescricoesGravadas(t, cpri, (_t, d) => {
                descricoes = d;
              });
          },
        }),
      () => {
        this.itens = itens;
        const fotos = new KovFotosDaLista();
        const semResposta = new Set<KovUiBoxImageValues>();
        this.mostrados = this.cardsDe(itens, descricoes, fotos, semResposta);
        this.cards = this.mostrados.map((shown) => shown.card);
        // Built outside the document and put into the list in one insertion.
        const fragment = document.createDocumentFragment();
        for (const card of this.cards) fragment.append(card.getElement());
        this.list.getElement().append(fragment);
        fotos.carrega();
        // A kept card whose photo read has not answered yet shows no photo until it answers, as
        // a new card; one answered at once (the default picture first) had its address set once.
        for (const card of semResposta) card.setRightImageUrl('');
        KovPageHelper.hideLoadingIndication();
      },
      () => KovPageHelper.hideLoadingIndication(),
    );
  }

  /**
   * The cards of the items read: those of the last load again when every item's card would show
   * the same texts and picture source in the same order (their taps then act on the items just
   * read, their photos asked again as a new card's are, each kept card's photo still waiting for
   * its answer put in `semResposta`); otherwise new cards.
   */
  private cardsDe(
    itens: readonly KovIPed[],
    descricoes: ReadonlyMap<string, string>,
    fotos: KovFotosDaLista,
    semResposta: Set<KovUiBoxImageValues>,
  ): KovCardItem[] {
    const gravadas = itens.map((item) => descricaoGravada(item, descricoes));
    const chaves = itens.map((item, i) => chaveCard(item, gravadas[i]));
    const anteriores = this.mostrados;
    const mesmos =
      anteriores.length === itens.length && anteriores.every((shown, i) => shown.chave === chaves[i]);
    return itens.map((item, i) => {
      const gravada = gravadas[i] ?? '';
      const chave = chaves[i] ?? '';
      const anterior = mesmos ? anteriores[i] : undefined;
      if (!anterior) {
        const alvo = { item, gravada };
        return { card: this.criaCard(alvo, fotos), alvo, chave };
      }
      anterior.alvo.item = item;
      anterior.alvo.gravada = gravada;
      const card = anterior.card;
      if (isMix(item)) card.setRightImage(KovImage.MIX);
      else {
        semResposta.add(card);
        fotos.pede(item.getLong('IPEDPROD'), (url) => {
          semResposta.delete(card);
          card.setRightImageUrl(url);
        });
      }
      return anterior;
    });
  }

  private criaCard(
    alvo: { item: KovIPed; gravada: string },
    fotos: KovFotosDaLista | null,
  ): KovUiBoxImageValues {
    const card = cardItem(alvo.item, alvo.gravada, fotos);
    card.addClickHandler(() => this.onCard(alvo.item, alvo.gravada));
    card.addIconClickHandler((event) => {
      event.stopPropagation();
      this.onExcluir(alvo.item, alvo.gravada);
    }, itemText('EXCLUIR_ITEM'));
    return card;
  }

  /** One card with its two taps: the card opens the item, the icon deletes it. */
  criaBoxItem(item: KovIPed, gravada = '', fotos: KovFotosDaLista | null = null): KovUiBoxImageValues {
    return this.criaCard({ item, gravada }, fotos);
  }

  private onCard(item: KovIPed, gravada: string): void {
    if (isMix(item)) {
      this.abreItemMix(item, null, this.editor);
      return;
    }
    if (produtoAusente(item)) {
      KovMessage.alert(
        itemText('PRODUTO_NAO_CADASTRADO', descricaoItem(item, gravada)),
        KovMessage.getDefaultAlertCallback(),
        'Alerta',
      );
      return;
    }
    this.abreItem(true, item, null, this.editor);
  }

  private onExcluir(item: KovIPed, gravada: string): void {
    if (isMix(item)) {
      const page = KovItemMixPages.excluir(this.editor, item);
      if (page) this.abre(page, new KovPanelItens.CallbackConfirmacao(this, null, this.editor));
      return;
    }
    const page = new FrmTessoDeleteItemPedido(
      item.getLong('IPEDCPED'),
      item.getLong('IPEDPROD'),
      item.getLong('IPEDSEQU'),
      gravada,
    );
    this.abre(page, { onComplete: (ok) => this.aposExcluir(ok) });
  }

  /** After a deletion: the last item of a "PC" order gone resets the policy factor. */
  private aposExcluir(ok: boolean): void {
    if (!ok) {
      KovMessage.alert(naoGravouItens(), KovMessage.getDefaultAlertCallback(), 'Alerta');
      return;
    }
    if (!isParcelado(this.editor.getPedido())) {
      KovPageHelper.changePage(this.editor, true);
      return;
    }
    let restantes = 0;
    KovReadTransaction.run(
      (tx) =>
        KovServicePedidoItem.listaItens(new KovServicePedidoItem(tx), this.editor.cpri, 0, 0, {
          onComplete: (_t, itens) => {
            restantes = itens.length;
          },
        }),
      () => {
        if (restantes === 0) FrmTessoChangePedido.resetaFatorPolitica(this.editor);
        KovPageHelper.changePage(this.editor, true);
      },
    );
  }

  /** A picked result: a formula item goes to its pages, a product to its item or a new one. */
  private onResultado(result: KovSearchResult): void {
    const target = this.produto.getPage() ?? this.editor;
    const record = result.record;
    if (record instanceof KovIPed && isMix(record)) {
      this.abreItemMix(record, result, target);
      return;
    }
    const code = Number.parseInt(result.code, 10) || 0;
    if (code > 0) this.abreProduto(code, result, target);
  }

  /**
   * `abreItem`: an existing card's item opens its editor back to the editor page; a picked
   * product opens its item when the order holds it, else the new-item page.
   */
  abreItem(
    existente: boolean,
    item: KovIPed | null,
    result: KovSearchResult | null,
    target: KovMobPage,
  ): void {
    if (existente && item) {
      const page = new FrmTessoChangeItemPedido(
        this.editor,
        item.getLong('IPEDPROD'),
        item.getLong('IPEDSEQU'),
      );
      this.abre(page, new KovPanelItens.CallbackConfirmacao(this, null, this.editor));
      return;
    }
    const code = Number.parseInt(result?.code ?? '', 10) || 0;
    if (code > 0) this.abreProduto(code, result, target);
  }

  private abreProduto(produto: number, result: KovSearchResult | null, target: KovMobPage): void {
    const select = new KovSQLSelect(new KovIPed())
      .addField('IPEDSEQU')
      .whereEquals('IPEDCPED', this.editor.cpri)
      .whereEquals('IPEDEMPE', 0)
      .whereEquals('IPEDDOCU', 0)
      .whereEquals('IPEDPROD', produto)
      .setLimit(1);
    let sequencia = 0;
    KovReadTransaction.run(
      (tx) =>
        lerLinhas(tx, select, (_t, rows) => {
          sequencia = Number(rows[0]?.IPEDSEQU ?? 0) || 0;
        }),
      () => {
        const page =
          sequencia > 0
            ? new FrmTessoChangeItemPedido(this.editor, produto, sequencia)
            : new FrmTessoNewItemPedido(this.editor, produto);
        this.abre(page, new KovPanelItens.CallbackConfirmacao(this, result, target));
      },
    );
  }

  /** `abreItemMix`: the formula pages, when their module is there. */
  abreItemMix(item: KovIPed, result: KovSearchResult | null, target: KovMobPage): void {
    KovItemMixPages.abre(this.editor, item, (page) =>
      this.abre(page, new KovPanelItens.CallbackConfirmacao(this, result, target)),
    );
  }

  /** Opens an item page whose save answers the callback; its back button returns to the active page. */
  private abre(page: KovMobPage & KovPaginaItem, callback: { onComplete(ok: boolean): void }): void {
    page.setCallbackConfirmacao(callback);
    page.setBackPage(KovPageHelper.getActivePage() ?? this.editor);
    KovPageHelper.changePage(page);
  }
}
