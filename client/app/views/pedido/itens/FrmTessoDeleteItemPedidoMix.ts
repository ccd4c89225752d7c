/*
 * Shows one stored formula item of an order, with its unit, and deletes it once the user confirms.
 * The item given to the constructor supplies only the three keys; the displayed data come from a
 * fresh read through exclusaoMixSelect. Until that read has set the item, a tap on the product
 * line opens nothing. The deletion goes through the aplicaExclusao hook to KovServicePedidoItem,
 * in the transaction the caller hands over.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import { descricaoMix, FrmTessoChangeItemPedidoMix } from './FrmTessoChangeItemPedidoMix.ts';
import { KovAbstractDeleteItemPedido } from './KovAbstractDeleteItemPedido.ts';
import { itemText } from './KovItemTexts.ts';

/** The columns the formula delete page shows, with the item's unit. */
export function exclusaoMixSelect(cpri: number, formula: number, sequencia: number): KovSQLSelect {
  // The left join keeps an item whose unit row is missing; COALESCE then gives an empty sigla and
  // description where the join left null. Rows with a nonzero IPEDEMPE or IPEDDOCU do not match,
  // even with the same order, formula and sequence.
  return new KovSQLSelect(new KovIPed())
    .addFields(['IPEDCPED', 'IPEDSEQU', 'IPEDUNID', 'IPEDQUAN', 'IPEDPREC', 'IPEDVALO'])
    .addFields(['IPEDDMIX', 'IPEDCMIX', 'IPEDMAQU', 'IPEDCODM'])
    .addExpression("COALESCE (UNIDSIGL, '')", 'UNIDSIGL')
    .addExpression("COALESCE (UNIDDESC, '')", 'UNIDDESC')
    .leftJoin(new KovUnid(), 'UNIDSIGL = IPEDUNID')
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .whereEquals('IPEDCODM', formula)
    .whereEquals('IPEDSEQU', sequencia)
    .setLimit(1);
}

/**
 * "Excluir Item MIX": one stored formula item, read-only. A formula item that is not there keeps
 * "Confirmar" disabled.
 */
export class FrmTessoDeleteItemPedidoMix extends KovAbstractDeleteItemPedido {
  /**
   * Shared by the instances of this page and separate from the product delete page's guard.
   */
  static readonly GUARDA = new KovGuarda();

  private readonly formula: number;

  constructor(item: KovIPed) {
    // The flag is true here and false on the product delete page; it is what the two subclasses
    // tell the base class apart from the keys.
    super(item.getLong('IPEDCPED'), item.getLong('IPEDSEQU'), true);
    // Has to be set before buildPage, because the select of loadData filters by it; super() cannot
    // set it, as the field belongs to this class.
    this.formula = item.getLong('IPEDCODM');
    this.buildPage();
  }

  getTitle(): string {
    return itemText('EXCLUIR_ITEM_MIX');
  }

  protected guarda(): KovGuarda {
    return FrmTessoDeleteItemPedidoMix.GUARDA;
  }

  protected override configureFields(): void {
    super.configureFields();
    // Visible from the start, unlike the product page's image, because it does not depend on
    // anything read later.
    this.produtoLinha.setImage(KovImage.CLIPBOARD_LIST).setImageVisible(true);
  }

  protected override addHandlers(): void {
    // The components open only for an item that was read.
    this.produtoLinha.addClickHandler(() => {
      // abreComponentes is an optional static of the change page, called with this page as its
      // argument; while it is unset, the tap has no effect.
      if (this.item) FrmTessoChangeItemPedidoMix.abreComponentes?.(this);
    });
  }

  protected override loadData(): void {
    this.carregaItemExclusaoMix();
  }

  /** One transaction: the formula item with its unit. */
  carregaItemExclusaoMix(): void {
    // No follow-up callback is passed: the unit already comes with the join, so one select is
    // enough, whereas the product page may need a second read for the kit.
    this.leItem(exclusaoMixSelect(this.cpri, this.formula, this.sequencia));
  }

  protected descricao(item: KovIPed): string {
    return descricaoMix(item);
  }

  /** The deletion step the margin update runs. */
  excluiItemMix(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    KovServicePedidoItem.excluiItemMix(
      new KovServicePedidoItem(tx),
      this.cpri,
      this.formula,
      this.sequencia,
      callback,
    );
  }

  protected aplicaExclusao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    this.excluiItemMix(tx, callback);
  }
}
