/*
 * Shows what an order is worth, how much of it the installments cover, what is still missing, and
 * a card per installment. The constructor keeps the three numbers that identify the order and
 * builds the widgets once. A load then reads the order in a transaction and passes it to desenha,
 * which redraws the figures and the cards from scratch.
 */
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovServiceFinanceiroPedido } from '../../../business/venda/pedido/KovServiceFinanceiroPedido.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { cardParcela, mostraValores, parceladoEm } from './KovFinanceiroDraw.ts';
import { pedidoText } from './KovPedidoTexts.ts';
import { KovPedidoTransaction } from './KovPedidoTransaction.ts';

/** The read-only installment list of an order (device or server order), reloaded at every show. */
export class FrmTessoViewFinanceiro extends KovAbstractPageWithDefaultTool {
  readonly total = new KovUiLabelValue(pedidoText('VALOR_TOTAL_PEDIDO'));
  readonly recebido = new KovUiLabelValue(pedidoText('VALOR_RECEBIDO'));
  readonly faltante = new KovUiLabelValue(pedidoText('VALOR_FALTANTE'));
  readonly resumo = new KovUiLabelValue(pedidoText('PARCELAS'));
  readonly cards = new KovFlowPanel();

  constructor(
    backPage: KovMobPage,
    private readonly cpri: number,
    private readonly empe: number,
    private readonly docu: number,
  ) {
    super(backPage);
    this.setReloadMode(1);
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('FINANCEIRO_PEDIDO');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(pedidoText('VOLTAR'));
  }

  protected override addWidgets(): void {
    for (const label of [this.total, this.recebido, this.faltante]) this.addFieldLine(label);
    this.addFieldLineUnboxed(this.resumo);
    this.add(this.cards);
  }

  protected override loadData(): void {
    // Stays null when the load delivers no order; desenha then works on an empty list and shows
    // zero amounts.
    let pedido: KovCPed | null = null;
    KovPedidoTransaction.run(
      (tx) =>
        KovServiceFinanceiroPedido.carregaFinanceiro(tx, this.cpri, this.empe, this.docu, {
          onComplete: (_t, p) => (pedido = p),
        }),
      () => this.desenha(pedido),
    );
  }

  private desenha(pedido: KovCPed | null): void {
    const parcelas = pedido ? pedido.getList('parcelas', KovFPed) : [];
    parcelas.sort(KovServiceFinanceiroPedido.DiasComparator);
    // The label order matters: total, sum of the installments, missing part. An order of 100 with
    // installments of 30 and 50 shows 100, 80 and 20; installments adding up to 120 leave the last
    // one at 0, not -20.
    mostraValores([this.total, this.recebido, this.faltante], pedido, parcelas);
    this.resumo.setValue(parceladoEm(parcelas.length).toUpperCase());
    // The cards of the previous load have to go first, or a reload would list the same
    // installments twice.
    this.cards.clear();
    for (const parcela of parcelas) this.cards.add(cardParcela(pedido, parcela, false));
  }
}
