/*
 * Shows and edits the installments of one order, with the database as the source of what is drawn.
 * Each load reads the order and its formula item flag in one transaction, replaces the page's
 * fields and redraws the labels and cards. Removing an installment hands a new list to
 * KovPedidoGravacao and then loads again, while adding and changing go through a single reused
 * FrmTessoParcela. Both ways out first run the policy check on the editor; confirming also reloads
 * and validates the stored installments before it returns to the editor.
 */
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceFinanceiroPedido } from '../../../business/venda/pedido/KovServiceFinanceiroPedido.ts';
import { KovServiceFinanceiroPedidoValids } from '../../../business/venda/pedido/KovServiceFinanceiroPedidoValids.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import type { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';
import { FrmTessoParcela } from './FrmTessoParcela.ts';
import { cardParcela, money, mostraValores, parceladoEm, somaParcelas } from './KovFinanceiroDraw.ts';
import { KovPedidoGravacao } from './KovPedidoGravacao.ts';
import { mixBloqueia, pedidoText } from './KovPedidoTexts.ts';
import { alerta, KovPedidoTransaction } from './KovPedidoTransaction.ts';

/**
 * The installment list of a device order paid in installments: total, covered and missing value,
 * one card per installment; adds, changes and removes installments, which are saved with the
 * order header through the editor, and checks them all on "Confirmar".
 */
export class FrmTessoChangeFinanceiro extends KovAbstractPageWithDefaultTool {
  readonly total = new KovUiLabelValue(pedidoText('VALOR_TOTAL_PEDIDO'));
  readonly recebido = new KovUiLabelValue(pedidoText('VALOR_RECEBIDO'));
  readonly faltante = new KovUiLabelValue(pedidoText('VALOR_FALTANTE'));
  readonly incluir = new KovUiLinkLabel(pedidoText('INCLUIR_PARCELAS'));
  readonly cards = new KovFlowPanel();
  private pedido: KovCPed;
  private parcelas: KovFPed[] = [];
  /**
   * Holds the answer of the last load, so the checks before adding or removing do not query again.
   */
  private temMix = false;
  private readonly parcelaPage: FrmTessoParcela;

  constructor(
    readonly editor: FrmTessoChangePedido,
    readonly cpri: number,
  ) {
    super(editor);
    this.pedido = new KovCPed({ CPEDCPRI: cpri, CPEDEMPE: 0, CPEDDOCU: 0 });
    this.setReloadMode(1);
    this.parcelaPage = new FrmTessoParcela(this);
    // Built last, because field initialisers run only after super returns and the methods that lay
    // out the page use those labels and the panel.
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('FINANCEIRO_PEDIDO');
  }

  getPedido(): KovCPed {
    return this.pedido;
  }

  /**
   * Hands out the live array, which a redraw sorts in place and a load replaces. Callers that want
   * a changed list should build a new one.
   */
  getParcelas(): KovFPed[] {
    return this.parcelas;
  }

  /** The one installment page the list reuses. */
  getParcelaPage(): FrmTessoParcela {
    return this.parcelaPage;
  }

  hasMix(): boolean {
    return this.temMix;
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(pedidoText('VOLTAR'), () => this.onVoltar()).addStyleName('isButtonBack');
    toolbar.addNewButton(pedidoText('CONFIRMAR'), () => this.onConfirmar());
  }

  protected override configureFields(): void {
    this.incluir.setImage(KovImage.ADD);
  }

  protected override addWidgets(): void {
    for (const label of [this.total, this.recebido, this.faltante]) this.addFieldLine(label);
    this.addFieldLineUnboxed(this.incluir);
    this.add(this.cards);
  }

  protected override addHandlers(): void {
    this.incluir.addClickHandler(() => this.onIncluir());
  }

  protected override loadData(): void {
    this.carrega(() => {});
  }

