/*
 * Works out the purchase's figures and writes them into three labels that stay in place between
 * loads. The item values come from the carried items or, failing that, from the stored ones;
 * vendaTotal then adds the discount and its share.
 */
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import type { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovIUlt } from '../../../models/KovIUlt.ts';
import { KovReadTransaction } from '../KovReadTransaction.ts';
import { itensDaVenda } from '../KovVendaCards.ts';
import { readRows } from '../view/KovClienteTabCards.ts';
import { type KovVendaTotal, vendaTotal } from './KovVendaTotal.ts';

/**
 * The start value 0 makes an empty list sum to 0; without it reduce would throw.
 */
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** The invoice page's "Total" tab: total, discounts with their share, item count; loads on its first show. */
export class KovPanelTotal extends KovAbstractPanelTab {
  private readonly total = new KovUiLabelValue(clienteText('TOTAL'));
  private readonly descontos = new KovUiLabelValue(clienteText('DESCONTOS'));
  private readonly quantidade = new KovUiLabelValue(clienteText('QUANTIDADE_ITENS'));

  constructor(
    page: KovMobPage,
    private readonly venda: KovCUlt | null,
  ) {
    super(page, clienteText('TOTAL'));
    this.reloadMode = 2;
  }

  protected override addWidgets(): void {
    for (const field of [this.total, this.descontos, this.quantidade]) this.addFieldLine(field);
  }

  /** The carried items when they are worth anything, else the stored ones (none: 0). */
  loadData(): void {
    const venda = this.venda;
    const valores = venda ? itensDaVenda(venda).map((item) => item.getDouble('IULTVALO')) : [];
    // Carried items are used only when their sum is above 0; otherwise their count is dropped too
    // and the stored rows supply both figures. A null purchase also ends here, with zeros
    // throughout.
    if (!venda || sum(valores) > 0) {
      this.show(vendaTotal(venda, sum(valores), valores.length));
      return;
    }
    const rows: KovJsonObject[] = [];
    const select = new KovSQLSelect(new KovIUlt())
      .addField('IULTVALO')
      .whereEquals('IULTCULT', venda.getLong('CULTCPRI'));
    // A function, because rows is still empty at this point and is filled only inside the
    // transaction.
    const stored = () => rows.map((row) => new KovIUlt(row).getDouble('IULTVALO'));
    // The last callback handles a failed read: total and count become 0, yet a discount value in
    // CULTDESV is still shown, with a share of 0.
    KovReadTransaction.run(
      (tx) => readRows(tx, select, rows),
      () => this.show(vendaTotal(venda, sum(stored()), rows.length)),
      () => this.show(vendaTotal(venda, 0, 0)),
    );
  }

  private show(figures: KovVendaTotal): void {
    this.total.setValue(KovFormatUtils.formatCurrency(figures.total, 2));
    // For a total of 200, a CULTDESV of 10 and a CULTDESP of 5, the discount is 10 + 10 = 20, and
    // the share printed here is 10.
    const percent = KovFormatUtils.formatNumber(figures.percentual, 2);
    this.descontos.setValue(`${KovFormatUtils.formatCurrency(figures.desconto, 2)} (${percent} %)`);
    this.quantidade.setValue(KovFormatUtils.formatNumber(figures.quantidade, 0));
  }
}
