import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import type { KovSQLStatement } from '../../../../db/sql/KovSQLStatement.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../../models/KovClie.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';
import {
  type KovCustomerCodeColumn,
  KovUnsentProspects,
  PROSPECT_OWN,
  PROSPECT_WORK,
} from './KovUnsentProspects.ts';

/**
 * The tables whose customer code moves with the prospect, in order: its addresses and contacts,
 * then the orders, agenda entries and visits typed for it (held back until now).
 */
const MOVING: readonly KovCustomerCodeColumn[] = [
  PROSPECT_OWN.addresses,
  PROSPECT_OWN.contacts,
  PROSPECT_WORK.orders,
  PROSPECT_WORK.agenda,
  PROSPECT_WORK.visits,
];

/**
 * The deletes of what the device already holds under the server's code for this prospect: the
 * server took the prospect on an earlier run whose answer never arrived, and the customers,
 * contacts and addresses data sets have brought its copy since. The prospect's own rows take its
 * place. Rows of another unsent prospect are never deleted: moving onto one fails the answer.
 */
function staleCopyOf(server: number, local: number): KovSQLDelete[] {
  if (server === local) return [];
  const { contacts, addresses, customers } = PROSPECT_OWN;
  return [contacts, addresses, customers].map(({ create, column }) =>
    new KovSQLDelete(create())
      .whereEquals(column, server)
      .where(column, KovEnumAssignment.NOT_IN, KovUnsentProspects.codes()),
  );
}

/** The statements that move one prospect (device code) to the server's customer code, in order. */
function updatesOf(element: KovJsonObject): KovSQLStatement[] {
  const local = KovJsonUtils.getInt(element, 'chaveTesso');
  const server = KovJsonUtils.getInt(element, 'chavePluvo');
  const customer = new KovSQLUpdate(new KovClie())
    .addValues(
      new KovSyntaxUpdateValue('CLIECODI', server),
      new KovSyntaxUpdateValue('CLIETIPO', KovJsonUtils.getString(element, 'tipo')),
      new KovSyntaxUpdateValue('CLIEPSIN', 'N'),
    )
    .whereEquals('CLIECODI', local);
  const others = MOVING.map(({ create, column }) =>
    new KovSQLUpdate(create()).addValues(new KovSyntaxUpdateValue(column, server)).whereEquals(column, local),
  );
  return [...staleCopyOf(server, local), customer, ...others];
}

/**
 * The prospects answer: each prospect, its addresses, contacts, orders, agenda entries and visits
 * move from the device's code to the code the server gave it, and it becomes an ordinary customer.
 * A failing update rolls the whole answer back; the prospects are then sent again at the next run.
 */
export class ResponseCallbackProspects implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const elements = event.getAnswer().contentList();
    if (elements.length === 0) return;
    const tables = [new KovClie(), ...MOVING.map(({ create }) => create())];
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
