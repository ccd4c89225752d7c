import type { KovSqlValue } from '../KovSqlTransaction.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../SqlEngine.ts';
import {
  NULL_VALUE,
  NUMBER_VALUE,
  type SqlConnectionStatement,
  type SqlPackedTexts,
} from '../SqliteConnection.ts';
import { writeUtf8 } from '../Utf8Text.ts';

/** Messages from the page to the database worker. */
export type SqlWorkerRequest =
  | { readonly type: 'open'; readonly id: number; readonly name: string }
  | {
      readonly type: 'batch';
      readonly id: number;
      readonly statements: readonly SqlConnectionStatement[];
      /** The chain the batch belongs to (see `SqlEngine.runChained`); none for a batch alone. */
      readonly chain?: number;
    }
  | { readonly type: 'close'; readonly id: number };

/**
 * Statements with at least this many values, all texts, nulls or numbers the wrapper binds as they
 * are (the bulk inserts), cross to the worker packed: the browser copies a list value by value,
 * and the worker would then write each text into the engine's memory one by one.
 */
const PACKED_VALUES = 256;
/** A number the wrapper binds as it is: a 32-bit integer, or a finite number with a fraction. */
function isPackableNumber(value: number): boolean {
  return value === (value | 0) || (Number.isFinite(value) && !Number.isInteger(value));
}

/** The values packed (see SqlPackedTexts); none when one is neither a text, a packable number nor null. */
function pack(args: readonly KovSqlValue[]): SqlPackedTexts | null {
  let room = 0;
  let count = 0;
  for (const arg of args) {
    if (typeof arg === 'string') room += arg.length * 3;
    else if (typeof arg === 'number' && isPackableNumber(arg)) count++;
    else if (arg !== null) return null;
  }
  const bytes = new Uint8Array(room);
  const lengths = new Int32Array(args.length);
  const numbers = count > 0 ? new Float64Array(count) : undefined;
  let at = 0;
  let next = 0;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string | number | null;
    if (arg === null) lengths[i] = NULL_VALUE;
    else if (typeof arg === 'number') {
      lengths[i] = NUMBER_VALUE;
      (numbers as Float64Array)[next++] = arg;
    } else {
      const end = writeUtf8(bytes, arg, at, bytes.length);
      lengths[i] = end - at;
      at = end;
    }
  }
  const texts = bytes.subarray(0, at);
  return numbers ? { lengths, bytes: texts, numbers } : { lengths, bytes: texts };
}

/** A statement as it crosses to the worker: a bulk one of texts and nulls packed, any other as it is. */
export function toWireStatement(statement: SqlStatementRequest): SqlConnectionStatement {
  if (statement.guard || statement.args.length < PACKED_VALUES) return statement;
  const packed = pack(statement.args);
  return packed ? { sql: statement.sql, args: [], packed } : statement;
}

/** The buffers of a batch's packed values, handed to the worker instead of copied. */
export function transfersOf(statements: readonly SqlConnectionStatement[]): ArrayBuffer[] {
  const buffers: ArrayBuffer[] = [];
  for (const { packed } of statements) {
    if (!packed) continue;
    buffers.push(packed.bytes.buffer as ArrayBuffer, packed.lengths.buffer as ArrayBuffer);
    if (packed.numbers) buffers.push(packed.numbers.buffer as ArrayBuffer);
  }
  return buffers;
}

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
