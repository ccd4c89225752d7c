import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlDatabase, RECYCLE_IDLE_MS } from './KovSqlDatabase.ts';
import type { KovSqlTransaction } from './KovSqlTransaction.ts';
import { NodeSqlEngine } from './node/NodeSqlEngine.ts';
import type { SqlEngine, SqlStatementOutcome, SqlStatementRequest } from './SqlEngine.ts';

/**
 * An engine whose database outlives its connection, as a file does: the data stays in one
 * in-memory database, but statements are refused while the connection is closed, and a renewal
 * takes a turn of the event loop between its close and its open, as the worker's does.
 */
class FileLikeEngine implements SqlEngine {
  readonly log: string[] = [];
  grown = false;
  /** Run as a close begins, before it is over. */
  onClose: () => void = () => {};
  private connected = false;
  private readonly data = new NodeSqlEngine();

  async open(): Promise<void> {
    this.log.push('open');
    this.connected = true;
  }

  async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    if (!this.connected) throw new Error('The database is not open.');
    this.log.push(...statements.map((s) => s.sql));
    return this.data.runBatch(statements);
  }

  async close(): Promise<void> {
    this.log.push('close');
    this.onClose();
    await new Promise((wait) => setImmediate(wait));
    this.connected = false;
  }

  outgrown(): boolean {
    return this.grown;
  }

  async recycle(): Promise<void> {
    this.log.push('recycle');
    await this.close();
    this.grown = false;
    await this.open();
  }

  dispose(): Promise<void> {
    return this.data.close();
  }
}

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
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  engine = new FileLikeEngine();
  db = new KovSqlDatabase(engine);
  await run(db, (tx) => tx.executeSql('CREATE TABLE t (v TEXT)'));
  engine.log.length = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await engine.dispose();
});

describe('renewing an outgrown connection when idle', () => {
  it('renews it once the database has been idle for a while, keeping the data', async () => {
    engine.grown = true;
    await run(db, insert('a'));
    await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS - 1);
    expect(engine.log).not.toContain('recycle');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(engine.log.slice(-3)).toEqual(['recycle', 'close', 'open']);
    expect(await values(db)).toEqual(['a']);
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
      during ??= run(db, insert('b'));
    };
    await vi.advanceTimersByTimeAsync(RECYCLE_IDLE_MS);
    await settle();
    expect(await during).toBe('ok');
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

describe('closing', () => {
  it('a transaction asked while the connection closes runs after the close, on a connection opened again', async () => {
    await run(db, insert('a'));
    let during: Promise<string> | undefined;
    engine.onClose = () => {
      during ??= run(db, insert('b'));
    };
    await db.close();
    expect(await during).toBe('ok');
    expect(engine.log.slice(-5)).toEqual(['close', 'open', 'BEGIN', 'INSERT INTO t VALUES (?)', 'COMMIT']);
    expect(await values(db)).toEqual(['a', 'b']);
  });
});
