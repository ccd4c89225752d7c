/*
 * Shows two figures for the return the page holds: the value stored on its header and the number
 * of its item rows. Showing the data first sets both to zero, then reads a single row in a read
 * transaction and fills the fields from it when the read is done. With no return on the page
 * nothing is read and the zeros stay.
 */
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { devolucaoText } from '../../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { readRows } from '../../cliente/view/KovClienteTabCards.ts';
import { calculandoTotal, KovTotalDevolucao } from '../editor/KovPanelTotal.ts';
import type { FrmTessoViewDevolucao } from '../FrmTessoViewDevolucao.ts';
import { chaveDevolucao } from './KovDevolucaoChave.ts';

/** The return view's "Total": the stored total and the item count. */
export class KovPanelTotal extends KovAbstractPanelTab<FrmTessoViewDevolucao> {
  private readonly campos = new KovTotalDevolucao();

  constructor(page: FrmTessoViewDevolucao) {
    super(page, devolucaoText('TOTAL'));
    this.reloadMode = 2;
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.campos.total);
    this.addFieldLine(this.campos.quantidade);
  }

  loadData(): void {
    // Clears the figures of the return shown before, so they can't be taken for this one's while
    // the read runs.
    this.campos.mostra(0, 0);
    const record = this.getPage().getDevolucao();
    if (!record) return;
    KovPageHelper.showLoadingMessage(calculandoTotal());
    const rows: KovJsonObject[] = [];
    // COUNT without grouping gives one row even when no item matches; the left join keeps items
    // whose header is absent.
    const select = new KovSQLSelect(new KovIPed())
      .addFieldAs('CPEDVALO', 'TOTAL')
      .addExpression(' COUNT(*) ', 'QTDE')
      .leftJoin(new KovCPed(), 'IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU')
      .setWhere(chaveDevolucao(record));
    KovReadTransaction.run(
      (tx) => readRows(tx, select, rows),
      () => {
        // A missing row, a null or a text that is no number becomes 0.
        this.campos.mostra(Number(rows[0]?.TOTAL ?? 0) || 0, Number(rows[0]?.QTDE ?? 0) || 0);
        KovPageHelper.hideLoadingIndication();
      },
    );
  }
}
