import { describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import type { KovField } from '../../db/model/KovField.ts';
import type { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovSQLCallbackSelectModelsToList } from '../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSyntaxWhereList } from '../../db/sql/syntax/KovSyntaxWhereList.ts';
import {
  createTables,
  insertRecords,
  query,
  transaction,
  useTestDatabase,
} from '../../db/testing/test-database.ts';
import { KovCDTP } from './KovCDTP.ts';
import { KovCond } from './KovCond.ts';
import { KovCPla } from './KovCPla.ts';
import { KovFCon } from './KovFCon.ts';
import { KovForm } from './KovForm.ts';
import { KovFQtd } from './KovFQtd.ts';
import { KovIPla } from './KovIPla.ts';
import { KovKitC } from './KovKitC.ts';
import { KovKitI } from './KovKitI.ts';
import { KovPoli } from './KovPoli.ts';
import { KovPoPC } from './KovPoPC.ts';
import { KovPrec } from './KovPrec.ts';
import { KovPrecoKit } from './KovPrecoKit.ts';
import { KovPric } from './KovPric.ts';
import { KovProm } from './KovProm.ts';
import { KovResP } from './KovResP.ts';
import { KovSimp } from './KovSimp.ts';
import { KovSRio } from './KovSRio.ts';
import { KovTabP } from './KovTabP.ts';

type RecordClass = new (json?: Record<string, unknown>) => KovTableRecord;

/** Each price and payment table: class, table, description, key columns, whether its columns have texts. */
const TABLES: [string, RecordClass, string, string[], boolean][] = [
  ['QD_TABP', KovTabP, 'Tabela de preços.', ['TABPNOVO', 'TABPSIGL'], true],
  ['QD_PREC', KovPrec, 'Tabela de preço dos produtos.', ['PRECPROD', 'PRECTABP'], false],
  [
    'QD_PRIC',
    KovPric,
    'Nova tabela de preço dos produtos.',
    ['PRICPROD', 'PRICTABE', 'PRICUNID', 'PRICVALU'],
    false,
  ],
  [
    'QD_FQTD',
    KovFQtd,
    'Tabela de preços por faixa de quantidade.',
    ['FQTDCPRI', 'FQTDTABE', 'FQTDPROD', 'FQTDUNID'],
    false,
  ],
  [
    'QD_CDTP',
    KovCDTP,
    'Vinculo da tabela de preços com a condição de pagamento.',
    ['CDTPCOND', 'CDTPCODI', 'CDTPBTBP'],
    false,
  ],
  ['QD_PROM', KovProm, 'Promoções.', ['PROMCODI', 'PROMPROD', 'PROMTABP', 'PROMFORM', 'PROMCOND'], false],
  ['QD_POLI', KovPoli, 'QD_POLI', ['POLIFORM', 'POLICOND', 'POLITPCL'], false],
  ['QD_POPC', KovPoPC, 'Política para prazo médio.', ['POPCFORM', 'POPCTPCL', 'POPCPRAI', 'POPCPRAF'], false],
  ['QD_KITC', KovKitC, 'Cabeçalho do KIT.', ['KITCCODI', 'KITCPROD', 'KITCTIPO'], false],
  ['QD_KITI', KovKitI, 'Componentes do KIT.', ['KITICODI', 'KITIPROD', 'KITISEQU'], false],
  ['QD_FORM', KovForm, 'Formas de pagamento.', ['FORMCODI'], false],
  ['QD_COND', KovCond, 'Condições de pagamentos.', ['CONDCODI'], false],
  [
    'QD_FCON',
    KovFCon,
    'Relacionamento entre formas e condições de pagamento.',
    ['FCONFORM', 'FCONCODI', 'FCONSEQU'],
    false,
  ],
  ['QD_RESP', KovResP, 'Restrição de pagamento.', ['RESPCODI', 'RESPFORM'], false],
  ['QD_SIMP', KovSimp, 'QD_SIMP', ['SIMPCHAV', 'SIMPFISC'], false],
  ['QD_SRIO', KovSRio, 'Dados do TARVIK.', ['SRIOPROD'], false],
  ['QD_CPLA', KovCPla, 'Cabeçalho da planilha de custos.', ['CPLACODI', 'CPLATABE'], true],
  ['QD_IPLA', KovIPla, 'Item da planilha de custos.', ['IPLACPLA', 'IPLACITE', 'IPLAITIP'], true],
];

useTestDatabase();

const create = async (...records: KovTableRecord[]) => (await createTables(records)).ok;
const insert = async (...records: KovTableRecord[]) => (await insertRecords(records)).ok;

async function load<T extends KovTableRecord>(record: T): Promise<T[]> {
  let loaded: T[] = [];
  const ending = await transaction((tx) =>
    KovDatabaseManipulation.selectModels(
      tx,
      record,
      null,
      new (class extends KovSQLCallbackSelectModelsToList<T> {
        onList(_tx: KovSqlTransaction, records: T[]): void {
          loaded = records;
        }
      })(),
    ),
  );
  expect(ending.ok).toBe(true);
  return loaded;
}

/**
 * A value of the column's kind, distinct per column: numbers with decimals for REAL, dates
 * written dd/MM/yyyy (stored "yyyy-MM-dd"), yes/no columns as booleans (stored "S"/"N"), texts
 * with a quote to prove the binding.
 */
function setSample(record: KovTableRecord, field: KovField, position: number): void {
  const length = Number(/VARCHAR\((\d+)\)/.exec(field.type)?.[1] ?? 0);
  if (field.type === 'INTEGER') record.setInt(field.name, 100 + position);
  else if (field.type === 'REAL') record.setDouble(field.name, position + 0.125);
  else if (field.type === 'DATE') record.setDate(field.name, `${10 + position}/01/2024`);
  else if (length === 1) record.setBoolean(field.name, position % 2 === 0);
  else record.setString(field.name, `${position}'${field.name}`.slice(0, Math.max(length, 2)));
}

describe.each(TABLES)('%s', (tableName, type, description, keyColumns, described) => {
  const record = new type();

  it('is bound to its table, described, with its key as the first index', () => {
    expect(record.getTableName()).toBe(tableName);
    expect(record.getAlias()).toBe(tableName.slice(3));
    expect(record.getDescription()).toBe(description);
    expect(record.getIndexes()[0]?.columns).toEqual(keyColumns);
    const texts = record.getFieldDescriptions();
    if (described) expect(texts?.map((field) => field.name)).toEqual([...record.getColumnNames()]);
    else expect(texts).toBeNull();
  });

  it('keeps every value through a save and a load, dates and yes/no in their stored forms', async () => {
    const saved = new type();
    for (const [i, field] of record.getColumnDefinitions().entries()) setSample(saved, field, i);
    expect(await create(record)).toBe(true);
    expect(await insert(saved)).toBe(true);
    const loaded = await load(record);
    expect(loaded).toHaveLength(1);
    expect(loaded[0]).toBeInstanceOf(type);
    expect(loaded[0]?.getJson()).toEqual(saved.getJson());
    for (const field of record.getColumnDefinitions()) {
      if (field.type === 'DATE') expect(loaded[0]?.getString(field.name)).toMatch(/^2024-01-\d\d$/);
      if (field.type === 'VARCHAR(1)') expect(['S', 'N']).toContain(loaded[0]?.getString(field.name));
    }
  });

  it('refuses a second row with the same key when its index exists', async () => {
    const key = Object.fromEntries(keyColumns.map((column, i) => [column, i + 1]));
    expect(await create(record)).toBe(true);
    expect(await insert(new type(key), new type(key))).toBe(false);
    expect(await load(record)).toEqual([]);
  });
});

describe('shared and odd index names', () => {
  it('the range table gets no key index where the table prices took its name first', async () => {
    expect(await create(new KovPrec(), new KovFQtd())).toBe(true);
    const indexes = await query(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name",
    );
    expect(indexes).toEqual([
      { name: 'QD_FQTD_IND2', tbl_name: 'QD_FQTD' },
      { name: 'QD_PREC_IND1', tbl_name: 'QD_PREC' },
    ]);
    const range = { FQTDCPRI: 1, FQTDTABE: 'T1', FQTDPROD: 5, FQTDUNID: 'UN' };
    expect(await insert(new KovFQtd(range), new KovFQtd(range))).toBe(true);
    expect(await load(new KovFQtd())).toHaveLength(2);
  });

  it.each([
    [KovPric, 'QD_PRIC_IND2'],
    [KovPoli, 'FF_POLI_IND1'],
    [KovPoPC, 'QD_POPC_IND_1'],
  ])('%o creates its index under the name %s', async (type, name) => {
    const record = new type();
    expect(await create(record)).toBe(true);
    expect(await query("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([{ name }]);
  });

  it('promotions have a unique key and a second, non-unique index', async () => {
    await create(new KovProm());
    const indexes = await query('PRAGMA index_list(QD_PROM)');
    expect(indexes.map((index) => [index.name, index.unique]).sort()).toEqual([
      ['QD_PROM_IND1', 1],
      ['QD_PROM_IND2', 0],
    ]);
  });
});

describe('KovSimp.carregaPorChave', () => {
  async function lookup(key: string, fiscal: string): Promise<KovSimp | null> {
    let found: KovSimp | null = null;
    const where = new KovSyntaxWhereList().addEquals('SIMPCHAV', key).addEquals('SIMPFISC', fiscal);
    const ending = await transaction((tx) =>
      KovSimp.carregaPorChave(tx, where, { onComplete: (_tx, record) => (found = record) }),
    );
    expect(ending.ok).toBe(true);
    return found;
  }

  it('gives the rates of the matching row, and an empty record when none matches', async () => {
    await create(new KovSimp());
    await insert(
      new KovSimp({ SIMPCHAV: "SP'1", SIMPFISC: '001', SIMPICMS: 18, SIMPFSUB: 1.4, SIMPFIPI: 0.1 }),
      new KovSimp({ SIMPCHAV: "SP'1", SIMPFISC: '002', SIMPICMS: 12, SIMPFSUB: 1, SIMPFIPI: 0 }),
    );
    const found = await lookup("SP'1", '002');
    expect(found).toBeInstanceOf(KovSimp);
    expect(found?.getJson()).toEqual({
      SIMPCHAV: "SP'1",
      SIMPFISC: '002',
      SIMPICMS: 12,
      SIMPFSUB: 1,
      SIMPFIPI: 0,
    });
    const missing = await lookup("SP'1", '003');
    expect(missing).toBeInstanceOf(KovSimp);
    expect(missing?.getJson()).toEqual({});
    expect(missing?.getDouble('SIMPICMS')).toBe(0);
  });
});

describe('record equality', () => {
  const policy = (form: unknown, cond: unknown, type: unknown) =>
    new KovPoli({ POLIFORM: form, POLICOND: cond, POLITPCL: type, POLIFATO: 1.1 });

  it.each<[string, KovPoli, unknown, boolean]>([
    ['the same form, condition and type', policy('AV', 1, 'A'), policy('AV', 1, 'A'), true],
    ['blanks around form and type', policy(' AV ', 1, 'A '), policy('AV', 1, ' A'), true],
    ['a factor that differs', policy('AV', 1, 'A'), policy('AV', 1, 'A').setDouble('POLIFATO', 2), true],
    ['the condition as text', policy('AV', '1', 'A'), policy('AV', 1, 'A'), true],
    ['a form in another case', policy('av', 1, 'A'), policy('AV', 1, 'A'), false],
    ['a type in another case', policy('AV', 1, 'a'), policy('AV', 1, 'A'), false],
    ['another condition', policy('AV', 2, 'A'), policy('AV', 1, 'A'), false],
    [
      'a record of another class',
      policy('AV', 1, 'A'),
      new KovForm({ POLIFORM: 'AV', POLICOND: 1, POLITPCL: 'A' }),
      false,
    ],
    ['none', policy('AV', 1, 'A'), null, false],
  ])('policies: %s -> %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal && b instanceof KovPoli) expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, KovForm, KovForm | KovCond, boolean]>([
    ['the same code', new KovForm({ FORMCODI: 'PC', FORMDESC: 'A' }), new KovForm({ FORMCODI: 'PC' }), true],
    ['a code with blanks around', new KovForm({ FORMCODI: ' PC' }), new KovForm({ FORMCODI: 'PC ' }), true],
    ['another code', new KovForm({ FORMCODI: 'PC' }), new KovForm({ FORMCODI: 'AV' }), false],
    ['a code in another case', new KovForm({ FORMCODI: 'pc' }), new KovForm({ FORMCODI: 'PC' }), false],
    ['a record of another class', new KovForm({ FORMCODI: 'PC' }), new KovCond({ FORMCODI: 'PC' }), false],
  ])('payment forms: %s -> %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('other price records compare by identity', () => {
    const a = new KovPrec({ PRECPROD: 1, PRECTABP: 'T1' });
    expect(a.equals(new KovPrec({ PRECPROD: 1, PRECTABP: 'T1' }))).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

describe('KovPrecoKit', () => {
  it('starts with no discount and no total, and keeps what it is given', () => {
    const item = new KovKitI({ KITICODI: 1, KITIPROD: 9, KITIQTDE: 2 });
    const price = new KovPrec({ PRECPROD: 9, PRECTABP: 'T1', PRECPREC: 10.5 });
    const kit = new KovPrecoKit(item);
    expect([kit.getItem(), kit.getPreco(), kit.getDesconto(), kit.getValorTotal()]).toEqual([
      item,
      null,
      0,
      0,
    ]);
    kit.setPreco(price).setDesconto(5).setValorTotal(19.95);
    expect([kit.getPreco(), kit.getDesconto(), kit.getValorTotal()]).toEqual([price, 5, 19.95]);
  });
});
