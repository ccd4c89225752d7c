/*
 * Exercises the abstract record through small record classes declared here, building records from
 * plain objects without opening a database. A class's declared code leads to its table name and
 * alias, its column text is parsed into column definitions, and its first index supplies the key
 * columns that equals and hashCode read. The static helpers are also called directly, for cases
 * the instance methods do not reach, such as null records or a key list given by the caller.
 * Identity hashes come from a counter shared by the whole module, so they are compared with each
 * other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { KovSQLIndex } from '../sql/KovSQLIndex.ts';
import { KovAbstractActiveRecord } from './KovAbstractActiveRecord.ts';
import { KovField } from './KovField.ts';

/** An installment-like record: compared by its key index. */
class KovInst extends KovAbstractActiveRecord {
  static readonly CODE = 'INST';
  getColumnsSql(): string {
    return 'INSTCPED INTEGER DEFAULT(0),INSTFORM VARCHAR(2),INSTVALO REAL DEFAULT(0)';
  }
  /**
   * The order of the columns matters: hashByKey folds INSTCPED first and INSTFORM second, so
   * swapping them would break the hash worked out at the end. INSTVALO stays out of the index so
   * that tests can vary it without touching equality.
   */
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_INST_IND1', ['INSTCPED', 'INSTFORM'])];
  }
  override usesKeyEquality(): boolean {
    return true;
  }
}

/** Same table and columns as KovInst, another class. */
class KovInstCopy extends KovInst {}

/** Key equality without any index. */
class KovLoose extends KovAbstractActiveRecord {
  static readonly CODE = 'LOOS';
  getColumnsSql(): string {
    return 'LOOSCODI INTEGER';
  }
  override usesKeyEquality(): boolean {
    return true;
  }
}

class KovPlain extends KovAbstractActiveRecord {
  static readonly CODE = 'plan';
  getColumnsSql(): string {
    // Splitting at commas gives five items, of which two survive. The double space after PLANDESC
    // leaves an empty word where the type is read, PLANSOLO is a single word, and the item between
    // the two adjacent commas is empty.
    return "PLANCODI INTEGER DEFAULT(0), PLANDESC  VARCHAR(20) DEFAULT(''),PLANSOLO,, PLANDATA DATE";
  }
}

/**
 * CODE is optional in the type that getTableName casts to, so leaving it out still compiles and
 * the refusal comes at run time.
 */
class KovNoCode extends KovAbstractActiveRecord {
  getColumnsSql(): string {
    return 'X INTEGER';
  }
}

/**
 * Both overrides are needed: without CODE the inherited getTableName would throw, and the
 * inherited alias would cut "sqlite_master" after three characters and give "ITE_MASTER".
 */
class KovMaster extends KovAbstractActiveRecord {
  getColumnsSql(): string {
    return 'type TEXT,name TEXT,tbl_name TEXT,rootpage INTEGER,sql TEXT';
  }
  override getTableName(): string {
    return 'sqlite_master';
  }
  override getAlias(): string {
    return '';
  }
}

describe('table binding', () => {
  it('derives the table and alias from the declared code', () => {
    const record = new KovPlain();
    expect(record.getTableName()).toBe('QD_PLAN');
    expect(record.getAlias()).toBe('PLAN');
    expect(new KovMaster().getTableName()).toBe('sqlite_master');
    expect(new KovMaster().getAlias()).toBe('');
  });

  it('refuses a record class that declares no code', () => {
    expect(() => new KovNoCode().getTableName()).toThrow('CODE');
  });

  it('parses the column definitions, skipping items of fewer than two words', () => {
    const record = new KovPlain();
    expect(record.getColumnDefinitions()).toEqual([
      new KovField('PLANCODI', 'INTEGER', 'DEFAULT(0)'),
      new KovField('PLANDATA', 'DATE', ''),
    ]);
    expect([...record.getColumnNames()]).toEqual(['PLANCODI', 'PLANDATA']);
  });

  it('has no descriptors, full-text module or indexes by default', () => {
    const record = new KovPlain();
    expect(record.getFieldDescriptions()).toBeNull();
    expect(record.getFullTextSearch()).toBeNull();
    expect(record.getIndexes()).toEqual([]);
    expect(record.usesKeyEquality()).toBe(false);
  });
});

