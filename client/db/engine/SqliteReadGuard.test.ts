/*
 * Sends statements through `guarded` to a small database and compares the rows with what a reader
 * without the hidden column should get. Setup and the checks of what was really stored run
 * unguarded on the same connection, so guarded and ordinary statements share its engine and
 * statement cache. Each test starts from a new database, since some of them overwrite the row or
 * create tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KovSqlReadGuard } from './KovSqlTransaction.ts';
import { loadNodeSqlite } from './node/NodeSqlEngine.ts';
import type { SqlStatementOutcome } from './SqlEngine.ts';
import { SqliteConnection } from './SqliteConnection.ts';

// Statements typed by a person run under a guard that hides the secret columns in the engine
// itself; the text of the statement is never looked at.

const GUARD: KovSqlReadGuard = { hiddenColumns: [{ table: 'QD_SCON', column: 'SCONSENH' }] };
/**
 * Stored by the setup and also compared in one condition, where a returned row would reveal that
 * the guess was right.
 */
const SECRET = 'v1$secret-verifier';

let connection: SqliteConnection;

beforeEach(async () => {
  const sqlite3 = await loadNodeSqlite();
  connection = new SqliteConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  connection.runBatch(
    [
      'CREATE TABLE QD_SCON (SCONREPR INTEGER, SCONNOME TEXT, SCONSENH TEXT)',
      `INSERT INTO QD_SCON VALUES (9111, 'MAKER', '${SECRET}')`,
      'CREATE VIEW V_SCON AS SELECT SCONREPR AS R, SCONSENH AS S FROM QD_SCON',
    ].map((sql) => ({ sql, args: [] })),
  );
});

afterEach(() => connection.close());

/**
 * One statement makes a batch of one, so its single outcome is the answer; the throw also narrows
 * the type for the callers.
 */
const guarded = (sql: string): SqlStatementOutcome => {
  const [outcome] = connection.runBatch([{ sql, args: [], guard: GUARD }]);
  if (!outcome) throw new Error('no outcome');
  return outcome;
};
/**
 * A refused statement gives its message in place of rows, so a failed comparison shows why it was
 * refused.
 */
const rowsOf = (outcome: SqlStatementOutcome) => (outcome.ok ? outcome.rows : outcome.error.message);

describe('a guarded statement', () => {
  it.each([
    ['every column', 'SELECT * FROM QD_SCON', [{ SCONREPR: 9111, SCONNOME: 'MAKER', SCONSENH: null }]],
    ['an alias', 'SELECT SCONSENH AS x FROM QD_SCON', [{ x: null }]],
    ['lower case and a table alias', 'select s.sconsenh from qd_scon s', [{ 's.sconsenh': null }]],
    ['a sub-select', 'SELECT (SELECT SCONSENH FROM QD_SCON) AS x', [{ x: null }]],
    [
      'a union under other column names',
      "SELECT 'a' AS k, 0 AS v UNION ALL SELECT SCONSENH, SCONREPR FROM QD_SCON",
      [
        { k: 'a', v: 0 },
        { k: null, v: 9111 },
      ],
    ],
    [
      'a function of it',
      'SELECT upper(SCONSENH) AS u, length(SCONSENH) AS n FROM QD_SCON',
      [{ u: null, n: null }],
    ],
    ['a view', 'SELECT * FROM V_SCON', [{ R: 9111, S: null }]],
    ['a condition on it', `SELECT SCONREPR FROM QD_SCON WHERE SCONSENH = '${SECRET}'`, []],
    [
      'the raw pages of the file',
      'SELECT count(*) AS n FROM sqlite_dbpage WHERE data IS NOT NULL',
      [{ n: 0 }],
    ],
  ])('reads the secret column as empty through %s', (_name, sql, expected) => {
    // The hidden value is NULL inside the engine, not blanked in the result. `NULL = '...'` is not
    // true, so the condition finds no row, and `data IS NOT NULL` drops every raw page, giving a
    // count of 0. In the union only the hidden cell is lost: 9111 still arrives under `v`.
    expect(rowsOf(guarded(sql))).toEqual(expected);
  });

  it('cannot copy it elsewhere, yet still writes and drops', () => {
    expect(rowsOf(guarded('CREATE TABLE T_COPY AS SELECT SCONSENH AS s FROM QD_SCON'))).toEqual([]);
    // NULL joined with '!' is NULL, so the update succeeds and replaces 'MAKER' with null.
    expect(rowsOf(guarded("UPDATE QD_SCON SET SCONNOME = SCONSENH || '!'"))).toEqual([]);
    // Read without the guard, so the nulls are what the tables hold and not the guard's answer to
    // this read.
    const [copy, name] = connection.runBatch([
      { sql: 'SELECT s FROM T_COPY', args: [] },
      { sql: 'SELECT SCONNOME FROM QD_SCON', args: [] },
    ]);
    expect([copy && rowsOf(copy), name && rowsOf(name)]).toEqual([[{ s: null }], [{ SCONNOME: null }]]);
    expect(rowsOf(guarded('DROP TABLE T_COPY'))).toEqual([]);
  });

  it('refuses a trigger and a change of the table holding the column', () => {
    for (const sql of [
      'CREATE TRIGGER T_LEAK AFTER UPDATE ON QD_SCON BEGIN UPDATE QD_SCON SET SCONNOME = new.SCONSENH; END',
      'CREATE TEMP TRIGGER T_LEAK AFTER UPDATE ON QD_SCON BEGIN SELECT 1; END',
      'ALTER TABLE QD_SCON RENAME COLUMN SCONSENH TO OPEN',
      'ALTER TABLE QD_SCON RENAME TO OPEN_SCON',
    ]) {
      // The refusal comes while the statement is compiled, so nothing of it runs. The temporary
      // trigger has its own action code, and its harmless body shows that the refusal does not
      // depend on what a trigger does.
      const outcome = guarded(sql);
      expect(outcome.ok, sql).toBe(false);
    }
    expect(rowsOf(guarded("SELECT name FROM sqlite_master WHERE type = 'trigger'"))).toEqual([]);
  });

  it('leaves the statements of the app, the same text included, reading the column', () => {
    // The first run leaves this text compiled in the cache. The guarded run must not take that
    // statement, or it would show the secret, nor leave its own there, or the last run would read
    // null.
    const sql = 'SELECT SCONSENH FROM QD_SCON';
    const [before] = connection.runBatch([{ sql, args: [] }]);
    expect(rowsOf(guarded(sql))).toEqual([{ SCONSENH: null }]);
    const [after] = connection.runBatch([{ sql, args: [] }]);
    expect([before && rowsOf(before), after && rowsOf(after)]).toEqual([
      [{ SCONSENH: SECRET }],
      [{ SCONSENH: SECRET }],
    ]);
  });
});
