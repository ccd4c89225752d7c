import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';

/** The tables that carry a customer code, and the column of each that moves to the server's code. */
const CODE_COLUMNS: readonly (readonly [create: () => KovAbstractActiveRecord, column: string])[] = [
  [() => new KovEnde(), 'ENDECODI'],
  [() => new KovCont(), 'CONTCLIE'],
  [() => new KovCPed(), 'CPEDCLIE'],
];

/** The updates that move one prospect (device code) to the server's customer code, in order. */
function updatesOf(element: KovJsonObject): KovSQLUpdate[] {
  const local = KovJsonUtils.getInt(element, 'chaveTesso');
  const server = KovJsonUtils.getInt(element, 'chavePluvo');
  const customer = new KovSQLUpdate(new KovClie())
    .addValues(
      new KovSyntaxUpdateValue('CLIECODI', server),
      new KovSyntaxUpdateValue('CLIETIPO', KovJsonUtils.getString(element, 'tipo')),
      new KovSyntaxUpdateValue('CLIEPSIN', 'N'),
    )
    .whereEquals('CLIECODI', local);
  const others = CODE_COLUMNS.map(([create, column]) =>
    new KovSQLUpdate(create()).addValues(new KovSyntaxUpdateValue(column, server)).whereEquals(column, local),
  );
  return [customer, ...others];
}

/**
 * The prospects answer: each prospect, its addresses, contacts and orders move from the device's
 * code to the code the server gave it, and it becomes an ordinary customer. A failing update rolls
 * the whole answer back; the prospects are then sent again at the next run.
 */
export class ResponseCallbackProspects implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const elements = event.getAnswer().contentList();
    if (elements.length === 0) return;
    const tables = [new KovClie(), ...CODE_COLUMNS.map(([create]) => create())];
    KovOrderSteps.createAll(tx, tables, false, (ready) =>
      KovOrderSteps.forEach(
        ready,
        elements.flatMap(updatesOf),
        (t, update, _i, next) => KovDatabaseManipulation.execute(t, update, KovOrderSteps.onSuccess(next)),
        () => {},
      ),
    );
  }

  afterCommit(): void {}
}
