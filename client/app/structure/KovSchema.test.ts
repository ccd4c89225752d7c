// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import type { KovSqlTransaction, KovSqlValue } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectModelsToList } from '../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovEnumAssignment } from '../../db/sql/enums/KovEnumAssignment.ts';
import { KovSyntaxWhereList } from '../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovFullTextUtils } from '../../db/structure/KovFullTextUtils.ts';
import { KovSQLiteMasterUtils } from '../../db/structure/KovSQLiteMasterUtils.ts';
import { createTables, query, transaction, useTestDatabase } from '../../db/testing/test-database.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { setRunningLocale } from '../../lib/core/locale/KovLocale.ts';
import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { KovAllTables } from '../models/KovAllTables.ts';
import { KovBPro } from '../models/KovBPro.ts';
import { KovCPed } from '../models/KovCPed.ts';
import { KovSinc } from '../models/KovSinc.ts';
import { KovTabP } from '../models/KovTabP.ts';
import type { KovDataStructure } from './KovDataStructure.ts';
import { KovDataStructureForceFullSync } from './KovDataStructureForceFullSync.ts';
import { KovDataStructureManager } from './KovDataStructureManager.ts';

type Row = Record<string, KovSqlValue>;

const captured = useTestDatabase();

beforeEach(() => {
  KovCompositionRoot.fill(['pageProgress']);
  // Synchronised once, so the context's answer shows the full-sync flag alone.
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONDATA: '2024-02-01', SCONDULT: '2024-01-01' }));
});

afterEach(() => {
  KovCompositionRoot.resetAll();
  KovPageHelper.hideLoadingIndication();
  setRunningLocale(null);
});

/**
 * Checks the ending of the transaction, so a CREATE that fails stops the test during its
 * preparation and not at a later, misleading assertion.
 */
async function createAll(records: KovAbstractActiveRecord[]): Promise<void> {
  expect((await createTables(records)).ok).toBe(true);
}

/**
 * Without an argument the steps of the app's own version run. An empty array still counts as
 * given, so it reaches runSteps and does not fall back to the full list.
 */
function runUpgrade(steps?: KovDataStructure[]): Promise<boolean> {
  return new Promise((resolve) => {
    const callback: KovMethodCallback<boolean> = { onComplete: resolve };
    if (steps) KovDataStructureManager.runSteps(steps, callback);
    else KovDataStructureManager.runUpgradeSteps(callback);
  });
}

/** The catalogue, without the full-text module's own shadow tables. */
async function catalogue(): Promise<Row[]> {
  // In LIKE the underscore stands for one arbitrary character, so the pattern needs at least one
  // more character after QD_BPRO: the index table itself stays in the result. The second condition
  // drops the indexes that belong to the shadow tables.
  return query(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'QD_BPRO_%' " +
      "AND tbl_name NOT LIKE 'QD_BPRO_%' ORDER BY type, name",
  );
}

/** The items between the outer brackets of a CREATE text, each cut into its words. */
function columnItems(createSql: string): string[][] {
  // Cutting at the first opening and the last closing bracket keeps inner brackets whole, so an
  // item such as tabppbax VARCHAR(1) DEFAULT('N') yields three words: name, type and default.
  const body = createSql.slice(createSql.indexOf('(') + 1, createSql.lastIndexOf(')'));
  return KovSQLiteMasterUtils.splitItems(body)
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => item.split(/\s+/));
}

/** An index as its CREATE text says: name, table, unique, columns. */
function parseIndex(createSql: string): [string, string, boolean, string[]] {
  // After the white space is collapsed, "CREATE INDEX QD_TRAN ON QD_SINC ( SINCALIA )" gives
  // QD_TRAN, QD_SINC, false and the single column SINCALIA. The pattern needs a space before the
  // bracket.
  const match = /^CREATE (UNIQUE )?INDEX (\S+) ON (\S+) \((.*)\)\s*$/.exec(
    createSql.replace(/\s+/g, ' ').trim(),
  );
  if (!match) throw new Error(`Unexpected index text: ${createSql}`);
  const columns = (match[4] ?? '').split(',').map((column) => column.trim());
  return [match[2] ?? '', match[3] ?? '', match[1] !== undefined, columns];
}

