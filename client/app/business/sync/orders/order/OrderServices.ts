import type { KovEnumSync } from '../../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../../models/KovCPed.ts';
import { KovOrderSteps } from '../KovOrderSteps.ts';
import { KovOrderTables } from '../KovOrderTables.ts';

type Next = (tx: KovSqlTransaction) => void;

/** The attachment of a server order, when it has one with a name. */
function attachmentOf(order: KovJsonObject): KovJsonObject[] {
  const aped = order.aped;
  if (!KovJsonUtils.isObject(aped)) return [];
  return (KovJsonUtils.getString(aped, 'APEDNOME') ?? '').trim() === '' ? [] : [aped];
}

/** Inserts the server's orders: each header, then its items, installments, photos, change log and attachment. */
export class OrderServices {
  static insert(
    tx: KovSqlTransaction,
    sync: KovEnumSync,
    orders: readonly KovJsonObject[],
    next: Next,
  ): void {
    KovOrderSteps.forEach(
      tx,
      orders,
      (t, order, index, goOn) => {
        KovOrderSteps.progress(sync, index, orders.length);
        KovOrderSteps.insertRow(t, new KovCPed(), order, (s) => OrderServices.children(s, order, goOn));
      },
      next,
    );
  }

  private static children(tx: KovSqlTransaction, order: KovJsonObject, next: Next): void {
    KovOrderSteps.forEach(
      tx,
      KovOrderTables.insertOrder(),
      (t, child, _i, goOn) => {
        const rows = child.key === 'aped' ? attachmentOf(order) : KovOrderSteps.rows(order, child.key);
        KovOrderSteps.insertRows(t, child.create(), rows, goOn);
      },
      next,
    );
  }
}
