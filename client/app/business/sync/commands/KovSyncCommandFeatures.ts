/*
 * Stores the feature flags of a server answer through `KovServiceFeatures`, inside the transaction
 * of the page that brought them. The command only registers a `SyncResponse`, which turns the
 * answer's rows into `KovIFea` records and hands them to a save callback given to `criaTabela`.
 */
import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovIFea } from '../../../models/KovIFea.ts';
import { KovServiceFeatures } from '../../features/KovServiceFeatures.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

class SyncResponse implements KovSyncResponseCallback {
  constructor(private readonly sync: KovEnumSync) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const rows = event.getAnswer().contentList();
    // An empty answer leaves the stored rows and loaded flags as they are, and no progress is
    // shown.
    if (rows.length === 0) return;
    KovSyncCommandSteps.progress(this.sync, 0, 1);
    const features = rows.map((row) => new KovIFea().setJson({ ...row }));
    // The save is passed as the callback of `criaTabela`, so that it follows the table's creation.
    KovServiceFeatures.criaTabela(
      tx,
      new KovServiceFeatures.SaveListCallback(
        features,
        transactionMethodCallback(() => {}),
      ),
    );
  }

  /**
   * Nothing is left for after the commit, since the saving is started with the page's own
   * transaction.
   */
  afterCommit(): void {}
}

/** Server feature flags: the rows are upserted into "QD_IFEA" by code and the flags reloaded. */
export class KovSyncCommandFeatures extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new SyncResponse(sync));
  }
}
