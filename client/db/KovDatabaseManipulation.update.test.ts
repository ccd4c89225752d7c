/*
 * Checks that updateModel leaves the same rows and reports the same row number as an update that
 * sets each key of the record's JSON. A case runs both ways, each time on a table dropped, created
 * and filled again, so neither run sees the other's changes. The rows are read back through
 * SQLite's quote(), so a value stored with another type counts as a difference too. A last test
 * listens to the commands and compares the SET lists of three cases, which it picks by their
 * position in CASES.
 */
import { describe, expect, it } from 'vitest';
import { KovDatabaseManipulation } from './KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from './model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from './sql/callback/KovSQLCallbackStep.ts';
import { KovEnumAssignment } from './sql/enums/KovEnumAssignment.ts';
import { KovSQLIndex } from './sql/KovSQLIndex.ts';
import type { KovSQLStatement } from './sql/KovSQLStatement.ts';
import { KovSQLUpdate } from './sql/KovSQLUpdate.ts';
import { KovSQLConsolePrintComand } from './sql/listeners/KovSQLConsolePrintComand.ts';
import { KovSyntaxWhereList } from './sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxUpdateValue } from './sql/syntax/update/KovSyntaxUpdateValue.ts';
import { createTables, query, transaction, useTestDatabase } from './testing/test-database.ts';

useTestDatabase();

/** A table keyed by an integer and a text, with a real, a numeric and an untyped column. */
class KovTpin extends KovAbstractActiveRecord {
  static readonly CODE = 'TPIN';
  getColumnsSql(): string {
    // The column types decide what SQLite stores: the text '2.0' put in the NUMERIC column becomes
    // the number 2, a number put in the VARCHAR column becomes a text, and the untyped TPINLIVR
    // keeps the text '2' as a text.
    return "TPINCODI INTEGER DEFAULT(0),TPINCHAV VARCHAR(5) DEFAULT(''),TPINSALD REAL DEFAULT(0),TPINQTDE NUMERIC,TPINLIVR";
  }
  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_TPIN_IND1', ['TPINCODI', 'TPINCHAV'], false)];
  }
}

const COLUMNS = ['TPINCODI', 'TPINCHAV', 'TPINSALD', 'TPINQTDE', 'TPINLIVR'];

/** Rows whose keys are held as numbers, as texts that read as numbers and as plain texts. */
const STORED: readonly (readonly unknown[])[] = [
  [1, 'A', 1, 1, 1],
  [2, '2', 2.5, '2.0', '2'],
  [3, 'b', 3, 3, 3],
  [3, 'B', 3, 3, 3],
  [-4, '', 4, 4, 'x'],
  [5, 'A', 5.5, 5.5, 5.5],
];

const where = () => new KovSyntaxWhereList();
/**
 * The record's JSON holds the values to set, while the where list, built apart, says which rows
 * are found.
 */
const pin = (json: Record<string, unknown>) => new KovTpin().setJson(json);

/** Records with where lists: columns pinned to the value set, to another one, by texts, by OR, by IN. */
const CASES: [string, KovTpin, KovSyntaxWhereList][] = [
  [
    'the key set to itself',
    pin({ TPINCODI: 1, TPINCHAV: 'A', TPINSALD: 9 }),
    where().addEquals('TPINCODI', 1).addEquals('TPINCHAV', 'A'),
  ],
  ['the key given as a text', pin({ TPINCODI: '2', TPINSALD: 9 }), where().addEquals('TPINCODI', 2)],
  [
    'the key set to a number written otherwise',
    pin({ TPINCODI: '1.0', TPINSALD: 9 }),
    where().addEquals('TPINCODI', 1),
  ],
  ['the key moved to another value', pin({ TPINCODI: 7, TPINSALD: 9 }), where().addEquals('TPINCODI', 3)],
  ['a text key, case counting', pin({ TPINCHAV: 'b', TPINSALD: 9 }), where().addEquals('TPINCHAV', 'b')],
  [
    'a number in a text column',
    pin({ TPINCHAV: '2', TPINCODI: 2, TPINSALD: 9 }),
    where().addEquals('TPINCHAV', 2),
  ],
  [
    'a numeric and an untyped column',
    pin({ TPINQTDE: 2, TPINLIVR: 2, TPINSALD: 9 }),
    where().addEquals('TPINQTDE', 2).addEquals('TPINLIVR', '2'),
  ],
  ['a negative key and nothing else', pin({ TPINCODI: -4 }), where().addEquals('TPINCODI', -4)],
  [
    'an OR list',
    pin({ TPINCODI: 3, TPINSALD: 9 }),
    where().addEquals('TPINCODI', 3).addOr('TPINCODI', KovEnumAssignment.EQUALS, 5),
  ],
  ['an IN list', pin({ TPINCODI: 5, TPINSALD: 9 }), where().addIn('TPINCODI', [5, 1])],
  ['no where list', pin({ TPINCODI: 5, TPINSALD: 9 }), where()],
];

