import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { ResponseTruncaReceive } from './ResponseTruncaReceive.ts';

/** Taxes: the rows under "simp" replace "QD_SIMP", rebuilt on a first synchronisation or "trunca". */
export class KovSyncCommandImpostos extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new ResponseTruncaReceive('simp', () => new KovSimp()));
  }
}
