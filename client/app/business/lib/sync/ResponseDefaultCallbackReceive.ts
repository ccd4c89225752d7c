import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovSyncCommandUtils } from './KovSyncCommandUtils.ts';
import type { KovSyncResponseCallback } from './KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';
import { KovTable } from './KovTable.ts';

/**
 * The generic receive: the rows of the answer's "content" array replace the rows of the command's
 * table. A first synchronisation rebuilds the table (on the first page of a paged set); a later one
 * updates it by record key and never deletes rows the server no longer sends. A content that is
 * JSON but no array brings no rows: the first synchronisation then leaves the table empty.
 */
export class ResponseDefaultCallbackReceive implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const command = event.getCommand();
    const table = command.getTable();
    if (!table) return;
    const truncate = event.isTruncatePage();
    if (truncate) KovLog.log(`${KovLocaleTexts.getSyncItemLabel(command.getSync())}: dropTable`);
    const records = event.getAnswer().contentRows();
    KovLog.log(`Page ${event.getPage()} = ${records.length} records. `);
    KovSyncCommandUtils.replaceTable(tx, new KovTable(table, records, truncate), null);
  }

  afterCommit(): void {}
}
