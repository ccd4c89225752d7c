import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import type { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import type { KovSyncDataSend } from '../../lib/sync/KovSyncDataSend.ts';
import { KovSyncDataSendSelect } from '../../lib/sync/KovSyncDataSendSelect.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';
import { ProspectsSelect } from './ProspectsSelect.ts';

/**
 * The prospects as sent: the select joins the contact and address tables, so those are created
 * first when missing (a device without any would otherwise fail the data set).
 */
export class ProspectsDataSend implements KovSyncDataSend {
  private readonly select = new KovSyncDataSendSelect(ProspectsSelect.build());

  getData(
    tx: KovSqlTransaction,
    command: KovSyncCommand,
    callback: KovTransactionMethodCallback<string>,
  ): void {
    KovOrderSteps.createAll(tx, [new KovCont(), new KovEnde()], false, (ready) =>
      this.select.getData(ready, command, callback),
    );
  }
}
