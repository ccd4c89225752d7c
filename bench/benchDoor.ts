import type { KovSqlError, KovSqlTransaction } from '../client/db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackModify } from '../client/db/sql/callback/KovSQLCallbackModify.ts';
import { KovTransactionCallback } from '../client/db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectCollection } from '../client/db/sql/callback/select/KovSQLCallbackSelectCollection.ts';
import { KovEnumAssignment } from '../client/db/sql/enums/KovEnumAssignment.ts';
import { KovSQLMultipleInserts } from '../client/db/sql/KovSQLMultipleInserts.ts';
import { KovSQLSelect } from '../client/db/sql/KovSQLSelect.ts';
import { BENCH_COLUMNS, type BenchRow, MATCH_LIMIT, productRows } from './benchData.ts';
import { KovBnch } from './KovBnch.ts';
import { KovBnft } from './KovBnft.ts';

// The door's side of the benchmarks, run the same way in Node and in the browser page.

/** Runs one transaction through the door; resolves with its milliseconds once it has committed. */
function timedTransaction(body: (tx: KovSqlTransaction) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          body(tx);
        }
        override onTransactionSuccess(): void {
          resolve(performance.now() - start);
        }
        override onTransactionFailure(error: KovSqlError): void {
          reject(new Error(error.message));
        }
      })(),
    );
  });
}

const ignoreRows = () =>
  new (class extends KovSQLCallbackModify {
    onModify(): void {}
  })();

function recreate(model: KovAbstractActiveRecord): Promise<number> {
  return timedTransaction((tx) => KovDatabaseManipulation.createTable(tx, model, true, false, null));
}

/** Milliseconds to insert the rows with the multi-row inserts in one transaction (table made first). */
export async function doorInsert(rows: readonly BenchRow[]): Promise<number> {
  await recreate(new KovBnch());
  return timedTransaction((tx) =>
    KovDatabaseManipulation.executeCommands(
      tx,
      new KovSQLMultipleInserts(new KovBnch(), rows, BENCH_COLUMNS),
      0,
      ignoreRows(),
    ),
  );
}

/** Fills the full-text table with the product descriptions. */
export async function doorFillProducts(count: number): Promise<void> {
  await recreate(new KovBnft());
  await timedTransaction((tx) =>
    KovDatabaseManipulation.executeCommands(
      tx,
      new KovSQLMultipleInserts(new KovBnft(), productRows(count), ['BNFTCODI', 'BNFTDESC']),
      0,
      ignoreRows(),
    ),
  );
}

/** Milliseconds of one prefix search (its own transaction) and the number of rows it found. */
export async function doorMatch(term: string): Promise<{ ms: number; rows: number }> {
  let rows = 0;
  const select = new KovSQLSelect(new KovBnft())
    .addFields(['BNFTCODI', 'BNFTDESC'])
    .where('QD_BNFT', KovEnumAssignment.MATCH, term)
    .setLimit(MATCH_LIMIT);
  const ms = await timedTransaction((tx) =>
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new (class extends KovSQLCallbackSelectCollection {
        onEmpty(): void {}
        onEachRow(): void {
          rows++;
        }
      })(),
    ),
  );
  return { ms, rows };
}
