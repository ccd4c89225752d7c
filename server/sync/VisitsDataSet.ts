import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import { SyncRefusal } from './SyncRefusal.ts';
import { SyncRows } from './SyncRows.ts';
import { VISIT_KEY } from './SyncServerState.ts';
import type { SyncView } from './SyncView.ts';

/**
 * The device's visits: kept by the server, and answered with every visit it holds (its own and
 * the ones sent, a sent visit replacing the server's of the same key), which the device keeps.
 */
export class VisitsDataSet implements SyncDataSetDefinition {
  readonly alias = 'RVIS';

  answer(view: SyncView): SyncDataSetAnswer | StandInAnswer {
    const visits = view.request.dataRows();
    if (!visits) return SyncRefusal.unreadableData('visitas');
    const sender = view.request.representative;
    view.state.receiveVisits(visits, sender);
    const own = view.rows('rvis').filter((visit) => visit.RVISREPR === sender);
    return {
      items: SyncRows.merge<Record<string, unknown>>(own, view.state.receivedVisits(sender), VISIT_KEY),
    };
  }
}
