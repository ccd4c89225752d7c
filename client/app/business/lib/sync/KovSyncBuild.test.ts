/*
 * Exercises the rebuild and the reset of the synchronised tables by running them against a test
 * database and then reading the schema and rows back with SQL. Two wrappers turn the callback
 * entry points into promises of their yes/no answer, and small query helpers list tables, indexes,
 * columns and row counts. Most scenarios start either from an empty database or from one filled
 * with old-shaped tables, so that dropped, kept and unlisted tables can be told apart. Failures
 * are provoked by a view standing under a listed table's name or by replacing the insert with a
 * faulty one, and the recorded alerts and log lines are checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovSyncBuild } from './KovSyncBuild.ts';

const screen = useTestDatabase();

const SERVER = 'http://srv.example:8080/tessoforce/';

/** The synchronised tables in their fixed order, settings table aside. */
const LISTED = [
  'QD_CHIS',
  'QD_IHIS',
  'QD_CLIE',
  'QD_COND',
  'QD_CPED',
  'QD_ENDE',
  'QD_FORM',
  'QD_FCON',
  'QD_IPED',
  'QD_POLI',
  'QD_PREC',
  'QD_PROD',
  'QD_PROM',
  'QD_RAGE',
  'QD_RVIS',
  'QD_SALD',
  'QD_SIMP',
  'QD_TABP',
  'QD_TITU',
  'QD_TRAN',
  'QD_CULT',
  'QD_IULT',
  'QD_ACES',
  'QD_RESP',
  'QD_FTEC',
  'QD_QREL',
  'QD_MAQU',
  'QD_MAQR',
  'QD_DILU',
  'QD_EMBA',
  'QD_CONF',
  'QD_SINC',
  'QD_LTIP',
  'QD_TIPO',
  'QD_SUBT',
  'QD_GRUP',
  'QD_CFAM',
  'QD_MARC',
  'QD_MAST',
  'QD_FABR',
  'QD_FPED',
  'QD_POPC',
  'QD_BPRO',
  'QD_CBAR',
  'QD_KITC',
  'QD_KITI',
  'QD_SRIO',
  'QD_CONT',
  'QD_PPED',
  'QD_APED',
  'QD_PRIC',
  'QD_FQTD',
  'QD_UNID',
  'QD_ESTA',
  'QD_CPLA',
  'QD_IPLA',
  'QD_IFEA',
  'QD_CDTP',
];

/**
 * The promise resolves with the callback's answer and does not reject on a failed transaction, so
 * the failing scenarios expect a resolved false.
 */
const rebuild = (): Promise<boolean> =>
  new Promise((resolve) => KovSyncBuild.recreateTables(methodCallback(resolve)));

const dropAll = (): Promise<boolean> =>
  new Promise((resolve) => KovSyncBuild.dropAllTables(methodCallback(resolve)));

/** The tables of the database, the full-text index's own storage tables left out. */
async function tables(): Promise<string[]> {
  const rows = await query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  // The pattern needs the whole lower-case suffix at the end of the name, so QD_CONT and QD_CONF
  // stay in the list while a name ending in _content or _config goes.
  return rows
    .map((row) => String(row.name))
    .filter((name) => !/_(content|segdir|segments|docsize|stat|data|idx|config)$/.test(name));
}

/** Each index of the database with its table, by index name. */
async function indexes(): Promise<Record<string, string>> {
  // SQLite stores no SQL text for the indexes it makes itself for PRIMARY KEY and UNIQUE
  // constraints; the condition leaves only those made by CREATE INDEX.
  const rows = await query(
    "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
  );
  return Object.fromEntries(rows.map((row) => [String(row.name), String(row.tbl_name)]));
}

/**
 * Each declared index with the table that gets it: index names are database-wide, so a name
 * declared by several tables goes to the first one created, in list order.
 */
function firstOwners(): Record<string, string> {
  const owners: Record<string, string> = {};
  for (const record of KovSyncBuild.tableList(false)) {
    // The assignment happens only while the name has no owner yet, so a later table declaring the
    // same index name changes nothing.
    for (const index of record.getIndexes()) owners[index.name] ??= record.getTableName();
  }
  return owners;
}

async function count(table: string): Promise<number> {
  // A table name cannot be a bound parameter in SQL, so it is put into the text; callers pass
  // literal names.
  const [row] = await query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}

async function columns(table: string): Promise<string[]> {
  const rows = await query(`PRAGMA table_info(${table})`);
  return rows.map((row) => String(row.name));
}

