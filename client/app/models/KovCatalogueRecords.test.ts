/*
 * Runs the catalogue record classes against a test database and compares what the engine reports
 * with what the classes declare. One block repeats the same three checks for each entry of
 * `TABLES`: binding, creation, and a save with a load. The later blocks create just the tables
 * they need and test defaults, unique keys, the full-text search, the paint-machine reads and the
 * small value rules. Database work goes through `commits`, `create`, `insert` and `load`, which
 * turn a transaction's outcome into a value the tests can assert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovUncaughtErrors } from '../../db/engine/KovUncaughtErrors.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import type { KovField } from '../../db/model/KovField.ts';
import type { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovSQLCallbackSelectModelsToList } from '../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovEnumAssignment } from '../../db/sql/enums/KovEnumAssignment.ts';
import { KovSyntaxWhereList } from '../../db/sql/syntax/KovSyntaxWhereList.ts';
import {
  createTables,
  insertRecords,
  query,
  transaction,
  useTestDatabase,
} from '../../db/testing/test-database.ts';
import { KovPromise } from '../../lib/promise/KovPromise.ts';
import { finishListener } from '../../lib/promise/KovPromiseFinishListener.ts';
import { KovImage } from '../../lib/view/KovImage.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { KovBPro } from './KovBPro.ts';
import { KovCBar } from './KovCBar.ts';
import { KovCFam } from './KovCFam.ts';
import { KovClie } from './KovClie.ts';
import { KovCont } from './KovCont.ts';
import { KovCPed } from './KovCPed.ts';
import { KovDilu } from './KovDilu.ts';
import { KovDPro } from './KovDPro.ts';
import { KovEmba } from './KovEmba.ts';
import { KovEnde } from './KovEnde.ts';
import { KovEsta } from './KovEsta.ts';
import { KovFabr } from './KovFabr.ts';
import { KovFTec } from './KovFTec.ts';
import { KovGrup } from './KovGrup.ts';
import { KovLFor } from './KovLFor.ts';
import { KovLTip } from './KovLTip.ts';
import { KovMaqr } from './KovMaqr.ts';
import { KovMaqu } from './KovMaqu.ts';
import { KovMarc } from './KovMarc.ts';
import { KovMast } from './KovMast.ts';
import { KovProd } from './KovProd.ts';
import { KovSald } from './KovSald.ts';
import { KovSubT } from './KovSubT.ts';
import { KovTipo } from './KovTipo.ts';
import { KovTran } from './KovTran.ts';
import { KovUnid } from './KovUnid.ts';

/**
 * The optional JSON lets one constructor serve both uses here: without it, a blank record that
 * names the table to create or read; with it, a filled row to insert.
 */
type RecordClass = new (json?: Record<string, unknown>) => KovTableRecord;

/** The customer, catalogue, stock and paint-machine tables, with their table and key columns. */
const TABLES: [string, RecordClass, string[]][] = [
  ['QD_CLIE', KovClie, ['CLIECODI']],
  ['QD_CONT', KovCont, ['CONTSEQU', 'CONTCLIE']],
  ['QD_ENDE', KovEnde, ['ENDECODI', 'ENDESEQU']],
  ['QD_PROD', KovProd, ['PRODCODI']],
  ['QD_TIPO', KovTipo, ['TIPOCODI']],
  ['QD_SUBT', KovSubT, ['SUBTCODI']],
  ['QD_GRUP', KovGrup, ['GRUPCODI']],
  ['QD_CFAM', KovCFam, ['CFAMCODI']],
  ['QD_MARC', KovMarc, ['MARCCODI']],
  ['QD_MAST', KovMast, ['MASTCODI']],
  ['QD_FABR', KovFabr, ['FABRCODI']],
  ['QD_CBAR', KovCBar, ['CBARCODB', 'CBARCODI', 'CBARUNID']],
  ['QD_UNID', KovUnid, ['UNIDSIGL']],
  ['QD_FTEC', KovFTec, ['FTECPROD']],
  ['QD_DPRO', KovDPro, ['DPROCODI']],
  ['QD_LTIP', KovLTip, ['LTIPTIPO']],
  ['QD_LFOR', KovLFor, ['LFORFORN']],
  ['QD_BPRO', KovBPro, []],
  ['QD_SALD', KovSald, ['SALDEMPE', 'SALDPROD']],
  ['QD_ESTA', KovEsta, ['ESTACODI']],
  ['QD_TRAN', KovTran, ['TRANCODI']],
  ['QD_MAQU', KovMaqu, []],
  ['QD_MAQR', KovMaqr, ['MAQRMAQU', 'MAQRCODI']],
  ['QD_EMBA', KovEmba, ['EMBAMAQU', 'EMBACODI']],
  ['QD_DILU', KovDilu, ['DILUMAQU', 'DILUCODI']],
];

