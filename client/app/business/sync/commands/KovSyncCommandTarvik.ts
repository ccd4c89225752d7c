import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovSRio } from '../../../models/KovSRio.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

class SyncResponse implements KovSyncResponseCallback {
  constructor(private readonly sync: KovEnumSync) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const rows = event.getAnswer().contentList();
    KovSyncCommandSteps.ensure(tx, new KovSRio(), (ready) =>
      KovSyncCommandSteps.forEach(
        ready,
        rows,
        (t, row, index, next) => {
          KovSyncCommandSteps.progress(this.sync, index, rows.length);
          const product = KovNumberUtils.parseLong(KovStringUtils.valueOf(row.SRIOPROD));
          const where = new KovSyntaxWhereList().addEquals('SRIOPROD', product);
          const record = new KovSRio().setJson({ ...row });
          KovDatabaseManipulation.saveModel(t, record, where, KovSyncCommandSteps.onSuccess(next));
        },
        () => {},
      ),
    );
  }

  afterCommit(): void {}
}

/** TARVIK: the rows are upserted into "QD_SRIO" by product; rows no longer sent stay. */
export class KovSyncCommandTarvik extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new SyncResponse(sync));
  }
}
