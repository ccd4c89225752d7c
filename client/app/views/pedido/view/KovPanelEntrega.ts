/*
 * Shows where and how an order is delivered, combining the order record held by the page with a
 * separate address query. On each load the tab takes the page's current order, reads its address
 * rows in a read transaction and fills the widgets once that has run. The query helpers are
 * exported and need only an order's key and its customer link in the database, not the loaded
 * record. Carrier, delivery kind, freight and forecast come from the page's record, so they depend
 * on the order having been loaded there first.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovEnumTipoEntrega } from '../../../models/enums/KovEnumTipoEntrega.ts';
import { KovEnumTipoFrete } from '../../../models/enums/KovEnumTipoFrete.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { readRows } from '../../cliente/view/KovClienteTabCards.ts';
import { pedidoText } from '../KovPedidoViewTexts.ts';
import type { FrmTessoViewPedido } from './FrmTessoViewPedido.ts';

/**
 * Each name is both the column read and the alias it is returned under, so KovEnde can read the
 * rows by its own names. A column added to the card must be added here too, or it shows as empty.
 */
const ADDRESS_COLUMNS = ['ENDEENDE', 'ENDEBAIR', 'ENDECEPA', 'ENDECIDA', 'ENDEESTA', 'ENDEPREF'];

/** The rows of the order: a server order by company and document, else the device order by its number. */
export function pedidoWhere(pedido: KovCPed): KovSyntaxWhereList {
  const [cpri, empe, docu] = [
    pedido.getLong('CPEDCPRI'),
    pedido.getInt('CPEDEMPE'),
    pedido.getInt('CPEDDOCU'),
  ];
  // Both numbers must be positive. With company 1, document 200 and number 15 the filter is
  // company 1 and document 200, and 15 is not used.
  if (empe > 0 && docu > 0)
    return new KovSyntaxWhereList().addEquals('CPEDEMPE', empe).addEquals('CPEDDOCU', docu);
  // Company and document are matched as 0, not as passed in: company 1 with document 0 and number
  // 15 looks for 15, 0, 0.
  return new KovSyntaxWhereList()
    .addEquals('CPEDCPRI', cpri)
    .addEquals('CPEDEMPE', 0)
    .addEquals('CPEDDOCU', 0);
}

/** The order's delivery address: its customer's address of the order's sequence. */
export function enderecoSelect(pedido: KovCPed): KovSQLSelect {
  const select = new KovSQLSelect(new KovCPed());
  for (const column of ADDRESS_COLUMNS) select.addExpression(`COALESCE (${column}, '')`, column);
  // Left joins keep the order's row even when the customer or address is missing; COALESCE then
  // turns its columns into ''. The customer join comes first because the address condition uses
  // CLIECODI.
  return select
    .leftJoin(new KovClie(), 'CLIECODI = CPEDCLIE')
    .leftJoin(new KovEnde(), 'ENDECODI = CLIECODI AND ENDESEQU = CPEDENEN')
    .setWhere(pedidoWhere(pedido));
}

/** The card of one address: street, district and CEP, city and state, reference. */
function enderecoCard(endereco: KovEnde): KovUiBoxLabelValues {
  const text = (column: string) => endereco.getString(column) ?? '';
  const card = new KovUiBoxLabelValues().setTitleText(text('ENDEENDE'));
  const cep = KovFormatUtils.formatCep(text('ENDECEPA'));
  // The separators are fixed text, so an empty district still leaves " - " before the CEP label.
  card.addValueLine(`${text('ENDEBAIR')} - ${pedidoText('CEP')}: ${cep}`);
  card.addValueLine(`${text('ENDECIDA')} / ${text('ENDEESTA')}`);
  card.addValueLine(text('ENDEPREF'));
  return card;
}

/** The order view's "Entrega" tab: carrier, delivery kind, address, freight payer and forecast, as configured. */
export class KovPanelEntrega extends KovAbstractPanelTab<FrmTessoViewPedido> {
  private readonly transportadora = new KovUiLabelValue(pedidoText('TRANSPORTADORA'));
  private readonly tipoEntrega = new KovUiLabelValue(pedidoText('TIPO_ENTREGA'));
  private readonly enderecos = new KovFlowPanel();
  private readonly frete = new KovUiLabelValue(pedidoText('FRETE_POR_CONTA'));
  private readonly previsao = new KovUiLabelValue(pedidoText('PREVISAO_ENTREGA'));
  private readonly shown = {
    transportadora: false,
    tipoEntrega: KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTPENTREGAVENDA),
    frete: KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOFRETCONT),
    previsao: KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOPREVENTR),
  };

  constructor(page: FrmTessoViewPedido) {
    super(page, pedidoText('ENTREGA'));
    this.reloadMode = 2;
    // Set here because a field initialiser cannot see the page parameter. It has to happen before
    // addWidgets runs, or the carrier line is left out.
    this.shown.transportadora = page.isTransportadoraShown();
  }

  protected override addWidgets(): void {
    if (this.shown.transportadora) this.addFieldLine(this.transportadora);
    if (this.shown.tipoEntrega) this.addFieldLine(this.tipoEntrega);
    this.add(this.enderecos);
    if (this.shown.frete) this.addFieldLine(this.frete);
    if (this.shown.previsao) this.addFieldLine(this.previsao);
  }

  loadData(): void {
    const pedido = this.getPage().getPedido();
    if (!pedido) return;
    // A fresh array for each load, filled by the transaction and read only by the callback after
    // it.
    const rows: KovJsonObject[] = [];
    KovReadTransaction.run(
      (tx: KovSqlTransaction) => readRows(tx, enderecoSelect(pedido), rows),
      () => this.show(pedido, rows),
    );
  }

  private show(pedido: KovCPed, rows: readonly KovJsonObject[]): void {
    const text = (column: string) => pedido.getString(column) ?? '';
    this.transportadora.setValue(
      KovFormatUtils.formatDescriptionCode(text('TRANNOME'), pedido.getInt('CPEDTRAN')),
    );
    const enderecos = rows.map((row) => new KovEnde(row));
    // No address arrives in two forms: no row when the order itself is not matched, or one row
    // with an empty street when the left joins found nothing.
    const none = enderecos.length === 0 || (enderecos.length === 1 && !enderecos[0]?.getString('ENDEENDE'));
    // Without clearing, a reload would append its cards or message to the earlier ones.
    this.enderecos.clear();
    if (none)
      this.enderecos.add(
        KovListMessageBox.create(pedidoText('NENHUM_FOI_ENCONTRADO', pedidoText('ENDERECO'))),
      );
    else for (const endereco of enderecos) this.enderecos.add(enderecoCard(endereco));
    this.tipoEntrega.setValue(KovEnumTipoEntrega.findByCode(text('CPEDTPEN')).getDescricao());
    this.frete.setValue(KovEnumTipoFrete.findByCode(text('CPEDFPCO')).getDescricao());
    this.previsao.setValue(KovFormatUtils.formatDate(text('CPEDPREV')));
  }
}
