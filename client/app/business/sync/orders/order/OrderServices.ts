import type { KovEnumSync } from '../../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../../db/model/KovAbstractActiveRecord.ts';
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

/**
 * Inserts the server's orders: every header, then every item, installment, photo, change log and
 * attachment, each table's rows in the order of the orders, in multi-row inserts queued at once
 * (none waits for the one before), so the whole list reaches the database in one round trip. Each
 * table gets its rows in the same order as order after order would give them, so it stores the
 * same rows; a failing insert fails the transaction.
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
    const tables: KovAbstractActiveRecord[][] = [[], ...children.map(() => [])];
    orders.forEach((order, index) => {
      KovOrderSteps.progress(sync, index, orders.length);
      tables[0]?.push(header.newInstance().setJson({ ...order }));
      children.forEach(({ child, template }, c) => {
        const own = child.key === 'aped' ? attachmentOf(order) : KovOrderSteps.rows(order, child.key);
        for (const row of own) tables[c + 1]?.push(template.newInstance().setJson({ ...row }));
      });
    });
    const filled = tables.filter((records) => records.length > 0);
    if (filled.length === 0) {
      next(tx);
      return;
    }
    const last = filled.length - 1;
    filled.forEach((records, i) => {
      KovDatabaseManipulation.insertModelsBulk(
        tx,
        records,
        i === last ? KovOrderSteps.onSuccess(next) : null,
      );
    });
  }
}
