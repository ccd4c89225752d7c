/*
 * Tests the transactions of KovSqlDatabase on a real in-memory engine: when they commit or roll
 * back, in which order statements and callbacks run, and how statements are grouped into batches.
 * Each test starts with a new database holding an empty table t. A recording engine in between
 * notes the SQL of the batches, so a test can check what was sent as well as what was stored. The
 * helpers turn the callbacks of a transaction into a promise of its ending, and a second
 * transaction then reads which rows stayed. Errors that leave a callback are collected in a list
 * through the uncaught-error sink.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovSqlDatabase } from './KovSqlDatabase.ts';
import { ENDED_MESSAGE, FORCED_ROLLBACK, type KovSqlLocalTransaction } from './KovSqlLocalTransaction.ts';
import type { KovSqlError, KovSqlTransaction } from './KovSqlTransaction.ts';
import { KovUncaughtErrors } from './KovUncaughtErrors.ts';
import { NodeSqlEngine } from './node/NodeSqlEngine.ts';
import type { SqlEngine, SqlStatementRequest } from './SqlEngine.ts';

/**
 * A failed transaction is an answer here and not a rejected promise, so a test can await both
 * endings in the same way.
 */
type Ending = { ok: true } | { ok: false; error: KovSqlError };

/** Runs one transaction and resolves with how it ended. */
function run(db: KovSqlDatabase, body: (tx: KovSqlTransaction) => void): Promise<Ending> {
  return new Promise((resolve) =>
    db.transaction({
      onTransactionStart: body,
      onTransactionSuccess: () => resolve({ ok: true }),
      onTransactionFailure: (error) => resolve({ ok: false, error }),
    }),
  );
}

/** The values of column "v" of table "t", read in a transaction of their own. */
async function values(db: KovSqlDatabase): Promise<unknown[]> {
  const read: unknown[] = [];
  // Being a transaction of its own, this read waits for those asked before it and sees what they
  // left after commit or rollback.
  await run(db, (tx) =>
    tx.executeSql('SELECT v FROM t ORDER BY rowid', [], (_tx, rs) => {
      for (let i = 0; i < rs.rows.length; i++) read.push(rs.rows.item(i).v);
    }),
  );
  return read;
}

/** An engine that records every batch it is sent. */
class RecordingEngine implements SqlEngine {
  /**
   * One entry for each call of runBatch, BEGIN, COMMIT and ROLLBACK included, so its length counts
   * the round trips.
   */
  readonly batches: string[][] = [];
  constructor(private readonly inner: SqlEngine) {}
  open(): Promise<void> {
    return this.inner.open();
  }
  runBatch(statements: readonly SqlStatementRequest[]) {
    // Noted before the engine runs it, so a batch that stops at a failing statement is still
    // listed whole.
    this.batches.push(statements.map((s) => s.sql));
    return this.inner.runBatch(statements);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

let engine: RecordingEngine;
let db: KovSqlDatabase;
let uncaught: unknown[];

beforeEach(async () => {
  engine = new RecordingEngine(new NodeSqlEngine());
  db = new KovSqlDatabase(engine);
  uncaught = [];
  // Set before the first transaction, so errors thrown in callbacks land in the list, where a test
  // can count them.
  KovUncaughtErrors.setSink((e) => uncaught.push(e));
  await run(db, (tx) => tx.executeSql('CREATE TABLE t (v TEXT)'));
  // Forgets the batches that created the table; the tests count from their own BEGIN.
  engine.batches.length = 0;
});

afterEach(async () => {
  KovCompositionRoot.resetAll();
  await db.close();
});

describe('commit and rollback', () => {
  it('commits when the queue is empty after the last callback, running statements in queue order', async () => {
    const order: string[] = [];
    const ending = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES ('a')", [], (tx2) => {
        order.push('a');
        // Queued while 'b' is already waiting, so it runs after 'b' and the order is a, b, c.
        tx2.executeSql("INSERT INTO t VALUES ('c')", [], () => order.push('c'));
      });
      tx.executeSql("INSERT INTO t VALUES ('b')", [], () => order.push('b'));
    });
    expect(ending).toEqual({ ok: true });
    expect(order).toEqual(['a', 'b', 'c']);
    expect(await values(db)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['answers true', () => true, false],
    ['has no error callback', undefined, false],
    ['answers false', () => false, true],
  ])(
    'a failing statement whose error callback %s keeps the work only when it answers false',
    async (_, onError, kept) => {
      // Filled by the success callback of the statement after the failing one, which must run just
      // when the failure is answered with false.
      const after: string[] = [];
      const ending = await run(db, (tx) => {
        tx.executeSql("INSERT INTO t VALUES ('x')");
        tx.executeSql('INSERT INTO nowhere VALUES (1)', [], undefined, onError);
        tx.executeSql("INSERT INTO t VALUES ('y')", [], () => after.push('y'));
      });
      expect(ending.ok).toBe(kept);
      if (!ending.ok) expect(ending.error.message).toBe('no such table: nowhere');
      expect(after).toEqual(kept ? ['y'] : []);
      // With false, 'x' from before the failure and 'y' from after it both stay; with true or no
      // callback the rollback takes 'x' away as well.
      expect(await values(db)).toEqual(kept ? ['x', 'y'] : []);
    },
  );

