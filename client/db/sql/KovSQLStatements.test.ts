/*
 * Pins the exact SQL text and the argument list of the statement builders, without running the
 * statements against a database. A table of cases pairs a factory with its expected text and
 * arguments; one parameterised test compares them and another walks the same table to count
 * placeholders. The remaining tests check argument stability, index text and enumeration text.
 * Three small record classes supply the table names and column definitions. Whole strings are
 * compared, so even a changed space in a renderer fails the cases that pass through it.
 */
import { describe, expect, it } from 'vitest';
import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovEnumAssignment } from './enums/KovEnumAssignment.ts';
import { KovSQLAlterTable } from './KovSQLAlterTable.ts';
import { KovSQLBackupTable } from './KovSQLBackupTable.ts';
import { KovSQLCreateTable } from './KovSQLCreateTable.ts';
import { KovSQLDelete } from './KovSQLDelete.ts';
import { KovSQLDropTable } from './KovSQLDropTable.ts';
import { KovSQLIndex } from './KovSQLIndex.ts';
import { KovSQLInsert } from './KovSQLInsert.ts';
import { KovSQLInsertAll } from './KovSQLInsertAll.ts';
import { KovSQLSeek } from './KovSQLSeek.ts';
import { KovSQLSelect } from './KovSQLSelect.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';
import { KovSQLUpdate } from './KovSQLUpdate.ts';
import { KovSqlRaw } from './KovSqlRaw.ts';
import { KovSyntaxWhereList } from './syntax/KovSyntaxWhereList.ts';
import { KovFullTextSearch } from './syntax/modules/KovFullTextSearch.ts';
import { KovSyntaxSelectOrder } from './syntax/select/KovSyntaxSelectOrder.ts';
import { KovSyntaxAddColumn } from './syntax/update/KovSyntaxAddColumn.ts';
import { KovSyntaxUpdateValue } from './syntax/update/KovSyntaxUpdateValue.ts';

class KovTest extends KovAbstractActiveRecord {
  static readonly CODE = 'TEST';
  getColumnsSql(): string {
    // The create case repeats this text verbatim between its brackets, so an edit here must be
    // matched there. The backup case expects the bare names taken from it: TESTCODI, TESTDESC,
    // TESTATIV.
    return "TESTCODI INTEGER DEFAULT(0),TESTDESC VARCHAR(20) DEFAULT(''),TESTATIV VARCHAR(1)";
  }
}

/**
 * A second table, rendered as QD_JOIN, so that joins and sub-selects can be told apart from
 * QD_TEST in the expected texts.
 */
class KovJoin extends KovAbstractActiveRecord {
  static readonly CODE = 'JOIN';
  getColumnsSql(): string {
    return 'JOINCODI INTEGER,JOINNOME TEXT';
  }
}

class KovText extends KovAbstractActiveRecord {
  /**
   * The lower-case code must still give an upper-case table name: the create case expects
   * QD_TEXT_BKP.
   */
  static readonly CODE = 'text';
  getColumnsSql(): string {
    return 'TEXTPROD INTEGER,TEXTDESC TEXT';
  }
  /**
   * Returning a search module turns the create statement into CREATE VIRTUAL TABLE with USING
   * fts3; KovTest, which does not override this, gets a plain CREATE TABLE.
   */
  override getFullTextSearch(): KovFullTextSearch {
    return KovFullTextSearch.FullTextSearch3;
  }
}

const T = new KovTest();
/**
 * A function rather than a shared object, because builder calls change the select they return. The
 * union case needs three separate selects, and a single instance would carry conditions from one
 * case into the next.
 */
const select = () => new KovSQLSelect(T);

/**
 * Name, factory, expected text, expected arguments. The factory gives each test a fresh statement,
 * since the table is walked twice. Double spaces belong to the texts: pieces bring their own
 * padding, so ' SELECT ' followed by ' * ' leaves two. Arguments follow placeholder order: in the
 * case with a bound join condition, the item gives '-', the sub-select 1, the join 7 and 'S', the
 * where list 'A', hence ['-', 1, 7, 'S', 'A']. Raw values add no argument, and yes/no values are
 * expected as 'S' or 'N'.
 */
