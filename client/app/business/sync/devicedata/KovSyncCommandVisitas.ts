import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { HeldBackDataSend } from './HeldBackDataSend.ts';
import { ResponseCallbackVisitas } from './ResponseCallbackVisitas.ts';

/**
 * Visits: every visit goes up, by date, but those of unsent prospects; the server's visits replace
 * the visit table, beside the visits that were held back.
 */
export class KovSyncCommandVisitas extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    const select = () => new KovSQLSelect(new KovRvis()).addOrder(KovSyntaxSelectOrder.asc('RVISDATA'));
    this.setDataSend(new HeldBackDataSend(select, 'RVISCLIE'));
    this.setResponseCallback(new ResponseCallbackVisitas());
  }
}
