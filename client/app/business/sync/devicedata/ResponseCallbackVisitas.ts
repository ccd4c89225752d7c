import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';
import { KovUnsentProspects, PROSPECT_WORK } from './KovUnsentProspects.ts';

/**
 * The visits answer replaces the visit table: afterwards it holds exactly the visits the server
 * returned, and beside them the visits of prospects not yet sent, which were held back from the
 * server (read before the drop, in the same transaction). The inserts need no answer between
 * them: they are queued together, one round trip instead of one per visit; a failing one fails
 * the page and nothing after it runs.
 */
export class ResponseCallbackVisitas implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const sync = event.getCommand().getSync();
    const rows = event.getAnswer().contentList();
    KovUnsentProspects.readRows(tx, PROSPECT_WORK.visits, (read, held) =>
      KovOrderSteps.createAll(read, [new KovRvis()], true, (ready) => {
        for (let index = 0; index < rows.length; index++) KovOrderSteps.progress(sync, index, rows.length);
        KovOrderSteps.insertRows(ready, new KovRvis(), [...rows, ...held], () => {});
      }),
    );
  }

  afterCommit(): void {}
}
