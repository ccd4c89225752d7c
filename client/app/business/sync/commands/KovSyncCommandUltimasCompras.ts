/*
 * Sets up one synchronisation command so that its answer is stored as header rows and the item
 * rows nested in them. The base class does the running; this one only picks the two record types
 * and the key of the nested rows.
 */
import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovIUlt } from '../../../models/KovIUlt.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { ResponseHeaderItemsReceive } from './ResponseHeaderItemsReceive.ts';

/** Last purchases: "QD_CULT" and "QD_IULT" rebuilt from the purchases and their "itens". */
export class KovSyncCommandUltimasCompras extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    // Factories are passed, not records, because the receive makes its own blank records at each
    // execution.
    this.setResponseCallback(
      new ResponseHeaderItemsReceive(
        sync,
        () => new KovCUlt(),
        () => new KovIUlt(),
        'itens',
      ),
    );
  }
}
