import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { KovPanelVisitasLista } from './KovVisitaCards.ts';

/** "Realizadas" of the visit list: the 30 latest finished visits with their results. */
export class KovPanelRealizadas extends KovPanelVisitasLista {
  constructor(page: KovMobPage) {
    super(page, agendaText('REALIZADAS'), true, 'VISITAS_REALIZADAS');
  }
}
