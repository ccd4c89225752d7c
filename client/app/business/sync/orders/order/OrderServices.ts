import type { KovEnumSync } from '../../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../../models/KovCPed.ts';
import { type KovOrderRow, KovOrderSteps } from '../KovOrderSteps.ts';
import { KovOrderTables } from '../KovOrderTables.ts';

type Next = (tx: KovSqlTransaction) => void;

/** The attachment of a server order, when it has one with a name. */
function attachmentOf(order: KovJsonObject): KovJsonObject[] {
  const aped = order.aped;
  if (!KovJsonUtils.isObject(aped)) return [];
  return (KovJsonUtils.getString(aped, 'APEDNOME') ?? '').trim() === '' ? [] : [aped];
}

/**
 * Inserts the server's orders: each header, then its items, installments, photos, change log and
 * attachment, order after order. Every insert is queued at once (none waits for the one before),
 * so the whole list reaches the database in one round trip; a failing one fails the transaction.
 */
export class OrderServices {
  static insert(
    tx: KovSqlTransaction,
    sync: KovEnumSync,
    orders: readonly KovJsonObject[],
    next: Next,
  ): void {
    const header = new KovCPed();
    const children = KovOrderTables.insertOrder().map((child) => ({ child, template: child.create() }));
    const rows: KovOrderRow[] = [];
    orders.forEach((order, index) => {
      KovOrderSteps.progress(sync, index, orders.length);
      rows.push({ template: header, row: order });
      for (const { child, template } of children) {
        const own = child.key === 'aped' ? attachmentOf(order) : KovOrderSteps.rows(order, child.key);
        for (const row of own) rows.push({ template, row });
      }
    });
    KovOrderSteps.insertAll(tx, rows, next);
  }
}
