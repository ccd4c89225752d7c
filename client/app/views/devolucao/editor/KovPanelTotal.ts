/*
 * Shows the total stored in the return's header next to the number of its item rows.
 * KovTotalDevolucao holds the two labels and their formatting; KovPanelTotal places them and fills
 * them from one query. The page's record supplies just the number to look up, while the figures
 * themselves come from the database.
 */
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { devolucaoCaps, devolucaoText } from '../../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { readRows } from '../../cliente/view/KovClienteTabCards.ts';
import type { FrmTessoChangeDevolucao } from '../FrmTessoChangeDevolucao.ts';

/** "Calculando total DEVOLUÇÃO..." */
export function calculandoTotal(): string {
  return devolucaoText('CALCULANDO_TOTAL') + devolucaoCaps('DEVOLUCAO') + devolucaoText('RETICENCIAS');
}

/** The two figures of a total tab. */
export class KovTotalDevolucao {
  readonly total = new KovUiLabelValue(devolucaoText('TOTAL'));
  readonly quantidade = new KovUiLabelValue(devolucaoText('QUANTIDADE_ITENS'));

  /**
   * Money goes through formatMoney, the count through formatNumber with 0 decimals.
   */
  mostra(total: number, quantidade: number): void {
    this.total.setValue(KovFormatUtils.formatMoney(total));
    this.quantidade.setValue(KovFormatUtils.formatNumber(quantidade, 0));
  }
}

/** The return editor's "Total": the stored total and the item count, read on every show. */
export class KovPanelTotal extends KovAbstractPanelTab<FrmTessoChangeDevolucao> {
  private readonly campos = new KovTotalDevolucao();

  constructor(page: FrmTessoChangeDevolucao) {
    super(page, devolucaoText('TOTAL'));
    this.reloadMode = 1;
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.campos.total);
    this.addFieldLine(this.campos.quantidade);
  }

  loadData(): void {
    // Zeros go in first, so figures of an earlier show do not remain during the read or when there
    // is no return to look up.
    this.campos.mostra(0, 0);
    const record = this.getPage().getDevolucao();
    const cpri = record?.getLong('CPEDCPRI') ?? 0;
    // Leaves before the loading message appears, since no read would follow to hide it.
    if (cpri <= 0) return;
    KovPageHelper.showLoadingMessage(calculandoTotal());
    const rows: KovJsonObject[] = [];
    // The left join keeps a return without items, and COUNT(IPEDCPED) skips the null of the
    // unmatched row, giving 0 where COUNT(*) would give 1. Three item rows give 3, whatever their
    // quantities. CPEDVALO is not summed, so the repeated header does not multiply it.
    const select = new KovSQLSelect(new KovCPed())
      .addFields(['CPEDVALO', 'CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU'])
      .addExpression(' COUNT(IPEDCPED) ', 'QTDEITENS')
      .leftJoin(new KovIPed(), 'IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU')
      .whereEquals('CPEDCPRI', cpri)
      .whereEquals('CPEDEMPE', 0)
      .whereEquals('CPEDDOCU', 0);
    KovReadTransaction.run(
      (tx) => readRows(tx, select, rows),
      () => {
        // A null or non-numeric value ends up as 0.
        this.campos.mostra(Number(rows[0]?.CPEDVALO ?? 0) || 0, Number(rows[0]?.QTDEITENS ?? 0) || 0);
        KovPageHelper.hideLoadingIndication();
      },
    );
  }
}