/** A failed transaction of these tests takes no default handling: the tests read the outcome. */
const QUIET = { defaultFailure: false };

/** Runs a transaction through the door; resolves whether it committed. */
async function commits(body: (tx: KovSqlTransaction) => void): Promise<boolean> {
  // A failed transaction gives false instead of a rejection, so a test can expect a failure with a
  // plain comparison.
  return (await transaction(body, QUIET)).ok;
}

const create = async (...records: KovTableRecord[]) => (await createTables(records, QUIET)).ok;
/**
 * The records go in together: when two collide on a unique key the result is false and none of
 * them stays in the table.
 */
const insert = async (...records: KovTableRecord[]) => (await insertRecords(records, QUIET)).ok;

/** Every row of the record's table (or those matching the where list), as records of its class. */
async function load<T extends KovTableRecord>(
  record: T,
  where: KovSyntaxWhereList | null = null,
): Promise<T[]> {
  // The callback hands over the list while the transaction runs, so it is kept here until the
  // commit is known.
  let loaded: T[] = [];
  const ok = await commits((tx) =>
    KovDatabaseManipulation.selectModels(
      tx,
      record,
      where,
      new (class extends KovSQLCallbackSelectModelsToList<T> {
        onList(_tx: KovSqlTransaction, records: T[]): void {
          loaded = records;
        }
      })(),
    ),
  );
  // Without this check a failed read would return the initial empty list and pass for an empty
  // table.
  expect(ok).toBe(true);
  return loaded;
}

/** The DEFAULT clause as the catalogue reports it: "DEFAULT('N')" gives "'N'"; none gives null. */
function defaultValue(field: KovField): string | null {
  // The pattern is anchored at both ends and takes everything between the outer brackets, so
  // "DEFAULT(0.0)" gives "0.0" and the quotes of a text default stay part of the result.
  const match = /^DEFAULT\((.*)\)$/.exec(field.defaultClause);
  return match ? (match[1] ?? null) : null;
}

/** A value of the column's type, distinct per column; texts carry a quote to prove the binding. */
function sampleValue(field: KovField, position: number): string | number {
  // A type without a VARCHAR length gives 0 and falls through to the long text at the end.
  // One-character columns all get "S", as they have no room for more. Others are cut to fit:
  // `CBARUNID`, VARCHAR(3) at position 2, gets "2'C", which still holds the quote. The REAL values
  // end in .25, which binary floating point stores exactly, so they can be compared with strict
  // equality.
  const length = Number(/VARCHAR\((\d+)\)/.exec(field.type)?.[1] ?? 0);
  if (field.type === 'INTEGER') return 100 + position;
  if (field.type === 'REAL') return position + 0.25;
  if (field.type === 'DATE') return '2024-01-15';
  if (length === 1) return 'S';
  if (length > 0) return `${position}'${field.name}`.slice(0, length);
  return `Texto ${position} d'${field.name} ção`;
}

/** The columns as declared: names only for the full-text table. */
function declaredFields(record: KovTableRecord): readonly KovField[] {
  return record.getDefinition().fields;
}

