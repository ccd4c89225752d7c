import type { KovSqlResultSet, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelect } from '../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovEnumAssignment } from '../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovIPed } from '../../models/KovIPed.ts';

/** Whether any counted group holds at least one item. */
class KovKitCountCallback extends KovSQLCallbackSelect {
  constructor(private readonly found: (locked: boolean) => void) {
    super();
  }

  onEmpty(_tx: KovSqlTransaction): void {
    this.found(false);
  }

  onRows(_tx: KovSqlTransaction, result: KovSqlResultSet): void {
    let locked = false;
    for (let i = 0; i < result.rows.length; i++) {
      if (Number(result.rows.item(i).QTDE ?? 0) > 0) locked = true;
    }
    this.found(locked);
  }
}

/**
 * The kit lock of the synchronisation screen: set while an order released for sending holds an
 * aggregated kit item. Such an order needs the kit as the device knows it, so products, prices and
 * stock must not change under it before it is sent. The answer follows a committed read only; a
 * failed read takes the standard transaction failure handling.
 */
export class KovKitLockTransaction extends KovTransactionCallback {
  private locked = false;

  constructor(private readonly answer: (locked: boolean) => void) {
    super();
  }

  /** Runs the read in a transaction of its own. */
  static run(answer: (locked: boolean) => void): void {
    KovDatabaseManipulation.runTransaction(new KovKitLockTransaction(answer));
  }

  /** The count of released kit items per kit, as the screen reads it. */
  static createSelect(): KovSQLSelect {
    return new KovSQLSelect(new KovIPed())
      .addCount('QTDE')
      .leftJoin(new KovCPed(), 'CPEDCPRI = IPEDCPED')
      .whereEquals('CPEDSINC', 'S')
      .whereEquals('IPEDKITS', 'S')
      .where('IPEDKITA', KovEnumAssignment.GREATER, 0)
      .groupBy(['IPEDKITS', 'IPEDKITA', 'CPEDSINC']);
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      KovKitLockTransaction.createSelect(),
      new KovKitCountCallback((locked) => {
        this.locked = locked;
      }),
    );
  }

  override onTransactionSuccess(): void {
    this.answer(this.locked);
  }
}
