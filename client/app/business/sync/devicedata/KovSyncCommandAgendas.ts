/*
 * Sends the agenda entries in ascending order of RAGEDATA, with RAGECLIE named as the column by
 * which HeldBackDataSend finds an entry's customer; no response callback is set.
 */
import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovRAge } from '../../../models/KovRAge.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { HeldBackDataSend } from './HeldBackDataSend.ts';

/** Agenda: every entry goes up, by date, but those of unsent prospects; the answer changes no table. */
export class KovSyncCommandAgendas extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    // A function that builds a new select on each call, so no query object is shared between
    // uploads.
    const select = () => new KovSQLSelect(new KovRAge()).addOrder(KovSyntaxSelectOrder.asc('RAGEDATA'));
    this.setDataSend(new HeldBackDataSend(select, 'RAGECLIE'));
  }
}
