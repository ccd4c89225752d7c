import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLiteMasterUtils } from '../../../../db/structure/KovSQLiteMasterUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovProd } from '../../../models/KovProd.ts';
import type { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import type { KovSyncDataSend } from '../../lib/sync/KovSyncDataSend.ts';
import { SyncCommandUtils } from './SyncCommandUtils.ts';

/**
 * The device data of the product commands: which declared product columns the live "QD_PROD"
 * lacks ("fields", absent when the table does not exist), and the type and supplier limits the
 * device holds ("ltip", "lfor", each only with rows). Never empty, so a request always goes.
 */
export class SyncDataSend implements KovSyncDataSend {
  getData(
    tx: KovSqlTransaction,
    _command: KovSyncCommand,
    callback: KovTransactionMethodCallback<string>,
  ): void {
    const data: KovJsonObject = {};
    const product = new KovProd();
    // The three reads need no answer from one another: they are queued together and reach the
    // database in one round trip, answered in this order.
    KovSQLiteMasterUtils.loadColumnNames(tx, product, {
      onComplete: (_t, live) => {
        if (live) {
          const present = new Set(live.map((column) => column.toUpperCase()));
          data.fields = [...product.getColumnNames()].filter((column) => !present.has(column.toUpperCase()));
        }
      },
    });
    SyncCommandUtils.readTypeLimits(tx, (_t, types) => {
      if (types && types.length > 0) data.ltip = types;
    });
    SyncCommandUtils.readSupplierLimits(tx, (t, suppliers) => {
      if (suppliers && suppliers.length > 0) data.lfor = suppliers;
      callback.onComplete(t, JSON.stringify(data));
    });
  }
}
