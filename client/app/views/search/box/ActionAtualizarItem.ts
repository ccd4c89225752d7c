import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import type { KovProdutoBoxResult } from '../../../business/venda/produto/KovProdutoItemBox.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import type { KovAbstractBoxProduto } from './KovAbstractBoxProduto.ts';

function naoAtualizou(): string {
  return produtoText('NAO_ATUALIZAR', produtoText('ITEM').toUpperCase());
}

/**
 * The basket icon of a box: the typed quantity (in the item's selling unit) saved as the item's,
 * 0 removing it. After a failure the box shows the item as it is stored, and an alert says so.
 */
export class ActionAtualizarItem {
  /** A save or removal under way: the item is not yet what the store holds, so nothing else starts. */
  private busy = false;
  /** The quantity the field took while busy ("+" tapped again): stored once the running change ends. */
  private later: string | null = null;
  /** The field's text when the running change started. */
  private sent = '';

  constructor(private readonly box: KovAbstractBoxProduto) {}

  onClick(event?: Event): void {
    event?.stopPropagation();
    this.apply(true);
  }

  /**
   * The field's quantity changed ("-", "+" or a typed value committed): it is stored as the item's,
   * as a tap on the basket would, so the order holds what the card shows. A 0 for a product not
   * in the order is left to the basket, which asks for a quantity.
   */
  onQuantityCommitted(): void {
    this.apply(false);
  }

  private apply(asksForQuantity: boolean): void {
    const campo = this.box.getCampoQuantidade();
    if (!campo) return;
    if (this.busy) {
      // The basket tapped right after the field committed the same quantity asks for nothing more.
      if (campo.getValue() !== this.sent) this.later = campo.getValue();
      return;
    }
    const quantidade = KovNumberUtils.parseDouble(campo.getValue());
    const item = this.box.getItem();
    // The quantity the item already has changes nothing; 0 for a product not in the order asks for one.
    const noPedido = item.getLong('IPEDSEQU') > 0;
    if (quantidade === this.box.quantidadeMostrada(item) && (noPedido || quantidade > 0)) return;
    if (quantidade <= 0 && !noPedido && !asksForQuantity) return;
    this.sent = campo.getValue();
    if (quantidade <= 0) this.remove(campo.getInput().placeholder);
    else this.save(quantidade);
  }

  private remove(placeholder: string): void {
    const item = this.box.getItem();
    if (item.getLong('IPEDSEQU') <= 0) {
      KovMessage.alert(produtoText('OBRIGATORIO', placeholder.toUpperCase()));
      return;
    }
    KovProgress.showLoadingMessage(`${produtoText('EXCLUINDO')}${produtoText('ITEM').toUpperCase()}...`);
    this.busy = true;
    this.box.owner.removeItem(
      item,
      methodCallback((result: KovProdutoBoxResult) => {
        this.show(result);
        if (!result.gravado) KovMessage.alert(naoAtualizou());
      }),
    );
  }

  private save(quantidade: number): void {
    KovProgress.showLoadingMessage(`${produtoText('GRAVANDO')}${produtoText('ITEM').toUpperCase()}...`);
    this.busy = true;
    this.box.owner.atualizaQuantidade(
      {
        item: this.box.getItem(),
        preco: this.box.getPreco(),
        unidades: this.box.getUnidades(),
        precoEfetivo: (q) => this.box.precoEfetivo(q),
      },
      this.box.owner.getPedido(),
      quantidade,
      methodCallback((result: KovProdutoBoxResult) => {
        this.show(result);
        if (!result.gravado) KovMessage.alert(naoAtualizou());
      }),
    );
  }

  /** The item as stored goes to the box; without one the field keeps the typed value. */
  private show(result: KovProdutoBoxResult): void {
    this.busy = false;
    // A quantity typed while the change ran is not lost when the box shows the stored item.
    const typed = this.box.getCampoQuantidade()?.getValue() ?? this.sent;
    const later = this.later ?? (typed !== this.sent ? typed : null);
    this.later = null;
    if (result.item) this.box.updateItem(result.item);
    KovProgress.hideLoadingIndication();
    if (later === null || !result.gravado) return;
    this.box.getCampoQuantidade()?.setValueText(later, false);
    this.apply(false);
  }
}