const cases: [string, () => KovSQLStatement, string, unknown[]][] = [
  ['select with no items reads every column', select, ' SELECT  *  FROM QD_TEST', []],
  [
    'equality binds its value',
    () => select().whereEquals('TESTCODI', 5),
    ' SELECT  *  FROM QD_TEST WHERE  TESTCODI = ? ',
    [5],
  ],
  [
    'whereEquals with a list becomes IN with one placeholder per value',
    () => select().whereEquals('TESTCODI', [1, 2, 3]),
    ' SELECT  *  FROM QD_TEST WHERE  TESTCODI IN ( ?, ?, ? ) ',
    [1, 2, 3],
  ],
  [
    'a set is a list of values too; a yes value binds "S"',
    () =>
      select()
        .whereIn('TESTCODI', new Set([7]))
        .whereEquals('TESTATIV', true),
    ' SELECT  *  FROM QD_TEST WHERE  TESTCODI IN ( ? )  AND TESTATIV = ? ',
    [7, 'S'],
  ],
  [
    'a text between "#" marks is an ordinary value, bound',
    () => select().where('TESTDESC', KovEnumAssignment.EQUALS, '#CPEDEMPE > 0#'),
    ' SELECT  *  FROM QD_TEST WHERE  TESTDESC = ? ',
    ['#CPEDEMPE > 0#'],
  ],
  [
    'an explicit raw value is written with its column and assignment and adds no argument',
    () =>
      select()
        .whereEquals('TESTCODI', 1)
        .where('TESTCODI', KovEnumAssignment.GREATER, KovSqlRaw.of('CPED.CPEDEMPE')),
    ' SELECT  *  FROM QD_TEST WHERE  TESTCODI = ?  AND TESTCODI > CPED.CPEDEMPE',
    [1],
  ],
  [
    'an empty IN list never holds',
    () => select().whereIn('TESTCODI', []),
    ' SELECT  *  FROM QD_TEST WHERE  1 = 0 ',
    [],
  ],
  [
    'an empty NOT IN list always holds',
    () => select().where('TESTCODI', KovEnumAssignment.NOT_IN, []).whereEquals('TESTDESC', 'x'),
    ' SELECT  *  FROM QD_TEST WHERE  1 = 1  AND TESTDESC = ? ',
    ['x'],
  ],
  [
    'missing values are bound unchanged',
    () => select().where('TESTDESC', KovEnumAssignment.IS, null),
    ' SELECT  *  FROM QD_TEST WHERE  TESTDESC IS ? ',
    [null],
  ],
  [
    'raw, null tests and case-when conditions are written unchanged',
    () =>
      select().setWhere(
        new KovSyntaxWhereList()
          .addIsNull('TESTDESC')
          .addIsNotNull('TESTCODI')
          .addRaw('TESTCODI > 2')
          .addCaseWhen('TESTCODI > 0', "TESTATIV = 'S'"),
      ),
    " SELECT  *  FROM QD_TEST WHERE  TESTDESC IS NULL AND TESTCODI IS NOT NULL AND TESTCODI > 2 AND  CASE WHEN TESTCODI > 0 THEN TESTATIV = 'S' ELSE 1 END ",
    [],
  ],
  [
    'an OR-joined bracketed group carries its own arguments',
    () =>
      select()
        .whereEquals('TESTATIV', 'S')
        .orWhere(null, null, new KovSyntaxWhereList().addEquals('TESTCODI', 1).addEquals('TESTDESC', 'a')),
    ' SELECT  *  FROM QD_TEST WHERE  TESTATIV = ?  OR ( TESTCODI = ?  AND TESTDESC = ? ) ',
    ['S', 1, 'a'],
  ],
  [
    'a sub-select condition brings its arguments in place',
    () =>
      select()
        .whereEquals('TESTATIV', 'S')
        .where(
          'TESTCODI',
          KovEnumAssignment.IN,
          new KovSQLSelect(new KovJoin()).addField('JOINCODI').whereEquals('JOINNOME', 'n'),
        )
        .whereEquals('TESTDESC', 'd'),
    ' SELECT  *  FROM QD_TEST WHERE  TESTATIV = ?  AND TESTCODI IN ( SELECT JOINCODI FROM QD_JOIN WHERE  JOINNOME = ? )  AND TESTDESC = ? ',
    ['S', 'n', 'd'],
  ],
  [
    'items, alias, join, order, limit and offset',
    () =>
      select()
        .setDistinct()
        .setAlias('T')
        .addField('T.TESTCODI')
        .addFieldAs('J.JOINNOME', 'NOME')
        .addCoalesce('TESTDESC', 0)
        .leftJoin(new KovJoin(), 'J.JOINCODI = T.TESTCODI')
        .addOrder(KovSyntaxSelectOrder.asc('NOME'))
        .addOrder(KovSyntaxSelectOrder.desc('T.TESTCODI'))
        .setLimit(30)
        .setOffset(60),
    ' SELECT  DISTINCT T.TESTCODI, J.JOINNOME AS NOME, COALESCE (TESTDESC, 0 ) AS TESTDESC FROM QD_TEST AS T LEFT JOIN QD_JOIN ON J.JOINCODI = T.TESTCODI ORDER BY NOME ASC , T.TESTCODI DESC  LIMIT 30 OFFSET 60',
    [],
  ],
  [
    'an offset without a limit reads to the end',
    () => select().setOffset(10),
    ' SELECT  *  FROM QD_TEST LIMIT -1 OFFSET 10',
    [],
  ],
  [
    'groupByFields groups the plain items only, by alias when they have one',
    () =>
      select()
        .addField('TESTCODI')
        .addFieldAs('TESTDESC', 'D')
        .addCount('N')
        .addExpression('MAX(TESTATIV)', 'M')
        .groupByFields(),
    ' SELECT TESTCODI, TESTDESC AS D,  COUNT(*)  AS N, MAX(TESTATIV) AS M FROM QD_TEST GROUP BY TESTCODI, D',
    [],
  ],
  [
    'a select from a sub-select and from the backup copy',
    () =>
      KovSQLSelect.fromSelect(
        KovSQLSelect.fromBackup(T).setDistinct().addField('TESTCODI').whereEquals('TESTATIV', 'S'),
        'X',
      ),
    ' SELECT  *  FROM (  SELECT  DISTINCT TESTCODI FROM QD_TEST_BKP WHERE  TESTATIV = ?  ) AS X',
    ['S'],
  ],
  [
    'unions keep the order of their arguments after the where arguments',
    () =>
      select()
        .whereEquals('TESTCODI', 1)
        .union(select().whereEquals('TESTCODI', 2))
        .unionAll(select().whereEquals('TESTCODI', 3))
        .addOrder(KovSyntaxSelectOrder.asc('TESTCODI')),
    ' SELECT  *  FROM QD_TEST WHERE  TESTCODI = ?  UNION  SELECT  *  FROM QD_TEST WHERE  TESTCODI = ?  UNION ALL  SELECT  *  FROM QD_TEST WHERE  TESTCODI = ?  ORDER BY TESTCODI ASC ',
    [1, 2, 3],
  ],
  [
    'a sub-select item is taken as it is when added; its arguments come first',
    () => {
      // The raw value writes TESTCODI as a column name, which ties the inner select to the current
      // row of the outer one and adds no placeholder.
      const inner = new KovSQLSelect(new KovJoin())
        .addCount('C')
        .where('JOINCODI', KovEnumAssignment.EQUALS, KovSqlRaw.of('TESTCODI'));
      // Added before addSubSelect, so this condition and its value 'x' become part of the item.
      inner.whereEquals('JOINNOME', 'x');
      // addSubSelect renders the inner text and reads its arguments during this call. Item
      // arguments precede where arguments, so 'x' comes before 'S'.
      const outer = select().addField('TESTCODI').addSubSelect(inner, 'QTD').whereEquals('TESTATIV', 'S');
      // Comes after the snapshot and must leave no trace: the expected text has a single JOINNOME
      // condition and 'later' is not among the arguments. If the item kept a reference to the
      // inner select and rendered it late, this case would fail.
      inner.whereEquals('JOINNOME', 'later');
      return outer;
    },
    ' SELECT TESTCODI, ( SELECT  COUNT(*)  AS C FROM QD_JOIN WHERE  JOINCODI = TESTCODI AND JOINNOME = ? ) AS QTD FROM QD_TEST WHERE  TESTATIV = ? ',
    ['x', 'S'],
  ],
  [
    'the fixed-column overloads of a visit select',
    () => select().whereEqualsNumber(12).whereText(KovEnumAssignment.NOT_EQUAL),
    ' SELECT  *  FROM QD_TEST WHERE  RVISCLIE = ?  AND RVISRESU <> ? ',
    [12, ''],
  ],
  [
    'seek',
    () => new KovSQLSeek(T).whereEquals('TESTCODI', 4).where('TESTATIV', KovEnumAssignment.EQUALS, false),
    ' SELECT 1 FROM QD_TEST WHERE  TESTCODI = ?  AND TESTATIV = ?  LIMIT 1',
    [4, 'N'],
  ],
  [
    'insert keeps the order of its fields, missing values included',
    () => new KovSQLInsert(T).addValue('TESTCODI', 1).addValue('TESTDESC', null).addValue('TESTATIV', true),
    ' INSERT INTO QD_TEST ( TESTCODI, TESTDESC, TESTATIV )  VALUES  ( ?, ?, ? ) ',
    [1, null, 'S'],
  ],
  [
    'insert of one field',
    () => new KovSQLInsert(T).addValue('TESTCODI', 1),
    ' INSERT INTO QD_TEST ( TESTCODI )  VALUES  ( ? ) ',
    [1],
  ],
  [
    'update binds the SET values first, then the where values',
    () =>
      new KovSQLUpdate(T)
        .addValues(new KovSyntaxUpdateValue('TESTDESC', 'b'), new KovSyntaxUpdateValue('TESTATIV', false))
        .whereEquals('TESTCODI', 9)
        .whereRepresentative(KovEnumAssignment.GREATER, 0),
    ' UPDATE QD_TEST SET  TESTDESC = ? , TESTATIV = ?  WHERE  TESTCODI = ?  AND SCONREPR > ? ',
    ['b', 'N', 9, 0],
  ],
  [
    'delete',
    () => new KovSQLDelete(T).whereEquals('TESTCODI', 3),
    ' DELETE FROM QD_TEST WHERE  TESTCODI = ? ',
    [3],
  ],
  ['delete of every row', () => new KovSQLDelete(T).setWhere(null), ' DELETE FROM QD_TEST', []],
  [
    'create table',
    () => new KovSQLCreateTable(T),
    " CREATE TABLE IF NOT EXISTS QD_TEST ( TESTCODI INTEGER DEFAULT(0),TESTDESC VARCHAR(20) DEFAULT(''),TESTATIV VARCHAR(1) ) ",
    [],
  ],
  [
    'create of a full-text table and of its copy',
    () => new KovSQLCreateTable(new KovText(), true),
    ' CREATE VIRTUAL TABLE IF NOT EXISTS QD_TEXT_BKP USING fts3 ( TEXTPROD INTEGER,TEXTDESC TEXT ) ',
    [],
  ],
  ['drop table', () => new KovSQLDropTable(T), ' DROP TABLE IF EXISTS QD_TEST', []],
  ['drop of the copy', () => new KovSQLDropTable(T, true), ' DROP TABLE IF EXISTS QD_TEST_BKP', []],
  [
    'alter table with and without a default',
    () => new KovSQLAlterTable(T, new KovSyntaxAddColumn('TESTNOVO', 'INTEGER', 'DEFAULT(0)')),
    'ALTER TABLE QD_TEST ADD COLUMN TESTNOVO INTEGER DEFAULT(0)',
    [],
  ],
  [
    'alter table without a default',
    () => new KovSQLAlterTable(T, new KovSyntaxAddColumn('TESTOUTR', 'TEXT')),
    'ALTER TABLE QD_TEST ADD COLUMN TESTOUTR TEXT',
    [],
  ],
  [
    'backup copies by column names',
    () => new KovSQLBackupTable(T, new KovSyntaxWhereList().addEquals('TESTATIV', 'S')),
    ' INSERT INTO QD_TEST_BKP ( TESTCODI, TESTDESC, TESTATIV ) SELECT TESTCODI, TESTDESC, TESTATIV FROM QD_TEST WHERE  TESTATIV = ? ',
    ['S'],
  ],
  [
    'unique index',
    () => new KovSQLIndex(T, 'QD_TEST_IND1', ['TESTCODI', 'TESTDESC']),
    ' CREATE UNIQUE INDEX IF NOT EXISTS QD_TEST_IND1 ON QD_TEST ( TESTCODI, TESTDESC ) ',
    [],
  ],
  [
    'a non-unique index has nothing between CREATE and INDEX',
    () => new KovSQLIndex(T, 'QD_TEST_IND2', ['TESTDESC']).setNotUnique(),
    ' CREATE  INDEX IF NOT EXISTS QD_TEST_IND2 ON QD_TEST ( TESTDESC ) ',
    [],
  ],
  [
    'insert-all fills the product index from a select',
    () =>
      new KovSQLInsertAll(
        new KovSQLSelect(T).addField('TESTCODI').addField('TESTDESC').whereEquals('TESTATIV', 'S'),
      ),
    ' INSERT INTO QD_BPRO SELECT TESTCODI, TESTDESC FROM QD_TEST WHERE  TESTATIV = ? ',
    ['S'],
  ],
  [
    'a join condition and a computed item with bound values, in placeholder order',
    () =>
      KovSQLSelect.fromSelect(select().whereEquals('TESTCODI', 1), 'X')
        .addExpressionWithArguments('COALESCE(TESTDESC, ?)', 'D', ['-'])
        .leftJoin(T, 'TESTCODI = ? AND TESTATIV = ?', [7, 'S'])
        .whereEquals('TESTDESC', 'A'),
    ' SELECT COALESCE(TESTDESC, ?) AS D FROM (  SELECT  *  FROM QD_TEST WHERE  TESTCODI = ?  ) AS X LEFT JOIN QD_TEST ON TESTCODI = ? AND TESTATIV = ? WHERE  TESTDESC = ? ',
    ['-', 1, 7, 'S', 'A'],
  ],
  [
    'insert-all names the columns it fills when given',
    () => new KovSQLInsertAll(new KovSQLSelect(T).addField('TESTCODI'), ['docid', 'BPROCODI']),
    ' INSERT INTO QD_BPRO (docid, BPROCODI) SELECT TESTCODI FROM QD_TEST',
    [],
  ],
];

