/*
 * Runs a connection on fresh databases and checks what it reads, binds and reports as written. The
 * reading and number tests share one oo1 database between the connection and the wrapper, so both
 * paths meet the same engine and any difference comes from the connection's direct calls. The
 * empty text test checks the stored types instead, and the last test compares a counter before and
 * after a bulk insert.
 */
import { describe, expect, it } from 'vitest';
import { loadNodeSqlite } from './node/NodeSqlEngine.ts';
import { NULL_VALUE, SqliteConnection } from './SqliteConnection.ts';

// Rows are read straight from the engine's exports; here they are held against the statement's
// own reads of the oo1 layer, value by value, for every kind of value a column can hold. That
// layer ends a text at a NUL, which a row keeps: that one value is checked on its own.

const VALUES: readonly [string, string][] = [
  ['null', 'NULL'],
  ['zero', '0'],
  ['a negative integer', '-42'],
  ['the largest exact integer', '9007199254740991'],
  ['an integer beyond exact numbers', '9007199254740993'],
  ['the smallest integer', '-9223372036854775808'],
  ['a real', '1.0 / 3'],
  ['a negative real', '-2.5e-300'],
  ['an empty text', "''"],
  ['a plain text', "'TINTA ACRILICA 18L'"],
  ['a text with a NUL', "'A' || char(0) || 'B'"],
  ['an accented text', "'Tubulação ação'"],
  ['a long plain text', "printf('%.200c', 'x')"],
  ['a long accented text', "printf('%.100c', 'x') || 'é'"],
  ['a blob', "x'00ff10'"],
];

describe('reading rows', () => {
  it('every kind of value reads as the statement itself reads it', async () => {
    const sqlite3 = await loadNodeSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const connection = new SqliteConnection(sqlite3, db);
    // All values go into one row whose column names carry their index: the fifth entry becomes
    // `9007199254740993 AS c4`, so `row.c4` pairs with `expected[4]`.
    const select = `SELECT ${VALUES.map(([, sql], i) => `${sql} AS c${i}`).join(', ')}`;
    const [outcome] = connection.runBatch([{ sql: select, args: [] }]);
    const expected = db.selectArray(select) as unknown[];
    // A failed statement leaves an empty row, so the comparison fails on undefined values.
    const row = outcome?.ok ? (outcome.rows[0] ?? {}) : {};
    const nul = VALUES.findIndex(([name]) => name === 'a text with a NUL');
    // The text with a NUL takes the expected value itself, which keeps the indexes of both lists
    // aligned.
    const read = VALUES.map(([name], i) => [name, i === nul ? expected[i] : row[`c${i}`]]);
    expect(read).toEqual(VALUES.map(([name], i) => [name, expected[i]]));
    expect(row[`c${nul}`]).toBe('A\0B');
    // As a double, 9007199254740993 rounds to 9007199254740992, which is not a safe integer, so
    // the reader turns to the statement's own read and gets a bigint.
    expect(typeof row.c4).toBe('bigint');
    db.close();
  });
});

describe('binding numbers', () => {
  it("stores every number as the wrapper's own bind stores it, in every kind of column", async () => {
    const sqlite3 = await loadNodeSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const connection = new SqliteConnection(sqlite3, db);
    // The list crosses each branch of the bind. 2147483647 equals itself after `| 0` and is bound
    // as a 32-bit integer; 2147483648 turns into -2147483648 there, so it goes to the wrapper. NaN
    // and the infinities are not integers and go as doubles.
    const numbers = [
      0,
      -0,
      1,
      -1,
      2 ** 31 - 1,
      2 ** 31,
      -(2 ** 31),
      -(2 ** 31) - 1,
      2 ** 53 + 2,
      1e21,
      1.5,
      -2.5e-300,
      0.1 + 0.2,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
    ];
    // Column affinity can hide how a value was bound: an INTEGER column turns a whole double into
    // an integer. The untyped `b` keeps the type it was given.
    const columns = 'i INTEGER, r REAL, t TEXT, n NUMERIC, b';
    const insert = 'INSERT INTO t VALUES (?, ?, ?, ?, ?)';
    const read =
      'SELECT typeof(i), quote(i), typeof(r), quote(r), typeof(t), t, typeof(n), quote(n), typeof(b), quote(b) FROM t ORDER BY rowid';
    connection.runBatch([{ sql: `CREATE TABLE t (${columns})`, args: [] }]);
    const outcomes = connection.runBatch(numbers.map((n) => ({ sql: insert, args: [n, n, n, n, n] })));
    expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
    const bound = db.selectArrays(read);
    // The same table is filled again through the wrapper, so the rows already read into `bound`
    // and the new ones differ only in who bound them.
    db.exec('DELETE FROM t');
    for (const n of numbers) {
      const stmt = db.prepare(insert);
      stmt.bind([n, n, n, n, n]).step();
      stmt.finalize();
    }
    expect(bound).toEqual(db.selectArrays(read));
    // Keeps just the `typeof` answers, as quoted values hold digits or capitals. All four types
    // must occur, null coming from NaN, or the equality above would prove less than it seems.
    expect(new Set(bound.flat().filter((v) => typeof v === 'string' && /^[a-z]+$/.test(v)))).toEqual(
      new Set(['integer', 'real', 'text', 'null']),
    );
    connection.close();
  });
});

