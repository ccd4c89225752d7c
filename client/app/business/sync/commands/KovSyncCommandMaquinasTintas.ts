/*
 * Replaces four device tables with the rows of one synchronisation answer. The command's
 * constructor installs a response callback; when an answer arrives, the callback reads its content
 * object, pairs the rows under each key of the table list with a fresh record, and hands the
 * resulting units to the shared replace routine inside the transaction it was given. No state is
 * kept between runs.
 */
import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovDilu } from '../../../models/KovDilu.ts';
import { KovEmba } from '../../../models/KovEmba.ts';
import { KovMaqr } from '../../../models/KovMaqr.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { KovSyncCommandUtils } from '../../lib/sync/KovSyncCommandUtils.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovTable } from '../../lib/sync/KovTable.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

/** The content keys and their tables, in replace order; all are rebuilt. */
const TABLES: readonly (readonly [string, () => KovAbstractActiveRecord])[] = [
  ['maqu', () => new KovMaqu()],
  ['maqr', () => new KovMaqr()],
  ['emba', () => new KovEmba()],
  ['dilu', () => new KovDilu()],
];

class SyncResponse implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const content = event.getAnswer().contentObject();
    // The final true asks for a rebuild instead of a merge by key, so rows of an earlier run do
    // not survive.
    const units = TABLES.map(
      ([key, table]) => new KovTable(table(), KovSyncCommandSteps.rows(content, key), true),
    );
    // Nothing has to follow the replacement, hence the null callback.
    KovSyncCommandUtils.replaceTables(tx, units, 0, null);
  }

  afterCommit(): void {}
}

/** Paint machines: machines, their relations, packages and thinners, each table rebuilt. */
export class KovSyncCommandMaquinasTintas extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new SyncResponse());
  }
}
