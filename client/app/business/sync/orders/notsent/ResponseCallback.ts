import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import type { KovSyncResponseCallback } from '../../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../../lib/sync/KovSyncResponseEvent.ts';
import { KovOrderSteps } from '../KovOrderSteps.ts';
import { AbandonedOrdersCleanUp } from './AbandonedOrdersCleanUp.ts';
import { ResponseCallbackDAO } from './ResponseCallbackDAO.ts';

/**
 * The upload answer: the server's numbers are written back onto each returned order and its
 * children, then abandoned empty device orders are removed, all in the page's transaction. A
 * failing write-back statement rolls the whole answer back (no order is marked); the command then
 * stops the run.
 */
export class ResponseCallback implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const sync = event.getCommand().getSync();
    const elements = event.getAnswer().contentList();
    KovOrderSteps.forEach(
      tx,
      elements,
      (t, element, index, next) => {
        KovOrderSteps.progress(sync, index, elements.length);
        ResponseCallbackDAO.writeBack(t, element, next);
      },
      (t) => {
        if (event.isLastPage()) AbandonedOrdersCleanUp.run(t, () => {});
      },
    );
  }

  afterCommit(): void {}
}
