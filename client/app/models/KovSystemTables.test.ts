/*
 * Checks the table definitions of ten system record classes against a SQLite database. Each entry
 * of CASES spells out what one class should declare, and describe.each runs the same three tests
 * on it: the declaration in memory, the columns SQLite reports after creation, and a row saved and
 * read back. The second group covers what a single table cannot show, such as index names shared
 * between tables and the defaults of a partly filled row. The expected values are written out here
 * instead of being read from the classes, so a changed definition has to be changed in both
 * places.
 */
import { describe, expect, it } from 'vitest';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { transactionMethodCallback } from '../../db/sql/callback/KovTransactionMethodCallback.ts';
import { createTables, query, transaction, useTestDatabase } from '../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../lib/json/KovJsonUtils.ts';
import { KovAces } from './KovAces.ts';
import { KovCHis } from './KovCHis.ts';
import { KovConf } from './KovConf.ts';
import { KovFeat } from './KovFeat.ts';
import { KovHSyn } from './KovHSyn.ts';
import { KovIFea } from './KovIFea.ts';
import { KovIHis } from './KovIHis.ts';
import { KovQrel } from './KovQrel.ts';
import { KovScon } from './KovScon.ts';
import { KovSinc } from './KovSinc.ts';

// Gives each test a database of its own; the index lists expected below would otherwise also hold
// what earlier tests created.
useTestDatabase();

type Column = [name: string, type: string, defaultValue: string | null];

interface TableCase {
  /**
   * A function instead of a shared record, so a test that fills one with setJson cannot affect the
   * next.
   */
  make: () => KovAbstractActiveRecord;
  table: string;
  description: string;
  /**
   * Null for a table declared without an index, as QD_CONF is.
   */
  index: [name: string, columns: string[]] | null;
  columns: Column[];
  /**
   * The values saved and expected back. A column left out here is not checked after loading, as
   * with SCONSENH in the QD_SCON case.
   */
  row: KovJsonObject;
}

const text = (n: number): string => `VARCHAR(${n})`;

/**
 * The order counts: the list of described tables near the end is filtered from this array and
 * compared in the same order.
 */
