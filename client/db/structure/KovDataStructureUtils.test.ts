/*
 * Runs the schema code against a test database, from reading the catalogue and its CREATE texts up
 * to the whole create-and-alter step. The helpers turn callbacks into awaited results: they keep
 * what a callback got in a local variable and read it after the transaction has ended. Most
 * database tests first write a live table by hand with fewer columns than its record declares, so
 * that the difference is what the code has to add. The raw SQL names these tables QD_TORD and
 * QD_TNOT, which must stay equal to the table names the records give.
 */
import { describe, expect, it } from 'vitest';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovTableDefinition } from '../model/KovTableDefinition.ts';
import { KovTableRecord } from '../model/KovTableRecord.ts';
import { KovSQLIndex } from '../sql/KovSQLIndex.ts';
import { KovFullTextSearch } from '../sql/syntax/modules/KovFullTextSearch.ts';
import { type KovTestEnding, query, transaction, useTestDatabase } from '../testing/test-database.ts';
import { CreateAndAlterTables } from './CreateAndAlterTables.ts';
import { KovDataStructureUtils } from './KovDataStructureUtils.ts';
import { KovSQLiteMaster } from './KovSQLiteMaster.ts';
import { KovSQLiteMasterUtils } from './KovSQLiteMasterUtils.ts';

// Small records of the tests' own: an order header as a newer version declares it, and a note.
class KovTord extends KovAbstractActiveRecord {
  static readonly CODE = 'TORD';
  getColumnsSql(): string {
    // TORDVALO has no DEFAULT on purpose: once added, it reads as null in old rows, while the two
    // columns before it read as the empty text.
    return "TORDCODI INTEGER DEFAULT(0),TORDOBSE VARCHAR(100) DEFAULT(''),TORDPREV DATE DEFAULT(''),TORDVALO REAL";
  }
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_TORD_IND1', ['TORDCODI'])];
  }
}

/** A full-text table with a tokenizer, as the product index declares one. */
class KovTfts extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'TFTS',
    description: '',
    columns: [['TFTSCODI'], ['TFTSDESC']],
    fullText: KovFullTextSearch.FullTextSearch3,
    tokenizer: 'unicode61 "remove_diacritics=0"',
  });
}

class KovTnot extends KovAbstractActiveRecord {
  static readonly CODE = 'TNOT';
  getColumnsSql(): string {
    return "TNOTCODI INTEGER DEFAULT(0),TNOTTEXT TEXT DEFAULT('')";
  }
}

async function liveColumns(table: string): Promise<string[]> {
  // SQLite itself lists the columns here, so these checks do not depend on the CREATE text parser
  // under test. The table name goes into the statement as plain text; callers pass fixed names.
  return (await query(`PRAGMA table_info(${table})`)).map((column) => String(column.name));
}

/** The live column names as the catalogue reader gives them. */
async function loadColumnNames(record: KovAbstractActiveRecord): Promise<string[] | null> {
  let names: string[] | null | undefined;
  const ending = await transaction((tx) =>
    KovSQLiteMasterUtils.loadColumnNames(tx, record, { onComplete: (_tx, result) => (names = result) }),
  );
  expect(ending.ok).toBe(true);
  // A callback that got null and one that never ran both end as null here.
  return names ?? null;
}

/** Runs the add-columns chain; resolves the transaction's ending and what the callback got. */
async function addMissingColumns(
  records: KovAbstractActiveRecord[],
): Promise<{ ending: KovTestEnding; result: boolean | undefined }> {
  // Stays undefined when the chain never calls back, which the rollback test tells apart from a
  // false result.
  let result: boolean | undefined;
  const ending = await transaction(
    (tx) =>
      KovDataStructureUtils.addMissingColumns(tx, records, 0, true, {
        onComplete: (_tx, ok) => (result = ok),
      }),
    { defaultFailure: false },
  );
  return { ending, result };
}

/**
 * Resolves with the yes or no the step gives its callback, so a failing step resolves to false and
 * does not reject.
 */
function runCreateAndAlter(
  create: KovAbstractActiveRecord[],
  alter: KovAbstractActiveRecord[],
): Promise<boolean> {
  return new Promise((resolve) =>
    KovDatabaseManipulation.runTransaction(new CreateAndAlterTables(create, alter, { onComplete: resolve })),
  );
}

/**
 * The tests create the same tables again without dropping them, so each one needs to start from a
 * database that lacks them.
 */
const { alerts } = useTestDatabase();

