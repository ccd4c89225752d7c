import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { ProspectsDataSend } from './ProspectsDataSend.ts';
import { ResponseCallbackProspects } from './ResponseCallbackProspects.ts';

/**
 * Prospects: the customers registered on the device go up; the server's customer codes come back
 * and replace the device's codes on them, their addresses, contacts and orders.
 */
export class KovSyncCommandProspects extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setDataSend(new ProspectsDataSend());
    this.setResponseCallback(new ResponseCallbackProspects());
  }
}
