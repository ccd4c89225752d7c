import { KovSqlLocalTransaction, type QueuedStatement, requestOf } from './KovSqlLocalTransaction.ts';
import type { KovSqlError, KovSqlResultSet, KovSqlTransaction } from './KovSqlTransaction.ts';
import { KovUncaughtErrors } from './KovUncaughtErrors.ts';
import type { SqlEngine, SqlStatementOutcome, SqlStatementRequest } from './SqlEngine.ts';

/** What a transaction reports to: its body, then exactly one of failure or success. */
export interface KovSqlTransactionBody {
  onTransactionStart(tx: KovSqlTransaction): void;
  /**
   * Once, when everything queued so far has run and the transaction would commit: what it queues
   * runs before the commit, in the same transaction (its statements' callbacks may queue more).
   * Not called after a failure or a rollback.
   */
  beforeCommit?(tx: KovSqlTransaction): void;
  onTransactionFailure(error: KovSqlError): void;
  onTransactionSuccess(): void;
}

/** How long the database stays without work before an outgrown connection is renewed. */
export const RECYCLE_IDLE_MS = 500;

const BEGIN: SqlStatementRequest = { sql: 'BEGIN', args: [] };
/**
 * Bound values after which a message to the engine takes no further statement: a batch of bulk
 * inserts goes as several messages, one after the other, and the next is made while the engine
 * runs the one before.
 */
const MESSAGE_VALUES = 65_536;
/**
 * Messages of one batch on their way to an engine that runs chains: enough that the engine has the
 * next ones at hand while the page is busy with other work (an answer arriving), few enough that
 * the values made ahead stay a few hundred kilobytes.
 */
const MESSAGES_AHEAD = 3;
const COMMIT: SqlStatementRequest = { sql: 'COMMIT', args: [] };
const ROLLBACK: SqlStatementRequest = { sql: 'ROLLBACK', args: [] };

function errorOf(e: unknown): KovSqlError {
  return { code: 0, message: e instanceof Error ? e.message : String(e) };
}

function resultSetOf(outcome: Extract<SqlStatementOutcome, { ok: true }>): KovSqlResultSet {
  const rows = outcome.rows;
  return {
    rows: { length: rows.length, item: (index: number) => rows[index] },
    rowsAffected: outcome.rowsAffected,
    insertId: outcome.insertId,
  };
}

/**
 * A database handle: runs transactions one at a time, in the order they were asked for, on one
 * engine connection, with the rules of the web view's SQL transactions. Statements queued from
 * callbacks run in queue order; everything queued while no callback is pending goes to the engine
 * in one batch. A transaction commits when its queue is empty after the last callback returned; a
 * failing statement rolls it back unless its error callback answers false; a callback that throws
 * rolls it back and its error goes on to the uncaught-error handling.
 */
export class KovSqlDatabase {
  private readonly waiting: (KovSqlTransactionBody | ConnectionStep)[] = [];
  private running = false;
  private opening: Promise<void> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The chains of messages sent so far (see `send`). */
  private chains = 0;
  /** Told each time the connection has been opened afresh (see `onRenewed`). */
  private readonly renewedListeners: (() => void)[] = [];

  constructor(private readonly engine: SqlEngine) {}

  /** Opens the connection once; every transaction waits for it. */
  open(): Promise<void> {
    this.opening ??= this.engine.open();
    return this.opening;
  }

  /**
   * Tells the listener each time an outgrown connection has been opened afresh: the new one has
   * compiled nothing yet and holds no page in its cache, so work readied on the old one (a search
   * compiled ahead of the user's first) is to be readied again.
   */
  onRenewed(listener: () => void): void {
    this.renewedListeners.push(listener);
  }

  /** Queues a transaction; its body runs later, never inside this call. */
  transaction(body: KovSqlTransactionBody): void {
    this.enqueue(body);
  }

  /**
   * Closes the connection once the transactions asked for so far have ended. The close takes its
   * turn in the queue, so a transaction asked for while it runs waits for it and then opens the
   * connection again, instead of going to the connection being closed.
   */
  close(): Promise<void> {
    return new Promise<void>((resolve, reject) =>
      this.enqueue(
        new ConnectionStep(async () => {
          try {
            await this.engine.close();
            this.opening = undefined;
            resolve();
          } catch (e) {
            reject(e);
          }
        }),
      ),
    );
  }

