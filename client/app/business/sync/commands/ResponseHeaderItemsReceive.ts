import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { lastOfEachKey } from '../../lib/sync/KovSyncPageRows.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

/**
 * The receive of headers with their item rows (cost sheets, last purchases): both tables are
 * rebuilt every time, then the headers of the content and their items are inserted (a header or
 * item key the content repeats once, with its last row).
 */
export class ResponseHeaderItemsReceive implements KovSyncResponseCallback {
  constructor(
    private readonly sync: KovEnumSync,
    private readonly header: () => KovAbstractActiveRecord,
    private readonly item: () => KovAbstractActiveRecord,
    private readonly itemsKey: string,
  ) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const header = this.header();
    const rows = lastOfEachKey(header, event.getAnswer().contentList(), 'default');
    const item = this.item();
    const headers: KovAbstractActiveRecord[] = [];
    const items: KovAbstractActiveRecord[] = [];
    rows.forEach((row, index) => {
      KovSyncCommandSteps.progress(this.sync, index, rows.length);
      headers.push(header.newInstance().setJson({ ...row }));
      for (const line of lastOfEachKey(item, KovSyncCommandSteps.rows(row, this.itemsKey), 'default'))
        items.push(item.newInstance().setJson({ ...line }));
    });
    // The rows of each table are stored in the order received, every one of them, in multi-row
    // inserts queued together: one round trip for the page instead of one per row.
    KovSyncCommandSteps.recreate(tx, [header, item], (ready) => {
      KovDatabaseManipulation.insertModelsBulk(ready, headers, null);
      KovDatabaseManipulation.insertModelsBulk(ready, items, null);
    });
  }

  afterCommit(): void {}
}
