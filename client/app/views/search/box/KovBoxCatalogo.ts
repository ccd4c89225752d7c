/*
 * Builds the bottom part of a catalogue card from a search result. The shared line computation
 * turns product, item, price and balance into plain texts, and createBox places them in the widget
 * together with one action icon and the info texts for kit and technical sheet. Building a card
 * also touches the page, because the header button is renamed to suit the product shown. After an
 * item changes, the card is not patched in place: the result is updated, handed to the picker and
 * the owner reloads.
 */
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovEnumHighlightBox } from '../../../../ui/components/display/KovEnumHighlightBox.ts';
import { KovUiBoxCatalogoLast } from '../../../../ui/components/display/KovUiBoxCatalogoLast.ts';
import { KovValueLine } from '../../../../ui/components/display/KovValueLine.ts';
import type { KovMobInputSearch } from '../../../../ui/components/fields/KovMobInputSearch.ts';
import type { KovNumericField } from '../../../../ui/components/fields/KovNumericField.ts';
import type { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import type { KovRightOverlayPanel } from '../../../../ui/components/KovRightOverlayPanel.ts';
import { componentesDo } from '../../../business/venda/produto/KovKitComponents.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovEnumKitType } from '../../../models/enums/KovEnumKitType.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovProd } from '../../../models/KovProd.ts';
import type { ActionAtualizarItem } from './ActionAtualizarItem.ts';
import type { ActionShowComponentes } from './ActionShowComponentes.ts';
import type { ActionShowFichaTecnica } from './ActionShowFichaTecnica.ts';
import { KovAbstractBoxProduto } from './KovAbstractBoxProduto.ts';
import { type KovBoxLinha, linhasBox, precoRegra } from './KovBoxProdutoLinhas.ts';
import type { KovProdutoBoxOwner } from './KovProdutoBoxOwner.ts';

/**
 * Captions by which renomeiaResumo finds its button, compared in capitals. Every caption it writes
 * has to be listed here, or the next card could not find the button to rename it again.
 */
const RESUMO_CAPTIONS = ['RESUMO', 'INCLUIR', 'ALTERAR'];

function line(linha: KovBoxLinha): KovValueLine {
  return new KovValueLine(linha.texto, linha.destaque);
}

/** The text of a kit for the catalogue's info area: kit, kind, discount, then each component. */
export function textoKit(kit: KovKitC): string {
  const lines = [
    `${produtoText('KIT').toUpperCase()}: ${KovFormatUtils.formatDescriptionCode(kit.getString('KITCDESC') ?? '', kit.getLong('KITCCODI'))}`,
  ];
  // A kind that is not recognised leaves the line out. Every recognised kind other than PA is
  // worded as an aggregate.
  const tipo = KovEnumKitType.findByName(kit.getString('KITCTIPO'));
  if (tipo)
    lines.push(
      `${produtoText('TIPO').toUpperCase()}: ${produtoText(tipo === KovEnumKitType.PA ? 'TIPO_PA' : 'TIPO_AG').toUpperCase()}`,
    );
  if (kit.getDouble('KITCPDES') > 0)
    lines.push(
      `${produtoText('DESCONTO').toUpperCase()}: ${KovFormatUtils.formatPercent(kit.getDouble('KITCPDES'))}`,
    );
  // A blank line goes before each component, which also separates the first one from the heading.
  for (const component of componentesDo(kit)) {
    lines.push('');
    // A component whose product has code 0 has no name to show, but its quantity is still listed.
    const produto = component.getModel('prod', KovProd);
    if (produto.getLong('PRODCODI') > 0)
      lines.push(
        KovFormatUtils.formatDescriptionLongCode(
          produto.getString('PRODDESC') ?? '',
          produto.getLong('PRODCODI'),
        ),
      );
    lines.push(`${produtoText('QUANTIDADE').toUpperCase()}: ${component.getDouble('KITIQTDE')}`);
  }
  return lines.join('\n');
}

/** The bottom part of a catalogue card, bound to the page's right overlay panel. */
export class KovBoxCatalogo extends KovAbstractBoxProduto {
  constructor(
    owner: KovProdutoBoxOwner,
    picker: KovMobInputSearch | null,
    result: KovSearchResult,
    private readonly painel: KovRightOverlayPanel | null,
    private readonly onRowTap: (() => void) | null = null,
  ) {
    // TypeScript assigns the parameter properties painel and onRowTap only after super returns.
    // createBox reads both, so it must not run from within the base constructor.
    super(owner, picker, result);
  }

