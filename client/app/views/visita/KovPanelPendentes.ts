import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { KovPanelVisitasLista } from './KovVisitaCards.ts';

/** "Pendentes" of the visit list: every open visit, newest first. */
export class KovPanelPendentes extends KovPanelVisitasLista {
  constructor(page: KovMobPage) {
    super(page, agendaText('PENDENTES'), false, 'VISITAS_PENDENTES');
  }
}