  it.each(['success', 'error', 'body'])(
    'a %s callback that throws rolls back and the error goes on uncaught',
    async (where) => {
      const boom = new Error('boom');
      const ending = await run(db, (tx) => {
        tx.executeSql("INSERT INTO t VALUES ('x')");
        // The insert is already queued at this point, so the throw must also keep a waiting
        // statement from leaving its row behind.
        if (where === 'body') throw boom;
        if (where === 'success')
          tx.executeSql('SELECT 1', [], () => {
            throw boom;
          });
        else
          tx.executeSql('SELECT nothing FROM nowhere', [], undefined, () => {
            throw boom;
          });
      });
      // A thrown error is reported with code 0 and its own message. In the 'error' case this takes
      // the place of the SQL error that led to the callback.
      expect(ending).toEqual({ ok: false, error: { code: 0, message: 'boom' } });
      expect(uncaught).toEqual([boom]);
      expect(await values(db)).toEqual([]);
    },
  );

  it('refuses statements on an ended transaction at once', async () => {
    let kept: KovSqlTransaction | undefined;
    await run(db, (tx) => {
      kept = tx;
    });
    expect(kept?.ended).toBe(true);
    // The refusal is thrown to the caller at once; there is no later error callback to wait for.
    expect(() => kept?.executeSql('SELECT 1')).toThrow(ENDED_MESSAGE);
  });

  it('marks the transaction ended as soon as the last callback has returned', async () => {
    let endedInTimer: boolean | undefined;
    await run(db, (tx) =>
      tx.executeSql('SELECT 1', [], (tx2) => {
        // The timer is set inside the last callback and fires after it has returned, when the
        // transaction must already count as ended.
        setTimeout(() => {
          endedInTimer = tx2.ended;
        }, 0);
      }),
    );
    // The transaction may be over before the timer has fired, so the test waits a little before it
    // looks.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(endedInTimer).toBe(true);
  });

  it('runs the tentative change: what was read stays, the change is rolled back', async () => {
    await run(db, (tx) => tx.executeSql("INSERT INTO t VALUES ('old')"));
    let seen: unknown;
    const ending = await run(db, (tx) => {
      tx.executeSql("UPDATE t SET v = 'new'", [], (tx2) =>
        tx2.executeSql('SELECT v FROM t', [], (_tx, rs) => {
          seen = rs.rows.item(0).v;
          // Fails on purpose and has no error callback, which rolls the transaction back. By then
          // the changed value has been copied to seen, so it outlives the rollback.
          tx.executeSql('SELECT ASDF FROM ASDF');
        }),
      );
    });
    expect(seen).toBe('new');
    // An error of the SQL itself carries code 1, unlike the code 0 of an error thrown in a
    // callback.
    expect(ending).toEqual({ ok: false, error: { code: 1, message: 'no such table: ASDF' } });
    expect(await values(db)).toEqual(['old']);
  });

