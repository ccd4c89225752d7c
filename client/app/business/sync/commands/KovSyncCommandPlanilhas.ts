import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovCPla } from '../../../models/KovCPla.ts';
import { KovIPla } from '../../../models/KovIPla.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { ResponseHeaderItemsReceive } from './ResponseHeaderItemsReceive.ts';

/**
 * Cost sheets: "QD_CPLA" and "QD_IPLA" rebuilt from the sheets and their "itens". The command runs
 * over the stock record, so it shares the stock data set's state row.
 */
export class KovSyncCommandPlanilhas extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(
      new ResponseHeaderItemsReceive(
        sync,
        () => new KovCPla(),
        () => new KovIPla(),
        'itens',
      ),
    );
  }
}
