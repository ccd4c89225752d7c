import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { KovSqlError, KovSqlValue } from './KovSqlTransaction.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from './SqlEngine.ts';
import { installReadGuard } from './SqliteReadGuard.ts';
import { writeUtf8 } from './Utf8Text.ts';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqliteDatabase = InstanceType<Sqlite3['oo1']['DB']>;
type SqliteStatement = ReturnType<SqliteDatabase['prepare']>;

/**
 * Prepared statements kept per SQL text, so repeated statements are compiled once. One change of
 * an order item runs some fifty distinct statements one after another; a cache smaller than that
 * cycle drops each statement, least recently used first, just before it is needed again.
 */
const CACHE_SIZE = 128;
/**
 * Longer texts are rarely repeated and their programs are large; a bulk insert of a full batch
 * (its parameter marks) stays under this and is repeated for every batch.
 */
const CACHE_MAX_SQL = 65536;
/** The text of the web view's database for a placeholder count that does not match the arguments. */
const ARGUMENT_COUNT_MESSAGE = "number of '?'s in statement string does not match argument count";
const SQLITE_RANGE = 25;
/** Texts up to this many bytes are read byte by byte when they are plain ASCII. */
const SHORT_TEXT = 64;

/** The column reads of the engine's exports, called without the wrappers' argument checks. */
interface ColumnExports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

/** The binds of texts, numbers and nulls of the engine's exports, called without the wrappers' checks. */
interface BindExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
}

/**
 * The values of a statement of texts, nulls and numbers packed for the trip to the database
 * worker: the UTF-8 bytes of every text one after the other, the numbers one after the other, and
 * each value's byte length (NULL_VALUE for null, NUMBER_VALUE for the next number). The browser
 * hands the bytes over without copying them; the connection writes them into the engine's memory
 * in one go and binds each text where it lies. Only numbers the wrapper's own bind takes as they
 * are come packed: 32-bit integers (bound as integers) and numbers with a fraction (as doubles).
 */
export interface SqlPackedTexts {
  readonly lengths: Int32Array;
  readonly bytes: Uint8Array;
  readonly numbers?: Float64Array;
}

/** The length of a packed null. */
export const NULL_VALUE = -1;
/** The length of a packed number: the next of the numbers. */
export const NUMBER_VALUE = -2;

/** A statement whose values may come packed instead of as a list. */
export type SqlConnectionStatement = SqlStatementRequest & { readonly packed?: SqlPackedTexts };

/** The destructor argument that has SQLite copy a bound text at once (SQLITE_TRANSIENT). */
const SQLITE_TRANSIENT = -1;
/** The least room kept for the texts of one statement's binds. */
const BIND_ROOM = 1 << 16;

/**
 * One open SQLite connection of the wasm build, as the Node host and the browser worker both
 * hold it: runs batches of statements and turns each answer into plain rows and counts.
 */