describe('buildColumnsSql', () => {
  it('joins the descriptors, with the default clause when given', () => {
    const sql = KovAbstractActiveRecord.buildColumnsSql([
      new KovField('CONFCAMP', 'VARCHAR(20)', "DEFAULT('')", 'Campo'),
      new KovField('CONFCONT', 'VARCHAR(100)', ''),
    ]);
    // Each column brings its own leading space, hence the one at the start. An empty default
    // clause adds nothing, and the description "Campo" stays out of the SQL.
    expect(sql).toBe(" CONFCAMP VARCHAR(20) DEFAULT(''), CONFCONT VARCHAR(100)");
    expect(KovAbstractActiveRecord.parseColumnsSql(sql).map((field) => field.name)).toEqual([
      'CONFCAMP',
      'CONFCONT',
    ]);
    expect(KovAbstractActiveRecord.buildColumnsSql([])).toBe('');
  });

  it.each([
    [new KovField('', 'TEXT'), 'É obrigatório informar o campo field!'],
    [new KovField('A', ''), 'É obrigatório informar o campo type!'],
  ])('refuses an incomplete descriptor', (field, message) => {
    // The valid descriptor in front shows that the check reaches later items and not just the
    // first.
    expect(() => KovAbstractActiveRecord.buildColumnsSql([new KovField('OK', 'TEXT'), field])).toThrow(
      message,
    );
  });
});

describe('key equality', () => {
  const inst = (json: Record<string, unknown>) => new KovInst(json);

  it('compares the key texts, trimmed, in exact case; other columns do not count', () => {
    const a = inst({ INSTCPED: 1, INSTFORM: 'BO', INSTVALO: 10 });
    // The number 1 and the text "1" read as the same text, and the space in " BO" is trimmed away.
    expect(a.equals(inst({ INSTCPED: '1', INSTFORM: ' BO', INSTVALO: 99 }))).toBe(true);
    expect(a.equals(inst({ INSTCPED: 1, INSTFORM: 'bo' }))).toBe(false);
    expect(a.equals(inst({ INSTCPED: 2, INSTFORM: 'BO' }))).toBe(false);
    expect(inst({ INSTCPED: 1 }).equals(inst({ INSTCPED: 1, INSTFORM: '' }))).toBe(true);
  });

  it('never equals a record of another class, or no record', () => {
    const a = inst({ INSTCPED: 1, INSTFORM: 'BO' });
    // The copy inherits CODE, so the table names match; the constructor comparison alone tells the
    // two apart.
    expect(a.equals(new KovInstCopy({ INSTCPED: 1, INSTFORM: 'BO' }))).toBe(false);
    expect(KovAbstractActiveRecord.equalsByKey(a, null)).toBe(false);
    expect(KovAbstractActiveRecord.equalsByKey(null, null)).toBe(true);
    expect(a.equals({ INSTCPED: 1, INSTFORM: 'BO' })).toBe(false);
  });

  it('with no index, equals every other record of its class and table', () => {
    // The key column list is empty here, and a check of every column over an empty list is true,
    // so the differing codes are not looked at.
    expect(new KovLoose({ LOOSCODI: 1 }).equals(new KovLoose({ LOOSCODI: 2 }))).toBe(true);
  });

  it('compares the given key columns instead of the index', () => {
    const a = inst({ INSTCPED: 1, INSTFORM: 'BO', INSTVALO: 5 });
    const b = inst({ INSTCPED: 2, INSTFORM: 'BO', INSTVALO: 5 });
    expect(KovAbstractActiveRecord.equalsByKey(a, b, ['INSTFORM', 'INSTVALO'])).toBe(true);
    expect(KovAbstractActiveRecord.equalsByKey(a, b)).toBe(false);
  });

  it('records without key equality are equal only to themselves', () => {
    const a = new KovPlain({ PLANCODI: 1 });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new KovPlain({ PLANCODI: 1 }))).toBe(false);
    // The first call stores a number for the object in a weak map and later calls return it, while
    // another object takes the next number.
    expect(a.hashCode()).toBe(a.hashCode());
    expect(a.hashCode()).not.toBe(new KovPlain({ PLANCODI: 1 }).hashCode());
  });

  it('hashes equal records alike, from the table name and the key texts', () => {
    const a = inst({ INSTCPED: 1, INSTFORM: 'BO' });
    expect(a.hashCode()).toBe(inst({ INSTCPED: '1', INSTFORM: 'BO', INSTVALO: 3 }).hashCode());
    // 49 is the character code of "1", which is also the hash of that one-character text. The
    // closing "| 0" wraps the last sum to 32 bits, as hashByKey does after each step.
    const expected =
      Math.imul(Math.imul(31 + KovAbstractActiveRecord.hashText('QD_INST'), 31) + 49, 31) +
      KovAbstractActiveRecord.hashText('BO');
    expect(a.hashCode()).toBe(expected | 0);
  });

  // For "abc" the steps are 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. The last
  // text lands on the lowest signed 32-bit value, which proves that the sum wraps instead of
  // growing.
  it.each([
    ['abc', 96354],
    ['', 0],
    [null, 0],
    ['polygenelubricants', -2_147_483_648],
  ])('hashText of %j is %i', (text, hash) => {
    expect(KovAbstractActiveRecord.hashText(text)).toBe(hash);
  });
});