const CASES: TableCase[] = [
  {
    make: () => new KovConf(),
    table: 'QD_CONF',
    description: 'Configurações do sistema.',
    index: null,
    columns: [
      ['CONFCAMP', text(20), "''"],
      ['CONFCONT', text(100), "''"],
    ],
    row: { CONFCAMP: 'CONFDCPV', CONFCONT: '3' },
  },
  {
    make: () => new KovScon(),
    table: 'QD_SCON',
    description: 'Configurações do representante.',
    index: ['QD_SCON_IND1', ['SCONREPR']],
    columns: [
      ['SCONREPR', 'INTEGER', null],
      ['SCONNREP', text(50), null],
      ['SCONEMPE', 'INTEGER', null],
      ['SCONSENH', text(30), null],
      ['SCONHOST', text(100), null],
      ['SCONDESI', 'REAL', null],
      ['SCONDEST', 'REAL', null],
      ['SCONMMIN', 'REAL', '0.0'],
      ['SCONMENS', text(100), null],
      ['SCONDULT', 'DATE', null],
      ['SCONDATA', 'DATE', null],
      ['SCONUSER', text(20), null],
      ['SCONHLOC', text(100), null],
      ['SCONDAUT', 'DATE', null],
      ['SCONDREV', 'INTEGER', '999'],
      ['SCONSEST', text(1), null],
    ],
    row: {
      SCONREPR: 42,
      SCONNREP: 'Maria',
      SCONEMPE: 1,
      SCONHOST: 'http://srv:8080/tesso',
      SCONDESI: 12.5,
      SCONDEST: 7.25,
      SCONMMIN: 3,
      SCONMENS: 'Bom dia',
      SCONDULT: '2026-12-30',
      SCONDATA: '2027-01-02',
      SCONUSER: 'admin',
      SCONHLOC: 'http://10.0.0.2:8080/tesso',
      SCONDAUT: '2027-01-31',
      SCONDREV: 30,
      SCONSEST: 'S',
    },
  },
  {
    make: () => new KovFeat(),
    table: 'QD_FEAT',
    description: 'Features.',
    index: ['QD_FEAT_IND1', ['FEATVERS']],
    columns: [
      ['FEATVERS', text(10), "''"],
      ['FEATPAGS', text(1), "'N'"],
      ['FEATLCPE', text(1), "'N'"],
    ],
    row: { FEATVERS: '12.1.0', FEATPAGS: 'S', FEATLCPE: 'N' },
  },
  {
    make: () => new KovIFea(),
    table: 'QD_IFEA',
    description: 'Features.',
    index: ['QD_IFEA_IND1', ['IFEACODE']],
    columns: [
      ['IFEACODE', text(50), "''"],
      ['IFEAVALU', text(1), "'N'"],
    ],
    row: { IFEACODE: 'TRANSPORTADORA_2', IFEAVALU: 'S' },
  },
  {
    make: () => new KovAces(),
    table: 'QD_ACES',
    description: 'Tabela de acessos.',
    index: ['QD_ACES_IND1', ['ACESCODI']],
    columns: [
      ['ACESCODI', text(30), "''"],
      ['ACESVALO', text(30), "''"],
    ],
    row: { ACESCODI: 'EZGLFXST4799', ACESVALO: 'S' },
  },
  {
    make: () => new KovQrel(),
    table: 'QD_QREL',
    description: 'Endereços para acesso ao servidor do TESSO FORCE.',
    index: ['QD_QREL_IND1', ['QRELCPRI']],
    columns: [
      ['QRELCPRI', 'INTEGER', '0'],
      ['QRELENDE', text(100), "''"],
    ],
    row: { QRELCPRI: 1, QRELENDE: 'http://srv:8080/tesso' },
  },
  {
    // The index name carries another table's code, PREC; the test on taken index names below
    // depends on that.
    make: () => new KovSinc(),
    table: 'QD_SINC',
    description: 'Dados do sincronismo.',
    index: ['QD_PREC_IND1', ['SINCDATA', 'SINCALIA']],
    columns: [
      ['SINCALIA', 'TEXT', "''"],
      ['SINCDATA', 'DATE', "''"],
      ['SINCCVER', 'TEXT', "''"],
      ['SINCSVER', 'TEXT', "''"],
    ],
    row: { SINCALIA: 'CLIE', SINCDATA: '2027-01-01', SINCCVER: '12.1.14', SINCSVER: '12.1.0' },
  },
  {
    // QD_HIST_IND1 is also the index name of QD_CHIS and QD_IHIS. Here each table is created
    // alone, so the names do not meet.
    make: () => new KovHSyn(),
    table: 'QD_HSYN',
    description: 'Histórico de sincronismos.',
    index: ['QD_HIST_IND1', ['HSYNCPRI']],
    columns: [
      ['HSYNCPRI', 'INTEGER', '0'],
      ['HSYNTIME', text(10), "''"],
      ['HSYNDATA', text(10), "''"],
      ['HSYNHORA', text(10), "''"],
      ['HSYNBANC', text(30), "''"],
      ['HSYNBIBA', text(30), "''"],
    ],
    row: {
      HSYNCPRI: 3,
      HSYNTIME: '12,50',
      HSYNDATA: '01/01/2027',
      HSYNHORA: '08:15',
      HSYNBANC: 'db:5432/erp',
      HSYNBIBA: 'bi:5432/bi',
    },
  },
  {
    make: () => new KovCHis(),
    table: 'QD_CHIS',
    description: 'Histórico de requisições.',
    index: ['QD_HIST_IND1', ['CHISCPRI', 'CHISHSYN']],
    columns: [
      ['CHISCPRI', 'INTEGER', '0'],
      ['CHISHSYN', 'INTEGER', '0'],
      ['CHISSYNC', text(50), "''"],
      ['CHISURLA', text(100), "''"],
      ['CHISTIME', text(10), "''"],
      ['CHISERRO', text(500), "''"],
      ['CHISMESS', text(100), "''"],
      ['CHISSTAT', text(1), "''"],
    ],
    row: {
      CHISCPRI: 9,
      CHISHSYN: 3,
      CHISSYNC: 'CLIENTES',
      CHISURLA: 'http://srv/SrvTessoSincronizarClientesP9',
      CHISTIME: '0,75',
      CHISERRO: '',
      CHISMESS: 'ok',
      CHISSTAT: 'S',
    },
  },
  {
    make: () => new KovIHis(),
    table: 'QD_IHIS',
    description: 'Itens do histórico de requisições.',
    index: ['QD_HIST_IND1', ['IHISCPRI', 'IHISCHIS']],
    columns: [
      ['IHISCPRI', 'INTEGER', '0'],
      ['IHISCHIS', 'INTEGER', '0'],
      ['IHISMESS', text(100), "''"],
      ['IHISERRO', text(100), "''"],
    ],
    row: { IHISCPRI: 1, IHISCHIS: 9, IHISMESS: 'Não foi possível', IHISERRO: 'a|b' },
  },
];

/**
 * The records arrive through a callback inside the transaction, so they are put aside in a local
 * list and handed out once the transaction has ended.
 */
function loadAll(record: KovAbstractActiveRecord): Promise<KovAbstractActiveRecord[]> {
  let list: KovAbstractActiveRecord[] = [];
  return transaction((tx) =>
    KovAbstractActiveRecord.selectAll(
      record,
      tx,
      transactionMethodCallback((_t, records) => {
        list = records;
      }),
    ),
  ).then(() => list);
}

