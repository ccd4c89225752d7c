/*
 * Shows the header of the viewed return as read-only labels. The page supplies either the loaded
 * record or the key it was opened with; chaveDevolucao turns that into the filter, and the row
 * read becomes the page's new record. That record decides whether the user may leave this tab, so
 * a failed read or a missing row stores null there. Labels are filled after the record has been
 * set and checked.
 */
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovEnumStatusPedido } from '../../../../lib/core/enums/KovEnumStatusPedido.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovUiFieldLineContainer } from '../../../../ui/components/display/KovUiFieldLineContainer.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovPanelTabLeaveCheck } from '../../../../ui/custom/pages/KovPanelTabLeaveCheck.ts';
import { devolucaoCaps, devolucaoText } from '../../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { devolucaoNaoEncontrada } from '../../../business/venda/devolucao/KovServiceDevolucaoValids.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { readRows } from '../../cliente/view/KovClienteTabCards.ts';
import type { FrmTessoViewDevolucao } from '../FrmTessoViewDevolucao.ts';
import { chaveDevolucao } from './KovDevolucaoChave.ts';

/**
 * Customer and table are left joined, so the header is found even if either row is missing.
 * CLIECODI and TABPSIGL are aliases of the header's own columns: the codes remain available in
 * that case, with an empty name or description beside them.
 */
function cabecalhoSelect(record: KovCPed): KovSQLSelect {
  return new KovSQLSelect(new KovCPed())
    .addFields([
      'CPEDEMPE',
      'CPEDDOCU',
      'CPEDCPRI',
      'CPEDCLIE',
      'CPEDTABP',
      'CPEDSTAP',
      'CPEDDATA',
      'CPEDOBSE',
      'CPEDSINC',
    ])
    .addFieldAs('CPEDCLIE', 'CLIECODI')
    .addExpression("COALESCE (CLIENOME, '')", 'CLIENOME')
    .addExpression("COALESCE (CLIEBLOQ, 'N')", 'CLIEBLOQ')
    .addExpression("COALESCE (CLIECNPJ, '')", 'CLIECNPJ')
    .addFieldAs('CPEDTABP', 'TABPSIGL')
    .addExpression("COALESCE (TABPDESC, '')", 'TABPDESC')
    .leftJoin(new KovClie(), 'CPEDCLIE = CLIECODI')
    .leftJoin(new KovTabP(), 'CPEDTABP = TABPSIGL')
    .setWhere(chaveDevolucao(record))
    .setLimit(1);
}

/** The return view's "Principal": corporate number, status, date, customer, table and notes. */
export class KovPanelResumo
  extends KovAbstractPanelTab<FrmTessoViewDevolucao>
  implements KovPanelTabLeaveCheck
{
  private readonly corporativo = new KovUiLabelValue(devolucaoText('CORPORATIVO'));
  private readonly status = new KovUiLabelValue(devolucaoText('STATUS'));
  private readonly data = new KovUiLabelValue(devolucaoText('DATA_DEVOLUCAO'));
  private readonly cliente = new KovUiLabelValue(devolucaoText('CLIENTE'));
  private readonly tabela = new KovUiLabelValue(devolucaoText('TABELA_PRECOS'));
  private readonly observacoes = new KovUiLabelValue(devolucaoText('OBSERVACOES'));
  /**
   * Kept so that carregado can hide the whole line, caption included; null until addWidgets has
   * run.
   */
  private corporativoLinha: KovUiFieldLineContainer | null = null;

  constructor(page: FrmTessoViewDevolucao) {
    super(page, devolucaoText('PRINCIPAL'));
    this.reloadMode = 2;
  }

  protected override addWidgets(): void {
    this.corporativoLinha = this.addFieldLine(this.corporativo);
    for (const field of [this.status, this.data, this.cliente, this.tabela, this.observacoes])
      this.addFieldLine(field);
  }

  /** Only a loaded return lets the other tabs be shown. */
  canLeave(): boolean {
    return this.getPage().getDevolucao() !== null;
  }

  loadData(): void {
    const page = this.getPage();
    // A loaded record is preferred, and the key serves the first load. It serves again after a
    // failed or empty read, because both set the page's record to null. Either one has to carry
    // CPEDEMPE, CPEDDOCU and CPEDCPRI, the columns chaveDevolucao looks at.
    const record = page.getDevolucao() ?? page.getChave();
    KovPageHelper.showLoadingMessage(
      devolucaoText('CARREGANDO') + devolucaoCaps('DEVOLUCAO') + devolucaoText('RETICENCIAS'),
    );
    const rows: KovJsonObject[] = [];
    // The third function handles a failing transaction: it drops the record, so canLeave does not
    // let the other tabs work with a header that could not be read again.
    KovReadTransaction.run(
      (tx) => readRows(tx, cabecalhoSelect(record), rows),
      () => this.carregado(rows[0] ?? null),
      () => page.setDevolucao(null),
    );
  }

  private carregado(row: KovJsonObject | null): void {
    const page = this.getPage();
    // Stored before anything is shown. The record is then taken back from the page, so the labels
    // use the same object that the page hands out.
    page.setDevolucao(row ? new KovCPed(row) : null);
    KovPageHelper.hideLoadingIndication();
    const record = page.getDevolucao();
    if (!record) {
      KovMessage.alert(devolucaoNaoEncontrada());
      return;
    }
    const corporativo = KovFormatUtils.formatCompanyDocument(
      record.getLong('CPEDEMPE'),
      record.getLong('CPEDDOCU'),
    );
    this.corporativo.setValue(corporativo);
    // Visibility is set in both directions: an empty number hides the line, and a later load that
    // brings a number shows it again.
    this.corporativoLinha?.setVisible(corporativo !== '');
    // The text depends on two columns, the status code and the CPEDSINC flag, so the same code may
    // read differently once the flag changes.
    const status = KovEnumStatusPedido.fromCode(record.getString('CPEDSTAP'));
    this.status.setValue(
      KovEnumStatusPedido.getDescricaoPedido(
        status,
        KovStringUtils.parseBoolean(record.getString('CPEDSINC')),
      ),
    );
    this.data.setValue(KovFormatUtils.formatDate(record.getString('CPEDDATA')));
    // A code of 0 or less means no customer and leaves the label empty, instead of showing a bare
    // 0.
    const codigo = record.getLong('CLIECODI');
    this.cliente.setValue(
      codigo > 0 ? KovFormatUtils.formatDescriptionCode(record.getString('CLIENOME'), codigo) : '',
    );
    // Trimmed first, so a code made of blanks counts as no table and the label stays empty. A real
    // code whose table row is missing is still shown, with an empty description.
    const sigla = (record.getString('TABPSIGL') ?? '').trim();
    this.tabela.setValue(sigla ? KovFormatUtils.formatWithDetail(record.getString('TABPDESC'), sigla) : '');
    this.observacoes.setValue(record.getString('CPEDOBSE') ?? '');
  }
}