useTestDatabase();

beforeEach(() => {
  // The empty sink drops what is reported to it; the tests judge a failure by the returned
  // outcome.
  KovUncaughtErrors.setSink(() => {});
  KovCompositionRoot.fill(['promiseTransactions']);
});

afterEach(() => {
  // Pairs with the fill in `beforeEach`, which runs again before the next test.
  KovCompositionRoot.resetAll();
});

describe.each(TABLES)('%s', (tableName, type, keyColumns) => {
  // Built once and shared by the three tests below, so it must stay a blank template; the row to
  // save is a separate instance.
  const record = new type();

  it('is bound to its table, with its key as the first index', () => {
    expect(record.getTableName()).toBe(tableName);
    expect(record.getAlias()).toBe(tableName.slice(3));
    expect(record.getDescription()).not.toBe('');
    // Tables listed with no key columns, such as `QD_BPRO`, may have no index at all; the fallback
    // turns that into the empty list they expect.
    expect(record.getIndexes()[0]?.columns ?? []).toEqual(keyColumns);
  });

  it('creates its table with the declared columns, in order, and its indexes', async () => {
    expect(await create(record)).toBe(true);
    const columns = await query(`PRAGMA table_info(${tableName})`);
    // `table_info` lists columns in table order, so comparing the arrays also proves the order of
    // the declaration.
    expect(columns.map((c) => [c.name, c.type, c.dflt_value])).toEqual(
      declaredFields(record).map((f) => [f.name, f.type, defaultValue(f)]),
    );
    const indexes = await query(`PRAGMA index_list(${tableName})`);
    const live = await Promise.all(
      indexes.map(async (index) => {
        const info = await query(`PRAGMA index_info(${String(index.name)})`);
        // The engine reports uniqueness as 1 or 0, while the declared index answers with a
        // boolean, hence the comparison.
        return [index.name, index.unique === 1, info.map((c) => c.name)];
      }),
    );
    // The engine lists a table's indexes newest first: both sides by name.
    const byName = (a: readonly unknown[], b: readonly unknown[]) => String(a[0]).localeCompare(String(b[0]));
    expect(live.sort(byName)).toEqual(
      record
        .getIndexes()
        .map((index) => [index.name, index.isUnique(), index.columns])
        .sort(byName),
    );
    // Creating a table that already exists must succeed too, with its indexes in place.
    expect(await create(record)).toBe(true);
  });

  it('keeps every column value through a save and a load', async () => {
    const fields = declaredFields(record);
    const saved = new type(Object.fromEntries(fields.map((f, i) => [f.name, sampleValue(f, i)])));
    await create(record);
    expect(await insert(saved)).toBe(true);
    // Collecting the remaining rows in `others` lets the next line prove that exactly one row came
    // back.
    const [loaded, ...others] = await load(record);
    expect(others).toEqual([]);
    expect(loaded).toBeInstanceOf(type);
    for (const field of fields) {
      const value = saved.getJson()[field.name];
      // The value is read with the getter that fits its type; the second argument of `expect`
      // names the column when a comparison fails.
      if (typeof value === 'number') expect(loaded?.getDouble(field.name), field.name).toBe(value);
      else expect(loaded?.getString(field.name), field.name).toBe(value);
    }
    // The loaded record must hold the declared columns in their order and no extra key.
    expect(Object.keys(loaded?.getJson() ?? {})).toEqual(fields.map((f) => f.name));
  });
});