async function storeRows(): Promise<void> {
  // Dropping the table starts the rowids again, so the ids of two runs can be compared.
  await query('DROP TABLE IF EXISTS QD_TPIN');
  await createTables([new KovTpin()]);
  // Awaited one by one, so the rowids follow the order of STORED; the values go in by position and
  // must keep the order of getColumnsSql.
  for (const values of STORED) await query('INSERT INTO QD_TPIN VALUES (?, ?, ?, ?, ?)', values);
}

/**
 * quote() writes the number 2 as 2 and the text 2 as '2', which keeps the two apart in the
 * comparison.
 */
const contents = () =>
  query(
    `SELECT rowid AS id, ${COLUMNS.map((c) => `quote(${c}) AS ${c}`).join(', ')} FROM QD_TPIN ORDER BY rowid`,
  );

/** Runs one update on fresh rows; answers the rows after it and the rows it reported. */
async function updated(
  run: (done: KovSQLCallbackStep) => (tx: Parameters<typeof KovDatabaseManipulation.execute>[0]) => void,
) {
  await storeRows();
  // Stays -1 until the callback step hands over its number.
  let rows = -1;
  const ending = await transaction(
    run(
      new KovSQLCallbackStep((_t, n) => {
        rows = n;
      }),
    ),
  );
  // Without this check two failing updates would both leave the rows untouched and compare as
  // equal.
  expect(ending.ok).toBe(true);
  return { stored: await contents(), rows };
}

describe('updateModel', () => {
  it.each(CASES)('stores what setting every declared column stores: %s', async (_name, record, list) => {
    const json = record.getJson();
    const all = await updated((done) => (tx) => {
      const update = new KovSQLUpdate(record).setWhere(list);
      // The reference side: no key of the JSON is left out, and an undefined value is set as null.
      update.addValues(...Object.keys(json).map((key) => new KovSyntaxUpdateValue(key, json[key] ?? null)));
      KovDatabaseManipulation.execute(tx, update, done);
    });
    const model = await updated(
      (done) => (tx) => KovDatabaseManipulation.updateModel(tx, record, list, done),
    );
    expect(model).toEqual(all);
  });

  it('leaves a key column it would set to the whole number it is found by out of the statement', async () => {
    const sql: string[] = [];
    await storeRows();
    const listener = new (class extends KovSQLConsolePrintComand {
      override onCommand(statement: KovSQLStatement): void {
        // Runs of white space become one space, so line breaks in the statement do not matter to
        // the expected texts.
        sql.push((statement.toSql() ?? '').replace(/\s+/g, ' '));
      }
    })();
    listener.setEnabled(true);
    KovDatabaseManipulation.addCommandListener(listener);
    // The positions in CASES matter: 0 sets the key to itself, 3 moves it from 3 to 7, 7 sets
    // nothing but the key -4.
    await transaction((tx) => {
      KovDatabaseManipulation.updateModel(tx, CASES[0]?.[1] as KovTpin, CASES[0]?.[2] ?? null, null);
      KovDatabaseManipulation.updateModel(tx, CASES[3]?.[1] as KovTpin, CASES[3]?.[2] ?? null, null);
      KovDatabaseManipulation.updateModel(tx, CASES[7]?.[1] as KovTpin, CASES[7]?.[2] ?? null, null);
    });
    // In the first text TPINCODI is gone, since 1 is set where 1 is found, but the text key
    // TPINCHAV stays although it is equal too. The third keeps TPINCODI, its only column, without
    // which the SET list would be empty.
    expect(sql.map((text) => text.slice(0, text.indexOf('WHERE')).trim())).toEqual([
      'UPDATE QD_TPIN SET TPINCHAV = ? , TPINSALD = ?',
      'UPDATE QD_TPIN SET TPINCODI = ? , TPINSALD = ?',
      'UPDATE QD_TPIN SET TPINCODI = ?',
    ]);
  });
});
