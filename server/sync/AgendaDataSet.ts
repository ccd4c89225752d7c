import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import { SyncRefusal } from './SyncRefusal.ts';
import type { SyncView } from './SyncView.ts';

/** The device's agenda entries: kept by the server; the answer carries nothing back. */
export class AgendaDataSet implements SyncDataSetDefinition {
  readonly alias = 'RAGE';

  answer(view: SyncView): SyncDataSetAnswer | StandInAnswer {
    const entries = view.request.dataRows();
    if (!entries) return SyncRefusal.unreadableData('agenda');
    view.state.receiveAgenda(entries, view.request.representative);
    return { items: [] };
  }
}