describe('defaults and indexes', () => {
  it('a prospect stored with name, tax number and kind reads the defaults, with no block date', async () => {
    await create(new KovClie());
    // Only three columns are given, so the values checked below come from the column defaults, and
    // the block date, which has none to show, must read as null both raw and through `getDate`.
    await insert(new KovClie({ CLIENOME: 'Loja Nova', CLIECNPJ: '12345678000190', CLIETIPO: 'PROS' }));
    const [prospect] = await load(new KovClie());
    expect(prospect?.getJson()).toMatchObject({ CLIEPSIN: 'N', CLIEBLOQ: 'N', CLIECODI: 0, CLIELIMD: 0 });
    expect(prospect?.getJson().CLIEDBLO).toBeNull();
    expect(prospect?.getDate('CLIEDBLO')).toBeNull();
  });

  it('two contacts may share sequence and customer; two customers may not share a code', async () => {
    await create(new KovCont(), new KovClie());
    const contact = { CONTCLIE: 5, CONTSEQU: 1 };
    expect(await insert(new KovCont({ ...contact, CONTNOME: 'Ana' }), new KovCont(contact))).toBe(true);
    expect(await load(new KovCont())).toHaveLength(2);
    expect(await insert(new KovClie({ CLIECODI: 5 }), new KovClie({ CLIECODI: 5 }))).toBe(false);
    // The first customer was valid on its own, yet the table is empty: the second one's duplicate
    // code undid the whole transaction.
    expect(await load(new KovClie())).toEqual([]);
  });

  it('the master-product table gets no index where the order header took its name first', async () => {
    // SQLite keeps index names unique across the whole database, not per table, so the order of
    // these two arguments decides which table gets the name. The creation still counts as
    // successful.
    expect(await create(new KovCPed(), new KovMast())).toBe(true);
    expect(
      await query("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'QD_MAST'"),
    ).toEqual([]);
    // Two rows with code 1 are accepted, which shows from the outside that no unique index guards
    // this table.
    expect(await insert(new KovMast({ MASTCODI: 1 }), new KovMast({ MASTCODI: 1 }))).toBe(true);
  });

  it('the master-product table keeps its unique index when it comes first', async () => {
    expect(await create(new KovMast(), new KovCPed())).toBe(true);
    // With the order reversed the index exists, and the same pair of rows is refused.
    expect(await insert(new KovMast({ MASTCODI: 1 }), new KovMast({ MASTCODI: 1 }))).toBe(false);
  });
});

describe('product index', () => {
  it('is an fts5 table that answers a prefix match on any of its texts', async () => {
    await create(new KovBPro());
    const [table] = await query("SELECT sql FROM sqlite_master WHERE name = 'QD_BPRO'");
    expect(String(table?.sql)).toContain('USING fts5');
    await insert(
      new KovBPro({ BPROCODI: 1, BPROPRO1: 'TINTA ACRILICA AZUL', BPROPRO2: 'GALAO' }),
      new KovBPro({ BPROCODI: 2, BPROPRO1: 'TINTA ESMALTE', BPROPRO3: 'AZULEJO' }),
      new KovBPro({ BPROCODI: 3, BPROPRO1: 'VERNIZ AZUL' }),
    );
    // Matching against the table name instead of a column searches all texts of a row.
    const where = (text: string) => new KovSyntaxWhereList().addAnd('QD_BPRO', KovEnumAssignment.MATCH, text);
    const codes = async (text: string) =>
      (await load(new KovBPro(), where(text))).map((r) => r.getInt('BPROCODI')).sort();
    // Both prefixes must occur, but not in the same column: product 2 has "TINTA" in its first
    // text and "AZULEJO" in its third. Product 3 has no word beginning with "TINT" and drops out.
    expect(await codes('TINT* AZU*')).toEqual([1, 2]);
    expect(await codes('AZUL*')).toEqual([1, 2, 3]);
    expect(await codes('GAL*')).toEqual([1]);
  });
});

