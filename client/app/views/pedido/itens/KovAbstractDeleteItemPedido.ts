import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import type { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceAtualizaMargemItens } from '../../../business/venda/pedido/KovServiceAtualizaMargemItens.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import type { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import { decimaisPreco, quantidadeComUnidade } from '../../devolucao/KovDevolucaoCards.ts';
import type { KovConfirmacaoItem } from './FrmTessoChangeItemPedido.ts';
import { lerLinhas } from './KovItemLeitura.ts';
import { itemText } from './KovItemTexts.ts';

/**
 * What the delete pages of a normal and of a formula item share: one stored item shown
 * read-only; "Confirmar", enabled only once the item was read, deletes it inside the margin
 * update of the order, guarded by the page's own guard so that a double tap deletes once.
 */
export abstract class KovAbstractDeleteItemPedido extends KovAbstractPageWithDefaultTool {
  readonly produtoLinha = new KovUiLinkLabel(itemText('PRODUTO'));
  readonly quantidade = new KovUiLabelValue(itemText('QUANTIDADE'));
  readonly preco = new KovUiLabelValue(itemText('PRECO'));
  readonly total = new KovUiLabelValue(itemText('TOTAL'));
  readonly naoEncontrado = new KovUiBoxLabelValues(itemText('NENHUM_ITEM'));
  protected item: KovIPed | null = null;
  private confirmacao: KovConfirmacaoItem | null = null;
  private confirmar: KovButton | null = null;

  /** The subclass builds the page once its own fields are set. */
  protected constructor(
    protected readonly cpri: number,
    protected readonly sequencia: number,
    private readonly itemFormula: boolean,
  ) {
    super(null);
    this.addStyleName('kov-page-item-pedido');
  }

  /** The guard of this kind of page, apart from the other kind's. */
  protected abstract guarda(): KovGuarda;

  /** The deletion step the margin update runs. */
  protected abstract aplicaExclusao(
    tx: KovSqlTransaction,
    callback: KovTransactionMethodCallback<number>,
  ): void;

  /** The product line's text of the item read. */
  protected abstract descricao(item: KovIPed): string;

  setCallbackConfirmacao(callback: KovConfirmacaoItem | null): this {
    this.confirmacao = callback;
    return this;
  }

  getItem(): KovIPed | null {
    return this.item;
  }

  protected override createFooterButtons(): void {
    this.confirmar = this.getToolbar().addNewButton(itemText('CONFIRMAR'), () => this.confirmaExclusao());
    this.confirmar.setEnabled(false);
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    this.naoEncontrado.setVisible(false);
  }

  protected override addWidgets(): void {
    for (const widget of [this.produtoLinha, this.quantidade, this.preco, this.total])
      this.addFieldLine(widget);
    this.add(this.naoEncontrado);
  }

  /** One transaction: the item's row, then `more` in the same transaction when it was found. */
  protected leItem(
    select: KovSQLSelect,
    more: ((tx: KovSqlTransaction, item: KovIPed) => void) | null = null,
  ): void {
    this.naoEncontrado.setVisible(false);
    this.item = null;
    KovReadTransaction.run(
      (tx) =>
        lerLinhas(tx, select, (t, rows) => {
          if (!rows[0]) return;
          const item = new KovIPed(rows[0]);
          this.item = item;
          more?.(t, item);
        }),
      () => this.mostraItem(),
    );
  }

  /**
   * Shows the item read: a normal item in its selling unit (quantity and price per that unit), a
   * formula item in its stored quantity and price.
   */
  private mostraItem(): void {
    const item = this.item;
    const [quantidade, preco] = this.itemFormula ? ['IPEDQUAN', 'IPEDPREC'] : ['IPEDQTUN', 'IPEDPRUN'];
    this.naoEncontrado.setVisible(!item);
    // Without the item nothing can be deleted, so nothing can be reported as saved.
    this.confirmar?.setEnabled(item !== null);
    if (!item) return;
    this.produtoLinha.setValue(this.descricao(item));
    this.quantidade.setValue(
      quantidadeComUnidade(item.getDouble(quantidade), item, item.getString('IPEDUNID') ?? ''),
    );
    this.preco.setValue(KovFormatUtils.formatCurrency(item.getDouble(preco), decimaisPreco()));
    this.total.setValue(KovFormatUtils.formatMoney(item.getDouble('IPEDVALO')));
  }

  /** "Confirmar": at once, without a question; one deletion per tap burst. */
  confirmaExclusao(): void {
    const guarda = this.guarda();
    if (!this.item || !guarda.tenta()) return;
    const page = this;
    const service = new (class extends KovServiceAtualizaMargemItens {
      aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
        page.aplicaExclusao(tx, callback);
      }
    })(this.itemFormula, true, 0, 0, 0, false, this.sequencia, null);
    KovPageHelper.showLoadingMessage(itemText('GRAVANDO'));
    KovServiceAtualizaMargemItens.atualiza(service, this.cpri, {
      onComplete: (answer) => {
        KovPageHelper.hideLoadingIndication();
        guarda.liberaDepois();
        this.confirmacao?.onComplete(answer === true);
      },
    });
  }
}
