/*
 * Builds a list page of customers with no next visit: one select supplies the rows, and a row
 * becomes a card with name, code and, where known, city and state. The base class handles loading,
 * the access check and the opening of a customer.
 */
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import type { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import { agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { semAgendaSelect } from './KovAgendaQueries.ts';
import { clienteTitulo, KovListaClientes } from './KovListaClientes.ts';

/** The customers that have no next visit: without an agenda row, or with a row without next date. */
export class FrmTessoListSemAgenda extends KovListaClientes {
  constructor() {
    super();
    this.addStyleName('kov-page-list-sem-agenda');
    this.buildPage();
  }

  getTitle(): string {
    return agendaText('CLIENTES_SEM_AGENDA');
  }

  createSelect(): KovSQLSelect {
    return semAgendaSelect();
  }

  /**
   * RAGECLIE would not do as key here: the left join leaves it null for a customer without an
   * agenda row.
   */
  protected codeColumn(): string {
    return 'CLIECODI';
  }

  protected nomeLista(): string {
    return agendaText('CLIENTES_SEM_AGENDA');
  }

  override getEmptyMessage(): string {
    return agendaText('SEM_AGENDA_VAZIO');
  }

  protected card(row: KovListRow): KovUiBoxLabelValues {
    const card = clienteTitulo(row, 'CLIECODI');
    const cidade = String(row.ENDECIDA ?? '');
    const estado = String(row.ENDEESTA ?? '');
    // One known part is enough: city "Recife" without a state gives "Recife / ".
    if (cidade || estado) card.addValueLine(`${cidade} / ${estado}`);
    return card;
  }
}