  it('a forced rollback drops what was queued and reports the forced-rollback error', async () => {
    let afterRollback = false;
    const ending = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES ('x')", [], (tx2) => {
        // The cast is needed because rollback is not offered by the general transaction type.
        (tx2 as KovSqlLocalTransaction).rollback();
        expect(() => tx2.executeSql('SELECT 1')).toThrow(ENDED_MESSAGE);
      });
      // Queued together with the insert, so it may have run in the same batch; its callback must
      // still not be called once the rollback was asked for.
      tx.executeSql('SELECT 1', [], () => {
        afterRollback = true;
      });
    });
    expect(ending).toEqual({ ok: false, error: FORCED_ROLLBACK });
    expect(afterRollback).toBe(false);
    expect(await values(db)).toEqual([]);
  });

  it('reports rows, rows affected and the inserted row id', async () => {
    const seen: unknown[] = [];
    await run(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (?), (?)', ['a', null], (_tx, rs) =>
        seen.push(rs.rowsAffected, rs.insertId),
      );
      tx.executeSql('SELECT count(*) AS n FROM t', [], (_tx, rs) =>
        seen.push(rs.rowsAffected, rs.rows.item(0).n),
      );
      tx.executeSql('CREATE TABLE u (w)', [], (_tx, rs) => seen.push(rs.rowsAffected, rs.insertId));
    });
    // Read in pairs: the insert affects 2 rows and its last row id is 2, the count affects 0 rows
    // and reads 2, and creating a table affects 0 rows and has no row id.
    expect(seen).toEqual([2, 2, 0, 2, 0, undefined]);
  });

  it('refuses a statement whose arguments do not match its placeholders', async () => {
    // One placeholder and no argument: the transaction fails, and no NULL is stored in place of
    // the missing value.
    const ending = await run(db, (tx) => tx.executeSql('INSERT INTO t VALUES (?)', []));
    expect(ending).toMatchObject({
      ok: false,
      error: { message: expect.stringContaining("number of '?'s") },
    });
  });
});

describe('order and round trips', () => {
  it('runs transactions one at a time in the order asked for', async () => {
    const log: string[] = [];
    const first = run(db, (tx) =>
      tx.executeSql("INSERT INTO t VALUES ('1')", [], (tx2) => {
        log.push('first statement');
        tx2.executeSql("INSERT INTO t VALUES ('2')", [], () => log.push('first again'));
      }),
    ).then(() => log.push('first done'));
    // Asked while the first transaction is still under way. Its body may start only after the
    // first has ended, including the statement that the first one's callback queued.
    const second = run(db, (tx) => {
      log.push('second body');
      tx.executeSql("INSERT INTO t VALUES ('3')");
    }).then(() => log.push('second done'));
    await Promise.all([first, second]);
    expect(log).toEqual(['first statement', 'first again', 'first done', 'second body', 'second done']);
    expect(await values(db)).toEqual(['1', '2', '3']);
  });

  it('sends what was queued with no callback pending in one batch', async () => {
    await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES ('a')");
      tx.executeSql("INSERT INTO t VALUES ('b')", [], (tx2) => tx2.executeSql("INSERT INTO t VALUES ('c')"));
      tx.executeSql("INSERT INTO t VALUES ('d')");
    });
    // The insert of 'd' goes out before the callback of 'b' has run, so 'c' needs a second batch.
    // COMMIT travels alone, because only after the last callback is it known that nothing more is
    // queued.
    expect(engine.batches).toEqual([
      ['BEGIN', "INSERT INTO t VALUES ('a')", "INSERT INTO t VALUES ('b')", "INSERT INTO t VALUES ('d')"],
      ["INSERT INTO t VALUES ('c')"],
      ['COMMIT'],
    ]);
  });

  it('after a failure answered false, runs the rest of the batch before what its callbacks queued', async () => {
    await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES ('a')", [], (tx2) =>
        tx2.executeSql("INSERT INTO t VALUES ('late')"),
      );
      tx.executeSql('SELECT * FROM nowhere', [], undefined, () => false);
      tx.executeSql("INSERT INTO t VALUES ('b')");
    });
    // 'late' was queued by the callback of 'a', but 'b' was asked for earlier and had not run
    // because of the failure, so it goes first.
    expect(await values(db)).toEqual(['a', 'b', 'late']);
  });

  it('a transaction that queues nothing touches no engine and succeeds', async () => {
    expect(await run(db, () => {})).toEqual({ ok: true });
    // The recorder notes batches and not opens, so this says that no statement was sent, not even
    // BEGIN.
    expect(engine.batches).toEqual([]);
  });

  it('reports an engine that cannot open to every transaction as its failure', async () => {
    // Just enough of an engine to fail: the open is refused, and the transaction must report that
    // although its body queues nothing.
    const broken = new KovSqlDatabase({
      open: () => Promise.reject(new Error('locked')),
      runBatch: () => Promise.resolve([]),
      close: () => Promise.resolve(),
    });
    expect(await run(broken, () => {})).toEqual({ ok: false, error: { code: 0, message: 'locked' } });
  });
});

