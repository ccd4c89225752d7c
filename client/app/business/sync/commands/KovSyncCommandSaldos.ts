import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { ResponseTruncaReceive } from './ResponseTruncaReceive.ts';

/** Stock: the rows under "sald" replace "QD_SALD", rebuilt on a first synchronisation or "trunca". */
export class KovSyncCommandSaldos extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new ResponseTruncaReceive('sald', () => new KovSald()));
  }
}
