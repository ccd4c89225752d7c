/*
 * Checks the order records and their related tables, both stored in a SQLite test database and as
 * plain JSON models. A database test creates the tables it needs from template records, inserts
 * rows in a transaction and reads them back, through the typed loader or by raw SQL where the
 * stored value itself matters. The helpers create, insert and loadAll all pass through committed,
 * which turns a rolled-back transaction into a rejected promise. TABLES drives one round trip and
 * one schema check per listed class; the later suites cover defaults, indexes, nested children,
 * equality with hashing, and descriptions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import type { KovField } from '../../db/model/KovField.ts';
import type { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import {
  createTables,
  insertRecords,
  type KovTestEnding,
  query,
  transaction,
  useTestDatabase,
} from '../../db/testing/test-database.ts';
import { KovEnumNaturezaPedido } from '../../lib/core/enums/KovEnumNaturezaPedido.ts';
import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import { KovAPed } from './KovAPed.ts';
import { KovCHis } from './KovCHis.ts';
import { KovCPed } from './KovCPed.ts';
import { KovCUlt } from './KovCUlt.ts';
import { KovFPed } from './KovFPed.ts';
import { KovIfor } from './KovIfor.ts';
import { KovIPed } from './KovIPed.ts';
import { KovIUlt } from './KovIUlt.ts';
import { KovLCPe } from './KovLCPe.ts';
import { KovPPed } from './KovPPed.ts';
import { KovRAge } from './KovRAge.ts';
import { KovRvis } from './KovRvis.ts';
import { KovTitu } from './KovTitu.ts';

/** Waits for a transaction of these tests; rejects with the error when it rolled back. */
async function committed(ending: Promise<KovTestEnding>): Promise<void> {
  const end = await ending;
  // The ending resolves even after a rollback, so without this throw a failed insert would go
  // unnoticed and the duplicate-key tests would have no rejection to catch.
  if (!end.ok) throw end.error;
}

const QUIET = { defaultFailure: false };
/**
 * The records are only table templates here and are not stored: the installments test passes a
 * filled record to create, inserts two and then finds exactly two rows.
 */
const create = (...records: KovAbstractActiveRecord[]) => committed(createTables(records, QUIET));
const insert = (...records: KovAbstractActiveRecord[]) => committed(insertRecords(records, QUIET));

/**
 * The template decides both the table read and the class of the records returned; its own values
 * are not used as a filter by these tests.
 */
async function loadAll<T extends KovAbstractActiveRecord>(template: T): Promise<T[]> {
  let loaded: T[] = [];
  // The callback fills the outer variable while the transaction runs, so the list may be returned
  // only after the commit has been awaited.
  await committed(
    transaction(
      (tx) =>
        KovAbstractActiveRecord.selectAll(template, tx, { onComplete: (_tx, records) => (loaded = records) }),
      QUIET,
    ),
  );
  return loaded;
}

// Called at module level so that it covers all the suites below. Tests create their own tables and
// some list every index in the database, so they depend on starting without tables left by an
// earlier test.
useTestDatabase();

// A refused statement is logged by the door and by the engine; the tests read the outcome instead.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Columns that hold dates, times or yes/no values whatever their declared type. */
interface ValueKinds {
  readonly dates?: readonly string[];
  readonly times?: readonly string[];
  readonly flags?: readonly string[];
}

const WEEKDAYS = ['RAGESEGU', 'RAGETERC', 'RAGEQUAR', 'RAGEQUIN', 'RAGESEXT', 'RAGESABA'];

/**
 * Each entry holds a factory, not an instance, because a test needs separate records for creating
 * the table, for the sample row and for the query template.
 */
const TABLES: [string, () => KovTableRecord, ValueKinds][] = [
  [
    'KovCPed',
    () => new KovCPed(),
    { dates: ['CPEDDATA', 'CPEDPREV'], flags: ['CPEDSINC', 'CPEDZELT', 'CPEDMAIL', 'CPEDNTAB'] },
  ],
  ['KovIPed', () => new KovIPed(), { flags: ['IPEDKITS'] }],
  ['KovFPed', () => new KovFPed(), {}],
  ['KovPPed', () => new KovPPed(), {}],
  ['KovAPed', () => new KovAPed(), {}],
  ['KovLCPe', () => new KovLCPe(), { dates: ['LCPEDATA'], times: ['LCPEHORA'] }],
  ['KovRvis', () => new KovRvis(), { dates: ['RVISDATA', 'RVISDFIM'], times: ['RVISHORA', 'RVISHFIM'] }],
  ['KovRAge', () => new KovRAge(), { dates: ['RAGEDATA', 'RAGEDULT'], flags: WEEKDAYS }],
  ['KovCUlt', () => new KovCUlt(), { dates: ['CULTDATA'] }],
  ['KovIUlt', () => new KovIUlt(), {}],
  ['KovTitu', () => new KovTitu(), {}],
];