  private enqueue(entry: KovSqlTransactionBody | ConnectionStep): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    this.waiting.push(entry);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let entry = this.waiting.shift(); entry; entry = this.waiting.shift()) {
        if (entry instanceof ConnectionStep) await entry.run();
        else await this.runOne(entry);
      }
    } finally {
      this.running = false;
    }
    this.recycleWhenIdle();
  }

  /**
   * Once bulk work has grown the engine's memory, the connection is opened afresh after a while
   * with nothing asked of it, to give that memory back; anything asked for meanwhile runs first
   * and starts the wait again, and anything asked for during the renewal waits for it.
   */
  private recycleWhenIdle(): void {
    const engine = this.engine;
    if (!engine.recycle || !engine.outgrown?.() || this.opening === undefined) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.opening === undefined) return;
      this.enqueue(
        new ConnectionStep(async () => {
          const renewed = await engine.recycle?.().catch((e: unknown) => {
            KovUncaughtErrors.report(e);
            return false;
          });
          if (renewed) for (const listener of this.renewedListeners) this.notify(listener);
        }),
      );
    }, RECYCLE_IDLE_MS);
  }

  private async runOne(body: KovSqlTransactionBody): Promise<void> {
    try {
      await this.open();
    } catch (e) {
      this.notify(() => body.onTransactionFailure(errorOf(e)));
      return;
    }
    const tx = new KovSqlLocalTransaction();
    let failure = this.invoke(() => body.onTransactionStart(tx));
    let begun = false;
    let closing = body.beforeCommit === undefined;
    try {
      for (;;) {
        while (!failure && !tx.requestedRollback && tx.hasQueued) {
          const batch = tx.takeQueue();
          const { outcomes, unmade } = await this.send(batch, !begun);
          if (!begun && outcomes.length > 0) {
            const begin = outcomes.shift();
            if (!begin?.ok) {
              failure = begin ? begin.error : errorOf('BEGIN');
              break;
            }
            begun = true;
          }
          failure = unmade === undefined ? this.deliver(tx, batch, outcomes) : this.unmade(unmade);
        }
        if (closing || failure || tx.requestedRollback) break;
        closing = true;
        failure = this.invoke(() => body.beforeCommit?.(tx));
      }
    } catch (e) {
      failure = errorOf(e);
    }
    failure ??= tx.requestedRollback;
    // Decided here, right after the last callback returned: nothing more can be queued.
    tx.end();
    if (begun) failure = await this.finish(failure);
    if (failure) {
      const error = failure;
      this.notify(() => body.onTransactionFailure(error));
    } else this.notify(() => body.onTransactionSuccess());
  }

  /**
   * Runs a batch as one run of the engine would: in order, stopping at the first failing
   * statement; answers the outcomes of the statements that ran (BEGIN's first when asked for). It
   * goes in messages of MESSAGE_VALUES values at most, each made while the ones before run. An
   * engine that runs chains has up to MESSAGES_AHEAD of them on their way at once, so it never
   * waits for the page to make its next message; it runs none of them after a failing statement.
   * Any other engine gets one message at a time.
   */
  private async send(batch: readonly QueuedStatement[], begin: boolean): Promise<Sent> {
    const outcomes: SqlStatementOutcome[] = [];
    const chained = this.engine.runChained?.bind(this.engine);
    const chain = ++this.chains;
    const run = (requests: SqlStatementRequest[]) =>
      chained ? chained(requests, chain) : this.engine.runBatch(requests);
    const ahead = chained ? MESSAGES_AHEAD : 1;
    const onTheirWay: { readonly message: Message; readonly answer: Promise<SqlStatementOutcome[]> }[] = [];
    let next = makeMessage(batch, 0, begin);
    const post = (): void => {
      while (next.message && onTheirWay.length < ahead) {
        const { message } = next;
        onTheirWay.push({ message, answer: run(message.requests) });
        next = message.end < batch.length ? makeMessage(batch, message.end, false) : { message: null };
      }
    };
    try {
      post();
      for (let sent = onTheirWay.shift(); sent; sent = onTheirWay.shift()) {
        const answered = await sent.answer;
        for (const outcome of answered) outcomes.push(outcome);
        if (answered.length < sent.message.requests.length || answered.at(-1)?.ok === false)
          return { outcomes };
        post();
      }
    } finally {
      // The messages still on their way run nothing; their answers are awaited, so that nothing
      // of this batch is left with the engine when the transaction goes on.
      await Promise.allSettled(onTheirWay.map((sent) => sent.answer));
    }
    return { outcomes, unmade: next.unmade };
  }

  /**
   * A statement that could not be made when its turn came: as a callback that throws while it
   * queues, it rolls the transaction back and its error goes on to the uncaught-error handling.
   */
  private unmade(error: unknown): KovSqlError {
    KovUncaughtErrors.report(error);
    return errorOf(error);
  }

  /** Commits (or rolls back after a failure); answers the failure, a failed commit included. */
  private async finish(failure: KovSqlError | undefined): Promise<KovSqlError | undefined> {
    try {
      if (!failure) {
        const [commit] = await this.engine.runBatch([COMMIT]);
        if (commit?.ok) return undefined;
        failure = commit ? commit.error : errorOf('COMMIT');
      }
      // The database may have rolled back on its own already; a refused ROLLBACK changes nothing.
      await this.engine.runBatch([ROLLBACK]);
    } catch (e) {
      failure ??= errorOf(e);
    }
    return failure;
  }

  /**
   * Hands each answer of a batch to its statement's callbacks, in order. Answers the error that
   * ends the transaction, or none to go on with what was queued meanwhile.
   */
  private deliver(
    tx: KovSqlLocalTransaction,
    batch: readonly QueuedStatement[],
    outcomes: readonly SqlStatementOutcome[],
  ): KovSqlError | undefined {
    for (let i = 0; i < batch.length; i++) {
      if (tx.requestedRollback) return tx.requestedRollback;
      const outcome = outcomes[i];
      const { onSuccess, onError } = batch[i];
      if (!outcome) return errorOf('The database answered too few statements.');
      if (outcome.ok) {
        const thrown = onSuccess ? this.invoke(() => onSuccess(tx, resultSetOf(outcome))) : undefined;
        if (thrown) return thrown;
        continue;
      }
      // The engine stopped at this statement: the rest of the batch has not run.
      let rollback = true;
      const thrown = onError
        ? this.invoke(() => (rollback = onError(tx, outcome.error) !== false))
        : undefined;
      if (thrown) return thrown;
      if (rollback) return outcome.error;
      tx.requeueFirst(batch.slice(i + 1));
      return tx.requestedRollback;
    }
    return undefined;
  }

  /** Runs a transaction callback; a throw becomes the transaction's error and goes on uncaught. */
  private invoke(callback: () => void): KovSqlError | undefined {
    try {
      callback();
      return undefined;
    } catch (e) {
      KovUncaughtErrors.report(e);
      return errorOf(e);
    }
  }

  private notify(callback: () => void): void {
    try {
      callback();
    } catch (e) {
      KovUncaughtErrors.report(e);
    }
  }
}

