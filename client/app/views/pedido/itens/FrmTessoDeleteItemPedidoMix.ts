import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import type { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceAtualizaMargemItens } from '../../../business/venda/pedido/KovServiceAtualizaMargemItens.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import { decimaisPreco, quantidadeComUnidade } from '../../devolucao/KovDevolucaoCards.ts';
import type { KovConfirmacaoItem } from './FrmTessoChangeItemPedido.ts';
import { descricaoMix, FrmTessoChangeItemPedidoMix } from './FrmTessoChangeItemPedidoMix.ts';
import { lerLinhas } from './KovItemLeitura.ts';
import { itemText } from './KovItemTexts.ts';

/** The columns the formula delete page shows, with the item's unit. */
export function exclusaoMixSelect(cpri: number, formula: number, sequencia: number): KovSQLSelect {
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
 * "Excluir Item MIX": one stored formula item, read-only; "Confirmar" deletes it inside the
 * margin update of the order, guarded so that a double tap deletes once. A formula item that is
 * not there keeps "Confirmar" disabled.
 */
export class FrmTessoDeleteItemPedidoMix extends KovAbstractPageWithDefaultTool {
  static readonly GUARDA = new KovGuarda();

  readonly produtoLinha = new KovUiLinkLabel(itemText('PRODUTO'));
  readonly quantidade = new KovUiLabelValue(itemText('QUANTIDADE'));
  readonly preco = new KovUiLabelValue(itemText('PRECO'));
  readonly total = new KovUiLabelValue(itemText('TOTAL'));
  readonly naoEncontrado = new KovUiBoxLabelValues(itemText('NENHUM_ITEM'));
  private readonly cpri: number;
  private readonly formula: number;
  private readonly sequencia: number;
  private item: KovIPed | null = null;
  private confirmacao: KovConfirmacaoItem | null = null;
  private confirmar: KovButton | null = null;

  constructor(item: KovIPed) {
    super(null);
    this.cpri = item.getLong('IPEDCPED');
    this.formula = item.getLong('IPEDCODM');
    this.sequencia = item.getLong('IPEDSEQU');
    this.addStyleName('kov-page-item-pedido');
    this.buildPage();
  }

  getTitle(): string {
    return itemText('EXCLUIR_ITEM_MIX');
  }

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
    this.produtoLinha.setImage(KovImage.CLIPBOARD_LIST).setImageVisible(true);
  }

  protected override addWidgets(): void {
    for (const widget of [this.produtoLinha, this.quantidade, this.preco, this.total])
      this.addFieldLine(widget);
    this.add(this.naoEncontrado);
  }

  protected override addHandlers(): void {
    // The components open only for an item that was read.
    this.produtoLinha.addClickHandler(() => {
      if (this.item) FrmTessoChangeItemPedidoMix.abreComponentes?.(this);
    });
  }

  protected override loadData(): void {
    this.carregaItemExclusaoMix();
  }

  /** One transaction: the formula item with its unit. */
  carregaItemExclusaoMix(): void {
    this.naoEncontrado.setVisible(false);
    this.item = null;
    KovReadTransaction.run(
      (tx) =>
        lerLinhas(tx, exclusaoMixSelect(this.cpri, this.formula, this.sequencia), (_t, rows) => {
          if (rows[0]) this.item = new KovIPed(rows[0]);
        }),
      () => this.mostraItem(),
    );
  }

  private mostraItem(): void {
    const item = this.item;
    this.naoEncontrado.setVisible(!item);
    // Without the item nothing can be deleted, so nothing can be reported as saved.
    this.confirmar?.setEnabled(item !== null);
    if (!item) return;
    this.produtoLinha.setValue(descricaoMix(item));
    this.quantidade.setValue(
      quantidadeComUnidade(item.getDouble('IPEDQUAN'), item, item.getString('IPEDUNID') ?? ''),
    );
    this.preco.setValue(KovFormatUtils.formatCurrency(item.getDouble('IPEDPREC'), decimaisPreco()));
    this.total.setValue(KovFormatUtils.formatMoney(item.getDouble('IPEDVALO')));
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

  /** "Confirmar": at once, without a question; one deletion per tap burst. */
  confirmaExclusao(): void {
    const guarda = FrmTessoDeleteItemPedidoMix.GUARDA;
    if (!this.item || !guarda.tenta()) return;
    const page = this;
    const service = new (class extends KovServiceAtualizaMargemItens {
      aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
        page.excluiItemMix(tx, callback);
      }
    })(true, true, 0, 0, 0, false, this.sequencia, null);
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
