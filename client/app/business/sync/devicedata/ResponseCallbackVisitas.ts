import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';

/** The visits answer replaces the visit table: afterwards it holds exactly the visits the server returned. */
export class ResponseCallbackVisitas implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const sync = event.getCommand().getSync();
    const rows = event.getAnswer().contentList();
    KovOrderSteps.createAll(tx, [new KovRvis()], true, (ready) =>
      KovOrderSteps.forEach(
        ready,
        rows,
        (t, row, index, next) => {
          KovOrderSteps.progress(sync, index, rows.length);
          KovOrderSteps.insertRow(t, new KovRvis(), row, next);
        },
        () => {},
      ),
    );
  }

  afterCommit(): void {}
}
