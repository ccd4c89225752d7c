import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovProspectRowsKept } from '../../sync/devicedata/KovProspectRowsKept.ts';
import { KovUnsentProspects } from '../../sync/devicedata/KovUnsentProspects.ts';
import { KovSyncCommandUtils } from './KovSyncCommandUtils.ts';
import { KovSyncFreshKeys } from './KovSyncFreshKeys.ts';
import type { KovSyncResponseCallback } from './KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';
import { KovTable } from './KovTable.ts';

/**
 * The generic receive: the rows of the answer's "content" array replace the rows of the command's
 * table. A first synchronisation rebuilds the table (on the first page of a paged set); a later one
 * updates it by record key and never deletes rows the server no longer sends. A content that is
 * JSON but no array brings no rows: the first synchronisation then leaves the table empty.
 * The customers, contacts and addresses keep the rows of the prospects the server has not taken
 * yet (see KovProspectRowsKept).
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
    const prospects = KovUnsentProspects.tableOf(table);
    if (prospects) KovProspectRowsKept.replace(tx, new KovTable(table, records, truncate), prospects, null);
    else {
      const fresh = KovSyncFreshKeys.forPage(event, table.getTableName(), truncate);
      KovSyncCommandUtils.replaceTable(tx, new KovTable(table, records, truncate, fresh), null);
    }
  }

  afterCommit(): void {}
}
