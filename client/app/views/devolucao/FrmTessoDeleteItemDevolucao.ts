/*
 * Shows a stored return item without an input for its quantity and deletes it on confirmation. The
 * loaded row becomes the page's item, and the quantity is read back from that item. Confirming
 * hands the item's key to the service through salvaItem, under this module's own guard.
 */
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { devolucaoCaps, devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovServiceDevolucaoItem } from '../../business/venda/devolucao/KovServiceDevolucaoItem.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { FrmTessoAbstractItemDevolucao, KovGuarda } from './FrmTessoAbstractItemDevolucao.ts';
import { kitDoItem } from './FrmTessoChangeItemDevolucao.ts';
import { itemSelect } from './KovItemDevolucaoSelects.ts';
import { salvaItem } from './KovItemSalva.ts';

const GUARDA = new KovGuarda();

/** "Excluir Item": the stored item with its quantity and unit; "Confirmar" deletes it without a question. */
export class FrmTessoDeleteItemDevolucao extends FrmTessoAbstractItemDevolucao {
  constructor(cpri: number, produto: number, sequencia: number) {
    super(cpri, produto, sequencia);
    this.buildPage();
  }

  getTitle(): string {
    return devolucaoText('EXCLUIR_ITEM');
  }

  protected guarda(): KovGuarda {
    return GUARDA;
  }

  protected campos() {
    return [this.produtoLinha, this.quantidadeLabel, this.preco, this.total];
  }

  /** The stored quantity. */
  getQuantidade(): number {
    // There is no field to read from on this page, so the loaded item is the source. Before
    // loading, or when no row was found, the result is 0.
    return this.item?.getDouble('IPEDQUAN') ?? 0;
  }

  protected itemSelect(): KovSQLSelect {
    return itemSelect(this.cpri, this.produto, this.sequencia, false);
  }

  protected kitDaLinha(row: KovJsonObject) {
    return kitDoItem(row);
  }

  protected carregado(row: KovJsonObject | null): void {
    if (!row) this.mostraNaoEncontrado();
    // Set in both cases: null after a failed lookup keeps getQuantidade at 0.
    this.setItem(row ? new KovIPed(row) : null);
  }

  confirmar(): void {
    salvaItem(
      devolucaoText('EXCLUINDO') + devolucaoCaps('ITEM') + devolucaoText('RETICENCIAS'),
      GUARDA,
      this.confirmacao,
      (tx, cb) => new KovServiceDevolucaoItem(tx).excluiItem(this.cpri, this.produto, this.sequencia, cb),
    );
  }
}
