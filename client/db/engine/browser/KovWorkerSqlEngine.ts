import { KovDatabaseWaits } from '../KovDatabaseWaits.ts';
import type { SqlEngine, SqlStatementOutcome, SqlStatementRequest } from '../SqlEngine.ts';
import type { SqlConnectionStatement } from '../SqliteConnection.ts';
import { RECYCLE_AFTER_WRITTEN_BYTES } from './SqlConnectionSettings.ts';
import {
  databaseLockName,
  fromWire,
  type SqlWorkerRequest,
  type SqlWorkerResponse,
  toWireStatement,
  transfersOf,
} from './SqlWorkerProtocol.ts';

type Pending = { resolve: (response: SqlWorkerResponse) => void; reject: (e: Error) => void };
type RequestBody =
  | { readonly type: 'open'; readonly name: string }
  | {
      readonly type: 'batch';
      readonly statements: readonly SqlConnectionStatement[];
      readonly chain?: number;
    }
  | { readonly type: 'close' };

/**
 * The browser host: a dedicated module worker holds the one connection of a database (file pool
 * in the origin's private file system, under a Web Lock); each batch is one message round trip.
 */
export class KovWorkerSqlEngine implements SqlEngine {
  private worker: Worker | undefined;
  private opening: Promise<void> | undefined;
  /** Set once the open has answered: a batch then goes to the worker within the call. */
  private opened = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** What the connection has written since it was opened, as its last answer said. */
  private written = 0;

  constructor(private readonly name: string) {}

  open(): Promise<void> {
    this.opening ??= this.send({ type: 'open', name: this.name }).then(() => {
      this.opened = true;
    });
    return this.opening;
  }

  /**
   * Once the database is open the batch is posted before this returns, so the caller can make its
   * next batch while the worker runs this one.
   */
  runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    return this.post(statements, undefined);
  }

  /**
   * A batch of a chain goes to the worker at once, so the worker runs it as soon as it is done
   * with the one before, while the page makes the next; the worker skips it when one before it of
   * its chain stopped.
   */
  runChained(statements: readonly SqlStatementRequest[], chain: number): Promise<SqlStatementOutcome[]> {
    return this.post(statements, chain);
  }

  private post(
    statements: readonly SqlStatementRequest[],
    chain: number | undefined,
  ): Promise<SqlStatementOutcome[]> {
    const batch = (): Promise<SqlWorkerResponse> => {
      const wire = statements.map(toWireStatement);
      return this.send({ type: 'batch', statements: wire, chain }, transfersOf(wire));
    };
    const answered = this.opened ? batch() : this.open().then(batch);
    return answered.then((response) => {
      if (response.type !== 'outcomes') return [];
      this.written = response.written;
      return response.outcomes.map(fromWire);
    });
  }

  outgrown(): boolean {
    return this.written >= RECYCLE_AFTER_WRITTEN_BYTES;
  }

  /**
   * A new worker in place of this one: ending a worker is the only way to give back its engine's
   * memory. Skipped while another page waits for the database, which would otherwise take it
   * over in between.
   */
  async recycle(): Promise<boolean> {
    if (!this.worker || (await this.othersWaiting())) return false;
    await this.close();
    this.written = 0;
    await this.open();
    return true;
  }

  private async othersWaiting(): Promise<boolean> {
    const lockName = databaseLockName(this.name);
    const { pending = [] } = await navigator.locks.query();
    return pending.some((lock) => lock.name === lockName);
  }

  async close(): Promise<void> {
    if (!this.worker) return;
    await this.send({ type: 'close' });
    this.worker.terminate();
    this.worker = undefined;
    this.opening = undefined;
    this.opened = false;
  }

  private start(): Worker {
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SqlWorkerResponse>) => this.receive(event.data);
    worker.onerror = (event: ErrorEvent) =>
      this.failAll(new Error(event.message || 'Database worker failed.'));
    this.worker = worker;
    return worker;
  }

  private send(body: RequestBody, transfer: Transferable[] = []): Promise<SqlWorkerResponse> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise<SqlWorkerResponse>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as SqlWorkerRequest, transfer);
    });
  }

  private receive(response: SqlWorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    if (response.type === 'waiting') {
      this.waitFor(pending);
      return;
    }
    this.pending.delete(response.id);
    if (response.type === 'failed') pending.reject(new Error(response.message));
    else pending.resolve(response);
  }

  /** Tells the listener that the open waits for another page, and when the wait is over. */
  private waitFor(pending: Pending): void {
    KovDatabaseWaits.waiting(this.name);
    const { resolve, reject } = pending;
    const over = (): void => KovDatabaseWaits.resumed(this.name);
    pending.resolve = (response) => {
      over();
      resolve(response);
    };
    pending.reject = (error) => {
      over();
      reject(error);
    };
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