describe('KovSQLiteMaster', () => {
  it('is the catalogue table, without alias and index', () => {
    const master = new KovSQLiteMaster();
    expect(master.getTableName()).toBe('sqlite_master');
    expect(master.getAlias()).toBe('');
    expect(master.getDescription()).toBe('KovSQLiteMaster');
    expect([...master.getColumnNames()]).toEqual(['type', 'name', 'tbl_name', 'rootpage', 'sql']);
    expect(master.getIndexes()).toEqual([]);
  });

  it.each([
    [KovSQLiteMaster.Type.TABLE, 'table'],
    [KovSQLiteMaster.Type.INDEX, 'index'],
    [KovSQLiteMaster.Type.VIEW, 'view'],
    [KovSQLiteMaster.Type.TRIGGER, 'trigger'],
  ])('names the kind %s by its catalogue word', (type, word) => {
    // The text form is the lower-case word and not the constant's name, because the catalogue's
    // type column is compared with that word.
    expect(String(type)).toBe(word);
  });
});

describe('KovSQLiteMasterUtils.parseColumnNames', () => {
  // The item list "A INTEGER, ,  B TEXT,C" splits into four items, and the blank one falls out as
  // an empty word. Commas inside quotes or brackets do not split: prefix="1,2,3" stays one item,
  // which is then left out as an option, and NUMERIC(10,2) stays with B. A text with "(" but no
  // ")" gives null and not a partial list.
  it.each([
    ["CREATE TABLE QD_X ( XCODI INTEGER DEFAULT(0),XNOME VARCHAR(50) DEFAULT('') )", ['XCODI', 'XNOME']],
    ['  CREATE TABLE QD_X (A INTEGER, ,  B TEXT,C)  ', ['A', 'B', 'C']],
    ['CREATE TABLE QD_X (A INTEGER, b REAL DEFAULT(-99999.0))', ['A', 'b']],
    ['CREATE VIRTUAL TABLE QD_B USING fts3 ( BCODI,BPRO1 )', ['BCODI', 'BPRO1']],
    [
      'CREATE VIRTUAL TABLE QD_B USING fts3 ( BCODI,BPRO1,tokenize=unicode61 "remove_diacritics=0" )',
      ['BCODI', 'BPRO1'],
    ],
    [
      'CREATE VIRTUAL TABLE QD_B USING fts4 ( BCODI,BPRO1,prefix="1,2,3",tokenize=unicode61 "remove_diacritics=0" )',
      ['BCODI', 'BPRO1'],
    ],
    [
      `CREATE VIRTUAL TABLE QD_B USING fts5 ( BCODI,BPRO1,prefix='1 2',detail=column,columnsize=0,tokenize="unicode61 remove_diacritics 0" )`,
      ['BCODI', 'BPRO1'],
    ],
    ["CREATE TABLE QD_X (A VARCHAR(10) DEFAULT('a,b'), B NUMERIC(10,2))", ['A', 'B']],
    ['', null],
    ['CREATE TABLE QD_X', null],
    ['CREATE TABLE QD_X ( A INTEGER', null],
    ['CREATE TABLE QD_X (   )', null],
  ])('reads %j as %j', (sql, names) => {
    expect(KovSQLiteMasterUtils.parseColumnNames(sql)).toEqual(names);
  });
});

describe('KovSQLiteMasterUtils.parseNumericColumns', () => {
  // The type word must be exactly INTEGER or REAL in any letter case, so INT and BIGINT do not
  // count. Only a DEFAULT clause may follow it: PRIMARY KEY, NOT NULL or UNIQUE excludes the
  // column. The default may not hold brackets of its own, so DEFAULT(round(1.5)) leaves B out,
  // while DEFAULT('x,y') keeps A. An unreadable text gives an empty set here, where
  // parseColumnNames gives null.
  it.each([
    [
      "CREATE TABLE QD_X ( XCODI INTEGER DEFAULT(0),XNOME VARCHAR(50) DEFAULT(''), XVALO REAL DEFAULT(-99999.0) )",
      ['XCODI', 'XVALO'],
    ],
    [
      'CREATE TABLE QD_X (a integer, b Real, c INT, d NUMERIC(10,2), e DATE, f TEXT, g, h BIGINT)',
      ['a', 'b'],
    ],
    [
      'CREATE TABLE QD_X (A INTEGER PRIMARY KEY, B INTEGER NOT NULL, C REAL DEFAULT(0) UNIQUE, D INTEGER)',
      ['D'],
    ],
    ["CREATE TABLE QD_X (A INTEGER DEFAULT('x,y'), B REAL DEFAULT(round(1.5)))", ['A']],
    ['CREATE VIRTUAL TABLE QD_B USING fts5 ( BCODI,BPRO1 )', []],
    ['', []],
    ['CREATE TABLE QD_X ( A INTEGER', []],
  ])('reads %j: %j', (sql, numeric) => {
    expect([...KovSQLiteMasterUtils.parseNumericColumns(sql)]).toEqual(numeric);
  });
});

