import type { KovSqlError, KovSqlTransaction, KovSqlValue } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import {
  type KovTransactionMethodCallback,
  transactionMethodCallback,
} from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModel } from '../../../db/sql/callback/select/KovSQLCallbackSelectModel.ts';
import { KovSQLCallbackSelectOneResult } from '../../../db/sql/callback/select/KovSQLCallbackSelectOneResult.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovSinc } from '../../models/KovSinc.ts';

/** The name of the counted value. */
export const QTDE = 'QTDE';

/** What the About action shows: the product and customer counts and the first synchronisation state row by date. */
export interface KovAboutCounts {
  readonly products: number;
  readonly customers: number;
  readonly sinc: KovSinc | null;
}

/**
 * Gets what was read, whether the transaction committed or not, and `afterwards`: after a failure
 * the standard failure handling, to run once what was read has been shown; nothing otherwise.
 */
export type KovAboutCountsDone = (counts: KovAboutCounts, afterwards: () => void) => void;

/** Selects the first synchronisation state row by SINCDATA ascending; nothing when the table is empty. */
function readFirstState(tx: KovSqlTransaction, read: (row: KovSinc) => void): void {
  const select = new KovSQLSelect(new KovSinc()).addOrder(KovSyntaxSelectOrder.asc('SINCDATA')).setLimit(1);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new (class extends KovSQLCallbackSelectModel<KovSinc> {
      onEmpty(): void {}
      onModel(_tx: KovSqlTransaction, record: KovSinc): void {
        read(record);
      }
    })(),
  );
}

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

  /**
   * Counts the products, then the customers, and reads the first state row by date, in one transaction;
   * then hands what it read to `done`.
   */
  static readonly AboutCountsTransaction = class extends KovTransactionCallback {
    private products = 0;
    private customers = 0;
    private sinc: KovSinc | null = null;

    constructor(private readonly done: KovAboutCountsDone) {
      super();
    }

    onTransactionStart(tx: KovSqlTransaction): void {
      KovServiceCounts.contaRegistros(
        tx,
        new KovProd(),
        transactionMethodCallback((t, products: number) => {
          this.products = products;
          KovServiceCounts.contaRegistros(
            t,
            new KovClie(),
            transactionMethodCallback((t2, customers: number) => {
              this.customers = customers;
              readFirstState(t2, (row) => {
                this.sinc = row;
              });
            }),
          );
        }),
      );
    }

    override onTransactionSuccess(): void {
      this.done(this.read(), () => {});
    }

    override onTransactionFailure(error: KovSqlError): void {
      this.done(this.read(), () => super.onTransactionFailure(error));
    }

    private read(): KovAboutCounts {
      return { products: this.products, customers: this.customers, sinc: this.sinc };
    }
  };

  /** Runs `AboutCountsTransaction`. */
  static contaSobre(done: KovAboutCountsDone): void {
    KovDatabaseManipulation.runTransaction(new KovServiceCounts.AboutCountsTransaction(done));
  }
}
