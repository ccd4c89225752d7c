import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';

/** Work that queues its statements on a transaction and goes on inside it. */
export type KovTransactionWork = (tx: KovSqlTransaction) => void;

/** Runs the work in a transaction of its own, with the door's default failure handling. */
export function inNewTransaction(work: KovTransactionWork): void {
  KovDatabaseManipulation.runTransaction(
    new (class extends KovTransactionCallback {
      onTransactionStart(tx: KovSqlTransaction): void {
        work(tx);
      }
    })(),
  );
}

/**
 * Runs the work in the given transaction; when queueing its first statement throws (the
 * caller's transaction has already ended), the whole work runs once more in a new transaction.
 */
export function withRetry(place: string, tx: KovSqlTransaction, work: KovTransactionWork): void {
  try {
    work(tx);
  } catch (error) {
    KovLog.log(`${place}: ${error instanceof Error ? error.message : String(error)}`);
    inNewTransaction(work);
  }
}

/**
 * Runs the work in a transaction of its own and hands its result on after the commit; a failed
 * transaction is logged and hands on none.
 */
export function readInNewTransaction<T>(
  place: string,
  work: (tx: KovSqlTransaction, keep: (value: T) => void) => void,
  done: (value: T | null) => void,
): void {
  let result: T | null = null;
  KovDatabaseManipulation.runTransaction(
    new (class extends KovTransactionCallback {
      onTransactionStart(tx: KovSqlTransaction): void {
        work(tx, (value) => {
          result = value;
        });
      }
      override onTransactionFailure(error: KovSqlError): void {
        KovLog.logError(place, error);
        done(null);
      }
      override onTransactionSuccess(): void {
        done(result);
      }
    })(),
  );
}

/** One read waiting for the shared transaction: its work and what is done with its result. */
interface KovSharedRead {
  readonly work: (tx: KovSqlTransaction, keep: (value: unknown) => void) => void;
  readonly done: (value: unknown) => void;
}

let sharedReads: KovSharedRead[] = [];

/**
 * Like `readInNewTransaction`, but the reads asked for in the same turn of the event loop share
 * one transaction (the boxes of a page of results prepare their fields together), so their
 * statements reach the database in the same round trips. A failed transaction hands each none.
 */
export function readInSharedTransaction<T>(
  place: string,
  work: (tx: KovSqlTransaction, keep: (value: T) => void) => void,
  done: (value: T | null) => void,
): void {
  sharedReads.push({
    work: work as KovSharedRead['work'],
    done: done as KovSharedRead['done'],
  });
  if (sharedReads.length > 1) return;
  setTimeout(() => {
    const reads = sharedReads;
    sharedReads = [];
    const values: unknown[] = reads.map(() => null);
    readInNewTransaction<boolean>(
      place,
      (tx, keep) => {
        keep(true);
        reads.forEach((read, i) => {
          read.work(tx, (value) => {
            values[i] = value;
          });
        });
      },
      (ok) => {
        reads.forEach((read, i) => {
          read.done(ok ? values[i] : null);
        });
      },
    );
  }, 0);
}