export class SqliteConnection {
  private readonly cache = new Map<string, SqliteStatement>();
  private readonly decoder = new TextDecoder();
  /** Room in the engine's memory where the texts of a statement's arguments are written to be bound. */
  private bindRoom = 0;
  private bindRoomBytes = 0;
  /** Where each text argument of the statement being bound starts in that room, and its bytes. */
  private bindSpans = new Int32Array(0);
  private pageBytes = 0;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: SqliteDatabase,
  ) {}

  runBatch(statements: readonly SqlConnectionStatement[]): SqlStatementOutcome[] {
    const outcomes: SqlStatementOutcome[] = [];
    for (const statement of statements) {
      const outcome = this.runOne(statement);
      outcomes.push(outcome);
      if (!outcome.ok) break;
    }
    return outcomes;
  }

  /**
   * Bytes of pages this connection has written to its file since it was opened (a database held
   * in memory writes none): what bulk work has passed through its page cache.
   */
  writtenBytes(): number {
    const { capi, wasm } = this.sqlite3;
    this.pageBytes ||= Number(this.db.selectValue('PRAGMA page_size'));
    const stack = wasm.pstack.pointer;
    try {
      const [current, highwater] = wasm.pstack.allocPtr(2) as number[];
      const db = this.db.pointer as number;
      capi.sqlite3_db_status(db, capi.SQLITE_DBSTATUS_CACHE_WRITE, current as number, highwater as number, 0);
      return Number(wasm.peek32(current as number)) * this.pageBytes;
    } finally {
      wasm.pstack.restore(stack);
    }
  }

  /** Bytes of the engine's memory; it grows as the engine needs and is never given back. */
  memoryBytes(): number {
    return this.sqlite3.wasm.heap8u().byteLength;
  }

  close(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
    if (this.bindRoom) this.sqlite3.wasm.dealloc(this.bindRoom);
    this.bindRoom = 0;
    this.bindRoomBytes = 0;
  }

  private runOne({ sql, args, guard, packed }: SqlConnectionStatement): SqlStatementOutcome {
    const capi = this.sqlite3.capi;
    const totalBefore = this.db.changes(true);
    const rowidBefore = capi.sqlite3_last_insert_rowid(this.db.pointer as number);
    let stmt: SqliteStatement | undefined;
    // A guarded statement is compiled under its guard, which stays installed while it steps (SQLite
    // compiles it again after a schema change), and is never cached: a cached statement of the same
    // text would have been compiled without it.
    const removeGuard = guard ? installReadGuard(this.sqlite3, this.db.pointer as number, guard) : null;
    try {
      stmt = guard ? this.db.prepare(sql) : this.statementFor(sql);
      if (stmt.parameterCount !== (packed ? packed.lengths.length : args.length)) {
        return { ok: false, error: { code: SQLITE_RANGE, message: ARGUMENT_COUNT_MESSAGE } };
      }
      if (packed) this.bindPacked(stmt, packed);
      else if (args.length > 0) this.bind(stmt, args);
      const rows = this.readRows(stmt);
      // A statement that changed nothing (a select, a schema statement) affected no rows;
      // sqlite3_changes() would still report the last change of an earlier statement.
      const changed = this.db.changes(true) !== totalBefore;
      const rowid = capi.sqlite3_last_insert_rowid(this.db.pointer as number);
      return {
        ok: true,
        rows,
        rowsAffected: changed ? this.db.changes() : 0,
        insertId: changed && rowid !== rowidBefore ? Number(rowid) : undefined,
      };
    } catch (e) {
      return { ok: false, error: this.errorOf(e) };
    } finally {
      if (stmt && guard) SqliteConnection.finalizeQuietly(stmt);
      else if (stmt) this.release(sql, stmt);
      removeGuard?.();
    }
  }

  /** Finalizes a statement that is not kept; one that failed while stepping may report it again. */
  private static finalizeQuietly(stmt: SqliteStatement): void {
    try {
      stmt.finalize();
    } catch {
      // Its failure has been answered already.
    }
  }

  /**
   * Binds the arguments in order. Texts, nulls and numbers, nearly all the arguments of bulk
   * statements, go straight to the engine's exports: every text of the statement is written, UTF-8 as the
   * wrapper writes it and by its length (a NUL inside is kept), into one room of the engine's
   * memory, and SQLite copies it when it is bound. The wrapper's own bind, for each value, checks
   * it and allocates room for it, which costs more than the insert of the row. A number is bound
   * as the wrapper binds it. Other values (and any bind the engine refuses, to report it as the
   * wrapper does) go through the wrapper.
   */
  private bind(stmt: SqliteStatement, args: readonly KovSqlValue[]): void {
    let room = 0;
    for (const arg of args) if (typeof arg === 'string') room += arg.length * 3;
    // Texts are bound from the room even when empty: a text at address 0 would be bound as null.
    if (this.bindRoom === 0 || room > this.bindRoomBytes) this.growBindRoom(room);
    if (2 * args.length > this.bindSpans.length) this.bindSpans = new Int32Array(4 * args.length);
    const spans = this.bindSpans;
    const { wasm } = this.sqlite3;
    const heap = wasm.heap8u();
    const end = this.bindRoom + this.bindRoomBytes;
    let at = this.bindRoom;
    for (let i = 0; i < args.length; i++) {
      const arg = args[i];
      if (typeof arg !== 'string') continue;
      const next = writeUtf8(heap, arg, at, end);
      spans[2 * i] = at;
      spans[2 * i + 1] = next - at;
      at = next;
    }
    // SQLite's copies may grow the engine's memory: from here only the offsets are used.
    const api = wasm.exports as unknown as BindExports;
    const pointer = stmt.pointer as number;
    for (let i = 0; i < args.length; i++) {
      const arg = args[i] as KovSqlValue;
      let bound = false;
      if (arg === null) bound = api.sqlite3_bind_null(pointer, i + 1) === 0;
      else if (typeof arg === 'string') {
        const start = spans[2 * i] as number;
        const length = spans[2 * i + 1] as number;
        bound = api.sqlite3_bind_text(pointer, i + 1, start, length, SQLITE_TRANSIENT) === 0;
      } else if (typeof arg === 'number') {
        // As the wrapper binds a number: a 32-bit integer as an integer, one with a fraction (or
        // none at all) as a double; a larger integer is left to the wrapper.
        if (arg === (arg | 0)) bound = api.sqlite3_bind_int(pointer, i + 1, arg) === 0;
        else if (!Number.isInteger(arg)) bound = api.sqlite3_bind_double(pointer, i + 1, arg) === 0;
      }
      if (!bound) stmt.bind(i + 1, arg);
    }
  }

  /**
   * Binds packed texts, nulls and numbers in order, as `bind` binds the same values: the bytes are
   * written into the room at once and each text bound from where it lies; a number as the wrapper
   * binds it (a 32-bit integer as an integer, a number with a fraction as a double). A bind the
   * engine refuses goes through the wrapper with the value itself, to report it as the wrapper does.
   */
  private bindPacked(stmt: SqliteStatement, { lengths, bytes, numbers }: SqlPackedTexts): void {
    if (this.bindRoom === 0 || bytes.length > this.bindRoomBytes) this.growBindRoom(bytes.length);
    const { wasm } = this.sqlite3;
    wasm.heap8u().set(bytes, this.bindRoom);
    const api = wasm.exports as unknown as BindExports;
    const pointer = stmt.pointer as number;
    let at = 0;
    let next = 0;
    for (let i = 0; i < lengths.length; i++) {
      const length = lengths[i] as number;
      if (length === NUMBER_VALUE) {
        const number = numbers?.[next++] as number;
        const bound = Number.isInteger(number)
          ? api.sqlite3_bind_int(pointer, i + 1, number)
          : api.sqlite3_bind_double(pointer, i + 1, number);
        if (bound !== 0) stmt.bind(i + 1, number);
        continue;
      }
      const bound =
        length < 0
          ? api.sqlite3_bind_null(pointer, i + 1) === 0
          : api.sqlite3_bind_text(pointer, i + 1, this.bindRoom + at, length, SQLITE_TRANSIENT) === 0;
      if (!bound) stmt.bind(i + 1, length < 0 ? null : this.decoder.decode(bytes.subarray(at, at + length)));
      if (length > 0) at += length;
    }
  }

  private growBindRoom(bytes: number): void {
    const { wasm } = this.sqlite3;
    if (this.bindRoom) wasm.dealloc(this.bindRoom);
    this.bindRoomBytes = 0;
    const size = Math.max(BIND_ROOM, bytes * 2);
    this.bindRoom = wasm.alloc(size) as number;
    this.bindRoomBytes = size;
  }

  private statementFor(sql: string): SqliteStatement {
    const cached = this.cache.get(sql);
    if (cached) {
      this.cache.delete(sql);
      return cached;
    }
    return this.db.prepare(sql);
  }

  /** Resets a statement and keeps it for the next run of the same text (least recently used out). */
  private release(sql: string, stmt: SqliteStatement): void {
    try {
      stmt.reset(true);
    } catch {
      // A statement that failed while stepping reports the failure again on reset.
    }
    if (sql.length > CACHE_MAX_SQL || this.cache.has(sql)) {
      stmt.finalize();
      return;
    }
    this.cache.set(sql, stmt);
    if (this.cache.size > CACHE_SIZE) {
      const [oldest, old] = this.cache.entries().next().value as [string, SqliteStatement];
      this.cache.delete(oldest);
      old.finalize();
    }
  }

  private readRows(stmt: SqliteStatement): Record<string, KovSqlValue>[] {
    const rows: Record<string, KovSqlValue>[] = [];
    if (stmt.columnCount === 0) {
      stmt.step();
      return rows;
    }
    const names = stmt.getColumnNames();
    const read = this.columnReader(stmt);
    while (stmt.step()) {
      const row: Record<string, KovSqlValue> = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = read(i);
      rows.push(row);
    }
    return rows;
  }

  /**
   * Reads a column of the current row straight from the engine's exports: the wrapped calls check
   * and convert every argument, which costs more than the read itself on rows of many columns.
   * An integer beyond the exact range of a number, and a blob, go through the statement's own read.
   */
  private columnReader(stmt: SqliteStatement): (column: number) => KovSqlValue {
    const { capi, wasm } = this.sqlite3;
    const api = wasm.exports as unknown as ColumnExports;
    const pointer = stmt.pointer as number;
    return (column) => {
      switch (api.sqlite3_column_type(pointer, column)) {
        case capi.SQLITE_NULL:
          return null;
        case capi.SQLITE_FLOAT:
          return api.sqlite3_column_double(pointer, column);
        case capi.SQLITE_INTEGER: {
          const value = api.sqlite3_column_double(pointer, column);
          return Number.isSafeInteger(value) ? value : (stmt.get(column) as KovSqlValue);
        }
        case capi.SQLITE_TEXT:
          return this.text(api, pointer, column);
        default:
          return stmt.get(column) as KovSqlValue;
      }
    };
  }

  /** A text column read by its length, so a NUL inside it is kept; short ASCII texts without a decoder. */
  private text(api: ColumnExports, pointer: number, column: number): string {
    // The bytes are asked for after the pointer, as SQLite documents for this pair.
    const start = api.sqlite3_column_blob(pointer, column);
    const length = api.sqlite3_column_bytes(pointer, column);
    if (length === 0) return '';
    const heap = this.sqlite3.wasm.heap8u();
    if (length <= SHORT_TEXT) {
      let ascii = '';
      for (let i = start; i < start + length; i++) {
        const byte = heap[i] as number;
        if (byte >= 0x80) return this.decode(heap, start, length);
        ascii += String.fromCharCode(byte);
      }
      return ascii;
    }
    return this.decode(heap, start, length);
  }

  private decode(heap: Uint8Array, start: number, length: number): string {
    const bytes =
      heap.buffer instanceof ArrayBuffer
        ? heap.subarray(start, start + length)
        : heap.slice(start, start + length);
    return this.decoder.decode(bytes);
  }

  private errorOf(e: unknown): KovSqlError {
    const capi = this.sqlite3.capi;
    const code = capi.sqlite3_extended_errcode(this.db.pointer as number) & 0xff;
    // Errors of the database carry its own message; others (a value that cannot be bound) their text.
    if (e instanceof this.sqlite3.SQLite3Error && code !== 0) {
      return { code, message: capi.sqlite3_errmsg(this.db.pointer as number) };
    }
    return { code: 0, message: e instanceof Error ? e.message : String(e) };
  }
}
