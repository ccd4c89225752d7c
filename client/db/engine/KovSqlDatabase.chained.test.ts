import { afterEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovSqlDatabase } from './KovSqlDatabase.ts';
import type { KovSqlError, KovSqlTransaction } from './KovSqlTransaction.ts';
import { NodeSqlEngine } from './node/NodeSqlEngine.ts';
import type { SqlEngine, SqlStatementOutcome, SqlStatementRequest } from './SqlEngine.ts';

// A batch in several messages sent to an engine that runs chains (several messages on their way
// at once) against the same batch sent one message at a time: the same statements run, the same
// callbacks in the same order, the same rows stay.

type Ending = { ok: true } | { ok: false; error: KovSqlError };

/** What an engine's connection was given to run, message by message: each row's text, or the SQL. */
const given = (statements: readonly SqlStatementRequest[]): string[] =>
  statements.map((statement) => String(statement.args[0] ?? statement.sql));

/** The engine one message at a time: the real engine without `runChained`. */
class OneAtATime implements SqlEngine {
  readonly inner = new NodeSqlEngine();
  readonly messages: string[][] = [];
  open(): Promise<void> {
    return this.inner.open();
  }
  runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    this.messages.push(given(statements));
    return this.inner.runBatch(statements);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

/** The real engine with its chains, counting the messages on their way at once. */
class Chained extends NodeSqlEngine {
  onTheirWay = 0;
  mostOnTheirWay = 0;
  readonly messages: string[][] = [];
  override runChained(
    statements: readonly SqlStatementRequest[],
    chain: number,
  ): Promise<SqlStatementOutcome[]> {
    this.onTheirWay++;
    this.mostOnTheirWay = Math.max(this.mostOnTheirWay, this.onTheirWay);
    return super.runChained(statements, chain).finally(() => this.onTheirWay--);
  }
  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    this.messages.push(given(statements));
    return super.runBatch(statements);
  }
}

/** An error callback that notes the error and answers whether the transaction is rolled back. */
const noted =
  (log: string[], rollback: boolean): (() => boolean) =>
  () => {
    log.push('error');
    return rollback;
  };

function run(db: KovSqlDatabase, body: (tx: KovSqlTransaction) => void): Promise<Ending> {
  return new Promise((resolve) =>
    db.transaction({
      onTransactionStart: body,
      onTransactionSuccess: () => resolve({ ok: true }),
      onTransactionFailure: (error) => resolve({ ok: false, error }),
    }),
  );
}

/** Statement `n`, made on sending: one row "r<n>" of 20,000 bound values, four to a message. */
function produced(tx: KovSqlTransaction, n: number, log: string[]): void {
  const width = 20_000;
  tx.executeProduced?.(
    () => ({
      sql: `INSERT INTO t SELECT ?1 FROM (VALUES ${Array.from({ length: width - 1 }, (_, i) => `(?${i + 2})`).join(',')}) LIMIT 1`,
      args: [`r${n}`, ...Array.from({ length: width - 1 }, () => null)],
    }),
    () => log.push(`ok r${n}`),
  );
}

/** What a transaction did on one engine: how it ended, its callbacks in order and the rows that stayed. */
async function outcomeOn(
  engine: SqlEngine,
  body: (tx: KovSqlTransaction, log: string[]) => void,
): Promise<{ ending: Ending; log: string[]; rows: unknown[] }> {
  const db = new KovSqlDatabase(engine);
  const log: string[] = [];
  await run(db, (tx) => tx.executeSql('CREATE TABLE t (v TEXT)'));
  const ending = await run(db, (tx) => body(tx, log));
  const rows: unknown[] = [];
  await run(db, (tx) =>
    tx.executeSql('SELECT v FROM t ORDER BY rowid', [], (_tx, rs) => {
      for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i).v);
    }),
  );
  await db.close();
  return { ending, log, rows };
}

afterEach(() => KovCompositionRoot.resetAll());

describe('a batch in several messages, several on their way at once', () => {
  const cases: [string, (tx: KovSqlTransaction, log: string[]) => void][] = [
    [
      'every statement succeeds, callbacks queue more',
      (tx, log) => {
        for (let n = 0; n < 14; n++) produced(tx, n, log);
        tx.executeSql("INSERT INTO t VALUES ('plain')", [], (tx2) => {
          log.push('plain');
          tx2.executeSql("INSERT INTO t VALUES ('after')", [], () => log.push('after'));
        });
      },
    ],
    [
      'a statement fails in the second message: none after it runs, nothing stays',
      (tx, log) => {
        for (let n = 0; n < 5; n++) produced(tx, n, log);
        // In the second message, with messages after it already on their way.
        tx.executeSql('INSERT INTO nowhere VALUES (1)', [], undefined, noted(log, true));
        for (let n = 5; n < 16; n++) produced(tx, n, log);
      },
    ],
    [
      'a failure answered false: the rest runs once, after it, before what the callbacks queued',
      (tx, log) => {
        produced(tx, 0, log);
        tx.executeSql("INSERT INTO t VALUES ('a')", [], (tx2) =>
          tx2.executeSql("INSERT INTO t VALUES ('late')", [], () => log.push('late')),
        );
        for (let n = 1; n < 5; n++) produced(tx, n, log);
        tx.executeSql('SELECT * FROM nowhere', [], undefined, noted(log, false));
        for (let n = 5; n < 14; n++) produced(tx, n, log);
      },
    ],
  ];

  it.each(cases)('%s: as one message at a time', async (_case, body) => {
    const chained = new Chained();
    const oneAtATime = new OneAtATime();
    const now = await outcomeOn(chained, body);
    const former = await outcomeOn(oneAtATime, body);
    expect(now).toEqual(former);
    expect(chained.mostOnTheirWay).toBeGreaterThan(1);
    // The connection was given the same statements: a message after a failure never reached it.
    expect(chained.messages).toEqual(oneAtATime.messages);
  });
});

describe('NodeSqlEngine chains', () => {
  it('runs the batches of a chain in order, nothing after a stop, and a new chain again', async () => {
    const engine = new NodeSqlEngine();
    const sql = (text: string): SqlStatementRequest => ({ sql: text, args: [] });
    await engine.runBatch([sql('CREATE TABLE c (v INTEGER)')]);
    const answers = await Promise.all([
      engine.runChained([sql('INSERT INTO c VALUES (1)')], 7),
      engine.runChained([sql('INSERT INTO nowhere VALUES (2)'), sql('INSERT INTO c VALUES (3)')], 7),
      engine.runChained([sql('INSERT INTO c VALUES (4)')], 7),
      engine.runChained([sql('INSERT INTO c VALUES (5)')], 8),
    ]);
    expect(answers.map((outcomes) => outcomes.map((outcome) => outcome.ok))).toEqual([
      [true],
      [false],
      [],
      [true],
    ]);
    const [read] = await engine.runBatch([sql('SELECT v FROM c ORDER BY rowid')]);
    expect(read?.ok && read.rows.map((row) => row.v)).toEqual([1, 5]);
    await engine.close();
  });
});