/** What the definitions lead to, table by table in creation order: an index name already taken creates nothing. */
function expectedIndexes(records: KovAbstractActiveRecord[]): [string, string, boolean, string[]][] {
  // Index names are unique across a whole SQLite database, not per table, so the first record in
  // the list that declares a name owns it and later records go without.
  const taken = new Set<string>();
  const expected: [string, string, boolean, string[]][] = [];
  for (const record of records) {
    for (const index of record.getIndexes()) {
      if (taken.has(index.name)) continue;
      taken.add(index.name);
      expected.push([index.name, record.getTableName(), index.isUnique(), [...index.columns]]);
    }
  }
  // Sorted by name, since the catalogue's order differs from the order of creation; the caller
  // sorts the live indexes the same way.
  return expected.sort((a, b) => a[0].localeCompare(b[0]));
}

async function liveColumns(table: string): Promise<string[]> {
  return (await query(`PRAGMA table_info(${table})`)).map((column) => String(column.name));
}

async function tableNames(): Promise<string[]> {
  return (await query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) =>
    String(r.name),
  );
}

describe('the table list', () => {
  it('holds the 64 tables once each, the record shapes apart', () => {
    const names = KovAllTables.list().map((record) => record.getTableName());
    expect(names).toHaveLength(64);
    // The length alone would miss a table listed twice in place of another; the set size rules
    // that out.
    expect(new Set(names).size).toBe(64);
    expect(names[0]).toBe('QD_SCON');
    expect(names).not.toContain('QD_IFOR');
    expect(KovAllTables.recordShapes().map((record) => record.getTableName())).toEqual(['QD_IFOR']);
    // The second argument of expect is the message, so a failure names the table concerned.
    for (const record of KovAllTables.list())
      expect(record.getAlias(), record.getTableName()).toHaveLength(4);
  });
});

