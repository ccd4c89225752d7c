import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import { KovEnumResultadoVisita } from '../../../models/enums/KovEnumResultadoVisita.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { KovClientePages } from '../KovClientePages.ts';
import { textOf } from '../KovClienteValues.ts';
import type { FrmTessoViewCliente } from './FrmTessoViewCliente.ts';
import { loadCards } from './KovClienteTabCards.ts';

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
const NO_DURATION = '00:00';

/** A stored time as "HH:mm": trimmed, and cut to five characters when it holds the seconds. */
/** The customer's finished visits, last finished first. */
export function visitasSelect(code: number): KovSQLSelect {
  return new KovSQLSelect(new KovRvis())
    .whereEquals('RVISCLIE', code)
    .where('RVISRESU', KovEnumAssignment.NOT_EQUAL, '')
    .addOrder(KovSyntaxSelectOrder.desc('RVISDFIM'));
}

function horaCurta(time: string): string {
  const trimmed = time.trim();
  return trimmed.length >= 8 ? trimmed.slice(0, 5) : trimmed;
}

/**
 * The length of a visit as "HH:mm": from its start time to its end time, the end placed as many
 * days later as the end date is after the start date. Anything that is not a time of day (a day
 * or more, a missing or invalid time) reads "00:00".
 */
export function duracaoVisita(visita: KovRvis): string {
  const days = KovDateUtils.daysBetween(textOf(visita, 'RVISDATA'), textOf(visita, 'RVISDFIM'));
  const span = KovDateUtils.getTimeDifference(
    horaCurta(textOf(visita, 'RVISHORA')),
    horaCurta(textOf(visita, 'RVISHFIM')),
    days,
  );
  return span && TIME_OF_DAY.test(span) ? span : NO_DURATION;
}

/** The card of one finished visit: end date, length and result. */
export function visitaCard(visita: KovRvis): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(
    KovFormatUtils.formatDate(visita.getString('RVISDFIM')),
  );
  card.addValueLine(clienteText('TEMPO_TOTAL', duracaoVisita(visita)));
  card.addValueLine(KovEnumResultadoVisita.findByName(visita.getString('RVISRESU')).getDescricao());
  return card;
}

/** The "Visitas" tab of the customer page: the finished visits, read again on every show. */
export class KovPanelVisitas extends KovAbstractPanelTab<FrmTessoViewCliente> {
  private readonly list = new KovFlowPanel();

  constructor(page: FrmTessoViewCliente) {
    super(page, clienteText('VISITAS'));
    this.reloadMode = 1;
  }

  protected override addWidgets(): void {
    this.add(this.list);
  }

  loadData(): void {
    const select = visitasSelect(this.getPage().getCodigo());
    loadCards(this.list, select, (row) => this.card(row), clienteText('NENHUMA_VISITA'));
  }

  private card(row: KovJsonObject): KovUiBoxLabelValues {
    const visita = new KovRvis(row);
    const card = visitaCard(visita);
    if (!KovClientePages.has('viewVisita')) return card;
    let opened: KovMobPage | null = null;
    card.addClickHandler(() => {
      opened ??= KovClientePages.createViewVisita(this.getPage(), {
        cpri: visita.getLong('RVISCPRI'),
        cliente: visita.getInt('RVISCLIE'),
        data: textOf(visita, 'RVISDATA'),
        hora: textOf(visita, 'RVISHORA'),
      });
      if (opened) KovPageHelper.changePage(opened);
    });
    return card;
  }
}