const create = (...records: KovAbstractActiveRecord[]) => createTables(records);

/**
 * Sorted by name, so the expected lists do not depend on the order of creation.
 */
const indexes = () => query("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name");

describe.each(CASES)('$table', ({ make, table, description, index, columns, row }) => {
  it('is bound to its table with its description and key index', () => {
    const record = make();
    expect(record.getTableName()).toBe(table);
    expect(record.getDescription()).toBe(description);
    // The last element expects the index to be unique, although a definition such as that of
    // KovSinc gives just a name and columns.
    expect(record.getIndexes().map((i) => [i.name, i.columns, i.isUnique()])).toEqual(
      index ? [[index[0], index[1], true]] : [],
    );
  });

  it('creates its columns in order with their types and defaults', async () => {
    expect(await create(make())).toEqual({ ok: true });
    const info = await query(`PRAGMA table_info(${table})`);
    // table_info lists columns in their declared order, so a swapped pair fails here even when
    // both types are right.
    expect(info.map((c) => [c.name, c.type, c.dflt_value])).toEqual(columns);
  });

  it('saves a record and loads it back as a record of its class', async () => {
    await create(make());
    await transaction((tx) => KovDatabaseManipulation.insertModel(tx, make().setJson(row), null));
    const loaded = await loadAll(make());
    expect(loaded).toHaveLength(1);
    // Loading has to build records of the class passed in, not of a common base class.
    expect(loaded[0]).toBeInstanceOf(make().constructor);
    expect(loaded[0].getJson()).toMatchObject(row);
  });
});

describe('system tables', () => {
  it('give column texts where the table has them, and their column list matches', () => {
    for (const { make, columns } of CASES) {
      const record = make();
      const fields = record.getFieldDescriptions();
      // Classes without column texts give nothing here and are skipped; the list below pins which
      // ones those are.
      if (fields) expect(fields.map((f) => f.name)).toEqual(columns.map(([name]) => name));
    }
    const described = CASES.filter(({ make }) => make().getFieldDescriptions()).map(({ table }) => table);
    expect(described).toEqual(['QD_SCON', 'QD_FEAT', 'QD_IFEA', 'QD_SINC', 'QD_HSYN', 'QD_CHIS', 'QD_IHIS']);
    // Position 3, counted from zero, is the fourth column, SCONSENH.
    expect(new KovScon().getFieldDescriptions()?.[3].description).toBe('Senha de acesso do representante.');
  });

  it('a new representative row takes 999 days and margin 0 and leaves the other columns empty', async () => {
    await create(new KovScon());
    // Only the code is given, so the other 15 of the 16 columns show what the table itself fills
    // in.
    await transaction((tx) => KovDatabaseManipulation.insertModel(tx, new KovScon({ SCONREPR: 7 }), null));
    const [stored] = await query('SELECT * FROM QD_SCON');
    expect(stored).toMatchObject({ SCONREPR: 7, SCONDREV: 999, SCONMMIN: 0 });
    // Takes out the code and the two columns with defaults; the 13 that remain must be null.
    const others = Object.entries(stored).filter(
      ([name]) => !['SCONREPR', 'SCONDREV', 'SCONMMIN'].includes(name),
    );
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it('the history and state tables get no index where their index name is already taken', async () => {
    // Takes the name QD_PREC_IND1 first, with a plain table standing in for the price table, so
    // that QD_SINC finds it in use.
    await transaction((tx) => {
      tx.executeSql('CREATE TABLE QD_PREC (PRECPROD INTEGER)', []);
      tx.executeSql('CREATE UNIQUE INDEX QD_PREC_IND1 ON QD_PREC (PRECPROD)', []);
    });
    // SQLite keeps index names unique across the whole database. QD_CHIS comes first and gets
    // QD_HIST_IND1; QD_HSYN and QD_IHIS then go without an index, and creation still succeeds.
    expect(await create(new KovCHis(), new KovHSyn(), new KovIHis(), new KovSinc())).toEqual({ ok: true });
    expect(await indexes()).toEqual([
      { name: 'QD_HIST_IND1', tbl_name: 'QD_CHIS' },
      { name: 'QD_PREC_IND1', tbl_name: 'QD_PREC' },
    ]);
  });

  it('the configuration table has no index, so nothing keeps a key row unique but its writers', async () => {
    await create(new KovConf());
    await transaction((tx) => {
      // Two rows with the same key but the contents "0" and "1"; both inserts go through because
      // no unique index stops the second.
      for (let i = 0; i < 2; i++) {
        KovDatabaseManipulation.insertModel(
          tx,
          new KovConf({ CONFCAMP: 'CONFDCPV', CONFCONT: String(i) }),
          null,
        );
      }
    });
    expect(await indexes()).toEqual([]);
    expect(await loadAll(new KovConf())).toHaveLength(2);
  });
});
