import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyncCommandUtils } from '../../lib/sync/KovSyncCommandUtils.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovTable } from '../../lib/sync/KovTable.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

/**
 * The receive of a content object {"trunca", key: rows}: the rows replace the table's rows; the
 * table is rebuilt on a first synchronisation of the data set or when "trunca" is yes, otherwise
 * it is updated by record key.
 */
export class ResponseTruncaReceive implements KovSyncResponseCallback {
  constructor(
    private readonly key: string,
    private readonly table: () => KovAbstractActiveRecord,
  ) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const content = event.getAnswer().contentObject();
    const truncate = event.isFirstSync() || KovSyncCommandSteps.isTrunca(content);
    const rows = KovSyncCommandSteps.rows(content, this.key);
    KovSyncCommandUtils.replaceTable(tx, new KovTable(this.table(), rows, truncate), null);
  }

  afterCommit(): void {}
}
