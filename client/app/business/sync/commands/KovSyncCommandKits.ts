import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlResultSet, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovEnumKitType } from '../../../models/enums/KovEnumKitType.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { lastOfEachKey } from '../../lib/sync/KovSyncPageRows.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import {
  DEPENDENT_TABLES,
  executeAll,
  existingTables,
  indexDeletes,
  kitDeletes,
} from './KovProductDependents.ts';
import { type KovNext, KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

const long = (value: unknown): number => KovNumberUtils.parseLong(KovStringUtils.valueOf(value));

/** The product code standing for aggregated kit n: "9" followed by n padded to 9 digits. */
export function aggregatedKitCode(kit: number): number {
  return Number(`9${String(kit).padStart(9, '0')}`);
}

/** Hands on the distinct codes among the given ones that are products on the device. */
function selectProducts(
  tx: KovSqlTransaction,
  codes: readonly number[],
  next: (tx: KovSqlTransaction, found: number) => void,
): void {
  const select = new KovSQLSelect(new KovProd())
    .addField('PRODCODI')
    .setDistinct()
    .whereIn('PRODCODI', codes);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new (class extends KovSQLCallbackSelect {
      onEmpty(t: KovSqlTransaction): void {
        next(t, 0);
      }
      onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
        next(t, result.rows.length);
      }
    })(),
  );
}

/** Inserts the kit header, then its components. */
function insertKit(tx: KovSqlTransaction, kit: KovJsonObject, next: KovNext): void {
  const components = KovSyncCommandSteps.rows(kit, 'componentes');
  KovSyncCommandSteps.insertRow(tx, new KovKitC(), kit, (t) =>
    KovSyncCommandSteps.insertRows(t, new KovKitI(), components, next),
  );
}

/**
 * An aggregated kit is stored only when every component is a product on the device: a synthetic
 * product stands for it (updated when it exists, inserted otherwise) and the kit points to it.
 */
function insertAggregated(tx: KovSqlTransaction, kit: KovJsonObject, next: KovNext): void {
  const codes = [...new Set(KovSyncCommandSteps.rows(kit, 'componentes').map((row) => long(row.KITIPROD)))];
  if (codes.length === 0) {
    next(tx);
    return;
  }
  selectProducts(tx, codes, (t, found) => {
    if (found === 0 || found < codes.length) {
      next(t);
      return;
    }
    const number = long(kit.KITCCODI);
    const code = aggregatedKitCode(number);
    const product = new KovProd()
      .setLong('PRODCODI', code)
      .setString('PRODDESC', KovJsonUtils.getString(kit, 'KITCDESC'))
      .setString('PRODREFE', `KIT AGREGADO ${number}`)
      .setString('PRODUNID', 'UN')
      .setString('PRODKITS', 'S')
      .setLong('PRODKITA', number);
    const where = new KovSyntaxWhereList().addEquals('PRODCODI', code);
    KovDatabaseManipulation.saveModel(
      t,
      product,
      where,
      KovSyncCommandSteps.onSuccess((saved) => insertKit(saved, { ...kit, KITCPROD: code }, next)),
    );
  });
}

/**
 * The products of aggregated kits no longer stored (no longer sold, or a component gone) leave
 * with their search index rows, as a device that never held them would have none.
 */
function dropStaleKitProducts(tx: KovSqlTransaction): void {
  existingTables(tx, DEPENDENT_TABLES, (t, present) =>
    executeAll(t, [...kitDeletes(present), ...indexDeletes(present)]),
  );
}

class SyncResponse implements KovSyncResponseCallback {
  constructor(private readonly sync: KovEnumSync) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const kits = lastOfEachKey(new KovKitC(), event.getAnswer().contentList(), 'default');
    KovSyncCommandSteps.recreate(tx, [new KovKitC(), new KovKitI()], (ready) =>
      KovSyncCommandSteps.forEach(
        ready,
        kits,
        (t, kit, index, next) => {
          KovSyncCommandSteps.progress(this.sync, index, kits.length);
          if (KovJsonUtils.getString(kit, 'KITCTIPO') === KovEnumKitType.AG.name)
            insertAggregated(t, kit, next);
          else insertKit(t, kit, next);
        },
        dropStaleKitProducts,
      ),
    );
  }

  afterCommit(): void {}
}

/**
 * Kits: "QD_KITC" and "QD_KITI" rebuilt every time. Product kits are stored as they come; an
 * aggregated kit needs all its component products and is represented by a synthetic product,
 * which goes when the kit is no longer stored.
 */
export class KovSyncCommandKits extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new SyncResponse(sync));
  }
}
