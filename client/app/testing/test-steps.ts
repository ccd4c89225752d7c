import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../db/sql/callback/KovTransactionMethodCallback.ts';
import { type KovTestEnding, transaction } from '../../db/testing/test-database.ts';

/** What a step handed to its callback (undefined when it never called back) and how its transaction ended. */
export interface KovStepOutcome<T> {
  result: T | undefined;
  calls: number;
  ending: KovTestEnding;
}

/** Runs one step that works inside a given transaction and calls back, in a transaction of its own. */
export async function runStep<T>(
  step: (tx: KovSqlTransaction, callback: KovTransactionMethodCallback<T>) => void,
): Promise<KovStepOutcome<T>> {
  let result: T | undefined;
  let calls = 0;
  const ending = await transaction((tx) =>
    step(tx, {
      onComplete: (_t, value) => {
        result = value;
        calls++;
      },
    }),
  );
  return { result, calls, ending };
}

/** Creates the records' tables (with indexes) and inserts the records, in one transaction. */
export async function seed(
  tables: readonly KovAbstractActiveRecord[],
  rows: readonly KovAbstractActiveRecord[],
) {
  const ending = await transaction((tx) => {
    for (const table of tables) KovDatabaseManipulation.createTableWithIndexes(tx, table, false, null);
    for (const row of rows) KovDatabaseManipulation.insertModel(tx, row, new KovSQLCallbackStep(() => {}));
  });
  if (!ending.ok) throw new Error(ending.error.message);
}

/**
 * The in-process engine, but a statement whose SQL matches the pattern fails as a damaged table
 * would: the statements before it in its batch run, it answers an error, the rest do not run.
 */
export class KovFailingEngine extends NodeSqlEngine {
  constructor(
    private readonly pattern: RegExp,
    private readonly message = 'database disk image is malformed',
  ) {
    super();
  }

  override async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    const failing = statements.findIndex((statement) => this.pattern.test(statement.sql));
    if (failing < 0) return super.runBatch(statements);
    const before = await super.runBatch(statements.slice(0, failing));
    if (before.some((outcome) => !outcome.ok)) return before;
    return [...before, { ok: false, error: { code: 11, message: this.message } }];
  }
}
