import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

/**
 * The receive of headers with their item rows (cost sheets, last purchases): both tables are
 * rebuilt every time, then each header of the content is inserted followed by its items.
 */
export class ResponseHeaderItemsReceive implements KovSyncResponseCallback {
  constructor(
    private readonly sync: KovEnumSync,
    private readonly header: () => KovAbstractActiveRecord,
    private readonly item: () => KovAbstractActiveRecord,
    private readonly itemsKey: string,
  ) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const headers = event.getAnswer().contentList();
    const header = this.header();
    const item = this.item();
    KovSyncCommandSteps.recreate(tx, [header, item], (ready) =>
      KovSyncCommandSteps.forEach(
        ready,
        headers,
        (t, row, index, next) => {
          KovSyncCommandSteps.progress(this.sync, index, headers.length);
          KovSyncCommandSteps.insertRow(t, header, row, (inserted) =>
            KovSyncCommandSteps.insertRows(
              inserted,
              item,
              KovSyncCommandSteps.rows(row, this.itemsKey),
              next,
            ),
          );
        },
        () => {},
      ),
    );
  }

  afterCommit(): void {}
}
