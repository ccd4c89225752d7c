/*
 * Shows one stored product item of an order and deletes it once the user confirms. The constructor
 * keeps the keys and builds the page; loadData then reads the row by order, product and sequence
 * and, for a kit item, reads the kit in the same transaction. That kit is shared with the click
 * handler on the product line, which opens the components page only when the kit has arrived and
 * has components. The deletion runs through the aplicaExclusao hook, in the transaction the caller
 * hands over.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovServiceKit } from '../../../business/venda/produto/KovServiceKit.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import { imagemKit, temComponentes } from '../../devolucao/KovDevolucaoCards.ts';
import { KovOrderScreens } from '../KovOrderScreens.ts';
import { KovAbstractDeleteItemPedido } from './KovAbstractDeleteItemPedido.ts';
import { descricaoItem } from './KovItemCards.ts';
import { exclusaoSelect } from './KovItemLeitura.ts';
import { itemText } from './KovItemTexts.ts';

/**
 * "Excluir Item": one stored item, read-only, in its selling unit. An item whose product row is
 * gone shows its stored description and can still be deleted.
 */
export class FrmTessoDeleteItemPedido extends KovAbstractDeleteItemPedido {
  /**
   * Static, so instances of this page share one guard, whichever item they show; the formula
   * delete page holds a separate one.
   */
  static readonly GUARDA = new KovGuarda();

  /**
   * Stays null until the kit read answers, and after it when the item is no kit or no kit was
   * found.
   */
  private kit: KovKitC | null = null;
  private kitPage: KovMobPage | null = null;

  constructor(
    cpri: number,
    private readonly produto: number,
    sequencia: number,
    private readonly descricaoGravada = '',
  ) {
    super(cpri, sequencia, false);
    // Must come after super(): parameter properties and field initializers are set only when
    // super() returns, so a hook run earlier would read produto as undefined.
    this.buildPage();
  }

  getTitle(): string {
    return itemText('EXCLUIR_ITEM');
  }

  protected guarda(): KovGuarda {
    return FrmTessoDeleteItemPedido.GUARDA;
  }

  protected override configureFields(): void {
    super.configureFields();
    // Hidden at first; carregaItemExclusao replaces the image and shows it only for a kit with
    // components.
    this.produtoLinha.setImage(KovImage.OPEN_BOX).setImageVisible(false);
  }

  protected override addHandlers(): void {
    this.produtoLinha.addClickHandler(() => {
      // Looked up at the tap, not when the page is built. With no maker registered, the tap does
      // nothing.
      const maker = KovOrderScreens.get('kitComponents');
      if (!temComponentes(this.kit) || !maker) return;
      // Built on the first tap and reused, so going back and tapping again returns to the same
      // page.
      this.kitPage ??= maker(this.kit, this);
      KovPageHelper.changePage(this.kitPage);
    });
  }

  protected override loadData(): void {
    this.carregaItemExclusao();
  }

  /** One transaction: the item, and its kit when it is one. */
  carregaItemExclusao(): void {
    this.leItem(exclusaoSelect(this.cpri, this.produto, this.sequencia), (tx, item) => {
      // A plain product ends here, which leaves kit null and the product line without an image or
      // a reaction to taps.
      if (!item.getBoolean('IPEDKITS')) return;
      KovServiceKit.carregaKit(tx, this.produto, {
        onComplete: (_t, kit) => {
          this.kit = kit;
          // The item carries its kit from here on, so code that gets only the item can reach it.
          if (kit) item.setModel('kitc', kit);
          if (temComponentes(kit)) this.produtoLinha.setImage(imagemKit(kit)).setImageVisible(true);
        },
      });
    });
  }

  protected descricao(item: KovIPed): string {
    return descricaoItem(item, this.descricaoGravada);
  }

  /** The deletion step the margin update runs. */
  excluiItem(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    KovServicePedidoItem.excluiItem(
      new KovServicePedidoItem(tx),
      this.cpri,
      this.produto,
      this.sequencia,
      callback,
    );
  }

  protected aplicaExclusao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    this.excluiItem(tx, callback);
  }
}
