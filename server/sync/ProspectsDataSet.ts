import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import { SyncRefusal } from './SyncRefusal.ts';
import type { SyncView } from './SyncView.ts';

/**
 * The prospects the device registered: each becomes a customer of the server, and the answer
 * pairs the device's code with the server's ("chaveTesso", "chavePluvo", "tipo"). A prospect sent
 * again keeps its first code. Its state row is the customers' one, so it sends the device's back.
 */
export class ProspectsDataSet implements SyncDataSetDefinition {
  readonly alias = 'CLIE';
  readonly sharesState = true;

  answer(view: SyncView): SyncDataSetAnswer | StandInAnswer {
    const prospects = view.request.dataRows();
    if (!prospects) return SyncRefusal.unreadableData('prospects');
    return {
      items: prospects.map((prospect) => {
        const registered = view.state.registerProspect(prospect, view.request.representative);
        return { chaveTesso: registered.deviceCode, chavePluvo: registered.code, tipo: registered.kind };
      }),
    };
  }
}
