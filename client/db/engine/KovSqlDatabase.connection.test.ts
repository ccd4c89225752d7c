/*
 * Tests how KovSqlDatabase renews an outgrown connection after an idle time, whom it tells, and
 * where a transaction goes that is asked while the connection closes. The engine here logs its
 * opens, closes, renewals and statements in one list, and the tests read the order of the steps
 * from the end of that list. Time is moved by hand through fake timeouts, while setImmediate stays
 * real because the engine's close waits for it. A test of a renewal therefore advances the clock
 * first and then lets one real turn pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlDatabase, RECYCLE_IDLE_MS } from './KovSqlDatabase.ts';
import type { KovSqlTransaction } from './KovSqlTransaction.ts';
import { KovUncaughtErrors } from './KovUncaughtErrors.ts';
import { NodeSqlEngine } from './node/NodeSqlEngine.ts';
import type { SqlEngine, SqlStatementOutcome, SqlStatementRequest } from './SqlEngine.ts';

/**
 * An engine whose database outlives its connection, as a file does: the data stays in one
 * in-memory database, but statements are refused while the connection is closed, and a renewal
 * takes a turn of the event loop between its close and its open, as the worker's does.
 */
class FileLikeEngine implements SqlEngine {
  readonly log: string[] = [];
  /**
   * What outgrown() answers; a renewal that is carried out sets it back to false.
   */
  grown = false;
  /** How the next renewal ends: done, left alone (another page waiting), or failing. */
  renewal: 'done' | 'skipped' | 'fails' = 'done';
  /** Run as a close begins, before it is over. */
  onClose: () => void = () => {};
  /**
   * Kept apart from the data: closing changes this flag alone, so the rows are still there after
   * the next open.
   */
  private connected = false;
  private readonly data = new NodeSqlEngine();

  async open(): Promise<void> {
    this.log.push('open');
    this.connected = true;
  }

  async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    // Thrown before the statements are logged, so a transaction sent too early shows as a failure
    // and leaves no trace in the log.
    if (!this.connected) throw new Error('The database is not open.');
    this.log.push(...statements.map((s) => s.sql));
    return this.data.runBatch(statements);
  }

  async close(): Promise<void> {
    this.log.push('close');
    // Called while the connection still counts as open, so a transaction asked from here arrives
    // in the middle of the close.
    this.onClose();
    await new Promise((wait) => setImmediate(wait));
    this.connected = false;
  }

  outgrown(): boolean {
    return this.grown;
  }

  async recycle(): Promise<boolean> {
    this.log.push('recycle');
    // A skipped and a failing renewal both end before the close: the connection stays open and
    // grown stays as it was.
    if (this.renewal === 'skipped') return false;
    if (this.renewal === 'fails') throw new Error('no worker');
    await this.close();
    this.grown = false;
    await this.open();
    return true;
  }

  /**
   * Ends the in-memory database itself, which close() leaves alone.
   */
  dispose(): Promise<void> {
    return this.data.close();
  }
}

/**
 * Resolves with 'ok' or with the error's message, so a failure can be compared like any other
 * answer.
 */
function run(db: KovSqlDatabase, body: (tx: KovSqlTransaction) => void): Promise<string> {
  return new Promise((resolve) =>
    db.transaction({
      onTransactionStart: body,
      onTransactionSuccess: () => resolve('ok'),
      onTransactionFailure: (error) => resolve(error.message),
    }),
  );
}

async function values(db: KovSqlDatabase): Promise<unknown[]> {
  const read: unknown[] = [];
  await run(db, (tx) =>
    tx.executeSql('SELECT v FROM t ORDER BY rowid', [], (_tx, rs) => {
      for (let i = 0; i < rs.rows.length; i++) read.push(rs.rows.item(i).v);
    }),
  );
  return read;
}

/** Lets the engine's pending turn (its close) run. */
const settle = () => new Promise((wait) => setImmediate(wait));

const insert = (v: string) => (tx: KovSqlTransaction) => tx.executeSql('INSERT INTO t VALUES (?)', [v]);

let engine: FileLikeEngine;
let db: KovSqlDatabase;

beforeEach(async () => {
  // setImmediate is left out on purpose: were it fake, the engine's close would wait until a test
  // moved it on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  engine = new FileLikeEngine();
  db = new KovSqlDatabase(engine);
  await run(db, (tx) => tx.executeSql('CREATE TABLE t (v TEXT)'));
  // Drops the entries of the table's creation, so a test sees just its own steps.
  engine.log.length = 0;
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await engine.dispose();
});

