import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovClie } from '../../../models/KovClie.ts';
import type { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import type { KovSyncDataSend } from '../../lib/sync/KovSyncDataSend.ts';
import { KovSyncDataSendSelect } from '../../lib/sync/KovSyncDataSendSelect.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';
import { KovUnsentProspects } from './KovUnsentProspects.ts';

/**
 * Sends the rows of a select but those typed for a prospect the server has not taken yet: the
 * server does not know that customer's code, so they wait on the device until the prospect's
 * server code has been written into them. The customers table is created first when missing.
 */
export class HeldBackDataSend implements KovSyncDataSend {
  constructor(
    private readonly select: () => KovSQLSelect,
    private readonly customerColumn: string,
  ) {}

  getData(
    tx: KovSqlTransaction,
    command: KovSyncCommand,
    callback: KovTransactionMethodCallback<string>,
  ): void {
    const select = KovUnsentProspects.notForProspects(this.select(), this.customerColumn);
    KovOrderSteps.createAll(tx, [new KovClie()], false, (ready) =>
      new KovSyncDataSendSelect(select).getData(ready, command, callback),
    );
  }
}