/** A database as a previous run left it: old-shaped and filled tables, the settings row, an outside table. */
async function previousRun(): Promise<void> {
  // One column only, so that a table still in this shape after a rebuild is recognised by its
  // column count.
  await query('CREATE TABLE QD_CLIE (CLIECODI INTEGER)');
  await query('INSERT INTO QD_CLIE VALUES (7)');
  await query('CREATE TABLE QD_CONF (CONFCAMP VARCHAR(20), CONFCONT VARCHAR(100))');
  await query("INSERT INTO QD_CONF VALUES ('CONFDCPV', '3'), ('PLUVOTESSO_VERSION', '12.1.14')");
  await query(
    'CREATE TABLE QD_APED (APEDCPED INTEGER, APEDEMPE INTEGER, APEDDOCU INTEGER, APEDSEQU INTEGER, APEDNOME VARCHAR(50))',
  );
  await query("INSERT INTO QD_APED VALUES (5, 0, 0, 1, 'sign.pdf')");
  await query('CREATE TABLE QD_QREL (QRELCPRI INTEGER, QRELENDE VARCHAR(100))');
  await query("INSERT INTO QD_QREL VALUES (1, 'http://old/'), (2, 'http://older/')");
  await query('CREATE TABLE QD_SCON (SCONREPR INTEGER, SCONHOST VARCHAR(100))');
  await query(`INSERT INTO QD_SCON VALUES (42, '${SERVER}')`);
  // This table is not in LISTED, so neither the rebuild nor the reset may touch it.
  await query('CREATE TABLE QD_HSYN (HSYNCODI INTEGER)');
}

beforeEach(() => {
  // The server-address row takes its host from the context, not from the QD_SCON table, so the
  // rebuild can write it even on a database without that table.
  KovApplicationContext.setSCon(new KovScon().setInt('SCONREPR', 42).setString('SCONHOST', SERVER));
});

afterEach(() => {
  KovCompositionRoot.resetAll();
});

describe('the table list', () => {
  it('lists the synchronised tables in their fixed order, the settings table first only when asked', () => {
    const names = (withSettings: boolean) =>
      KovSyncBuild.tableList(withSettings).map((r) => r.getTableName());
    expect(names(false)).toEqual(LISTED);
    expect(names(true)).toEqual(['QD_SCON', ...LISTED]);
  });

  it('makes new, empty records on every call', () => {
    const first = KovSyncBuild.tableList(false);
    const second = KovSyncBuild.tableList(false);
    expect(first.every((record, i) => record !== second[i])).toBe(true);
    expect(first.every((record) => Object.keys(record.getJson()).length === 0)).toBe(true);
  });
});

describe('the first-login rebuild', () => {
  it('creates every listed table with its indexes on an empty database, then the first server row', async () => {
    await expect(rebuild()).resolves.toBe(true);

    expect(await tables()).toEqual([...LISTED].sort());
    const created = await indexes();
    expect(created).toEqual(firstOwners());
    // The owners computed above come from the same index declarations the rebuild uses; these
    // literal pairs also pin a few names independently of them.
    expect(created).toMatchObject({
      QD_HIST_IND1: 'QD_CHIS',
      QD_PREC_IND1: 'QD_PREC',
      QD_CPED_IND1: 'QD_CPED',
    });
    expect(await query('SELECT QRELCPRI, QRELENDE FROM QD_QREL')).toEqual([
      { QRELCPRI: 1, QRELENDE: SERVER },
    ]);
    expect(screen.alerts).toEqual([]);
  });

  it('drops and creates every table again, keeping only the configuration and attachment rows', async () => {
    await previousRun();

    await expect(rebuild()).resolves.toBe(true);

    const clie = KovSyncBuild.tableList(false).find((r) => r.getTableName() === 'QD_CLIE');
    expect(await columns('QD_CLIE')).toEqual(clie?.getColumnDefinitions().map((f) => f.name));
    expect((await columns('QD_CLIE')).length).toBeGreaterThan(1);
    expect(await count('QD_CLIE')).toBe(0);
    expect(await query('SELECT CONFCAMP, CONFCONT FROM QD_CONF ORDER BY CONFCAMP')).toEqual([
      { CONFCAMP: 'CONFDCPV', CONFCONT: '3' },
      { CONFCAMP: 'PLUVOTESSO_VERSION', CONFCONT: '12.1.14' },
    ]);
    expect(await count('QD_APED')).toBe(1);
    // Both old addresses went with the dropped table, and the second transaction then added the
    // single row with priority 1.
    expect(await query('SELECT QRELCPRI, QRELENDE FROM QD_QREL')).toEqual([
      { QRELCPRI: 1, QRELENDE: SERVER },
    ]);
    // Not listed: the settings row the login stored and the run history stay as they are.
    expect(await query('SELECT SCONREPR FROM QD_SCON')).toEqual([{ SCONREPR: 42 }]);
    expect(await tables()).toContain('QD_HSYN');
  });

  it('a second rebuild empties what the first one filled', async () => {
    await rebuild();
    await query('INSERT INTO QD_PROD (PRODCODI) VALUES (1)');
    await query("INSERT INTO QD_CONF (CONFCAMP, CONFCONT) VALUES ('CONFDCPV', '3')");

    await expect(rebuild()).resolves.toBe(true);

    expect(await count('QD_PROD')).toBe(0);
    expect(await count('QD_CONF')).toBe(1);
    // The table is dropped before the address is stored again, so the count stays 1 instead of
    // growing to 2.
    expect(await count('QD_QREL')).toBe(1);
  });

  it('logs a failing server-address insert and goes on: the tables are rebuilt, the address list is empty', async () => {
    vi.spyOn(KovDatabaseManipulation, 'insertModel').mockImplementation((tx, _record, callback) =>
      tx.executeSql(
        'INSERT INTO QD_QREL (QRELNADA) VALUES (1)',
        [],
        (t, result) => callback?.onSuccess(t, result),
        (t, error) => callback?.onFailure(t, error) ?? true,
      ),
    );

    await expect(rebuild()).resolves.toBe(true);

    // An alert would mean that the transaction had failed; here only the statement did, and the
    // error was just logged.
    expect(screen.alerts).toEqual([]);
    expect(screen.lines).toContain('KovSQLCallback.onError(35)');
    expect(await tables()).toEqual([...LISTED].sort());
    expect(await count('QD_QREL')).toBe(0);
  });

  it('rolls everything back on a failing table, alerts and answers no, storing no server row', async () => {
    await previousRun();
    // A view where a listed table belongs: DROP TABLE refuses it, halfway through the list.
    await query('CREATE VIEW QD_SINC AS SELECT 1 AS SINCCODI');

    await expect(rebuild()).resolves.toBe(false);

    expect(screen.alerts).toHaveLength(1);
    expect(screen.alerts[0]).toMatch(/^ERROR: .*QD_SINC/);
    expect(await query('SELECT CLIECODI FROM QD_CLIE')).toEqual([{ CLIECODI: 7 }]);
    // Both old rows are back and no new one has joined them: the address transaction starts only
    // after a committed rebuild.
    expect(await query('SELECT QRELENDE FROM QD_QREL ORDER BY QRELCPRI')).toEqual([
      { QRELENDE: 'http://old/' },
      { QRELENDE: 'http://older/' },
    ]);
    // This table did not exist before and was created ahead of the failure, so its absence shows
    // that creations are undone too.
    expect(await tables()).not.toContain('QD_PROD');
  });
});