/** Runs one transaction with a before-commit step and resolves with how it ended and how often the step ran. */
function runClosing(
  body: (tx: KovSqlTransaction) => void,
  closing: (tx: KovSqlTransaction) => void,
): Promise<[Ending, number]> {
  let calls = 0;
  return new Promise((resolve) =>
    db.transaction({
      onTransactionStart: body,
      beforeCommit: (tx) => {
        // Counted before the step runs, so a step that throws is counted too.
        calls++;
        closing(tx);
      },
      onTransactionSuccess: () => resolve([{ ok: true }, calls]),
      onTransactionFailure: (error) => resolve([{ ok: false, error }, calls]),
    }),
  );
}

describe('the step before the commit', () => {
  // Both helpers return a function of the transaction, so they can be passed as a body or called
  // inside one.
  const insert = (v: string) => (tx: KovSqlTransaction) => tx.executeSql('INSERT INTO t (v) VALUES (?)', [v]);
  const read = (into: unknown[]) => (tx: KovSqlTransaction) =>
    tx.executeSql('SELECT v FROM t ORDER BY rowid', [], (_tx, rs) => {
      for (let i = 0; i < rs.rows.length; i++) into.push(rs.rows.item(i).v);
    });

  it('runs once, after every statement the callbacks queued, inside the transaction, before the commit', async () => {
    const seen: unknown[] = [];
    const [ending, calls] = await runClosing(
      (tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a'], (t2) => insert('b')(t2)),
      (tx) => {
        // Queued before the insert of 'c', so it sees 'a' and 'b' but not 'c'.
        read(seen)(tx);
        insert('c')(tx);
      },
    );
    expect([ending, calls]).toEqual([{ ok: true }, 1]);
    expect(seen).toEqual(['a', 'b']);
    expect(await values(db)).toEqual(['a', 'b', 'c']);
    // The batches show the place of the step: the body's insert, then the one its callback queued,
    // then the two statements of the step, and at last COMMIT. Only the first four are compared,
    // since reading the values above added batches of its own.
    expect(engine.batches.slice(0, 4)).toEqual([
      ['BEGIN', 'INSERT INTO t (v) VALUES (?)'],
      ['INSERT INTO t (v) VALUES (?)'],
      ['SELECT v FROM t ORDER BY rowid', 'INSERT INTO t (v) VALUES (?)'],
      ['COMMIT'],
    ]);
  });

  it('queues nothing: the commit follows; with nothing queued at all, no engine is touched', async () => {
    expect(await runClosing(insert('a'), () => {})).toEqual([{ ok: true }, 1]);
    // Emptied so that the second half of the test sees just the transaction that queues nothing.
    engine.batches.length = 0;
    expect(
      await runClosing(
        () => {},
        () => {},
      ),
    ).toEqual([{ ok: true }, 1]);
    // The step was still called once in this transaction; having queued nothing either, it left no
    // reason for a BEGIN or a COMMIT.
    expect(engine.batches).toEqual([]);
  });

  it('a statement it queued that fails, or a throw, rolls the whole transaction back', async () => {
    // The failing statement has no error callback, so the insert of 'a' from the body is rolled
    // back with it.
    const [failed] = await runClosing(insert('a'), (tx) => tx.executeSql('INSERT INTO missing VALUES (1)'));
    expect(failed.ok).toBe(false);
    const [thrown] = await runClosing(insert('b'), () => {
      throw new Error('closing broke');
    });
    expect(thrown).toEqual({ ok: false, error: { code: 0, message: 'closing broke' } });
    // One entry after two failed transactions: the thrown error goes to the sink, while the failed
    // statement is reported through its ending alone.
    expect(uncaught).toHaveLength(1);
    expect(await values(db)).toEqual([]);
  });

  it('is not run after a failing statement or a forced rollback', async () => {
    const [failed, afterFailure] = await runClosing(
      (tx) => tx.executeSql('INSERT INTO missing VALUES (1)'),
      () => {},
    );
    const [rolledBack, afterRollback] = await runClosing(
      (tx) => {
        insert('a')(tx);
        // Rolled back in the body itself, with an insert already queued; the step must not run, so
        // its count stays 0.
        (tx as KovSqlLocalTransaction).rollback();
      },
      () => {},
    );
    expect([failed.ok, afterFailure]).toEqual([false, 0]);
    expect([rolledBack, afterRollback]).toEqual([{ ok: false, error: FORCED_ROLLBACK }, 0]);
  });
});

describe('a large batch in several messages', () => {
  /** Statement `n` made on sending: one row of `width` bound values (the first the row's text), recorded when made. */
  const made: number[] = [];
  // Large on purpose: a few statements with this many bound values are too much for one message.
  const width = 20_000;
  const produced = (tx: KovSqlTransaction, n: number, onError?: () => boolean) =>
    tx.executeProduced?.(
      () => {
        // Noted when the statement is built and not when it is queued, which lets the tests tell
        // the two moments apart.
        made.push(n);
        // Placeholder ?1 is the row's text, and the list runs from ?2 to ?20000, 19,999 rows of
        // NULL. LIMIT 1 makes the statement insert a single row in spite of them.
        const rows = Array.from({ length: width - 1 }, (_, i) => `(?${i + 2})`).join(',');
        return {
          sql: `INSERT INTO t SELECT ?1 FROM (VALUES ${rows}) LIMIT 1`,
          args: [`r${n}`, ...Array.from({ length: width - 1 }, () => null)],
        };
      },
      undefined,
      onError && (() => onError()),
    );

  beforeEach(() => {
    // The list is shared by the tests of this group, so each one starts with it empty.
    made.length = 0;
  });

  it('runs the statements in queue order over messages of bounded size, each made only when its message goes', async () => {
    let madeInBody = -1;
    const ending = await run(db, (tx) => {
      for (let n = 0; n < 8; n++) produced(tx, n);
      tx.executeSql("INSERT INTO t VALUES ('plain')", [], (tx2) =>
        tx2.executeSql("INSERT INTO t VALUES ('after')"),
      );
      // Taken at the end of the body: 0 means that queueing eight statements has built none of
      // them yet. The -1 before it would show that the body never got here.
      madeInBody = made.length;
    });
    expect(ending).toEqual({ ok: true });
    expect(madeInBody).toBe(0);
    // When nothing fails, each statement is made once, in the order it was queued.
    expect(made).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // BEGIN with the first statements, the rest in later messages, then what the callback queued.
    const batches = [...engine.batches];
    // The last two batches are the statement queued by the callback and COMMIT; what comes before
    // them are the messages of the large batch.
    const sent = batches.slice(0, -2);
    expect(sent.length).toBeGreaterThan(2);
    expect(sent[0]?.[0]).toBe('BEGIN');
    // BEGIN, eight produced statements and the plain one make 10: none is lost or sent twice where
    // the messages divide.
    expect(sent.flat().length).toBe(1 + 8 + 1);
    expect(batches.slice(-2)).toEqual([["INSERT INTO t VALUES ('after')"], ['COMMIT']]);
    expect(await values(db)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'plain', 'after']);
  });

  it('a failing statement stops the batch: no later message is sent (nor made past the next), and nothing stays', async () => {
    const ending = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES ('first')");
      for (let n = 0; n < 3; n++) produced(tx, n);
      tx.executeSql('INSERT INTO nowhere VALUES (1)');
      for (let n = 3; n < 12; n++) produced(tx, n);
    });
    expect(ending.ok).toBe(false);
    const [first, ...after] = engine.batches;
    expect(first?.slice(0, 2)).toEqual(['BEGIN', "INSERT INTO t VALUES ('first')"]);
    // The failing statement has to be in the first message, with others still unsent, or the test
    // would not show that sending stops.
    expect(first).toContain('INSERT INTO nowhere VALUES (1)');
    // After the failed message the engine gets nothing but the rollback.
    expect(after).toEqual([['ROLLBACK']]);
    // The next message may already have been made while the first was on its way, so some
    // statements after the failure can be in the list. The last one, 11, must not be.
    expect(made).not.toContain(11);
    expect(await values(db)).toEqual([]);
  });

  it('after a failure answered false the rest is made again and runs, before what the callbacks queued', async () => {
    const ending = await run(db, (tx) => {
      produced(tx, 0);
      tx.executeSql("INSERT INTO t VALUES ('a')", [], (tx2) =>
        tx2.executeSql("INSERT INTO t VALUES ('late')"),
      );
      tx.executeSql('SELECT * FROM nowhere', [], undefined, () => false);
      // These come after the failing statement, so they have not run when it is answered with
      // false and must still be sent.
      for (let n = 1; n < 4; n++) produced(tx, n);
    });
    expect(ending).toEqual({ ok: true });
    // The rest of the batch, r1 to r3, comes before 'late', although 'late' was queued by a
    // callback that ran before the failure was answered.
    expect(await values(db)).toEqual(['r0', 'a', 'r1', 'r2', 'r3', 'late']);
    // A statement may be made more than once when the rest is sent again, so the count has no
    // upper bound; the rows above show that it is stored once.
    expect(made.filter((n) => n === 1).length).toBeGreaterThanOrEqual(1);
  });
});

