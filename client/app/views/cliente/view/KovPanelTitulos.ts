import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import { KovTitu } from '../../../models/KovTitu.ts';
import type { FrmTessoViewCliente } from './FrmTessoViewCliente.ts';
import { loadCards } from './KovClienteTabCards.ts';

/** The card of one overdue bill: document, series and installment; days overdue; value. */
/** The customer's overdue bills, most days overdue first. */
export function titulosSelect(code: number): KovSQLSelect {
  return new KovSQLSelect(new KovTitu())
    .addFields(['TITUDOCU', 'TITUSERI', 'TITUPARC', 'TITUVALO', 'TITUDIAS'])
    .whereEquals('TITUCLIE', code)
    .addOrder(KovSyntaxSelectOrder.desc('TITUDIAS'));
}

function tituloCard(row: KovJsonObject): KovUiBoxLabelValues {
  const titulo = new KovTitu(row);
  const label = KovFormatUtils.formatTitleLabel(
    titulo.getInt('TITUDOCU'),
    titulo.getString('TITUSERI'),
    titulo.getString('TITUPARC') ?? '',
  );
  const card = new KovUiBoxLabelValues().setTitleText(label);
  card.addValueLine(KovLocaleTexts.getDaysOverdueText(titulo.getInt('TITUDIAS')));
  card.addValueLine(KovFormatUtils.formatMoney(titulo.getDouble('TITUVALO')));
  return card;
}

/** The "Títulos" tab of the customer page: the overdue bills, most days overdue first; loads once. */
export class KovPanelTitulos extends KovUiPanelTab<FrmTessoViewCliente> {
  private readonly list = new KovFlowPanel();

  constructor(page: FrmTessoViewCliente) {
    super(page, clienteText('TITULOS'));
    this.add(this.list);
    loadCards(this.list, titulosSelect(page.getCodigo()), tituloCard, clienteText('NENHUM_TITULO'));
  }
}
