/*
 * Shows the components of a priced formula, one card each. The item and the server's answer both
 * come in through the constructor, so the page sends no request and can be shown again without a
 * new pricing. Loading empties the fields and refills them from these two objects, and a missing
 * item or an empty component list ends in the "nothing found" message.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { decimaisPreco } from '../../devolucao/KovDevolucaoCards.ts';
import { descricaoMix } from './FrmTessoChangeItemPedidoMix.ts';
import { itemText } from './KovItemTexts.ts';

/** A component of a priced formula as the server lists it under "itens". */
type Componente = { IFORCODI?: unknown; IFORDESC?: unknown; IFORPREC?: unknown };

/**
 * Server values are untyped, so anything that is not a finite number becomes 0: "12" gives 12,
 * while null or "abc" gives 0. A component without a usable code is thus skipped, and one without
 * a usable price shows none.
 */
const numero = (value: unknown): number => {
  const parsed = Number(value ?? 0);
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * "Item MIX": the components of a formula item as the server priced them, a card for each
 * component with a code; their prices only in maker support mode.
 */
export class FrmTessoViewComponentesFormula extends KovAbstractPageWithDefaultTool {
  readonly produto = new KovUiLabelValue(itemText('PRODUTO'));
  readonly precoTabela = new KovUiLabelValue(itemText('PRECO_TABELA'));
  readonly painel = new KovFlowPanel();

  constructor(
    backPage: KovMobPage | null,
    private readonly item: KovIPed | null,
    private readonly precificado: KovIPed | null,
  ) {
    super(backPage);
    this.addStyleName('kov-page-item-pedido');
    // Called after `super` because the widgets and the two item fields are set only once the base
    // constructor has returned.
    this.buildPage();
  }

  getTitle(): string {
    return itemText('ITEM_MIX');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    this.add(this.produto);
    this.add(this.precoTabela);
    this.add(this.painel);
  }

  protected override loadData(): void {
    // Cleared first, or a second load would add the cards again below the old ones.
    this.painel.clear();
    this.produto.setValue('');
    this.precoTabela.setValue('');
    const nenhum = () =>
      this.painel.add(
        KovListMessageBox.create(itemText('NENHUM_ENCONTRADO', itemText('ITEM').toUpperCase())),
      );
    const item = this.item;
    if (!item) {
      nenhum();
      return;
    }
    this.produto.setValue(descricaoMix(item));
    this.precoTabela.setValue(KovFormatUtils.formatNumber(item.getDouble('IPEDPTAB'), decimaisPreco()));
    // A null answer gives undefined here and is then treated like an empty list.
    const lista = this.precificado?.getJson().itens;
    const componentes = Array.isArray(lista) ? (lista as Componente[]) : [];
    if (componentes.length === 0) {
      nenhum();
      return;
    }
    const precos = KovApplicationContext.isMakerSupportMode();
    for (const componente of componentes) {
      const codigo = numero(componente.IFORCODI);
      if (codigo <= 0) continue;
      const card = new KovUiBoxLabelValues();
      // The code is padded to seven digits, so 12 appears as "(0000012)" after the description.
      card.setTitleText(KovFormatUtils.formatDescriptionLongCode(String(componente.IFORDESC ?? ''), codigo));
      const preco = numero(componente.IFORPREC);
      if (preco > 0 && precos)
        card.addValueLine(`${itemText('PRECO')} ${KovFormatUtils.formatNumber(preco, decimaisPreco())}`);
      this.painel.add(card);
    }
  }
}
