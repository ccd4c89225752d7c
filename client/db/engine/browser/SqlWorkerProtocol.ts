import type { KovSqlValue } from '../KovSqlTransaction.ts';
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
  | {
      readonly type: 'done';
      readonly id: number;
      /** Bytes of the engine's memory once it opened, as in every batch's answer. */
      readonly memory?: number;
    }
  | {
      readonly type: 'outcomes';
      readonly id: number;
      readonly outcomes: SqlWireOutcome[];
      /** Bytes of pages the connection has written to its file since it was opened. */
      readonly written: number;
      /** Bytes of the engine's memory, which only grows while the worker lives. */
      readonly memory: number;
    }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };

/** The Web Lock under which one page holds a database; another page waits for it. */
export function databaseLockName(name: string): string {
  return `kov-db-${name}`;
}

/** The OPFS folder of a database's file pool: one pool per database, so each has its own lock. */
export function databasePoolDirectory(name: string): string {
  return `.kov-db-${name}`;
}

/**
 * A statement's answer as it crosses to the page: the column names once and the values row
 * after row, instead of one object per row. The browser copies a message value by value, and
 * an object per row repeats every column name in every row; a list of plain values is copied
 * several times faster.
 */
export type SqlWireOutcome =
  | {
      readonly ok: true;
      readonly names: readonly string[];
      readonly values: readonly KovSqlValue[];
      readonly rowsAffected: number;
      readonly insertId: number | undefined;
    }
  | Extract<SqlStatementOutcome, { ok: false }>;

/** The wire form of an answer; its rows all hold the columns of the first, in its order. */
export function toWire(outcome: SqlStatementOutcome): SqlWireOutcome {
  if (!outcome.ok) return outcome;
  const { rows, rowsAffected, insertId } = outcome;
  const names = rows[0] ? Object.keys(rows[0]) : [];
  const values: KovSqlValue[] = [];
  for (const row of rows) for (const name of names) values.push(row[name] ?? null);
  return { ok: true, names, values, rowsAffected, insertId };
}

/** The answer again from its wire form: each row an object of the names in their order. */
export function fromWire(wire: SqlWireOutcome): SqlStatementOutcome {
  if (!wire.ok) return wire;
  const { names, values, rowsAffected, insertId } = wire;
  const rows: Record<string, KovSqlValue>[] = [];
  const width = names.length;
  for (let start = 0; width > 0 && start < values.length; start += width) {
    const row: Record<string, KovSqlValue> = {};
    for (let i = 0; i < width; i++) row[names[i] as string] = values[start + i] as KovSqlValue;
    rows.push(row);
  }
  return { ok: true, rows, rowsAffected, insertId };
}
