/*
 * Runs selectAll against a real database through NodeSqlEngine, from the select to the records
 * handed back. Before each test the shared db variable gets a new database object and the city
 * table is created; after it the database is closed. Callback-style transactions are wrapped in
 * promises, so a test awaits the commit before it looks at the records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovSqlDatabase } from '../engine/KovSqlDatabase.ts';
import type { KovSqlError, KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { transactionMethodCallback } from '../sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCreateTable } from '../sql/KovSQLCreateTable.ts';
import { KovSQLInsert } from '../sql/KovSQLInsert.ts';
import { KovSyntaxSelectOrder } from '../sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovAbstractActiveRecord } from './KovAbstractActiveRecord.ts';

class KovCity extends KovAbstractActiveRecord {
  static readonly CODE = 'CITY';
  getColumnsSql(): string {
    return "CITYCODI INTEGER,CITYNOME VARCHAR(40) DEFAULT('')";
  }
}

let db: KovSqlDatabase;

/** Runs one transaction and resolves when it commits (rejects on a rollback). */
function run(body: (tx: KovSqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    db.transaction({
      onTransactionStart: body,
      onTransactionSuccess: () => resolve(),
      // Turning the failure into a rejection makes a broken statement fail the awaiting test
      // instead of leaving it hanging; only the message is carried over.
      onTransactionFailure: (error: KovSqlError) => reject(new Error(error.message)),
    }),
  );
}

function selectAll(...order: KovSyntaxSelectOrder[]): Promise<KovCity[]> {
  let list: KovCity[] = [];
  // The callback fills the list while the transaction is open, but the list is returned only after
  // the commit. A failed transaction therefore rejects and cannot pass for an empty table.
  return run((tx) =>
    KovAbstractActiveRecord.selectAll(
      new KovCity(),
      tx,
      transactionMethodCallback((_tx, records) => {
        list = records;
      }),
      ...order,
    ),
  ).then(() => list);
}

beforeEach(async () => {
  db = new KovSqlDatabase(new NodeSqlEngine());
  // Awaited in a transaction of its own, so the table is committed before a test sends its first
  // statement.
  await run((tx) => KovDatabaseManipulation.execute(tx, new KovSQLCreateTable(new KovCity()), null));
});

afterEach(() => db.close());

describe('KovAbstractActiveRecord.selectAll', () => {
  it('hands an empty list for an empty table', async () => {
    expect(await selectAll()).toEqual([]);
  });

  it('hands one record of the class per row, in the given order', async () => {
    await run((tx) => {
      // The rows go in by code 1, 2, 3, which matches neither the order by name (2, 3, 1) nor the
      // descending one (3, 2, 1), so a select that ignored its order would fail.
      for (const [code, name] of [
        [1, 'Lages'],
        [2, 'Blumenau'],
        [3, 'Joinville'],
      ] as const) {
        KovDatabaseManipulation.execute(
          tx,
          new KovSQLInsert(new KovCity()).addValue('CITYCODI', code).addValue('CITYNOME', name),
          null,
        );
      }
    });
    const list = await selectAll(KovSyntaxSelectOrder.asc('CITYNOME'));
    expect(list.every((city) => city instanceof KovCity)).toBe(true);
    expect(list.map((city) => city.getString('CITYNOME'))).toEqual(['Blumenau', 'Joinville', 'Lages']);
    expect(list.map((city) => city.getInt('CITYCODI'))).toEqual([2, 3, 1]);
    const descending = await selectAll(KovSyntaxSelectOrder.desc('CITYCODI'));
    expect(descending.map((city) => city.getInt('CITYCODI'))).toEqual([3, 2, 1]);
  });
});