describe('statement texts and arguments', () => {
  // The case name fills %s, so a failure report names the construct concerned.
  it.each(cases)('%s', (_name, build, sql, args) => {
    const statement = build();
    expect(statement.toSql()).toBe(sql);
    // Order and type both count: the seek case expects [4, 'N'], and [4, false] would not match.
    expect(statement.getArguments()).toEqual(args);
  });

  // Guards against a toSql that collects arguments as a side effect: the list would then be empty
  // before the first rendering, or hold repeated values after it.
  it('gives the same arguments whether or not the text was built first', () => {
    const statement = KovSQLSelect.fromSelect(select().whereEquals('TESTCODI', 1), 'X').whereEquals(
      'TESTCODI',
      2,
    );
    // The 1 comes from the bracketed source and the 2 from the outer where list, which is the
    // order of their placeholders in the text.
    expect(statement.getArguments()).toEqual([1, 2]);
    // The text is dropped on purpose; only its possible effect on the arguments matters.
    statement.toSql();
    expect(statement.getArguments()).toEqual([1, 2]);
  });

  // Holds the table to a rule that does not depend on the expected values, so a new case is
  // covered as soon as it is added.
  it('counts as many arguments as placeholders in every case', () => {
    for (const [, build] of cases) {
      const statement = build();
      // Splitting on '?' gives one part more than there are marks: a text with two marks splits
      // into three parts, and 3 - 1 = 2. A null text counts as empty and so must have no
      // arguments. Every question mark is counted, so a case with one inside a quoted literal
      // would fail here.
      expect((statement.toSql() ?? '').split('?').length - 1).toBe(statement.getArguments().length);
    }
  });
});

