/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlChainStops, type SqlStatementOutcome } from '../SqlEngine.ts';
import { SqliteConnection } from '../SqliteConnection.ts';
import { SQL_CONNECTION_SETTINGS } from './SqlConnectionSettings.ts';
import { sqliteApiConfig } from './SqliteApiConfig.ts';
import {
  databaseLockName,
  databasePoolDirectory,
  type SqlWorkerRequest,
  type SqlWorkerResponse,
  toWire,
} from './SqlWorkerProtocol.ts';

// The database worker: one connection on the "opfs-sahpool" file system, opened only while this
// worker holds the database's Web Lock. The lock is held until the connection is closed or the
// page goes away, so a second tab waits for the first instead of failing on the locked files.

const scope = self as unknown as DedicatedWorkerGlobalScope;
let connection: SqliteConnection | undefined;
let releaseLock: (() => void) | undefined;
/** The chain whose batch stopped: its later batches, already posted, run nothing. */
const stops = new SqlChainStops();

function answer(response: SqlWorkerResponse): void {
  scope.postMessage(response);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function openConnection(name: string): Promise<SqliteConnection> {
  // Read (and removed) by the library while it initialises.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = sqliteApiConfig(
    console.warn.bind(console),
  );
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: databasePoolDirectory(name) });
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  try {
    for (const setting of SQL_CONNECTION_SETTINGS) db.exec(setting);
  } catch (e) {
    db.close();
    throw e;
  }
  return new SqliteConnection(sqlite3, db);
}

/**
 * Resolves once the lock is held and the connection open; the lock stays held after that. When
 * another page holds the lock, the page is told at once ("waiting"), then the open waits for it.
 */
function open(name: string, id: number): Promise<void> {
  return new Promise<void>((opened, failed) => {
    const hold = async (): Promise<void> => {
      try {
        connection = await openConnection(name);
      } catch (e) {
        failed(e);
        return;
      }
      opened();
      await new Promise<void>((release) => {
        releaseLock = release;
      });
    };
    const lockName = databaseLockName(name);
    navigator.locks
      .request(lockName, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock) return hold();
        answer({ type: 'waiting', id });
        navigator.locks.request(lockName, { mode: 'exclusive' }, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

function close(): void {
  connection?.close();
  connection = undefined;
  releaseLock?.();
  releaseLock = undefined;
}

/** Runs a batch, unless a batch before it of its chain stopped (then it answers no outcome). */
function runBatch(request: Extract<SqlWorkerRequest, { type: 'batch' }>): SqlWorkerResponse {
  const { id, statements, chain } = request;
  if (!connection) {
    stops.ran(chain, statements.length, null);
    throw new Error('The database is not open.');
  }
  let outcomes: SqlStatementOutcome[] | null = null;
  if (!stops.skips(chain))
    try {
      outcomes = connection.runBatch(statements);
    } finally {
      stops.ran(chain, statements.length, outcomes);
    }
  return {
    type: 'outcomes',
    id,
    outcomes: (outcomes ?? []).map(toWire),
    written: connection.writtenBytes(),
    memory: connection.memoryBytes(),
  };
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerResponse> {
  switch (request.type) {
    case 'open':
      await open(request.name, request.id);
      return { type: 'done', id: request.id, memory: connection?.memoryBytes() };
    case 'batch':
      return runBatch(request);
    case 'close':
      close();
      return { type: 'done', id: request.id };
  }
}

scope.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  handle(request).then(answer, (e: unknown) =>
    answer({ type: 'failed', id: request.id, message: messageOf(e) }),
  );
};