describe('binding empty texts', () => {
  it.each([
    ['in a list', { args: ['', null, ''] }],
    [
      'packed',
      { args: [], packed: { lengths: new Int32Array([0, NULL_VALUE, 0]), bytes: new Uint8Array(0) } },
    ],
  ])('a fresh connection stores them as empty texts, not as nulls: %s', async (_label, values) => {
    const sqlite3 = await loadNodeSqlite();
    // The connection must be new: its bind room is still unallocated, and empty texts ask for 0
    // bytes, so only the check for a missing room makes it allocate one before binding.
    const connection = new SqliteConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    const [, , read] = connection.runBatch([
      { sql: 'CREATE TABLE t (a TEXT, b TEXT, c)', args: [] },
      { sql: 'INSERT INTO t VALUES (?, ?, ?)', ...values },
      { sql: 'SELECT typeof(a) AS a, typeof(b) AS b, typeof(c) AS c FROM t', args: [] },
    ]);
    expect(read?.ok && read.rows).toEqual([{ a: 'text', b: 'null', c: 'text' }]);
    connection.close();
  });
});

describe('what the connection has written', () => {
  it('counts the bytes of the pages committed to its file, and none for a database in memory', async () => {
    const sqlite3 = await loadNodeSqlite();
    const written = (name: string) => {
      const db = new sqlite3.oo1.DB(name, 'c');
      const connection = new SqliteConnection(sqlite3, db);
      // The page size takes effect only while the database is still empty, so it is set before the
      // table is created.
      connection.runBatch([
        { sql: 'PRAGMA page_size = 4096', args: [] },
        { sql: 'CREATE TABLE t (v TEXT)', args: [] },
      ]);
      const before = connection.writtenBytes();
      // One transaction holds the 2 × 3 = 6 first rows and 100 inserts of 6 more, 606 in all.
      // Without it each insert would commit alone and write shared pages again.
      connection.runBatch([
        { sql: 'BEGIN', args: [] },
        {
          sql: "INSERT INTO t SELECT printf('%.1000c', 'x') FROM (SELECT 1 UNION ALL SELECT 2) a, (SELECT 1 UNION ALL SELECT 2 UNION ALL SELECT 3) b",
          args: [],
        },
        ...Array.from({ length: 100 }, () => ({ sql: 'INSERT INTO t SELECT v FROM t LIMIT 6', args: [] })),
        { sql: 'COMMIT', args: [] },
      ]);
      const after = connection.writtenBytes();
      connection.close();
      return { before, after };
    };
    const onFile = written(`/written-${Date.now()}.db`);
    // 606 rows of 1,000 bytes: at least 150 pages of 4 KiB, the pages of the table among them.
    expect(onFile.after - onFile.before).toBeGreaterThanOrEqual(150 * 4096);
    // The counter is pages times page size. Four of these rows fit a page, so 606 rows take 152
    // pages, or 622,592 bytes.
    expect((onFile.after - onFile.before) % 4096).toBe(0);
    expect(written(':memory:')).toEqual({ before: 0, after: 0 });
  });
});