describe('KovSQLiteMasterUtils.loadColumnNames', () => {
  it('gives none for a missing table and the live names in table order otherwise', async () => {
    // No catalogue row means a null CREATE text, which is parsed as the empty text and so gives
    // null.
    expect(await loadColumnNames(new KovTord())).toBeNull();
    // Order and letter case differ from what KovTord declares, which shows that the names come
    // from the live table unchanged.
    await query('CREATE TABLE QD_TORD ( TORDOBSE TEXT, tordcodi INTEGER )');
    expect(await loadColumnNames(new KovTord())).toEqual(['TORDOBSE', 'tordcodi']);
  });

  it('binds the table name instead of writing it into the statement', async () => {
    const odd = new (class extends KovTnot {
      override getTableName(): string {
        // Written into the statement, the quote would end the literal and the OR would match the
        // row of QD_TNOT created below. Bound, the whole text is one name that no table has.
        return "QD_TNOT' OR '1'='1";
      }
    })();
    await query('CREATE TABLE QD_TNOT ( TNOTCODI INTEGER )');
    expect(await loadColumnNames(odd)).toBeNull();
  });

  it('sees the columns that ALTER TABLE added', async () => {
    await query('CREATE TABLE QD_TORD ( TORDCODI INTEGER )');
    // SQLite writes an added column into the stored CREATE text, so reading that text is enough to
    // see it.
    await query("ALTER TABLE QD_TORD ADD COLUMN TORDPREV DATE DEFAULT('')");
    expect(await loadColumnNames(new KovTord())).toEqual(['TORDCODI', 'TORDPREV']);
  });
});

describe('KovDataStructureUtils.addMissingColumns', () => {
  it('adds the missing declared columns in order with their type and default; rows read the default', async () => {
    await query('CREATE TABLE QD_TORD ( TORDCODI INTEGER DEFAULT(0) )');
    // A row older than the new columns, to show what existing rows read after the ALTERs.
    await query('INSERT INTO QD_TORD VALUES (7)');
    const { ending, result } = await addMissingColumns([new KovTord()]);
    expect(ending.ok).toBe(true);
    expect(result).toBe(true);
    const columns = await query('PRAGMA table_info(QD_TORD)');
    // SQLite reports a default as the text of its expression, so the empty string appears as two
    // quotes, and a column without a default gives null.
    expect(columns.map((c) => [c.name, c.type, c.dflt_value])).toEqual([
      ['TORDCODI', 'INTEGER', '0'],
      ['TORDOBSE', 'VARCHAR(100)', "''"],
      ['TORDPREV', 'DATE', "''"],
      ['TORDVALO', 'REAL', null],
    ]);
    expect(await query('SELECT * FROM QD_TORD')).toEqual([
      { TORDCODI: 7, TORDOBSE: '', TORDPREV: '', TORDVALO: null },
    ]);
  });

  it('counts a live column in another letter case as present', async () => {
    await query('CREATE TABLE QD_TORD ( tordcodi INTEGER, TordObse TEXT )');
    const { ending, result } = await addMissingColumns([new KovTord()]);
    expect(ending.ok).toBe(true);
    expect(result).toBe(true);
    // The two live columns keep their own spelling and only the other two are appended. An ALTER
    // for TORDCODI would fail as a duplicate of tordcodi.
    expect(await liveColumns('QD_TORD')).toEqual(['tordcodi', 'TordObse', 'TORDPREV', 'TORDVALO']);
  });

  it('skips a record whose table is missing and goes on with the next', async () => {
    await query('CREATE TABLE QD_TNOT ( TNOTCODI INTEGER )');
    const { ending, result } = await addMissingColumns([new KovTord(), new KovTnot()]);
    expect(ending.ok).toBe(true);
    expect(result).toBe(true);
    // Skipping leaves the missing table missing; creating it is the job of the create list in
    // CreateAndAlterTables.
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_TORD'")).toEqual([]);
    expect(await liveColumns('QD_TNOT')).toEqual(['TNOTCODI', 'TNOTTEXT']);
  });

  it('takes the tokenizer of a full-text table for no column: nothing to add on an upgrade', async () => {
    const record = new KovTfts();
    // This is the first word of the tokenizer option, and so the name it would have if it were
    // read as a column.
    expect(record.getColumnDefinitions().map((field) => field.name)).not.toContain('tokenize=unicode61');
    await transaction((tx) => KovDatabaseManipulation.createTable(tx, record, false, false, null));
    expect(await loadColumnNames(record)).toEqual(['TFTSCODI', 'TFTSDESC']);
    const { ending, result } = await addMissingColumns([record]);
    // SQLite cannot add columns to a virtual table, so an option mistaken for a missing column
    // would make the transaction fail here.
    expect(ending.ok).toBe(true);
    expect(result).toBe(true);
  });

  it('hands on the result so far for an empty list', async () => {
    let result: boolean | undefined;
    // Passing false shows that the value is handed on as it came and not replaced by yes.
    const ending = await transaction((tx) =>
      KovDataStructureUtils.addMissingColumns(tx, [], 0, false, { onComplete: (_tx, ok) => (result = ok) }),
    );
    expect(ending.ok).toBe(true);
    expect(result).toBe(false);
  });

  it('rolls the whole transaction back when an ALTER fails, without calling back', async () => {
    await query('CREATE TABLE QD_TNOT ( TNOTCODI INTEGER )');
    // SQLite refuses to add a UNIQUE column.
    const broken = new (class extends KovTord {
      /**
       * CODE is inherited, so this record still stands for QD_TORD.
       */
      override getColumnsSql(): string {
        return 'TORDCODI INTEGER,TORDCHAV TEXT UNIQUE';
      }
    })();
    await query('CREATE TABLE QD_TORD ( TORDCODI INTEGER )');
    // The order matters: KovTnot gets its column first, so the check of QD_TNOT below proves that
    // an ALTER which had already succeeded is undone.
    const { ending, result } = await addMissingColumns([new KovTnot(), broken]);
    expect(ending.ok).toBe(false);
    expect(result).toBeUndefined();
    expect(await liveColumns('QD_TNOT')).toEqual(['TNOTCODI']);
  });
});

