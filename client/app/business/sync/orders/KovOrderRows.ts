import type { KovSqlResultSet, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovOrderSteps } from './KovOrderSteps.ts';

/** Goes on in the same transaction with the rows read. */
export type KovRowsNext = (tx: KovSqlTransaction, rows: KovJsonObject[]) => void;

/** The row-level steps the order upload and download share. */
export class KovOrderRows {
  /** Runs the select and goes on with its rows as plain objects (none: an empty list). */
  static select(tx: KovSqlTransaction, select: KovSQLSelect, next: KovRowsNext): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new (class extends KovSQLCallbackSelect {
        onEmpty(t: KovSqlTransaction): void {
          next(t, []);
        }
        onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
          next(t, KovJsonUtils.rowsToJsonArray(result));
        }
      })(),
    );
  }

  /** Creates each table with its indexes when it is missing (none is dropped), then goes on. */
  static ensureAll(
    tx: KovSqlTransaction,
    tables: readonly KovAbstractActiveRecord[],
    next: (tx: KovSqlTransaction) => void,
  ): void {
    KovOrderSteps.createAll(tx, tables, false, next);
  }
}
