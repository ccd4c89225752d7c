/*
 * Builds the customer lists drawn from visits: two rankings by number of finished visits and one
 * of customers with none. Each class pairs a query from the visit queries with a card layout, and
 * codeColumn names the column of that query holding the customer code. The two rankings share
 * everything but their captions and the flag that picks the sort direction.
 */
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import { agendaCaps, agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { clienteTitulo, KovListaClientes } from '../agenda/KovListaClientes.ts';
import { naoVisitadosSelect, rankingSelect } from './KovVisitaQueries.ts';

/** "003 VISITAS", "001 VISITA": the count in three digits and the word by number. */
export function contagemVisitas(quantidade: number): string {
  // The plural starts at two, so 12 gives "012 VISITAS" while both 1 and 0 take the singular word.
  return `${KovFormatUtils.padZeros(quantidade, 3)} ${agendaCaps(quantidade > 1 ? 'VISITAS' : 'VISITA')}`;
}

/** A ranking of customers by their finished visits: count and latest visit on each card. */
abstract class KovRankingVisitas extends KovListaClientes {
  constructor(private readonly mais: boolean) {
    super();
    this.addStyleName('kov-page-ranking-visitas');
    // Must stay after super(), since mais is assigned only once super() returns and createSelect
    // reads it.
    this.buildPage();
  }

  createSelect(): KovSQLSelect {
    return rankingSelect(this.mais);
  }

  protected codeColumn(): string {
    // The ranking query returns the customer code as RVISCLIE and has no CLIECODI column, so card
    // passes the same name.
    return 'RVISCLIE';
  }

  override getEmptyMessage(): string {
    return agendaText('NAO_EXISTEM', agendaCaps('VISITAS_REGISTRADAS'));
  }

  protected card(row: KovListRow): KovUiBoxLabelValues {
    const card = clienteTitulo(row, 'RVISCLIE');
    card.addValueLine(contagemVisitas(Number(row.QTDERVIS ?? 0)));
    // RVISDATA is the latest date among finished visits; a later visit still open doesn't change
    // it.
    card.addValueLine(
      `${agendaCaps('ULTIMA_VISITA')} ${KovFormatUtils.formatDate(String(row.RVISDATA ?? ''))}`,
    );
    return card;
  }
}

/** The 30 most visited customers. */
export class FrmTessoListMaisVisitados extends KovRankingVisitas {
  constructor() {
    super(true);
  }

  getTitle(): string {
    return agendaText('CLIENTES_MAIS_VISITADOS');
  }

  protected nomeLista(): string {
    return agendaText('CLIENTES_MAIS_VISITADOS');
  }
}

/** The 30 least visited customers (among those visited at least once). */
export class FrmTessoListMenosVisitados extends KovRankingVisitas {
  constructor() {
    super(false);
  }

  getTitle(): string {
    return agendaText('CLIENTES_MENOS_VISITADOS');
  }

  protected nomeLista(): string {
    return agendaText('CLIENTES_MENOS_VISITADOS');
  }
}

/** The customers without any visit, by name, with their main address. */
export class FrmTessoListNaoVisitados extends KovListaClientes {
  constructor() {
    super();
    this.addStyleName('kov-page-nao-visitados');
    this.buildPage();
  }

  getTitle(): string {
    return agendaText('CLIENTES_NAO_VISITADOS');
  }

  createSelect(): KovSQLSelect {
    // A single visit, even an open one, keeps a customer out of this list, which has no row limit.
    return naoVisitadosSelect();
  }

  protected codeColumn(): string {
    return 'CLIECODI';
  }

  protected nomeLista(): string {
    return agendaText('CLIENTES_NAO_VISITADOS');
  }

  override getEmptyMessage(): string {
    return agendaText('SEM_VISITA');
  }

  protected card(row: KovListRow): KovUiBoxLabelValues {
    const card = clienteTitulo(row, 'CLIECODI');
    card.addValueLine(String(row.ENDEENDE ?? ''));
    // A customer without a main address row has empty strings here, leaving just the " / "
    // separator.
    card.addValueLine(`${String(row.ENDECIDA ?? '')} / ${String(row.ENDEESTA ?? '')}`);
    return card;
  }
}
