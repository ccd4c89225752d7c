import './KovPanelItens.css';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import type { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { devolucaoCaps, devolucaoText } from '../../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovInputProduto } from '../../../components/KovInputProduto.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { KovFotosDaLista } from '../../cliente/venda/KovVendaFotos.ts';
import { readRows } from '../../cliente/view/KovClienteTabCards.ts';
import type { FrmTessoAbstractItemDevolucao } from '../FrmTessoAbstractItemDevolucao.ts';
import type { FrmTessoChangeDevolucao } from '../FrmTessoChangeDevolucao.ts';
import { FrmTessoChangeItemDevolucao } from '../FrmTessoChangeItemDevolucao.ts';
import { FrmTessoDeleteItemDevolucao } from '../FrmTessoDeleteItemDevolucao.ts';
import { FrmTessoNewItemDevolucao } from '../FrmTessoNewItemDevolucao.ts';
import { cardItem, chaveCard, pedeFotoCard } from '../KovDevolucaoCards.ts';

/**
 * The answer of an item page: a failed save alerts and stays; a save goes back to the page that
 * opened the item page (the editor, or the product search for the next pick).
 */
export class CallbackConfirmacao {
  constructor(private readonly target: KovMobPage | null) {}

  onComplete(ok: boolean): void {
    if (!ok) {
      KovMessage.alert(`${devolucaoText('NAO_GRAVAR_OS') + devolucaoCaps('ITENS')}!`);
      return;
    }
    if (this.target) KovPageHelper.changePage(this.target, true);
  }
}

/** The key of a card's item: return, product and sequence. */
type KovChaveItem = readonly [cpri: number, produto: number, sequencia: number];

/** The item a card's taps act on: the key of the item read last for it. */
interface KovAlvoCard {
  chave: KovChaveItem;
}

/** A tap on an item card: the item's change page, back to the editor once saved. */
export class ActionChangeItem {
  constructor(
    private readonly tab: KovPanelItens,
    private readonly alvo: KovAlvoCard,
  ) {}

  onClick(): void {
    this.tab.abre(new FrmTessoChangeItemDevolucao(...this.alvo.chave), this.tab.getPage());
  }
}

/** A tap on a card's delete icon: the item's delete page, back to the editor once deleted. */
export class ActionDeleteItem {
  constructor(
    private readonly tab: KovPanelItens,
    private readonly alvo: KovAlvoCard,
  ) {}

  onClick(): void {
    this.tab.abre(new FrmTessoDeleteItemDevolucao(...this.alvo.chave), this.tab.getPage());
  }
}

/** A card with the item its taps act on, and the key of what it shows. */
interface KovCardItem {
  readonly card: KovUiBoxImageValues;
  readonly alvo: KovAlvoCard;
  readonly chave: string;
}

const chaveItem = (item: KovIPed): KovChaveItem => [
  item.getLong('IPEDCPED'),
  item.getLong('PRODCODI'),
  item.getLong('IPEDSEQU'),
];

/** The items of a device return with their product and unit, in sequence order. */
export function itensSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovIPed())
    .addFields([
      'IPEDEMPE',
      'IPEDDOCU',
      'IPEDCPED',
      'IPEDSEQU',
      'IPEDQUAN',
      'IPEDUNID',
      'IPEDPREC',
      'IPEDVALO',
    ])
    .addFieldAs('IPEDPROD', 'PRODCODI')
    .addExpression("COALESCE (PRODDESC, '')", 'PRODDESC')
    .addExpression("COALESCE (UNIDSIGL, '')", 'UNIDSIGL')
    .addExpression("COALESCE (UNIDDESC, '')", 'UNIDDESC')
    .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
    .leftJoin(new KovUnid(), 'UNIDSIGL = IPEDUNID')
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
}

/**
 * The return editor's "Itens": the product field, whose search works for this return, and one
 * card per item, read on every show. A tap on a card changes its item, its icon deletes it; a
 * picked product already in the return changes that item instead of adding it again.
 */
export class KovPanelItens extends KovAbstractPanelTab<FrmTessoChangeDevolucao> {
  private readonly produto: KovInputProduto;
  private readonly list = new KovFlowPanel();
  /** The cards of the last load, kept to be shown again while every card would come out the same. */
  private mostrados: KovCardItem[] = [];

  constructor(page: FrmTessoChangeDevolucao) {
    super(page, devolucaoText('ITENS'));
    this.produto = new KovInputProduto(page);
    this.reloadMode = 1;
    this.list.addStyleName('kov-lista-itens-devolucao');
  }

  getCampoProduto(): KovInputProduto {
    return this.produto;
  }

  protected override configureFields(): void {
    const field = this.produto;
    field.setPedido(this.getPage().getCpri());
    field.setPlaceholder(field.getLabel()).hideLabel();
    field.setEditable(true).setNoShowResult().setUppercase().setSelectOnFocus();
    field.setSelectCallback(
      methodCallback((result) => this.onProduto(Number.parseInt(result.code, 10) || 0)),
    );
  }