// SQLite allows no bound parameters in an index expression, so the replacement value is written
// into the text and the method itself must quote it.
describe('KovSQLIndex.coalesce', () => {
  // The third item tells whether the value is a text: 0 stays bare, while it's is put in quotes
  // with its own quote doubled, giving 'it''s', as an SQL literal requires.
  it.each([
    ['TESTCODI', 0, false, 'COALESCE (TESTCODI, 0 )'],
    ['TESTDESC', '', true, "COALESCE (TESTDESC, '' )"],
    ['TESTDESC', "it's", true, "COALESCE (TESTDESC, 'it''s' )"],
  ] as const)('%s with %s', (column, value, isText, text) => {
    expect(KovSQLIndex.coalesce(column, value, isText)).toBe(text);
  });
});

describe('enumerations', () => {
  it('an assignment reads as its SQL text', () => {
    // The list is compared as a whole, so the order of values() is pinned too. LIKE stands at the
    // seventh and at the last place: two entries share one SQL text, so the text alone does not
    // identify an assignment.
    expect(KovEnumAssignment.values().map(String)).toEqual([
      '<',
      '<=',
      '>',
      '>=',
      '=',
      '<>',
      'LIKE',
      'IS',
      'IS NOT',
      'IN',
      'MATCH',
      'NOT IN',
      'LIKE',
    ]);
    // This text is what follows USING in a virtual table, as fts3 does in the create case, so it
    // must be the exact name of the SQLite module.
    expect(String(KovFullTextSearch.FullTextSearch4)).toBe('fts4');
  });
});