/** The longest text a VARCHAR(n) column is given; TEXT columns get a long one. */
function textFor(field: KovField, i: number): string {
  // The number in the declared type sets the length: VARCHAR(50) gives 50 characters, while TEXT
  // has no number and falls back to 40. The source text is 211 characters long, which caps wider
  // columns.
  const length = Number(/\((\d+)\)/.exec(field.type)?.[1] ?? 40);
  // The leading letter follows the column position (0 gives A, 27 gives B again), so swapped
  // neighbouring text columns show up in the comparison.
  return `${String.fromCharCode(65 + (i % 26))}${'texto de teste com acentuação '.repeat(7)}`.slice(
    0,
    length,
  );
}

/** A record of the class with a distinct value in every column, set through the typed setters. */
function sampleRecord(template: KovTableRecord, kinds: ValueKinds): KovTableRecord {
  const record = template.newInstance();
  template.getDefinition().fields.forEach((field, i) => {
    // The listed kinds are tested before the declared type, since the type alone does not reveal a
    // date, time or flag. Days run from 10 to 27, so they are two digits and valid in January:
    // column 3 gets 13/01/2024 as a date or 03:33 as a time. As a REAL it gets -3.25, whose
    // quarter is exact in binary and survives an equality check.
    if (kinds.dates?.includes(field.name)) record.setDate(field.name, `${10 + (i % 18)}/01/2024`);
    else if (kinds.times?.includes(field.name)) record.setTime(field.name, `0${i % 10}:3${i % 10}`);
    else if (kinds.flags?.includes(field.name)) record.setBoolean(field.name, i % 2 === 0);
    else if (field.type === 'INTEGER') record.setInt(field.name, 1000 + i);
    else if (field.type === 'REAL') record.setDouble(field.name, -i - 0.25);
    else record.setString(field.name, textFor(field, i));
  });
  return record;
}

describe.each(TABLES)('%s through the door', (_name, make, kinds) => {
  it('keeps every value of a saved row, as the typed readers read it back', async () => {
    const sample = sampleRecord(make(), kinds);
    // Copied before the insert, so that if saving changed the sample record the comparison would
    // still use the values set above.
    const expected = structuredClone(sample.getJson());
    await create(make());
    await insert(sample);
    // Collecting the remaining rows lets the next check prove that one insert produced exactly one
    // row.
    const [loaded, ...more] = await loadAll(make());

    expect(more).toEqual([]);
    expect(loaded).toBeInstanceOf(make().constructor);
    expect(loaded?.getJson()).toEqual(expected);
    // Dates were set as day/month/year but must read back as year-month-day, and flags must be
    // held as the letters S or N.
    for (const column of kinds.dates ?? []) expect(loaded?.getDate(column)).toMatch(/^2024-01-\d\d$/);
    for (const column of kinds.times ?? []) expect(loaded?.getTime(column)).toMatch(/^0\d:3\d$/);
    for (const column of kinds.flags ?? []) expect(loaded?.getString(column)).toMatch(/^[SN]$/);
  });

  it('is created with its columns in the declared order and its declared indexes', async () => {
    const record = make();
    await create(record);
    const columns = await query(`PRAGMA table_info(${record.getTableName()})`);
    // SQLite reports a default without its keyword and outer parentheses, so DEFAULT(0) is reduced
    // to 0 before comparing. A column without a default is reported as null, which becomes an
    // empty text here.
    expect(columns.map((c) => [c.name, c.type, c.dflt_value ?? ''])).toEqual(
      record
        .getDefinition()
        .fields.map((f) => [f.name, f.type, f.defaultClause.replace(/^DEFAULT\((.*)\)$/, '$1')]),
    );
    // The query names no table, so a stray index on any other table would fail the test too.
    const indexes = await query(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name",
    );
    expect(indexes).toEqual(
      record
        .getIndexes()
        .map((index) => ({ name: index.name, tbl_name: record.getTableName() }))
        .sort((a, b) => a.name.localeCompare(b.name)),
    );
  });
});

