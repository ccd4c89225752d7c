/*
 * Checks that a record class can answer everything about its table from one static declaration.
 * The definition is built once, when the class is evaluated: it normalises the declaration,
 * composes the column text and then checks the result, so a bad declaration throws at that point.
 * Records hold no copy; each getter looks up TABLE through the record's constructor. The later
 * tests build definitions directly, to cover full-text options, column sizes and refusals without
 * a record class.
 */
import { describe, expect, it } from 'vitest';
import { KovFullTextSearch } from '../sql/syntax/modules/KovFullTextSearch.ts';
import { KovField } from './KovField.ts';
import { type KovTableDecl, KovTableDefinition } from './KovTableDefinition.ts';
import { KovTableRecord } from './KovTableRecord.ts';

/** Described columns, two indexes (the second not unique), compared by key. */
class KovTsal extends KovTableRecord {
  /**
   * The lower-case code is put in capitals before the columns are checked against it, so the
   * "TSAL" prefixes pass. The first index names no uniqueness and becomes unique by default. Its
   * column order differs from the declaration's, and that index order is the one the key uses.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'tsal',
    description: 'Saldos.',
    columns: [
      ['TSALPROD', 'INTEGER', 'DEFAULT(0)', 'Produto.'],
      ['TSALEMPE', 'INTEGER', '', 'Empresa.'],
      ['TSALQUAN', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [
      { name: 'QD_TSAL_IND1', columns: ['TSALEMPE', 'TSALPROD'] },
      { name: 'QD_TSAL_IND2', columns: ['TSALQUAN'], unique: false },
    ],
    keyEquality: true,
  });
}

/** No column texts, no index. */
class KovTmaq extends KovTableRecord {
  /**
   * With no description on any column, no indexes and no keyEquality, this class shows the
   * defaults: null column texts, an empty index list and comparison by identity.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'TMAQ',
    description: 'Máquinas.',
    columns: [
      ['TMAQCODI', 'VARCHAR(2)', "DEFAULT('')"],
      ['TMAQDESC', 'VARCHAR(50)'],
    ],
  });
}

class KovTidx extends KovTableRecord {
  /**
   * Columns without a type are accepted only because a full-text module is given; a plain table
   * would pass through buildColumnsSql, which refuses an empty type.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'TIDX',
    description: 'Índice.',
    columns: [['TIDXCODI'], ['TIDXTEXT']],
    fullText: KovFullTextSearch.FullTextSearch3,
  });
}

class KovUndeclared extends KovTableRecord {}

describe('a record declared by its table definition', () => {
  it('answers name, alias, description and the column definition text of CREATE TABLE', () => {
    const record = new KovTsal();
    expect(record.getTableName()).toBe('QD_TSAL');
    expect(record.getAlias()).toBe('TSAL');
    expect(record.getDescription()).toBe('Saldos.');
    expect(record.getColumnsSql()).toBe(
      ' TSALPROD INTEGER DEFAULT(0), TSALEMPE INTEGER, TSALQUAN REAL DEFAULT(0.0)',
    );
    // These definitions are parsed back from the SQL text, which carries no descriptions, so
    // "Produto." and "Empresa." are gone here although getFieldDescriptions still returns them.
    expect(record.getColumnDefinitions()).toEqual([
      new KovField('TSALPROD', 'INTEGER', 'DEFAULT(0)'),
      new KovField('TSALEMPE', 'INTEGER', ''),
      new KovField('TSALQUAN', 'REAL', 'DEFAULT(0.0)'),
    ]);
    expect([...record.getColumnNames()]).toEqual(['TSALPROD', 'TSALEMPE', 'TSALQUAN']);
  });

  it('gives column texts only when the declaration has them', () => {
    // One described column is enough for the whole list to be returned; TSALQUAN then comes along
    // with an empty text.
    expect(new KovTsal().getFieldDescriptions()).toEqual([
      new KovField('TSALPROD', 'INTEGER', 'DEFAULT(0)', 'Produto.'),
      new KovField('TSALEMPE', 'INTEGER', '', 'Empresa.'),
      new KovField('TSALQUAN', 'REAL', 'DEFAULT(0.0)', ''),
    ]);
    expect(new KovTmaq().getFieldDescriptions()).toBeNull();
  });

  it('builds its indexes in order over itself, the first as the key', () => {
    const record = new KovTsal();
    const indexes = record.getIndexes();
    // The indexes are built on each call with the calling record as their table, while the
    // definition keeps only names, columns and uniqueness.
    expect(indexes.map((index) => [index.name, index.columns, index.isUnique(), index.table])).toEqual([
      ['QD_TSAL_IND1', ['TSALEMPE', 'TSALPROD'], true, record],
      ['QD_TSAL_IND2', ['TSALQUAN'], false, record],
    ]);
    expect(indexes[1]?.toSql()).toBe(' CREATE  INDEX IF NOT EXISTS QD_TSAL_IND2 ON QD_TSAL ( TSALQUAN ) ');
    expect(new KovTmaq().getIndexes()).toEqual([]);
  });

  it('compares by key only when declared so', () => {
    const a = new KovTsal({ TSALEMPE: 1, TSALPROD: 7, TSALQUAN: 3 });
    // TSALQUAN differs, 3 against 9, but belongs only to the second index, and the key is read
    // from the first alone.
    expect(a.equals(new KovTsal({ TSALEMPE: '1', TSALPROD: 7, TSALQUAN: 9 }))).toBe(true);
    expect(a.hashCode()).toBe(new KovTsal({ TSALEMPE: 1, TSALPROD: 7 }).hashCode());
    expect(a.equals(new KovTsal({ TSALEMPE: 2, TSALPROD: 7 }))).toBe(false);
    const b = new KovTmaq({ TMAQCODI: '01' });
    expect(b.equals(new KovTmaq({ TMAQCODI: '01' }))).toBe(false);
  });

  it('lists the columns of a full-text table by name only', () => {
    const record = new KovTidx();
    expect(record.getFullTextSearch()).toBe(KovFullTextSearch.FullTextSearch3);
    expect(record.getColumnsSql()).toBe('TIDXCODI,TIDXTEXT');
    // Names come straight from the declared fields. Parsing the column text would give an empty
    // set, since the parser skips items of a single word.
    expect([...record.getColumnNames()]).toEqual(['TIDXCODI', 'TIDXTEXT']);
    expect(new KovTmaq().getFullTextSearch()).toBeNull();
  });

  it('declares the prefix indexes of a full-text table before its tokenizer', () => {
    const definition = new KovTableDefinition({
      code: 'TPRE',
      description: '',
      columns: [['TPRECODI'], ['TPRETEXT']],
      fullText: KovFullTextSearch.FullTextSearch4,
      prefixes: [1, 2],
      tokenizer: 'unicode61',
    });
    // Column names come first and the module's options after them, all joined by plain commas
    // without the leading spaces of an ordinary table.
    expect(definition.columnsSql).toBe('TPRECODI,TPRETEXT,prefix="1,2",tokenize=unicode61');
  });

  it('writes the options of an fts5 table in its own syntax', () => {
    const definition = new KovTableDefinition({
      code: 'TPRE',
      description: '',
      columns: [['TPRECODI'], ['TPRETEXT']],
      fullText: KovFullTextSearch.FullTextSearch5,
      prefixes: [1, 2],
      detail: 'column',
      columnSize: false,
      tokenizer: '"unicode61 remove_diacritics 0"',
    });
    // The same prefix lengths are written differently for this module, in single quotes and parted
    // by a space, and columnSize false becomes "columnsize=0".
    expect(definition.columnsSql).toBe(
      `TPRECODI,TPRETEXT,prefix='1 2',detail=column,columnsize=0,tokenize="unicode61 remove_diacritics 0"`,
    );
  });

  it('answers the most characters a column holds from its type; an unknown column is an error', () => {
    const table = new KovTableDefinition({
      code: 'TCAP',
      description: 'Tamanhos.',
      columns: [
        ['TCAPOBSE', 'VARCHAR(100)'],
        ['TCAPSIGL', 'varchar( 2 )'],
        ['TCAPCODI', 'INTEGER'],
        ['TCAPTEXT', 'TEXT'],
      ],
    });
    // The size pattern ignores case and allows spaces inside the parentheses, so "varchar( 2 )"
    // gives 2. INTEGER and TEXT carry no size and give 0.
    expect(['TCAPOBSE', 'TCAPSIGL', 'TCAPCODI', 'TCAPTEXT'].map((c) => table.maxLength(c))).toEqual([
      100, 2, 0, 0,
    ]);
    // An unknown name throws instead of giving 0, so a misspelt column is not mistaken for one
    // without a size.
    expect(() => table.maxLength('TCAPNADA')).toThrow(/TCAPNADA/);
  });

  it('refuses a record class without a declaration', () => {
    expect(() => new KovUndeclared().getTableName()).toThrow('TABLE');
  });

  // A valid declaration that each case spoils by spreading its change over it. The spread is
  // shallow, so a case that gives columns replaces the whole list.
  const base: KovTableDecl = { code: 'TBAD', description: '', columns: [['TBADCODI', 'INTEGER']] };
  // The refusals arise at different steps. The missing type is caught by buildColumnsSql and the
  // fts5-only options by optionItems, both while the column text is composed; repeated or foreign
  // columns, unknown index columns and prefix lengths such as 0 or 1.5 are caught by the check
  // that follows.
  it.each<[string, Partial<KovTableDecl>, string]>([
    [
      'a repeated column',
      {
        columns: [
          ['TBADCODI', 'INTEGER'],
          ['TBADCODI', 'REAL'],
        ],
      },
      'coluna repetida',
    ],
    [
      'a column of another table',
      {
        columns: [
          ['TBADCODI', 'INTEGER'],
          ['XCODI', 'REAL'],
        ],
      },
      'XCODI',
    ],
    ['an index on an undeclared column', { indexes: [{ name: 'I', columns: ['TBADNOME'] }] }, 'TBADNOME'],
    ['a typed column without a type', { columns: [['TBADCODI']] }, 'type'],
    ['a prefix length below 1', { fullText: KovFullTextSearch.FullTextSearch4, prefixes: [1, 0] }, 'prefixo'],
    ['a broken prefix length', { fullText: KovFullTextSearch.FullTextSearch4, prefixes: [1.5] }, 'prefixo'],
    ['an fts5 detail for fts4', { fullText: KovFullTextSearch.FullTextSearch4, detail: 'column' }, 'fts5'],
    ['column sizes for fts3', { fullText: KovFullTextSearch.FullTextSearch3, columnSize: false }, 'fts5'],
  ])('refuses a declaration with %s', (_case, change, message) => {
    expect(() => new KovTableDefinition({ ...base, ...change })).toThrow(message);
  });
});
