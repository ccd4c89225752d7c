import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import type { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceAtualizaMargemItens } from '../../../business/venda/pedido/KovServiceAtualizaMargemItens.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovServiceKit } from '../../../business/venda/produto/KovServiceKit.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import {
  decimaisPreco,
  imagemKit,
  quantidadeComUnidade,
  temComponentes,
} from '../../devolucao/KovDevolucaoCards.ts';
import { KovOrderScreens } from '../KovOrderScreens.ts';
import type { KovConfirmacaoItem } from './FrmTessoChangeItemPedido.ts';
import { descricaoItem } from './KovItemCards.ts';
import { exclusaoSelect, lerLinhas } from './KovItemLeitura.ts';
import { itemText } from './KovItemTexts.ts';

/**
 * "Excluir Item": one stored item, read-only, in its selling unit; "Confirmar" deletes it inside
 * the margin update of the order, guarded so that a double tap deletes once. An item whose
 * product row is gone shows its stored description and can still be deleted.
 */
export class FrmTessoDeleteItemPedido extends KovAbstractPageWithDefaultTool {
  static readonly GUARDA = new KovGuarda();

  readonly produtoLinha = new KovUiLinkLabel(itemText('PRODUTO'));
  readonly quantidade = new KovUiLabelValue(itemText('QUANTIDADE'));
  readonly preco = new KovUiLabelValue(itemText('PRECO'));
  readonly total = new KovUiLabelValue(itemText('TOTAL'));
  readonly naoEncontrado = new KovUiBoxLabelValues(itemText('NENHUM_ITEM'));
  private item: KovIPed | null = null;
  private kit: KovKitC | null = null;
  private confirmacao: KovConfirmacaoItem | null = null;
  private kitPage: KovMobPage | null = null;
  private confirmar: KovButton | null = null;

  constructor(
    private readonly cpri: number,
    private readonly produto: number,
    private readonly sequencia: number,
    private readonly descricaoGravada = '',
  ) {
    super(null);
    this.addStyleName('kov-page-item-pedido');
    this.buildPage();
  }

  getTitle(): string {
    return itemText('EXCLUIR_ITEM');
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
    this.produtoLinha.setImage(KovImage.OPEN_BOX).setImageVisible(false);
  }

  protected override addWidgets(): void {
    for (const widget of [this.produtoLinha, this.quantidade, this.preco, this.total])
      this.addFieldLine(widget);
    this.add(this.naoEncontrado);
  }

  protected override addHandlers(): void {
    this.produtoLinha.addClickHandler(() => {
      const maker = KovOrderScreens.get('kitComponents');
      if (!temComponentes(this.kit) || !maker) return;
      this.kitPage ??= maker(this.kit, this);
      KovPageHelper.changePage(this.kitPage);
    });
  }

  protected override loadData(): void {
    this.carregaItemExclusao();
  }

  /** One transaction: the item, and its kit when it is one. */
  carregaItemExclusao(): void {
    this.naoEncontrado.setVisible(false);
    this.item = null;
    KovReadTransaction.run(
      (tx) =>
        lerLinhas(tx, exclusaoSelect(this.cpri, this.produto, this.sequencia), (t, rows) => {
          if (!rows[0]) return;
          const item = new KovIPed(rows[0]);
          this.item = item;
          if (!item.getBoolean('IPEDKITS')) return;
          KovServiceKit.carregaKit(t, this.produto, {
            onComplete: (_t, kit) => {
              this.kit = kit;
              if (kit) item.setModel('kitc', kit);
            },
          });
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
    this.produtoLinha.setValue(descricaoItem(item, this.descricaoGravada));
    this.quantidade.setValue(
      quantidadeComUnidade(item.getDouble('IPEDQTUN'), item, item.getString('IPEDUNID') ?? ''),
    );
    this.preco.setValue(KovFormatUtils.formatCurrency(item.getDouble('IPEDPRUN'), decimaisPreco()));
    this.total.setValue(KovFormatUtils.formatMoney(item.getDouble('IPEDVALO')));
    if (temComponentes(this.kit)) this.produtoLinha.setImage(imagemKit(this.kit)).setImageVisible(true);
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

  /** "Confirmar": at once, without a question; one deletion per tap burst. */
  confirmaExclusao(): void {
    const guarda = FrmTessoDeleteItemPedido.GUARDA;
    if (!this.item || !guarda.tenta()) return;
    const page = this;
    const service = new (class extends KovServiceAtualizaMargemItens {
      aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
        page.excluiItem(tx, callback);
      }
    })(false, true, 0, 0, 0, false, this.sequencia, null);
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