describe('column defaults of new rows', () => {
  it('a new order row with three columns set takes its flags and zeros from the defaults', async () => {
    await create(new KovCPed());
    await insert(new KovCPed({ CPEDCPRI: 7, CPEDREPR: 12, CPEDCLIE: 345 }));
    // Read by raw SQL so that no typed reader stands between the check and what the row really
    // holds.
    const [row] = await query('SELECT * FROM QD_CPED');
    expect(row).toMatchObject({
      CPEDCPRI: 7,
      CPEDREPR: 12,
      CPEDCLIE: 345,
      CPEDSINC: 'N',
      CPEDZELT: 'S',
      CPEDMAIL: 'N',
      CPEDNTAB: 'N',
      CPEDFPCO: 'E',
      CPEDEMPE: 0,
      CPEDDOCU: 0,
      CPEDVALO: 0,
      CPEDDATA: '',
      CPEDTIPO: '',
      CPEDSTAP: '',
    });
  });

  it.each([
    ['a new item has no confirmed margin (-99999), not 0', new KovIPed({ IPEDCPED: 1 }), 'IPEDMLIB', -99999],
    ['a new attachment is named sign.pdf', new KovAPed({ APEDCPED: 1 }), 'APEDNOME', 'sign.pdf'],
    ['a new visit column without default stays empty', new KovRvis({ RVISCPRI: 1 }), 'RVISRESU', null],
  ])('%s', async (_label, record, column, expected) => {
    await create(record);
    await insert(record);
    const [row] = await query(`SELECT ${column} AS value FROM ${record.getTableName()}`);
    // A missing row would give undefined, which toBe tells apart from null, so the case expecting
    // null cannot pass without a stored row.
    expect(row?.value).toBe(expected);
  });
});

describe('indexes', () => {
  it.each([
    ['the order header', () => new KovCPed({ CPEDCPRI: 1, CPEDEMPE: 0, CPEDDOCU: 0 })],
    ['the order log', () => new KovLCPe({ LCPECPRI: 1, LCPECPED: 2 })],
    ['the bill', () => new KovTitu({ TITUCLIE: 1, TITUEMPE: 1, TITUDOCU: 1, TITUSERI: 'A', TITUPARC: 1 })],
  ])('the unique key of %s refuses a second row with the same key', async (_label, make) => {
    await create(make());
    await insert(make());
    // Each call of make builds a new record with the same key values, so the refusal comes from
    // the unique index and not from reusing an object. The rejection is the engine's error
    // rethrown by committed.
    await expect(insert(make())).rejects.toMatchObject({ message: expect.stringContaining('UNIQUE') });
  });

  it('installments of the same key may repeat: their index is not unique', async () => {
    const installment = () => new KovFPed({ FPEDCPED: 1, FPEDFORM: 'PC', FPEDDIAS: 30, FPEDVALO: 10 });
    await create(installment());
    await insert(installment(), installment());
    expect(await loadAll(new KovFPed())).toHaveLength(2);
  });

  it('the order log gets no index where the request history took the name first, and repeats go in', async () => {
    // The order of the two templates matters. Index names are shared across a SQLite database, so
    // once the request history owns QD_HIST_IND1 the order log cannot have an index of that name.
    await create(new KovCHis(), new KovLCPe());
    const indexes = await query("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index'");
    expect(indexes).toEqual([{ name: 'QD_HIST_IND1', tbl_name: 'QD_CHIS' }]);
    // These entries repeat the key that the unique index refuses in the test above; here both are
    // stored because that index does not exist.
    const entry = () => new KovLCPe({ LCPECPRI: 1, LCPECPED: 2, LCPETEXT: 'x' });
    await insert(entry(), entry());
    expect(await loadAll(new KovLCPe())).toHaveLength(2);
  });
});