describe('a statement that cannot be made when its turn comes', () => {
  it('fails the transaction after the message on its way has answered, and nothing stays', async () => {
    const ending = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES ('kept?')");
      // Five large statements put the one that cannot be made beyond the first message, so BEGIN
      // has already been sent when the error is thrown.
      for (let n = 0; n < 5; n++)
        tx.executeProduced?.(() => ({
          sql: `INSERT INTO t SELECT ?1 FROM (VALUES ${Array.from({ length: 19_999 }, (_, i) => `(?${i + 2})`).join(',')}) LIMIT 1`,
          args: [`r${n}`, ...Array.from({ length: 19_999 }, () => null)],
        }));
      tx.executeProduced?.(() => {
        throw new Error('no statement');
      });
    });
    expect(ending).toEqual({ ok: false, error: { code: 0, message: 'no statement' } });
    // Since the transaction was begun on the engine, it must also be rolled back there, which
    // takes the first row away again.
    expect(engine.batches.at(-1)?.[0]).toBe('ROLLBACK');
    // The error thrown while making a statement goes to the sink as well as into the ending, and
    // just once.
    expect(uncaught).toHaveLength(1);
    expect(await values(db)).toEqual([]);
  });

  it('the first statement not made: nothing is sent at all', async () => {
    const ending = await run(db, (tx) =>
      tx.executeProduced?.(() => {
        // Thrown before any message has left: BEGIN was not sent, so there is nothing to roll back
        // and the engine gets no batch.
        throw new Error('no statement');
      }),
    );
    expect(ending).toEqual({ ok: false, error: { code: 0, message: 'no statement' } });
    expect(engine.batches).toEqual([]);
  });
});
