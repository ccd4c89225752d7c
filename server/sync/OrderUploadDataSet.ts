import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import { SyncRefusal } from './SyncRefusal.ts';
import type { SyncView } from './SyncView.ts';

/**
 * The orders the device released: each is stored by its device key CPEDCHAV and answered with
 * the company number, document number and status the server gave it; an order sent again gets
 * the same numbers and is not stored twice. An order without key is left out of the answer, so
 * it stays unnumbered on the device. Its state row is the order download's one.
 */
export class OrderUploadDataSet implements SyncDataSetDefinition {
  readonly alias = 'CPED';
  readonly sharesState = true;

  answer(view: SyncView): SyncDataSetAnswer | StandInAnswer {
    const orders = view.request.dataRows();
    if (!orders) return SyncRefusal.unreadableData('pedidos');
    return {
      items: orders.flatMap((order) => {
        const stored = view.state.receiveOrder(order, view.request.representative);
        return stored ? [stored.header] : [];
      }),
    };
  }
}
