import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlResultSet, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovSRio } from '../../../models/KovSRio.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

const product = (value: unknown): number => KovNumberUtils.parseLong(KovStringUtils.valueOf(value));

/** Progress reports per page at most: the loop runs in one go, so only the last one is ever seen. */
const PROGRESS_STEPS = 100;

/**
 * The received rows as one row per product, in the order each product first came: a product
 * received twice is inserted with its first row and then updated with the second, so it ends as
 * the first row's fields overlaid with the second's. A product received once keeps its row as it
 * came (not copied); only a repeated one is merged into a new object.
 */
function byProduct(sync: KovEnumSync, rows: readonly KovJsonObject[]): Map<number, KovJsonObject> {
  const merged = new Map<number, KovJsonObject>();
  const every = Math.max(1, Math.ceil(rows.length / PROGRESS_STEPS));
  const last = rows.length - 1;
  rows.forEach((row, index) => {
    if (index % every === 0 || index === last) KovSyncCommandSteps.progress(sync, index, rows.length);
    const code = product(row.SRIOPROD);
    const earlier = merged.get(code);
    merged.set(code, earlier ? { ...earlier, ...row } : row);
  });
  return merged;
}

/** Hands on the products that already have a row. */
function storedProducts(
  tx: KovSqlTransaction,
  next: (tx: KovSqlTransaction, stored: Set<number>) => void,
): void {
  const select = new KovSQLSelect(new KovSRio()).addField('SRIOPROD').setDistinct();
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new (class extends KovSQLCallbackSelect {
      onEmpty(t: KovSqlTransaction): void {
        next(t, new Set());
      }
      onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
        const stored = new Set<number>();
        for (let i = 0; i < result.rows.length; i++) stored.add(Number(result.rows.item(i).SRIOPROD));
        next(t, stored);
      }
    })(),
  );
}

/**
 * Upserts the records by product: the products that have a row are updated with every field of
 * their record, the others inserted. The statements need no answer between them, so they are
 * queued together and reach the database in one round trip; a failing one fails the page.
 */
function upsert(tx: KovSqlTransaction, merged: Map<number, KovJsonObject>): void {
  storedProducts(tx, (t, stored) => {
    const added: KovJsonObject[] = [];
    for (const [code, row] of merged) {
      if (!stored.has(code)) added.push(row);
      else {
        const where = new KovSyntaxWhereList().addEquals('SRIOPROD', code);
        KovDatabaseManipulation.updateModel(
          t,
          new KovSRio().setJson(row),
          where,
          KovSyncCommandSteps.onSuccess(() => {}),
        );
      }
    }
    KovDatabaseManipulation.insertRowsBulk(t, new KovSRio(), added, null);
  });
}

class SyncResponse implements KovSyncResponseCallback {
  constructor(private readonly sync: KovEnumSync) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const rows = event.getAnswer().contentList();
    KovSyncCommandSteps.ensure(tx, new KovSRio(), (ready) => {
      if (rows.length > 0) upsert(ready, byProduct(this.sync, rows));
    });
  }

  afterCommit(): void {}
}

/** TARVIK: the rows are upserted into "QD_SRIO" by product; rows no longer sent stay. */
export class KovSyncCommandTarvik extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new SyncResponse(sync));
  }
}
