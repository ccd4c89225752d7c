/*
 * Builds and updates the card of one product in a result list. createBox computes the lines, fills
 * a new card, picks its icon and requests the photo if the list is short enough. It keeps the card
 * and its two price lines, because updateItem later changes that same card in place instead of
 * building another. The displayed price may be a kit's composed price, which precoExibido decides.
 */
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovEnumHighlightBox } from '../../../../ui/components/display/KovEnumHighlightBox.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovValueLine } from '../../../../ui/components/display/KovValueLine.ts';
import type { KovNumericField } from '../../../../ui/components/fields/KovNumericField.ts';
import { precoKitComposto } from '../../../business/venda/produto/KovPrecoKitComposto.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovServiceProdutoFoto } from '../../../business/venda/produto/KovServiceProdutoFoto.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovEnumKitType } from '../../../models/enums/KovEnumKitType.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { itemText } from '../../pedido/itens/KovItemTexts.ts';
import type { ActionAtualizarItem } from './ActionAtualizarItem.ts';
import type { ActionShowComponentes } from './ActionShowComponentes.ts';
import type { ActionShowFichaTecnica } from './ActionShowFichaTecnica.ts';
import { KovAbstractBoxProduto } from './KovAbstractBoxProduto.ts';
import { type KovBoxLinha, linhasBox, precoRegra } from './KovBoxProdutoLinhas.ts';

/** Photos are loaded into the cards of a result list of at most this many products. */
const PHOTO_LIST_LIMIT = 30;

function line(linha: KovBoxLinha): KovValueLine {
  return new KovValueLine(linha.texto, linha.destaque);
}

/** The list card of a product: its lines, its photo, and the quantity field or a shortcut icon. */
export class KovBoxProduto extends KovAbstractBoxProduto {
  /**
   * Null until createBox has run, which is why updateItem reaches it with optional calls.
   */
  private card: KovUiBoxImageValues | null = null;

  /** The price the card shows: the rule price, or an aggregate kit's composed price when that is set and above 0. */
  precoExibido(): number {
    // Uses the quantity stored in the item, not one being typed. This rule price is also the
    // fallback for each condition below that is not met.
    const rule = precoRegra(this.getPreco(), this.getItem().getDouble('IPEDQUAN'));
    const produto = this.getProduto();
    if (
      !produto.getBoolean('PRODKITS') ||
      !KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFKITPRECCOMP)
    )
      return rule;
    const kit = produto.getModel('kitc', KovKitC);
    if (KovEnumKitType.findByName(kit.getString('KITCTIPO')) !== KovEnumKitType.AG) return rule;
    // The rule price is an input of the composition, so it has to be known first. A result of 0 or
    // less does not replace it: with a rule price of 50 and a composed price of 0 the card shows
    // 50.
    const composto = precoKitComposto(kit, rule);
    return composto > 0 ? composto : rule;
  }

  /**
   * Lines appear in the order they are added, with the quantity field last. The icon follows a
   * fixed priority: saving the quantity when there is a field, else the kit's components, else the
   * technical sheet, else none.
   */
  protected createBox(
    codigo: number,
    descricao: string,
    campo: KovNumericField | null,
    atualizar: ActionAtualizarItem,
    ficha: ActionShowFichaTecnica | null,
    componentes: ActionShowComponentes | null,
  ): KovUiBoxImageValues {
    const card = KovUiBoxImageValues.withLargeIcon();
    this.card = card;
    const linhas = linhasBox({
      codigo,
      descricao,
      produto: this.getProduto(),
      item: this.getItem(),
      preco: this.getPreco(),
      saldo: this.getSaldo(),
      contexto: this.owner.getContexto(),
      precoExibido: this.precoExibido(),
    });
    card.setHighlight(linhas.noPedido ? KovEnumHighlightBox.NO_PEDIDO : null);
    for (const status of linhas.status) card.addStatus(status.texto, status.destaque);
    card.setTitle(linhas.titulo);
    card.addValueLineObject(line(linhas.codigo));
    if (linhas.saldo) card.addValueLineObject(line(linhas.saldo));
    // Kept in fields for later rewriting when the quantity changes. An empty negotiated line is
    // added as well, so that a price negotiated later has a place to appear.
    this.linhaPreco = line(linhas.preco);
    this.linhaNegociado = line(linhas.negociado);
    card.addValueLineObject(this.linhaPreco).addValueLineObject(this.linhaNegociado);
    card.applyImageSize();
    if (campo) {
      card.addValueLineWidget(campo);
      card.setIcon(linhas.noPedido ? KovImage.REFRESH : KovImage.ADD_CART);
      const acao = itemText(linhas.noPedido ? 'ALTERAR_ITEM' : 'ADICIONAR_ITEM');
      card.addIconClickHandler((event) => atualizar.onClick(event), acao);
      card.setClickTitleOnly(true).setPage(this.owner.page);
    } else if (componentes) {
      card.setIcon(KovImage.OPEN_BOXES);
      card.addIconClickHandler((event) => componentes.onClick(event), produtoText('COMPONENTES_KIT'));
    } else if (ficha) {
      card.setIcon(KovImage.FICHA_TECNICA);
      card.addIconClickHandler((event) => ficha.onClick(event), produtoText('FICHA_TECNICA'));
    }
    // The limit is inclusive: a list of 30 loads photos, one of 31 loads none, which bounds the
    // number of photo requests per list.
    if (this.owner.getResultSet().length <= PHOTO_LIST_LIMIT) {
      const produto = this.getProduto();
      KovServiceProdutoFoto.carregaFotoVersao(codigo, produto.getLong('PRODFOTP'), {
        // The callback holds the local card rather than the field, so the photo reaches the card
        // it was requested for even if createBox has since stored another one.
        setUrl: (url) => card.setRightImageUrl(url),
      });
    }
    return card;
  }

  /** The item after a change: the field, the icon, the price lines, the highlight, and the picker field. */
  updateItem(item: KovIPed | null): void {
    // The new item must be in the result before anything below is refreshed, as the prices and the
    // picker depend on it. A null item does not clear the stored one.
    if (item) this.getResultado().setItem(item);
    // A null item counts as not in the order, so the card loses its highlight and returns to the
    // add icon.
    const noPedido = (item?.getLong('IPEDSEQU') ?? 0) > 0;
    const campo = this.getCampoQuantidade();
    const quantidade = this.quantidadeMostrada(item);
    if (campo) {
      campo.setValueText(String(quantidade), false);
      // The icon changes only on a card with a quantity field; elsewhere it is the shortcut to the
      // components or the technical sheet and has to stay.
      this.card?.setIcon(noPedido ? KovImage.REFRESH : KovImage.ADD_CART);
    }
    // Called outside the condition so that the price lines are refreshed on a card without a
    // quantity field too.
    this.onQuantityChange(quantidade);
    this.card?.setHighlight(noPedido ? KovEnumHighlightBox.NO_PEDIDO : null);
    this.picker?.setResult(this.result);
  }
}
