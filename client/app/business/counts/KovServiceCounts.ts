import type { KovSqlError, KovSqlTransaction, KovSqlValue } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import {
  type KovTransactionMethodCallback,
  transactionMethodCallback,
} from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectOneResult } from '../../../db/sql/callback/select/KovSQLCallbackSelectOneResult.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';

/** The name of the counted value. */
export const QTDE = 'QTDE';

/** The row count of a table. */
export class KovServiceCounts {
  /** Counts the rows of the record's table; 0 when no row comes back. */
  static contaRegistros(
    tx: KovSqlTransaction,
    table: KovAbstractActiveRecord,
    callback: KovTransactionMethodCallback<number>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      new KovSQLSelect(table).addCount(QTDE),
      new (class extends KovSQLCallbackSelectOneResult {
        onEmpty(t: KovSqlTransaction): void {
          callback.onComplete(t, 0);
        }
        onOneResult(t: KovSqlTransaction, row: Record<string, KovSqlValue>): void {
          const count = Number(row[QTDE] ?? 0);
          callback.onComplete(t, Number.isFinite(count) ? count : 0);
        }
      })(),
    );
  }

  /** The same count in a transaction of its own; a failure is reported and the callback gets 0. */
  static readonly CountTransaction = class extends KovTransactionCallback {
    private count = 0;

    constructor(
      private readonly table: KovAbstractActiveRecord,
      private readonly callback: KovMethodCallback<number>,
    ) {
      super();
    }

    onTransactionStart(tx: KovSqlTransaction): void {
      KovServiceCounts.contaRegistros(
        tx,
        this.table,
        transactionMethodCallback((_t, count: number) => {
          this.count = count;
        }),
      );
    }

    override onTransactionFailure(error: KovSqlError): void {
      super.onTransactionFailure(error);
      this.callback.onComplete(0);
    }

    override onTransactionSuccess(): void {
      this.callback.onComplete(this.count);
    }
  };

  /** Runs `CountTransaction` for the record's table. */
  static conta(table: KovAbstractActiveRecord, callback: KovMethodCallback<number>): void {
    KovDatabaseManipulation.runTransaction(new KovServiceCounts.CountTransaction(table, callback));
  }
}
