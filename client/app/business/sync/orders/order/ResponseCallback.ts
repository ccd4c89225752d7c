import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovJsonUtils } from '../../../../../lib/json/KovJsonUtils.ts';
import type { KovSyncResponseCallback } from '../../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../../lib/sync/KovSyncResponseEvent.ts';
import { BackupServices } from './BackupServices.ts';
import { NotSentServices } from './NotSentServices.ts';
import { OrderServices } from './OrderServices.ts';

/**
 * The order download, in the answer's one transaction: the device-only orders are copied aside,
 * the order tables emptied, the server's orders inserted and the copied orders put back. Any
 * failing statement undoes all of it. The copies are dropped once the transaction has committed.
 */
export class ResponseCallback implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const orders = event.getAnswer().contentList();
    const serverKeys = new Set(
      orders.map((order) => KovJsonUtils.getString(order, 'CPEDCHAV') ?? '').filter((k) => k),
    );
    BackupServices.prepareTables(tx, (prepared) =>
      BackupServices.backup(prepared, (copied) =>
        BackupServices.empty(copied, (emptied) =>
          OrderServices.insert(emptied, event.getCommand().getSync(), orders, (inserted) =>
            NotSentServices.restore(inserted, serverKeys, () => {}),
          ),
        ),
      ),
    );
  }

  afterCommit(): void {
    BackupServices.dropCopies();
  }
}