describe('every table on an empty database', () => {
  const records = KovAllTables.list();

  it('matches the definitions: tables, columns in order with types and defaults, indexes', async () => {
    await createAll(records);
    const live = await catalogue();
    const tables = live.filter((row) => row.type === 'table');
    // Both sides are sorted because only the set of tables matters here, not the order in which
    // they were made.
    expect(tables.map((row) => row.name).sort()).toEqual(records.map((r) => r.getTableName()).sort());
    for (const record of records) {
      const sql = String(tables.find((row) => row.name === record.getTableName())?.sql);
      const items = columnItems(sql);
      // A full-text table declares bare column names without type or default, so it is compared by
      // name only and skips the comparison below.
      if (record.getFullTextSearch()) {
        expect(sql).toContain(`USING ${record.getFullTextSearch()?.module}`);
        // Module options stand in the same brackets as the columns. An item whose first word looks
        // like name= is an option and is left out.
        const columns = items.filter(([first]) => !/^[A-Za-z_]+=/.test(first ?? ''));
        expect(columns.map((words) => words.join(' '))).toEqual([...record.getColumnNames()]);
        continue;
      }
      // The order of the columns counts, and an item without a third word compares as an empty
      // default clause. A type or default containing a space would be cut apart by columnItems and
      // not match.
      const declared = record.getColumnDefinitions().map((f) => [f.name, f.type, f.defaultClause]);
      expect(
        items.map(([name, type, dflt]) => [name, type, dflt ?? '']),
        record.getTableName(),
      ).toEqual(declared);
    }
    // An index SQLite makes by itself has no CREATE text, so parseIndex would throw on it; every
    // index found here must therefore come from a declaration.
    const indexes = live.filter((row) => row.type === 'index').map((row) => parseIndex(String(row.sql)));
    expect(indexes.sort((a, b) => a[0].localeCompare(b[0]))).toEqual(expectedIndexes(records));
  });

  it('QD_FQTD has no key index (its name QD_PREC_IND1 belongs to QD_PREC), only its lookup index', async () => {
    await createAll(records);
    expect(
      await query("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'QD_FQTD'"),
    ).toEqual([{ name: 'QD_FQTD_IND2' }]);
  });

  it.each([
    ['QD_SINC', 'QD_PREC_IND1', 'QD_PREC'],
    ['QD_IHIS', 'QD_HIST_IND1', 'QD_CHIS'],
    ['QD_HSYN', 'QD_HIST_IND1', 'QD_CHIS'],
  ])('%s has no index: its name %s belongs to %s', async (table, index, owner) => {
    await createAll(records);
    expect(
      await query(`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = '${table}'`),
    ).toEqual([]);
    // Finding the name under its owner shows that the index was made, just for the table that came
    // earlier in the list.
    expect(await query(`SELECT tbl_name FROM sqlite_master WHERE name = '${index}'`)).toEqual([
      { tbl_name: owner },
    ]);
  });

  it('changes nothing, rows included, when created a second time', async () => {
    await createAll(records);
    // A row is stored before the second creation, so dropping and remaking the table would show
    // even though the catalogue looked the same.
    const ending = await transaction((tx) =>
      KovDatabaseManipulation.insertModel(tx, new KovTabP({ TABPSIGL: 'T1', TABPNOVO: 'S' }), null),
    );
    expect(ending.ok).toBe(true);
    const before = await catalogue();
    await createAll(KovAllTables.list());
    expect(await catalogue()).toEqual(before);
    // Only two columns were given a value; the other two hold their defaults, an empty text and N.
    expect(await query('SELECT * FROM QD_TABP')).toEqual([
      { TABPNOVO: 'S', TABPSIGL: 'T1', TABPDESC: '', TABPPBAX: 'N' },
    ]);
  });

  it('the fts3 product index answers the prefix query of free text', async () => {
    await createAll([new KovBPro()]);
    const ending = await transaction((tx) => {
      for (const [code, text] of [
        [1, 'TINTA ACRILICA AZUL-CELESTE'],
        [2, 'TINTA ESMALTE VERDE'],
        [3, 'AZULEJO BRANCO'],
      ] as const) {
        KovDatabaseManipulation.insertModel(tx, new KovBPro({ BPROCODI: code, BPROPRO1: text }), null);
      }
    });
    expect(ending.ok).toBe(true);
    // Sends the typed text through the same conversion and MATCH condition as a free text search,
    // then sorts the codes so the order of the matches does not matter.
    const codes = async (text: string): Promise<number[]> => {
      let found: number[] = [];
      const where = new KovSyntaxWhereList().addAnd(
        'QD_BPRO',
        KovEnumAssignment.MATCH,
        KovFullTextUtils.toMatchQuery(text),
      );
      await transaction((tx) =>
        KovDatabaseManipulation.selectModels(
          tx,
          new KovBPro(),
          where,
          new (class extends KovSQLCallbackSelectModelsToList<KovBPro> {
            onList(_tx: KovSqlTransaction, list: KovBPro[]): void {
              found = list.map((record) => record.getInt('BPROCODI')).sort();
            }
          })(),
        ),
      );
      return found;
    };
    // Each word must match the start of some word in the row: row 3 has AZULEJO but no TINTA, so
    // only row 1 remains.
    expect(await codes('tinta azu')).toEqual([1]);
    // The hyphen separates words, so AZUL-CELESTE matches as well as AZULEJO.
    expect(await codes('azul')).toEqual([1, 3]);
    // Typed operators lose their meaning: row 2 is found although it contains VERDE, which a
    // working minus would exclude, and row 1 is not found, which a working OR would allow.
    expect(await codes('tinta or -verde')).toEqual([2]);
  });
});

/** A database as an older version left it: the order header without its newest column, among others. */
async function olderDatabase(): Promise<void> {
  // Of these eight tables, QD_CPED and QD_TABP are made by hand below in an older shape; the other
  // six stay missing when the steps run.
  const older = ['QD_LCPE', 'QD_TRAN', 'QD_IFEA', 'QD_CDTP', 'QD_CPED', 'QD_TABP', 'QD_CLIE', 'QD_PROD'];
  await createAll(KovAllTables.list().filter((record) => !older.includes(record.getTableName())));
  // The current definitions minus one column give the older order header, so this setup follows
  // later changes to the record by itself.
  const orderColumns = new KovCPed().getColumnDefinitions().filter((field) => field.name !== 'CPEDPREV');
  const orderSql = orderColumns.map((f) => `${f.name} ${f.type} ${f.defaultClause}`).join(', ');
  await query(`CREATE TABLE QD_CPED ( ${orderSql} )`);
  await query("INSERT INTO QD_CPED (CPEDCPRI, CPEDOBSE) VALUES (1, 'entregar cedo')");
  // A column an older build wrote in another case.
  await query(
    "CREATE TABLE QD_TABP ( TABPNOVO VARCHAR(1), TABPSIGL VARCHAR(3), tabppbax VARCHAR(1) DEFAULT('N') )",
  );
  // A state row of the current version keeps the full-sync step from raising its flag; with no row
  // at all it would require a full synchronisation.
  await query("INSERT INTO QD_SINC (SINCALIA, SINCDATA, SINCCVER) VALUES ('CLIE', '2024-01-01', '12.1.14')");
}

