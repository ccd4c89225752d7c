import type { KovSqlValue } from '../client/db/engine/KovSqlTransaction.ts';
import type { Sqlite3, SqliteDatabase } from '../client/db/engine/SqliteConnection.ts';

/** The engine's exports the raw inserts call straight, without the wrapper's checks per value. */
interface RawExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
}

const SQLITE_DONE = 101;
/** Has SQLite copy a bound text at once, so the room is reused by the next row (SQLITE_TRANSIENT). */
const SQLITE_TRANSIENT = -1;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/**
 * One prepared insert stepped per row through the engine's fastest path from JavaScript: the
 * row's texts are written as UTF-8 into one room of the engine's memory and bound from there
 * (the technique of the app's own engine layer), numbers and nulls go straight to the bind
 * exports, and the statement is stepped and reset through the exports too. A value no export
 * takes (an integer beyond 32 bits) goes through the wrapper's bind, binding it the same way.
 */
export class BenchRawInserter {
  private readonly api: RawExports;
  private readonly stmt: ReturnType<SqliteDatabase['prepare']>;
  private readonly pointer: number;
  private readonly encoder = new TextEncoder();
  private room = 0;
  private roomBytes = 0;
  private spans = new Int32Array(0);

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: SqliteDatabase,
    sql: string,
  ) {
    this.api = sqlite3.wasm.exports as unknown as RawExports;
    this.stmt = db.prepare(sql);
    this.pointer = this.stmt.pointer as number;
  }

  insert(row: readonly KovSqlValue[]): void {
    this.bind(row);
    const rc = this.api.sqlite3_step(this.pointer);
    this.api.sqlite3_reset(this.pointer);
    if (rc !== SQLITE_DONE) {
      throw new Error(
        `insert failed (${rc}): ${this.sqlite3.capi.sqlite3_errmsg(this.db.pointer as number)}`,
      );
    }
  }

  finalize(): void {
    this.stmt.finalize();
    if (this.room) this.sqlite3.wasm.dealloc(this.room);
    this.room = 0;
    this.roomBytes = 0;
  }

  private bind(row: readonly KovSqlValue[]): void {
    let bytes = 0;
    for (const value of row) if (typeof value === 'string') bytes += value.length * 3;
    if (bytes > this.roomBytes) this.grow(bytes);
    if (2 * row.length > this.spans.length) this.spans = new Int32Array(2 * row.length);
    const spans = this.spans;
    const heap = this.sqlite3.wasm.heap8u();
    const end = this.room + this.roomBytes;
    let at = this.room;
    for (let i = 0; i < row.length; i++) {
      const value = row[i];
      if (typeof value !== 'string') continue;
      const next = at + this.writeText(heap, value, at, end);
      spans[2 * i] = at;
      spans[2 * i + 1] = next - at;
      at = next;
    }
    // SQLite's copies may grow the engine's memory: from here only the offsets are used.
    const { api, pointer } = this;
    for (let i = 0; i < row.length; i++) {
      const value = row[i] as KovSqlValue;
      let rc = -1;
      if (value === null) rc = api.sqlite3_bind_null(pointer, i + 1);
      else if (typeof value === 'string') {
        rc = api.sqlite3_bind_text(
          pointer,
          i + 1,
          spans[2 * i] as number,
          spans[2 * i + 1] as number,
          SQLITE_TRANSIENT,
        );
      } else if (typeof value === 'number') {
        if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
          rc = api.sqlite3_bind_int(pointer, i + 1, value);
        } else if (!Number.isInteger(value)) rc = api.sqlite3_bind_double(pointer, i + 1, value);
      }
      if (rc !== 0) this.stmt.bind(i + 1, value);
    }
  }

  /** Writes the text as UTF-8 at the offset; answers its bytes. Plain ASCII byte by byte. */
  private writeText(heap: Uint8Array, text: string, at: number, end: number): number {
    const length = text.length;
    let i = 0;
    for (; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) break;
      heap[at + i] = code;
    }
    if (i === length) return length;
    return i + this.encoder.encodeInto(text.slice(i), heap.subarray(at + i, end)).written;
  }

  private grow(bytes: number): void {
    const { wasm } = this.sqlite3;
    if (this.room) wasm.dealloc(this.room);
    this.roomBytes = 0;
    const size = Math.max(1 << 16, bytes * 2);
    this.room = wasm.alloc(size) as number;
    this.roomBytes = size;
  }
}