  /** Reads the order with its installments and whether it holds formula items, then draws. */
  carrega(then: () => void): void {
    this.temMix = false;
    // Results are collected in locals and reach the fields only in the completion callback, so a
    // redraw never mixes a new order with an old flag.
    let lido: KovCPed | null = null;
    let mix = false;
    KovPedidoTransaction.run(
      (tx) => {
        KovServiceFinanceiroPedido.carregaFinanceiro(tx, this.cpri, 0, 0, {
          onComplete: (_t, p) => (lido = p),
        });
        KovServicePedidoItem.existeItensMix(tx, this.cpri, new KovSQLCallbackSeekStep((_t, f) => (mix = f)));
      },
      () => {
        // If no order was read, an empty header with the same key stands in, so drawing still has
        // a record to work on.
        this.pedido = lido ?? new KovCPed({ CPEDCPRI: this.cpri, CPEDEMPE: 0, CPEDDOCU: 0 });
        this.parcelas = this.pedido.getList('parcelas', KovFPed);
        this.temMix = mix;
        this.desenha();
        // Runs after the redraw, so a follow-up such as the validation on confirm finds the fields
        // already up to date.
        then();
      },
    );
  }

  private desenha(): void {
    this.parcelas.sort(KovServiceFinanceiroPedido.DiasComparator);
    mostraValores([this.total, this.recebido, this.faltante], this.pedido, this.parcelas);
    this.incluir.setValue(parceladoEm(this.parcelas.length).toUpperCase());
    // Without clearing, every reload would add the same cards again.
    this.cards.clear();
    for (const parcela of this.parcelas) {
      const card = cardParcela(this.pedido, parcela, true);
      card.addClickHandler(() => this.parcelaPage.mostra(parcela));
      card
        .getElement()
        .querySelector('.kov-box-image')
        ?.addEventListener('click', (event) => {
          // The image lies inside the card, whose own click opens the installment for editing.
          // Without this, removing would also open that page.
          event.stopPropagation();
          this.onExcluir(parcela);
        });
      this.cards.add(card);
    }
  }

  private onIncluir(): void {
    const total = this.pedido.getDouble('CPEDVALO');
    const soma = somaParcelas(this.parcelas);
    // An order without a positive total is not limited here. Both sides are rounded to cents
    // because a raw sum can fall just short: 0.1 plus 0.7 gives 0.7999999999999999, which would
    // not count as reaching 0.80.
    if (total > 0 && KovMathUtils.round(total, 2) <= KovMathUtils.round(soma, 2)) {
      alerta(
        [
          pedidoText('VALOR_ALCANCADO', pedidoText('PEDIDO').toUpperCase()),
          `${pedidoText('VALOR_DO_PEDIDO')} ${money(total)}`,
          `${pedidoText('VALOR_DAS_PARCELAS')} ${money(soma)}`,
        ].join('\n'),
      );
      return;
    }
    if (this.temMix) {
      alerta(mixBloqueia());
      return;
    }
    // Null asks for a new installment; a click on a card passes the existing one instead.
    this.parcelaPage.mostra(null);
  }

  private onExcluir(parcela: KovFPed): void {
    if (this.temMix) {
      alerta(mixBloqueia());
      return;
    }
    // Compares by object identity, which works because each card's handler holds the very record
    // from the current list. The filter makes a new array, so the list on the page stays as it was
    // until the reload.
    const restantes = this.parcelas.filter((p) => p !== parcela);
    KovPedidoGravacao.GravaParcelasTransaction(this.editor, restantes, () => this.carrega(() => {}));
  }

  private onConfirmar(): void {
    // A negative answer keeps the user on this page. Otherwise the list is reloaded first, so that
    // what is shown matches what the validation then reads.
    KovPedidoGravacao.VerificaPoliticaTransaction(this.editor, (ok) => {
      if (!ok) return;
      this.carrega(() => this.validaTudo());
    });
  }

  /**
   * Validates the order as stored, read again in its own transaction, not the records held by the
   * page. The message is kept until the transaction has completed: if there is one it is shown and
   * the page stays open, otherwise the editor returns.
   */
  private validaTudo(): void {
    let message: string | null = null;
    KovPedidoTransaction.run(
      (tx) =>
        KovServiceFinanceiroPedido.carregaFinanceiro(
          tx,
          this.cpri,
          0,
          0,
          new KovServiceFinanceiroPedidoValids.ValidaFinanceiroCallback({
            onComplete: (_t, m) => (message = m),
          }),
        ),
      () => {
        if (message) alerta(message);
        else KovPageHelper.changePage(this.editor, true);
      },
    );
  }

  private onVoltar(): void {
    // The result is ignored: going back leaves the page whatever the policy check answers, and the
    // installments are not validated.
    KovPedidoGravacao.VerificaPoliticaTransaction(this.editor, () =>
      KovPageHelper.changePage(this.editor, true),
    );
  }
}