describe('the login schema steps', () => {
  it('bring an older database into line: missing tables and columns added, rows kept', async () => {
    await olderDatabase();
    expect(await runUpgrade()).toBe(true);
    // SQLite appends an added column at the end of the table, so the new column must come last.
    expect((await liveColumns('QD_CPED')).at(-1)).toBe('CPEDPREV');
    expect(await query('SELECT CPEDCPRI, CPEDOBSE, CPEDPREV FROM QD_CPED')).toEqual([
      { CPEDCPRI: 1, CPEDOBSE: 'entregar cedo', CPEDPREV: '' },
    ]);
    // Column names are compared without regard to case: tabppbax counts as present and keeps its
    // spelling, and only TABPDESC is added.
    expect(await liveColumns('QD_TABP')).toEqual(['TABPNOVO', 'TABPSIGL', 'tabppbax', 'TABPDESC']);
    const tables = await tableNames();
    for (const table of ['QD_LCPE', 'QD_TRAN', 'QD_IFEA', 'QD_CDTP']) expect(tables).toContain(table);
    // Listed for columns only: a missing table is not created.
    expect(tables).not.toContain('QD_CLIE');
    expect(tables).not.toContain('QD_PROD');
    // Creating the table also makes its declared index.
    expect(
      await query("SELECT name FROM sqlite_master WHERE tbl_name = 'QD_CDTP' AND type = 'index'"),
    ).toEqual([{ name: 'QD_CDTP_IND1' }]);
    expect(captured.alerts).toEqual([]);
    expect(KovApplicationContext.isSyncRequired()).toBe(false);
  });

  it('change nothing and answer yes when run again', async () => {
    await olderDatabase();
    expect(await runUpgrade()).toBe(true);
    // The first run has already brought the database into line, so a difference after the second
    // run would mean that a step is not idempotent.
    const before = await catalogue();
    expect(await runUpgrade()).toBe(true);
    expect(await catalogue()).toEqual(before);
  });

  it('stop at a failing step: its work rolled back, later steps not run, the error alerted', async () => {
    await olderDatabase();
    // An index holding the name of a table the step creates makes its CREATE fail.
    await query('CREATE INDEX QD_TRAN ON QD_SINC ( SINCALIA )');
    expect(await runUpgrade()).toBe(false);
    const tables = await tableNames();
    // QD_LCPE stands before QD_TRAN in the failing step's list, so its absence shows the rollback;
    // QD_CDTP belongs to the following step, which is not reached.
    expect(tables).not.toContain('QD_LCPE');
    expect(tables).not.toContain('QD_CDTP');
    expect(await liveColumns('QD_CPED')).not.toContain('CPEDPREV');
    expect(captured.alerts).toHaveLength(1);
    expect(captured.alerts[0]).toMatch(/^ERROR: /);
    // The runner hides the loading indication on a no as well as on a yes; otherwise the page
    // would stay blocked after a failed upgrade.
    expect(KovPageHelper.getLoadingPopup(false)).toBeNull();
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  // Two steps belong to 12.0.1, one to 12.1.12 and two to 12.1.14, so the running totals are 2, 3
  // and 5. Version 12.1.11 has no step of its own and gets the same two as 12.0.1.
  it.each([
    [KovEnumVersions.p12_1_14, 5],
    [KovEnumVersions.p12_1_12, 3],
    [KovEnumVersions.p12_1_11, 2],
    [KovEnumVersions.P12_0_1, 2],
    [KovEnumVersions.P11_0_0, 0],
  ])('an app at %s runs %i steps', (version, count) => {
    const steps = KovDataStructureManager.stepsFor(version);
    expect(steps).toHaveLength(count);
    // The step list is already in version order, so the steps for a lower version are simply its
    // beginning.
    expect(steps.map((step) => step.constructor.name)).toEqual(
      KovDataStructureManager.getSteps()
        .map((step) => step.constructor.name)
        .slice(0, count),
    );
  });

  it('the version 12.1.14 steps give older range, purchase, agenda, contact and visit tables their lookup indexes, rows kept', async () => {
    await olderDatabase();
    const lookups = ['QD_FQTD_IND2', 'QD_CULT_IND2', 'QD_RAGE_IND2', 'QD_CONT_IND2', 'QD_RVIS_IND2'];
    await transaction((tx) => {
      // The setup creates these tables from the current definitions, indexes included, so the
      // indexes are dropped to imitate tables made before they were declared.
      for (const name of lookups) tx.executeSql(`DROP INDEX IF EXISTS ${name}`, []);
      tx.executeSql("INSERT INTO QD_FQTD (FQTDCPRI, FQTDPROD, FQTDTABE) VALUES (1, 5, 'T1')", []);
      tx.executeSql("INSERT INTO QD_CULT (CULTCPRI, CULTCLIE, CULTDATA) VALUES (7, 1001, '2026-12-01')", []);
    });
    const indexes = `SELECT name FROM sqlite_master WHERE type = 'index' AND name IN ('${lookups.join("', '")}') ORDER BY name`;
    // Confirms that the indexes are really gone, or the check after the upgrade would prove
    // nothing.
    expect(await query(indexes)).toEqual([]);
    expect(await runUpgrade(KovDataStructureManager.stepsFor(KovEnumVersions.p12_1_14))).toBe(true);
    expect((await query(indexes)).map((row) => row.name)).toEqual([
      'QD_CONT_IND2',
      'QD_CULT_IND2',
      'QD_FQTD_IND2',
      'QD_RAGE_IND2',
      'QD_RVIS_IND2',
    ]);
    // The row written before the upgrade is still there, so the table was not remade to gain its
    // index.
    expect(await query('SELECT FQTDPROD FROM QD_FQTD')).toEqual([{ FQTDPROD: 5 }]);
    expect(await query('SELECT CULTCLIE FROM QD_CULT')).toEqual([{ CULTCLIE: 1001 }]);
  });

  it('the version 12.1.14 steps give an older items table its index by company and document, rows kept', async () => {
    await olderDatabase();
    await transaction((tx) => {
      // As above, the index made with the current definition is removed first, leaving an items
      // table from before its declaration.
      tx.executeSql('DROP INDEX IF EXISTS QD_IPED_IND2', []);
      tx.executeSql('INSERT INTO QD_IPED (IPEDCPED, IPEDEMPE, IPEDDOCU, IPEDSEQU) VALUES (3, 1, 45, 1)', []);
    });
    expect(await runUpgrade(KovDataStructureManager.stepsFor(KovEnumVersions.p12_1_14))).toBe(true);
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_IPED_IND2'")).toHaveLength(1);
    expect(await query('SELECT IPEDCPED FROM QD_IPED')).toEqual([{ IPEDCPED: 3 }]);
  });

  it('without the version 12.1.12 step the price-table links are not created', async () => {
    await olderDatabase();
    expect(await runUpgrade(KovDataStructureManager.stepsFor(KovEnumVersions.p12_1_11))).toBe(true);
    expect(await tableNames()).not.toContain('QD_CDTP');
    // QD_LCPE comes from a 12.0.1 step, so its presence shows that the run did its work and left
    // out only the later step.
    expect(await tableNames()).toContain('QD_LCPE');
  });

  it('is the newest known version', () => {
    // The version is written out here, so adding a newer one to the known versions makes this test
    // fail until the text is raised too.
    expect(String(KovDataStructureManager.APP_VERSION)).toBe('12.1.14');
  });
});

/** A step that notes what the loading popup shows while it runs, and reports as told. */
function probe(result: boolean, seen: string[][]): KovDataStructure {
  // The version given has no effect, because runSteps takes the list as it is and does not filter
  // it.
  return {
    getVersion: () => KovEnumVersions.P12_0_1,
    execute: (callback) => {
      // The popup is read during execute, when the runner has already set the title and progress
      // for this step; a missing popup is noted as closed with empty texts.
      const popup = KovPageHelper.getLoadingPopup(false);
      seen.push([
        popup?.isOpen() ? 'open' : 'closed',
        popup?.getTitle() ?? '',
        popup?.getProgressText() ?? '',
      ]);
      // The answer comes after execute has returned, so the runner must wait for the callback
      // before it starts the next step.
      queueMicrotask(() => callback.onComplete(result));
    },
  };
}

describe('the upgrade runner', () => {
  it.each([
    ['pt_BR', 'Atualizando a versão ...'],
    ['en', 'Updating the version ...'],
  ] as const)('shows each step in the loading popup (%s) and hides it at the end', async (locale, title) => {
    // The locale is set before the run because the runner looks up the title each time it shows a
    // step.
    setRunningLocale(locale);
    const seen: string[][] = [];
    expect(await runUpgrade([probe(true, seen), probe(true, seen)])).toBe(true);
    expect(seen.map(([state, shown]) => [state, shown])).toEqual([
      ['open', title],
      ['open', title],
    ]);
    // Progress counts the steps already finished: the second of two runs at index 1 of 2, which is
    // 50 percent.
    expect(seen[1]?.[2]).toContain('50');
    expect(KovPageHelper.getLoadingPopup(false)).toBeNull();
  });

  it('stops at the first step that answers no', async () => {
    const seen: string[][] = [];
    expect(await runUpgrade([probe(true, seen), probe(false, seen), probe(true, seen)])).toBe(false);
    // Two entries mean that the third probe was never executed, since each execution adds one.
    expect(seen).toHaveLength(2);
    expect(KovPageHelper.getLoadingPopup(false)).toBeNull();
  });

  it('answers yes at once for no step', async () => {
    // With no step at index 0 the runner reports its starting result, which is true, without
    // showing progress.
    expect(await runUpgrade([])).toBe(true);
  });
});

describe('the full-sync step', () => {
  // Calls the step directly, so neither the runner nor its popup takes part.
  async function forceFullSync(): Promise<boolean> {
    return new Promise((resolve) => new KovDataStructureForceFullSync().execute({ onComplete: resolve }));
  }

  // Writes one state row per version, each under its own alias. Called without versions it still
  // creates the table, which separates "no rows" from "no table".
  async function stateRows(...versions: string[]): Promise<void> {
    await createAll([new KovSinc()]);
    const ending = await transaction((tx) => {
      for (const [i, version] of versions.entries()) {
        const row = new KovSinc({ SINCALIA: `A${i}`, SINCDATA: '2024-01-01', SINCCVER: version });
        KovDatabaseManipulation.insertModel(tx, row, null);
      }
    });
    expect(ending.ok).toBe(true);
  }

  // The flag starts at the opposite of its expected end in each case, so a step that did nothing
  // would fail. A version of 12.1.3 is new enough and 12.1.2 is not, while 12.9 requires a full
  // synchronisation because it is unknown, however high it looks.
  it.each<[string, string[], boolean, boolean]>([
    ['no state row', [], false, true],
    ['rows of 12.1.3 and 12.1.14', ['12.1.3', '12.1.14'], true, false],
    ['a row of 12.1.2', ['12.1.14', '12.1.2'], false, true],
    ['a row of an unknown version', ['12.1.14', '12.9'], false, true],
  ])('with %s the flag ends %s -> %s', async (_case, versions, before, after) => {
    await stateRows(...versions);
    KovApplicationContext.setSyncRequired(before);
    expect(await forceFullSync()).toBe(true);
    expect(KovApplicationContext.isSyncRequired()).toBe(after);
    expect(captured.alerts).toEqual([]);
  });

  it('puts the flag back and still answers yes when its check fails', async () => {
    KovApplicationContext.setSyncRequired(true);
    // No state table: the check's read fails.
    expect(await forceFullSync()).toBe(true);
    // The step had cleared the flag before its check, so true here means that the failure path
    // restored the earlier value.
    expect(KovApplicationContext.isSyncRequired()).toBe(true);
    expect(captured.alerts).toHaveLength(1);
    // The alert names the state table, which ties it to the failed read and not to some other
    // error.
    expect(captured.alerts[0]).toMatch(/^ERROR: .*QD_SINC/);
  });

  it('runs a registered check with the flag cleared first', async () => {
    KovApplicationContext.setSyncRequired(true);
    let seenRequired: boolean | null = null;
    // The check notes the flag as it finds it and changes nothing, so the cleared value is also
    // what remains after success.
    KovDataStructureForceFullSync.setCheck(() => (seenRequired = KovApplicationContext.isSyncRequired()));
    expect(await forceFullSync()).toBe(true);
    expect(seenRequired).toBe(false);
    expect(KovApplicationContext.isSyncRequired()).toBe(false);
  });
});