describe('renewing an outgrown connection when idle', () => {
  it('renews it once the database has been idle for a while, keeping the data', async () => {
    engine.grown = true;
    await run(db, insert('a'));
    // One millisecond short of the idle time nothing may happen; the next one completes it.
    await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS - 1);
    expect(engine.log).not.toContain('recycle');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(engine.log.slice(-3)).toEqual(['recycle', 'close', 'open']);
    expect(await values(db)).toEqual(['a']);
    // The read above was a transaction too, but grown is false by now, so a long idle time brings
    // no second renewal.
    await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS * 4);
    expect(engine.log.filter((entry) => entry === 'recycle')).toHaveLength(1);
  });

  it.each([
    { case: 'it has not grown', grown: false, closed: false },
    { case: 'the database was closed', grown: true, closed: true },
  ])('leaves it alone when $case', async ({ grown, closed }) => {
    engine.grown = grown;
    await run(db, insert('a'));
    if (closed) await Promise.all([db.close(), settle()]);
    await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS * 4);
    expect(engine.log).not.toContain('recycle');
  });

  // The two waits together are longer than the idle time, yet the second transaction started the
  // count again; the last 10 ms complete it as counted from 'b'.
  it('waits again after each transaction asked before the idle time is over', async () => {
    engine.grown = true;
    await run(db, insert('a'));
    await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS - 10);
    await run(db, insert('b'));
    await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS - 10);
    expect(engine.log).not.toContain('recycle');
    await vi.advanceTimersByTimeAsync(10);
    expect(engine.log).toContain('recycle');
  });

  it('a transaction asked during the renewal runs after it, on the new connection', async () => {
    engine.grown = true;
    await run(db, insert('a'));
    let during: Promise<string> | undefined;
    engine.onClose = () => {
      // Assigned once, so a later close does not insert 'b' again.
      during ??= run(db, insert('b'));
    };
    await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS);
    await settle();
    expect(await during).toBe('ok');
    // BEGIN stands after open: the transaction waited for the whole renewal, not just for the
    // close.
    expect(engine.log.slice(-6)).toEqual([
      'recycle',
      'close',
      'open',
      'BEGIN',
      'INSERT INTO t VALUES (?)',
      'COMMIT',
    ]);
    expect(await values(db)).toEqual(['a', 'b']);
  });
});

describe('telling of a renewal', () => {
  it.each([
    { renewal: 'done', told: 1 },
    { renewal: 'skipped', told: 0 },
    { renewal: 'fails', told: 0 },
  ] as const)(
    'a renewal $renewal tells the listeners $told time(s), before the next transaction runs',
    async ({ renewal, told }) => {
      const reported = vi.spyOn(KovUncaughtErrors, 'report').mockImplementation(() => {});
      engine.grown = true;
      engine.renewal = renewal;
      const heard: string[] = [];
      db.onRenewed(() => {
        // The last log entry at this moment tells when the listener was called; 'open' means the
        // new connection was ready.
        heard.push(`first after ${engine.log.at(-1)}`);
        // Thrown so that the test shows the second listener is still called after a first one that
        // fails.
        throw new Error('a listener that fails');
      });
      db.onRenewed(() => heard.push('second'));
      await run(db, insert('a'));
      await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS);
      await settle();
      // A skipped or failing renewal leaves this true, and the idle time after the next
      // transaction could then start another renewal.
      engine.grown = false;
      expect(await values(db)).toEqual(['a']);
      const expected = told ? ['first after open', 'second'] : [];
      expect(heard).toEqual(expected);
      // A failing listener, like a failing renewal, goes on to the uncaught-error handling.
      expect(reported).toHaveBeenCalledTimes(renewal === 'skipped' ? 0 : 1);
      await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS * 4);
      expect(heard).toEqual(expected);
    },
  );
});

describe('closing', () => {
  it('a transaction asked while the connection closes runs after the close, on a connection opened again', async () => {
    await run(db, insert('a'));
    let during: Promise<string> | undefined;
    engine.onClose = () => {
      during ??= run(db, insert('b'));
    };
    await db.close();
    expect(await during).toBe('ok');
    // No renewal takes part here: the waiting transaction makes the database open its connection
    // again before BEGIN.
    expect(engine.log.slice(-5)).toEqual(['close', 'open', 'BEGIN', 'INSERT INTO t VALUES (?)', 'COMMIT']);
    expect(await values(db)).toEqual(['a', 'b']);
  });
});
