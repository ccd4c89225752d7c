import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import {
  type KovSelectRowsNext,
  KovSQLCallbackSelectRows,
} from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovOrderSteps } from './KovOrderSteps.ts';

/** Goes on in the same transaction with the rows read. */
export type KovRowsNext = KovSelectRowsNext;

/** The row-level steps the order upload and download share. */
export class KovOrderRows {
  /** Runs the select and goes on with its rows as plain objects (none: an empty list). */
  static select(tx: KovSqlTransaction, select: KovSQLSelect, next: KovRowsNext): void {
    KovDatabaseManipulation.executeSelect(tx, select, new KovSQLCallbackSelectRows(next));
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