describe('CreateAndAlterTables', () => {
  it('creates what is missing with its indexes, keeps existing rows and adds missing columns', async () => {
    await query('CREATE TABLE QD_TNOT ( TNOTCODI INTEGER )');
    await query('INSERT INTO QD_TNOT VALUES (3)');
    // KovTnot is on both lists: its table exists, so the create pass leaves it alone and the add
    // pass brings TNOTTEXT. KovTord is created with all its columns and needs no second pass.
    expect(await runCreateAndAlter([new KovTord(), new KovTnot()], [new KovTnot()])).toBe(true);
    expect(await liveColumns('QD_TORD')).toEqual(['TORDCODI', 'TORDOBSE', 'TORDPREV', 'TORDVALO']);
    expect(
      await query("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'QD_TORD'"),
    ).toEqual([{ name: 'QD_TORD_IND1' }]);
    expect(await query('SELECT * FROM QD_TNOT')).toEqual([{ TNOTCODI: 3, TNOTTEXT: '' }]);
    expect(alerts).toEqual([]);
  });

  it('changes nothing when run a second time', async () => {
    expect(await runCreateAndAlter([new KovTord()], [new KovTord()])).toBe(true);
    // The sql column is compared too, so a column added twice or a changed index would show, not
    // just a new object.
    const before = await query('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name');
    expect(await runCreateAndAlter([new KovTord()], [new KovTord()])).toBe(true);
    expect(await query('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name')).toEqual(before);
  });

  it('on a failing statement rolls everything back, answers no and alerts the error', async () => {
    // An index already holds the name of the table to create.
    await query('CREATE TABLE QD_TNOT ( TNOTCODI INTEGER )');
    // Tables and indexes share one set of names in SQLite, so creating the table QD_TORD must
    // fail.
    await query('CREATE INDEX QD_TORD ON QD_TNOT ( TNOTCODI )');
    expect(await runCreateAndAlter([new KovTnot(), new KovTord()], [new KovTnot()])).toBe(false);
    expect(await liveColumns('QD_TNOT')).toEqual(['TNOTCODI']);
    // The step answers no before it runs the default failure handling. The awaiting test goes on
    // only after that synchronous code has returned, so the alert is already recorded.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^ERROR: .*QD_TORD/);
  });
});
