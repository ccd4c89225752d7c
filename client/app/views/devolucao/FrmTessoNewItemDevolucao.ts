/*
 * Adds a product to a return, starting from the product row and not from a stored item. The loaded
 * row is merged into a fresh KovIPed with quantity 1 and the unit price for 1, and the page then
 * works on that item like its sibling pages do. Confirming sends the shown price and the current
 * quantity to the item service through salvaItem.
 */
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { devolucaoCaps, devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovServiceDevolucaoItem } from '../../business/venda/devolucao/KovServiceDevolucaoItem.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovProd } from '../../models/KovProd.ts';
import { FrmTessoAbstractItemDevolucao, KovGuarda } from './FrmTessoAbstractItemDevolucao.ts';
import { produtoSelect } from './KovItemDevolucaoSelects.ts';
import { salvaItem } from './KovItemSalva.ts';

/** One guard for every new-item page of returns: two quick taps store one item. */
const GUARDA = new KovGuarda();

/** "Adicionar Item": a product not yet in the return, at quantity 1 and the table's price for 1. */
export class FrmTessoNewItemDevolucao extends FrmTessoAbstractItemDevolucao {
  constructor(cpri: number, produto: number) {
    // The new item has no sequence yet, so 0 is passed to the base class, and insereItem is called
    // without one.
    super(cpri, produto, 0);
    this.buildPage();
  }

  /**
   * Gives code outside this module the very guard the page uses, so that both can respect the same
   * block.
   */
  static guardaNovos(): KovGuarda {
    return GUARDA;
  }

  getTitle(): string {
    return devolucaoText('ADICIONAR_ITEM');
  }

  protected guarda(): KovGuarda {
    return GUARDA;
  }

  protected campos() {
    return [this.produtoLinha, this.quantidade, this.preco, this.total, this.ficha];
  }

  getQuantidade(): number {
    return this.quantidade.getNumber();
  }

  protected itemSelect(): KovSQLSelect {
    return produtoSelect(this.produto);
  }

  protected kitDaLinha(row: KovJsonObject) {
    return {
      kita: Number(row.PRODKITA ?? 0) || 0,
      kit: KovStringUtils.parseBoolean(String(row.PRODKITS ?? '')),
    };
  }

  protected carregado(row: KovJsonObject | null): void {
    const item = new KovIPed();
    if (!row) {
      this.mostraNaoEncontrado();
    } else {
      item.setModel('prod', new KovProd(row));
      // Later keys win: the product row is laid over the empty item, and product, quantity and
      // price over both. With a unit price of 10 for one piece the item starts at 1 x 10; without
      // a bundle the price starts at 0.
      item.setJson({
        ...item.getJson(),
        ...row,
        IPEDPROD: this.produto,
        IPEDQUAN: 1,
        IPEDPREC: this.bundle ? this.bundle.calculaPrecoUnitario(1) : 0,
      });
      this.quantidade.setValueNumber(1);
    }
    // Set even when the product was not found, in which case the page holds an empty item and not
    // null.
    this.setItem(item);
  }

  confirmar(): void {
    const preco = this.getPrecoMostrado();
    const quantidade = this.getQuantidade();
    salvaItem(
      devolucaoText('INCLUINDO') + devolucaoCaps('ITEM') + devolucaoText('RETICENCIAS'),
      GUARDA,
      this.confirmacao,
      (tx, cb) =>
        new KovServiceDevolucaoItem(tx).insereItem(
          this.cpri,
          this.produto,
          preco,
          quantidade,
          this.bundle,
          cb,
        ),
    );
  }
}