  /**
   * The order of the add calls is the order of the lines: code, balance, price, negotiated, then
   * the quantity field. At most one icon is set: the field has priority, then the components, then
   * the technical sheet, so a card with a field offers no shortcut to the other two.
   */
  protected createBox(
    codigo: number,
    descricao: string,
    campo: KovNumericField | null,
    atualizar: ActionAtualizarItem,
    ficha: ActionShowFichaTecnica | null,
    componentes: ActionShowComponentes | null,
  ): KovUiBoxCatalogoLast {
    const box = new KovUiBoxCatalogoLast(this.painel);
    // The price is the rule price for the item's stored quantity. Unlike the list card, this one
    // does not replace it with a kit's composed price.
    const linhas = linhasBox({
      codigo,
      descricao,
      produto: this.getProduto(),
      item: this.getItem(),
      preco: this.getPreco(),
      saldo: this.getSaldo(),
      contexto: this.owner.getContexto(),
      precoExibido: precoRegra(this.getPreco(), this.getItem().getDouble('IPEDQUAN')),
    });
    this.renomeiaResumo(linhas.noPedido);
    box.setHighlight(linhas.noPedido ? KovEnumHighlightBox.NO_PEDIDO : null);
    for (const status of linhas.status) box.addStatus(status.texto, status.destaque);
    box.setTitle(linhas.titulo);
    box.addValueLineObject(line(linhas.codigo));
    if (linhas.saldo) box.addValueLineObject(line(linhas.saldo));
    // Both lines are kept in fields so that they can be rewritten when the typed quantity changes.
    // The negotiated line is added even while its text is empty, because otherwise there would be
    // no line to fill later.
    this.linhaPreco = line(linhas.preco);
    this.linhaNegociado = line(linhas.negociado);
    box.addValueLineObject(this.linhaPreco).addValueLineObject(this.linhaNegociado);
    if (campo) {
      box.addValueLineWidget(campo);
      // A product already in the order gets the refresh icon, since a tap then changes an existing
      // item instead of adding one.
      box.setIcon(linhas.noPedido ? KovImage.REFRESH : KovImage.ADD_CART);
      box.addIconClickHandler((event) => atualizar.onClick(event));
      box.setClickTitleOnly(true).setPage(this.owner.page);
    } else if (componentes) {
      box.setIcon(KovImage.OPEN_BOXES);
      box.addIconClickHandler((event) => componentes.onClick(event));
    } else if (ficha) {
      box.setIcon(KovImage.FICHA_TECNICA);
      box.addIconClickHandler((event) => ficha.onClick(event));
    }
    if (this.onRowTap) box.setClickHandler(() => this.onRowTap?.());
    const produto = this.getProduto();
    const kit = produto.getModel('kitc', KovKitC);
    // textoKit returns at least the kit's heading line, so the text alone does not tell whether
    // there is anything to list. The component count is what keeps a kit without components from
    // getting an info entry.
    const texto = produto.getBoolean('PRODKITS') ? textoKit(kit) : '';
    if (produto.getBoolean('PRODKITS') && componentesDo(kit).length > 0 && texto !== '')
      box.addInfo(produtoText('COMPONENTES_KIT'), texto);
    const sheet = produto.getModel('ftec', KovFTec).getString('FTECDESC') ?? '';
    if (sheet !== '') box.addInfo(produtoText('FICHA_TECNICA'), sheet);
    return box;
  }

  /** The result goes to the picker field, then the page loads again and shows the card anew. */
  updateItem(item: KovIPed | null): void {
    // The item is stored before the result goes to the picker, so the picker receives the new
    // state. With null the stored item stays as it was, but the picker is still set and the page
    // still reloads.
    if (item) this.getResultado().setItem(item);
    this.picker?.setResult(this.result);
    this.owner.recarrega();
  }

  /** The header button "Resumo", "Incluir" or "Alterar" follows the context and whether the product is in the order. */
  private renomeiaResumo(noPedido: boolean): void {
    const header = this.owner.page.getHeader();
    if (!header) return;
    // While browsing, the caption is the summary one even for a product in the order; in any other
    // context it depends on noPedido.
    const caption =
      this.owner.getContexto() === 'navegacao'
        ? produtoText('RESUMO').toUpperCase()
        : produtoText(noPedido ? 'ALTERAR' : 'INCLUIR').toUpperCase();
    // Only links and buttons that carry one of the known captions are changed, so other header
    // buttons keep theirs. A button reading "Incluir" becomes "ALTERAR" for a product in the order
    // and can go back with the next card.
    for (const button of header.querySelectorAll<HTMLElement>('a, button')) {
      if (RESUMO_CAPTIONS.includes((button.textContent ?? '').trim().toUpperCase()))
        button.textContent = caption;
    }
  }
}