describe('paint machines', () => {
  beforeEach(async () => {
    await create(new KovProd(), new KovMaqr(), new KovEmba(), new KovDilu());
    // The rows are chosen for their edge cases: machine "A'" has a quote in its code and two
    // products sharing the unit "UN", and packaging 99 has no product row.
    await insert(
      ...[
        [1, 'UN', 'Base A'],
        [2, 'GL', 'Base B'],
        [3, 'UN', 'Base C'],
        [4, 'LT', 'Base D'],
        [10, 'UN', 'Lata 900 ml'],
        [20, 'UN', 'Aguarrás'],
      ].map(([codi, unid, desc]) => new KovProd({ PRODCODI: codi, PRODUNID: unid, PRODDESC: desc })),
      ...[
        ["A'", 2],
        ["A'", 1],
        ["A'", 3],
        ['B', 4],
      ].map(([maqu, codi]) => new KovMaqr({ MAQRMAQU: maqu, MAQRCODI: codi })),
      new KovEmba({ EMBAMAQU: '01', EMBACODI: 10, EMBACAPA: 0.9 }),
      new KovEmba({ EMBAMAQU: '01', EMBACODI: 99, EMBACAPA: 3.6 }),
      new KovEmba({ EMBAMAQU: '02', EMBACODI: 10, EMBACAPA: 18 }),
      new KovDilu({ DILUMAQU: '01', DILUCODI: 20, DILUDIUP: 10, DILUDIUQ: 0.5 }),
    );
  });

  /** The units of the machine, read in a transaction of its own. */
  async function units(machine: KovMaqu): Promise<string[] | null> {
    // Stays null if the callback is never called, which keeps that case apart from an empty list.
    let result: string[] | null = null;
    expect(
      await commits((tx) => machine.carregaUnidades(tx, { onComplete: (list) => (result = list) })),
    ).toBe(true);
    return result;
  }

  it.each<[string, string, string[]]>([
    [
      'an architectural machine gets the distinct units of its products (its quote bound)',
      "A'",
      ['GL', 'UN'],
    ],
    ['only the products of the machine count', 'B', ['LT']],
    ['a machine without products gets an empty list', '09', []],
  ])('%s', async (_case, code, expected) => {
    // The kind is passed with blanks around it and must still count as "I". For "A'" the products
    // 2, 1 and 3 have the units GL, UN and UN, which reduce to two entries.
    expect(await units(new KovMaqu({ MAQUCODI: code, MAQUTIPO: ' I ' }))).toEqual(expected);
  });

  it.each([['A'], [''], ['X'], ['i']])('a machine of kind "%s" gets an empty list at once', (kind) => {
    let result: string[] | null = null;
    const machine = new KovMaqu({ MAQUCODI: "A'", MAQUTIPO: kind });
    // The transaction is an empty object, so calling a method on it would throw. The result is
    // read right after the call, which proves that the callback runs synchronously and without a
    // query.
    machine.carregaUnidades({} as KovSqlTransaction, { onComplete: (list) => (result = list) });
    expect(result).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['A', true],
    [' A ', true],
    ['a', false],
    ['I', false],
    ['', false],
    ['AUTOMOTIVO', false],
  ])('kind "%s" is automotive: %s', (kind, automotive) => {
    // Blanks around the kind are ignored, but case is not, and the whole value must be "A", not
    // just its first letter.
    expect(new KovMaqu({ MAQUTIPO: kind }).isAutomotivo()).toBe(automotive);
  });

  it("the packaging and thinner steps read the machine's rows with their product description", async () => {
    const promise = new KovPromise('ok')
      .then('embalagens', KovEmba.selectPorMaquina('01'))
      .then('diluentes', KovDilu.selectPorMaquina('01'));
    // The listener is attached before `start`, so the end of the chain cannot be missed; the value
    // it receives is the "ok" given to the constructor.
    const ended = new Promise((resolve) =>
      promise.addFinishListener(finishListener((_p, _s, v) => void resolve(v))),
    );
    promise.start();
    expect(await ended).toBe('ok');
    const packagings = promise.getResult('embalagens') as KovEmba[];
    expect(packagings.every((r) => r instanceof KovEmba)).toBe(true);
    // The rows are sorted by code first, so the test does not depend on the order of the query.
    // Packaging 99 stays in the list with a null description although no product has that code,
    // and the row of machine "02" is left out.
    expect(
      packagings.map((r) => r.getJson()).sort((a, b) => Number(a.EMBACODI) - Number(b.EMBACODI)),
    ).toEqual([
      { EMBACODI: 10, EMBAMAQU: '01', EMBACAPA: 0.9, PRODDESC: 'Lata 900 ml' },
      { EMBACODI: 99, EMBAMAQU: '01', EMBACAPA: 3.6, PRODDESC: null },
    ]);
    const thinners = promise.getResult('diluentes') as KovDilu[];
    expect(thinners.map((r) => r.getJson())).toEqual([
      { DILUCODI: 20, DILUMAQU: '01', DILUDIUP: 10, DILUDIUQ: 0.5, PRODDESC: 'Aguarrás' },
    ]);
  });

  it('a machine without thinners gives an empty list', async () => {
    const promise = new KovPromise().then('diluentes', KovDilu.selectPorMaquina('02'));
    const ended = new Promise((resolve) =>
      promise.addFinishListener(finishListener(() => void resolve(null))),
    );
    promise.start();
    await ended;
    // The step must leave an empty list under its key, so a caller can loop over the result
    // without a null check.
    expect(promise.getResult('diluentes')).toEqual([]);
  });
});

