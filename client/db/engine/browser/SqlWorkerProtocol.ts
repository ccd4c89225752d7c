import type { SqlStatementOutcome, SqlStatementRequest } from '../SqlEngine.ts';

/** Messages from the page to the database worker. */
export type SqlWorkerRequest =
  | { readonly type: 'open'; readonly id: number; readonly name: string }
  | { readonly type: 'batch'; readonly id: number; readonly statements: readonly SqlStatementRequest[] }
  | { readonly type: 'close'; readonly id: number };

/**
 * Answers of the worker, each to the request with the same id. "waiting" is no answer yet: the
 * open waits for another page to let go of the database; "done" follows once it has the lock.
 */
export type SqlWorkerResponse =
  | { readonly type: 'waiting'; readonly id: number }
  | { readonly type: 'done'; readonly id: number }
  | { readonly type: 'outcomes'; readonly id: number; readonly outcomes: SqlStatementOutcome[] }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };

/** The Web Lock under which one page holds a database; another page waits for it. */
export function databaseLockName(name: string): string {
  return `kov-db-${name}`;
}

/** The OPFS folder of a database's file pool: one pool per database, so each has its own lock. */
export function databasePoolDirectory(name: string): string {
  return `.kov-db-${name}`;
}
