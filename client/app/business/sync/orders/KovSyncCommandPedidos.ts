import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { ResponseCallback } from './order/ResponseCallback.ts';

/** Orders: the server's orders replace the local ones; orders that exist only on the device are kept. */
export class KovSyncCommandPedidos extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new ResponseCallback());
  }
}