  protected override addWidgets(): void {
    this.addFieldLineUnboxed(this.produto);
    this.add(this.list);
  }

  protected override addHandlers(): void {
    // Without a product search page the field takes a typed product code, picked with Enter.
    this.produto.addKeyUpHandler((event) => {
      if (this.produto.getPage() || event.key !== 'Enter') return;
      const code = Number.parseInt(this.produto.getValue().trim(), 10);
      if (code > 0) this.onProduto(code);
    });
  }

  loadData(): void {
    const record = this.getPage().getDevolucao();
    const cpri = record?.getLong('CPEDCPRI') ?? 0;
    if (!record || cpri <= 0) return;
    // The old cards go first: the loading indication would restyle them all while the items are read.
    this.list.clear();
    KovPageHelper.showLoadingMessage(
      devolucaoText('CARREGANDO') + devolucaoCaps('ITENS') + devolucaoText('RETICENCIAS'),
    );
    const rows: KovJsonObject[] = [];
    KovReadTransaction.run(
      (tx) => readRows(tx, itensSelect(cpri), rows),
      () => {
        const itens = rows.map((row) => new KovIPed(row));
        record.setList('itens', itens);
        this.list.clear();
        const fotos = new KovFotosDaLista();
        this.mostrados = this.cardsDe(itens, fotos);
        // Built outside the document and put into the list in one insertion.
        const fragment = document.createDocumentFragment();
        for (const shown of this.mostrados) fragment.append(shown.card.getElement());
        this.list.getElement().append(fragment);
        fotos.carrega();
        KovPageHelper.hideLoadingIndication();
      },
    );
  }

  /** The cards shown, in the items' order. */
  getCards(): readonly KovUiBoxImageValues[] {
    return this.mostrados.map((shown) => shown.card);
  }

  /**
   * The cards of the items read: those of the last load again when every item's card would show
   * the same texts and photo in the same order (their taps then act on the items just read, their
   * photos asked again as a new card's are); otherwise new cards.
   */
  private cardsDe(itens: readonly KovIPed[], fotos: KovFotosDaLista): KovCardItem[] {
    const chaves = itens.map(chaveCard);
    const anteriores = this.mostrados;
    const mesmos =
      anteriores.length === itens.length && anteriores.every((shown, i) => shown.chave === chaves[i]);
    return itens.map((item, i) => {
      const anterior = mesmos ? anteriores[i] : undefined;
      if (!anterior) {
        const alvo = { chave: chaveItem(item) };
        return { card: this.card(item, alvo, fotos), alvo, chave: chaves[i] ?? '' };
      }
      anterior.alvo.chave = chaveItem(item);
      // As on a new card: no photo until the read gives one.
      anterior.card.setRightImageUrl('');
      pedeFotoCard(anterior.card, item, fotos);
      return anterior;
    });
  }

  private card(item: KovIPed, alvo: KovAlvoCard, fotos: KovFotosDaLista): KovUiBoxImageValues {
    const card = cardItem(item, fotos).setIcon(KovImage.DELETE_2);
    const change = new ActionChangeItem(this, alvo);
    const remove = new ActionDeleteItem(this, alvo);
    card.addClickHandler(() => change.onClick());
    card.addIconClickHandler(() => remove.onClick());
    return card;
  }

  /** A picked product: its item's change page when the return holds it, else the new-item page. */
  onProduto(produto: number): void {
    const cpri = this.getPage().getDevolucao()?.getLong('CPEDCPRI') ?? 0;
    if (cpri <= 0 || produto <= 0) return;
    const rows: KovJsonObject[] = [];
    const select = new KovSQLSelect(new KovIPed())
      .addField('IPEDSEQU')
      .whereEquals('IPEDCPED', cpri)
      .whereEquals('IPEDEMPE', 0)
      .whereEquals('IPEDDOCU', 0)
      .whereEquals('IPEDPROD', produto)
      .setLimit(1);
    KovReadTransaction.run(
      (tx) => readRows(tx, select, rows),
      () => {
        const sequencia = Number(rows[0]?.IPEDSEQU ?? 0) || 0;
        const page =
          sequencia > 0
            ? new FrmTessoChangeItemDevolucao(cpri, produto, sequencia)
            : new FrmTessoNewItemDevolucao(cpri, produto);
        this.abre(page, this.produto.getPage() ?? this.getPage());
      },
    );
  }

  /** Opens an item page whose save returns to the target. */
  abre(page: FrmTessoAbstractItemDevolucao, target: KovMobPage): void {
    page.setCallbackConfirmacao(new CallbackConfirmacao(target));
    page.setBackPage(KovPageHelper.getActivePage() ?? target);
    KovPageHelper.changePage(page);
  }
}