describe('an order with its children in the shape exchanged with the server', () => {
  // Builds a fresh order on each call, with two items and one of each other child, so tests cannot
  // affect each other through a shared header.
  function order(): KovCPed {
    const header = new KovCPed({ CPEDCPRI: 5, CPEDCLIE: 9, CPEDDATA: '2024-03-01', CPEDSINC: 'S' });
    header.setList('itens', [
      new KovIPed({ IPEDCPED: 5, IPEDPROD: 100, IPEDSEQU: 1, IPEDQUAN: 2.5 }),
      new KovIPed({ IPEDCPED: 5, IPEDPROD: 0, IPEDCODM: 7, IPEDSEQU: 2 }),
    ]);
    header.setList('parcelas', [new KovFPed({ FPEDCPED: 5, FPEDFORM: 'PC', FPEDDIAS: 30, FPEDVALO: 12.5 })]);
    header.setList('fotos', [new KovPPed({ PPEDCPED: 5, PPEDSEQU: 1 })]);
    header.setList('logs', [
      new KovLCPe({ LCPECPRI: 1, LCPECPED: 5, LCPEDATA: '2024-03-01', LCPEHORA: '10:15' }),
    ]);
    // Set under an upper-case name but expected as "aped" in the JSON below, so the key is lowered
    // on the way.
    header.setModel('APED', new KovAPed({ APEDCPED: 5, APEDNOME: 'sign.pdf' }));
    return header;
  }

  it('keeps the lower-case child keys and every child value through JSON text', () => {
    // Going through text leaves only plain objects and values, so the typed children read later
    // must be rebuilt from the JSON and cannot be the original instances.
    const wire = JSON.parse(JSON.stringify(order().getJson())) as Record<string, unknown>;
    // Column names are upper case and drop out of this filter, leaving just the child keys in the
    // order they were set.
    expect(Object.keys(wire).filter((key) => key === key.toLowerCase())).toEqual([
      'itens',
      'parcelas',
      'fotos',
      'logs',
      'aped',
    ]);
    const received = new KovCPed(wire);
    // The items are compared as whole objects: a column that was never set, such as IPEDCODM on
    // the first item, must not come back with a filled-in value.
    expect(received.getList('itens', KovIPed).map((item) => item.getJson())).toEqual([
      { IPEDCPED: 5, IPEDPROD: 100, IPEDSEQU: 1, IPEDQUAN: 2.5 },
      { IPEDCPED: 5, IPEDPROD: 0, IPEDCODM: 7, IPEDSEQU: 2 },
    ]);
    expect(received.getList('parcelas', KovFPed)[0]?.getDouble('FPEDVALO')).toBe(12.5);
    expect(received.getList('logs', KovLCPe)[0]?.getTime('LCPEHORA')).toBe('10:15');
    expect(received.getModel('aped', KovAPed).getString('APEDNOME')).toBe('sign.pdf');
  });

  it('saving the header stores only its own columns; the children go to their own tables', async () => {
    const header = order();
    // Only these two tables exist, so an insert that tried to store the installments, photos, logs
    // or attachment in their own tables would fail.
    await create(new KovCPed(), new KovIPed());
    await insert(header, ...header.getList('itens', KovIPed));
    const [saved] = await loadAll(new KovCPed());
    expect(saved?.getKeys('')).not.toContain('itens');
    expect(saved?.getInt('CPEDCPRI')).toBe(5);
    expect((await loadAll(new KovIPed())).map((item) => item.getInt('IPEDSEQU'))).toEqual([1, 2]);
  });

  it('reads formula components from the "itens" of a pricing answer', () => {
    const answer = new KovAbstractModel({
      itens: [{ IFORCODI: 3, IFORDESC: 'AMARELO', IFORSULT: 0.5, IFORPREC: 1.75 }],
    });
    // The key "itens" holds order items in an order but formula components here; the class passed
    // to getList decides which records are built.
    const [component] = answer.getList('itens', KovIfor);
    expect(component).toBeInstanceOf(KovIfor);
    expect(component?.getDouble('IFORPREC')).toBe(1.75);
    expect(component?.getIndexes()).toEqual([]);
  });
});