describe('record rules', () => {
  it.each<[unknown, KovImage | null]>([
    ['S', KovImage.CUSTOMER_BLOCKED],
    ['sim', KovImage.CUSTOMER_BLOCKED],
    [' t ', KovImage.CUSTOMER_BLOCKED],
    ['TRUE', KovImage.CUSTOMER_BLOCKED],
    [1, KovImage.CUSTOMER_BLOCKED],
    ['N', null],
    ['X', null],
    [null, null],
  ])('a customer with CLIEBLOQ %o shows the blocked icon %o', (bloq, image) => {
    // Text flags are read without regard to case or surrounding blanks, and the number 1 counts as
    // yes; an unknown letter such as "X" counts as no.
    expect(new KovClie({ CLIEBLOQ: bloq }).getImagemBloqueio()).toBe(image);
  });

  it.each<[unknown, number]>([
    [0, 1],
    [1, 1],
    [null, 1],
    [12, 12],
    ['2,5', 2.5],
    [0.5, 0.5],
  ])('a bar code with CBARQTDE %o stands for %o', (quantity, expected) => {
    // Null reads as 0 and therefore becomes 1, while 0.5 is kept, since only zero is replaced. The
    // text "2,5" shows that a decimal comma is understood.
    expect(new KovCBar({ CBARQTDE: quantity }).getQuantidade()).toBe(expected);
  });

  it.each<[string, number, number, number]>([
    ['S', 12, 13, 24],
    ['N', 12, 13, 13],
    ['S', 12, 24, 24],
    ['S', 12, 0, 0],
    ['sim', 6, 1, 6],
    ['S', 0, 13, 13],
    ['S', -6, 13, 13],
    ['S', 0.1, 0.3, 0.3],
    ['S', 0.1, 0.35, 0.4],
    ['S', 2.5, 6, 7.5],
    ['S', 12, 12.00001, 12.00001],
    ['S', 12, 12.5, 24],
  ])('sold by package %s of %o, quantity %o becomes %o', (vemb, pack, quantity, expected) => {
    const product = new KovProd({ PRODVEMB: vemb, PRODEMBV: pack });
    // The quantity rises to the next full package: 13 in twelves needs two, so 24. A package size
    // of zero or below leaves it unchanged. The small decimals guard against floating-point noise:
    // 0.3 / 0.1 falls just under 3 and 3 * 0.1 just over 0.3, yet the result must be exactly 0.3.
    // An excess as tiny as 0.00001 opens no new package, but 12.5 does and gives 24.
    expect(product.ajustaQuantidadeEmbalagem(quantity)).toBe(expected);
  });
});
