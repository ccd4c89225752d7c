import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { ResponseDefaultCallbackReceive } from '../../lib/sync/ResponseDefaultCallbackReceive.ts';
import { SyncDataSend } from './SyncDataSend.ts';

/**
 * A product lookup table (types, subtypes, groups, families, brands, masters, manufacturers, bar
 * codes): sends the product commands' device data and receives its rows like a plain copy.
 */
export class KovSyncCommandTabelasProduto extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setDataSend(new SyncDataSend());
    this.setResponseCallback(new ResponseDefaultCallbackReceive());
  }
}
