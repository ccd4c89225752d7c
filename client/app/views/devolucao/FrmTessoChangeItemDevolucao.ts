/*
 * Gives a stored return item a new quantity and saves it together with the price shown. The base
 * class calls on the hooks here for the query, the kit columns and the handling of the loaded row,
 * which becomes the page's KovIPed and fills the quantity field. On confirmation the shown price
 * and the typed quantity go to the item service through salvaItem, which also receives the guard
 * and the confirmation callback.
 */
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { devolucaoCaps, devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovServiceDevolucaoItem } from '../../business/venda/devolucao/KovServiceDevolucaoItem.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { FrmTessoAbstractItemDevolucao, KovGuarda } from './FrmTessoAbstractItemDevolucao.ts';
import { itemSelect } from './KovItemDevolucaoSelects.ts';
import { salvaItem } from './KovItemSalva.ts';

/**
 * Held by the module, so all instances of this page share it, while the new and delete pages have
 * guards of their own.
 */
const GUARDA = new KovGuarda();

/** The kit columns of a stored item. */
export function kitDoItem(row: KovJsonObject) {
  return {
    kita: Number(row.IPEDKITA ?? 0) || 0,
    kit: KovStringUtils.parseBoolean(String(row.IPEDKITS ?? '')),
  };
}

/** "Alterar Item": a stored item at a new quantity, priced again on the return's table. */
export class FrmTessoChangeItemDevolucao extends FrmTessoAbstractItemDevolucao {
  constructor(cpri: number, produto: number, sequencia: number) {
    super(cpri, produto, sequencia);
    this.buildPage();
  }

  getTitle(): string {
    return devolucaoText('ALTERAR_ITEM');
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
    return itemSelect(this.cpri, this.produto, this.sequencia, true);
  }

  protected kitDaLinha(row: KovJsonObject) {
    return kitDoItem(row);
  }

  protected carregado(row: KovJsonObject | null): void {
    // The item is cleared as well as the card shown; the quantity field keeps what it had, since
    // there is no stored value to put in it.
    if (!row) {
      this.mostraNaoEncontrado();
      this.setItem(null);
      return;
    }
    this.setItem(new KovIPed(row));
    this.quantidade.setValueNumber(Number(row.IPEDQUAN ?? 0) || 0);
  }

  confirmar(): void {
    const preco = this.getPrecoMostrado();
    const quantidade = this.getQuantidade();
    salvaItem(
      devolucaoText('ALTERANDO') + devolucaoCaps('ITEM') + devolucaoText('RETICENCIAS'),
      GUARDA,
      this.confirmacao,
      (tx, cb) =>
        new KovServiceDevolucaoItem(tx).alteraItem(
          this.cpri,
          this.produto,
          this.sequencia,
          preco,
          quantidade,
          this.bundle,
          cb,
        ),
    );
  }
}