/** Work on the connection itself, run between transactions in their queue. */
class ConnectionStep {
  constructor(readonly run: () => Promise<void>) {}
}

/** The requests of one message to the engine, and where the batch goes on after it. */
interface Message {
  readonly requests: SqlStatementRequest[];
  readonly end: number;
}

/**
 * What a batch got from the engine: the outcomes of the statements that ran, and why the rest did
 * not when a statement could not be made.
 */
interface Sent {
  readonly outcomes: SqlStatementOutcome[];
  readonly unmade?: unknown;
}

/** The next message, or what kept a statement of it from being made (then nothing more is sent). */
function makeMessage(
  batch: readonly QueuedStatement[],
  start: number,
  begin: boolean,
): { readonly message: Message | null; readonly unmade?: unknown } {
  try {
    return { message: nextMessage(batch, start, begin) };
  } catch (e) {
    return { message: null, unmade: e };
  }
}

/** The statements of the batch from `start` that one message carries, made now; BEGIN first when asked for. */
function nextMessage(batch: readonly QueuedStatement[], start: number, begin: boolean): Message {
  const requests: SqlStatementRequest[] = begin ? [BEGIN] : [];
  let values = 0;
  let end = start;
  while (end < batch.length && values < MESSAGE_VALUES) {
    const request = requestOf(batch[end] as QueuedStatement);
    requests.push(request);
    values += request.args.length;
    end++;
  }
  return { requests, end };
}