describe('record operations', () => {
  it.each([
    [KovEnumNaturezaPedido.VD, 'VD'],
    [KovEnumNaturezaPedido.DC, 'DC'],
  ])('setTipo writes the nature %s', (nature, code) => {
    // Starts from a different code so that the test proves an overwrite and not just the filling
    // of an empty column.
    const header = new KovCPed({ CPEDTIPO: 'XX' });
    expect(KovCPed.setTipo(header, nature)).toBe(header);
    expect(header.getString('CPEDTIPO')).toBe(code);
    expect(KovEnumNaturezaPedido.fromCode(header.getString('CPEDTIPO'))).toBe(nature);
  });

  // Zero and a missing factor both count as 1, yet 0.5 stays 0.5, so the rule is not a minimum of
  // one. Text with a decimal comma is read as a number: "2,5" gives 2.5.
  it.each([
    [{ IPEDFATO: 0 }, 1],
    [{}, 1],
    [{ IPEDFATO: 1 }, 1],
    [{ IPEDFATO: 12 }, 12],
    [{ IPEDFATO: '2,5' }, 2.5],
    [{ IPEDFATO: 0.5 }, 0.5],
  ])('getFator of %j is %d', (json, factor) => {
    expect(KovIPed.getFator(new KovIPed(json))).toBe(factor);
  });

  it('installments compare and hash by their key columns', () => {
    const a = new KovFPed({ FPEDCPED: 1, FPEDFORM: 'PC', FPEDDIAS: 30, FPEDVALO: 10 });
    // Differs from the first in ways that must not count: the order key as text, blanks around the
    // form, and another value in FPEDVALO, which is not part of the key.
    const b = new KovFPed({ FPEDCPED: '1', FPEDFORM: ' PC ', FPEDDIAS: 30, FPEDVALO: 99 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(new KovFPed({ FPEDCPED: 1, FPEDFORM: 'PC', FPEDDIAS: 30 }).hashCode());
    expect(a.equals(new KovFPed({ FPEDCPED: 1, FPEDFORM: 'PC', FPEDDIAS: 60 }))).toBe(false);
    // Photos do not override equality, so two separate records with the same values remain
    // different.
    expect(new KovPPed({ PPEDCPED: 1 }).equals(new KovPPed({ PPEDCPED: 1 }))).toBe(false);
  });
});

describe('past purchase headers', () => {
  // The overrides are spread last, so each case replaces just the columns it names in an otherwise
  // identical key.
  const header = (json: Record<string, unknown>) =>
    new KovCUlt({ CULTCPRI: 10, CULTDOCU: 20, CULTEMPE: 3, CULTSERI: 'A', CULTCLIE: 1, ...json });

  it.each([
    ['other columns differ', { CULTCLIE: 99, CULTDESP: 5 }, true],
    ['numbers given as text', { CULTCPRI: '10', CULTDOCU: '20', CULTEMPE: '3' }, true],
    ['the series in another case with blanks', { CULTSERI: ' a ' }, true],
    ['another invoice key', { CULTCPRI: 11 }, false],
    ['another document', { CULTDOCU: 21 }, false],
    ['another company', { CULTEMPE: 4 }, false],
    ['another series', { CULTSERI: 'B' }, false],
    ['no series against "A"', { CULTSERI: null }, false],
  ])('%s: equal %s', (_label, json, equal) => {
    const a = header({});
    const b = header(json);
    expect(a.equals(b)).toBe(equal);
    // Equality is checked in both directions. Hashes are compared only for equal pairs, since
    // unequal records are allowed to share one.
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('a missing series equals an empty one, with the same hash', () => {
    const missing = header({ CULTSERI: undefined });
    // Removing the key makes the series truly absent; passing undefined alone may leave the key in
    // place.
    missing.remove('CULTSERI');
    expect(missing.equals(header({ CULTSERI: '' }))).toBe(true);
    expect(missing.hashCode()).toBe(header({ CULTSERI: '' }).hashCode());
  });

  it('hashes 31 + key, then times 31 plus document, company and the series text hash', () => {
    // With the sample key this runs 41, 1291, 40024 and finally 1240744 + 65 = 1240809. It stays
    // below the 32-bit limit, so plain arithmetic matches; an empty series adds 0 and leaves
    // 1240744.
    const expected = (((31 + 10) * 31 + 20) * 31 + 3) * 31 + 'A'.charCodeAt(0);
    expect(header({}).hashCode()).toBe(expected);
    expect(header({ CULTSERI: '' }).hashCode()).toBe((((31 + 10) * 31 + 20) * 31 + 3) * 31);
  });

  it('is never equal to a record of another class', () => {
    expect(header({}).equals(new KovIUlt({ IULTCULT: 10 }))).toBe(false);
    expect(header({}).equals(null)).toBe(false);
  });
});

describe('descriptions', () => {
  it.each([
    ['KovCPed', new KovCPed(), 'Cabeçalho do pedido.', 'CPEDNTAB', 'Sim se "cad_tabp" ou não se "ARQBTBP".'],
    ['KovLCPe', new KovLCPe(), 'Logs do pedido.', 'LCPEGVER', 'PLUVO version'],
    ['KovCUlt', new KovCUlt(), 'Cabeçalho de ultimas compras.', 'CULTDOCP', 'Número do documento do pedido'],
  ])('%s gives its table and column texts', (_name, record, description, column, text) => {
    expect(record.getDescription()).toBe(description);
    const fields = record.getFieldDescriptions() ?? [];
    // Every column must have an entry, in declared order, so adding a column to one of these
    // classes requires adding its text as well.
    expect(fields.map((f) => f.name)).toEqual([...record.getColumnNames()]);
    expect(fields.find((f) => f.name === column)?.description).toBe(text);
  });

  it.each([
    ['KovIPed', new KovIPed()],
    ['KovFPed', new KovFPed()],
    ['KovRvis', new KovRvis()],
    ['KovTitu', new KovTitu()],
    ['KovIfor', new KovIfor()],
  ])('%s gives no column texts', (_name, record) => {
    // Null, not an empty list, marks a class without column texts, which is why the test above
    // needs a fallback before mapping.
    expect(record.getFieldDescriptions()).toBeNull();
  });
});
