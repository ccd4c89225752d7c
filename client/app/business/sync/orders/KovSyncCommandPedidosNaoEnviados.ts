import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { DataToSend } from './notsent/DataToSend.ts';
import { ResponseCallback } from './notsent/ResponseCallback.ts';

/**
 * Unsent orders: the released device orders go up with their children and come back numbered.
 * A failure of this data set ends the run, unless the server refused the orders ("E"): the server
 * may hold orders whose numbers the device could not write back, and the order download must not
 * run in that state (it would keep the unnumbered copy beside the server's). After a refusal the
 * orders stay unsent on the device and the rest of the run goes on.
 */
export class KovSyncCommandPedidosNaoEnviados extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setDataSend(new DataToSend());
    this.setResponseCallback(new ResponseCallback());
  }

  override stopsRunOnFailure(): boolean {
    return true;
  }
}