describe('the reset ordered by the server', () => {
  it('drops every listed table and the settings table; tables outside the list survive', async () => {
    await previousRun();
    await rebuild();

    await expect(dropAll()).resolves.toBe(true);

    expect(await tables()).toEqual(['QD_HSYN']);
  });

  it('succeeds on a database where listed tables are missing', async () => {
    // Of the 59 tables the reset goes through, only this one exists. Each drop starts when the
    // previous one has succeeded, so a missing table has to count as a success or the chain would
    // stop at QD_SCON, the first.
    await query('CREATE TABLE QD_PROD (PRODCODI INTEGER)');

    await expect(dropAll()).resolves.toBe(true);

    expect(await tables()).toEqual([]);
  });

  it('keeps every table when one drop fails, alerts and answers no', async () => {
    await previousRun();
    await query('CREATE VIEW QD_SINC AS SELECT 1 AS SINCCODI');

    await expect(dropAll()).resolves.toBe(false);

    expect(screen.alerts).toEqual([expect.stringMatching(/^ERROR: /)]);
    // QD_SCON, QD_CLIE, QD_QREL and QD_CONF were dropped before the view was reached and are back;
    // QD_APED comes after it in the list. The view itself does not show, because only entries of
    // type table are read.
    expect(await tables()).toEqual(['QD_APED', 'QD_CLIE', 'QD_CONF', 'QD_HSYN', 'QD_QREL', 'QD_SCON']);
  });

  it.each([
    ['after a reset', false],
    ['after a failed reset', true],
  ])('reloads the page by default %s', async (_case, failing) => {
    if (failing) await query('CREATE VIEW QD_SINC AS SELECT 1 AS SINCCODI');
    // The default callback looks up reloadApp when it runs, so a spy set here still takes effect.
    // It has to be in place before the reset starts; if no reload came, the promise would stay
    // pending and the test would time out.
    const reloaded = new Promise<void>((resolve) => {
      vi.spyOn(KovApplicationContext, 'reloadApp').mockImplementation(resolve);
    });

    KovSyncBuild.dropAllTables();

    await expect(reloaded).resolves.toBeUndefined();
    // The failure handling raises its alert before the callback runs, so the count is already
    // final once the reload has been seen.
    expect(screen.alerts).toHaveLength(failing ? 1 : 0);
  });

  it('is what the server-call layer runs on a status "L" answer once registered', async () => {
    await rebuild();
    // Connects the server link to the reset; the hook after each test clears the composition root
    // again.
    KovCompositionRoot.fill(['syncReset']);

    await new Promise<void>((resolve) => KovServerLink.get().dropAllTables(resolve));

    expect(await tables()).toEqual([]);
  });
});
