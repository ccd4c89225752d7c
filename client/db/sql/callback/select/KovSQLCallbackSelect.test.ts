/*
 * Runs the select callbacks against hand-made result sets and checks which hook each one reaches
 * and with what value. Every case enters through onSuccess, so the shared dispatch (beforeResult,
 * then onEmpty or onRows) is exercised along with the subclass's own reading of the rows.
 * Anonymous subclasses record what they receive in arrays. The record-building callbacks also need
 * a template set before onSuccess, since a row cannot become a record without one.
 */
import { describe, expect, it } from 'vitest';
import type { KovSqlResultSet, KovSqlTransaction, KovSqlValue } from '../../../engine/KovSqlTransaction.ts';
import { KovAbstractActiveRecord } from '../../../model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSeek } from './KovSQLCallbackSeek.ts';
import { KovSQLCallbackSelect } from './KovSQLCallbackSelect.ts';
import { KovSQLCallbackSelectFieldToList } from './KovSQLCallbackSelectFieldToList.ts';
import { KovSQLCallbackSelectModel } from './KovSQLCallbackSelectModel.ts';
import { KovSQLCallbackSelectModelCollection } from './KovSQLCallbackSelectModelCollection.ts';
import { KovSQLCallbackSelectModelsToList } from './KovSQLCallbackSelectModelsToList.ts';
import { KovSQLCallbackSelectNewSequence } from './KovSQLCallbackSelectNewSequence.ts';

/**
 * A minimal record type with one integer and one text column, used as the template from which the
 * callbacks make new instances.
 */
class KovTpro extends KovAbstractActiveRecord {
  static readonly CODE = 'TPRO';
  getColumnsSql(): string {
    return 'TPROCODI INTEGER,TPROATIV VARCHAR(1)';
  }
}

const tx = {} as KovSqlTransaction;
/**
 * Builds a result set from plain row objects; the length and the index access are the parts the
 * select callbacks read.
 */
const rows = (...items: Record<string, KovSqlValue>[]): KovSqlResultSet => ({
  rows: { length: items.length, item: (i) => items[i] },
  rowsAffected: 0,
  insertId: undefined,
});

describe('KovSQLCallbackSelect', () => {
  class Recorder extends KovSQLCallbackSelect {
    readonly calls: string[] = [];
    constructor(private readonly accept = true) {
      super();
    }
    /**
     * Answers the constructor's flag, so one class covers both accepted and refused results.
     */
    override beforeResult(): boolean {
      return this.accept;
    }
    onEmpty(): void {
      this.calls.push('empty');
    }
    onRows(_tx: KovSqlTransaction, result: KovSqlResultSet): void {
      this.calls.push(`rows ${result.rows.length}`);
    }
  }

  // A refusal has to silence the empty case too, so the last two rows both expect no call at all.
  it.each([
    ['no row', true, rows(), ['empty']],
    ['two rows', true, rows({ A: 1 }, { A: 2 }), ['rows 2']],
    ['a refused result', false, rows({ A: 1 }), []],
    ['a refused empty result', false, rows(), []],
  ])('%s', (_, accept, result, calls) => {
    const callback = new Recorder(accept);
    callback.onSuccess(tx, result);
    expect(callback.calls).toEqual(calls);
  });

  // The row's content plays no part: one row means found, none means not found.
  it.each([
    [rows(), false],
    [rows({ 1: 1 }), true],
  ])('a seek reports found', (result, found) => {
    const seen: boolean[] = [];
    new (class extends KovSQLCallbackSeek {
      onSeek(_tx: KovSqlTransaction, f: boolean): void {
        seen.push(f);
      }
    })().onSuccess(tx, result);
    expect(seen).toEqual([found]);
  });
});

describe('record-building selects', () => {
  it('KovSQLCallbackSelectModel hands on a record of the first row only, which becomes the template', () => {
    const seen: KovTpro[] = [];
    const callback = new (class extends KovSQLCallbackSelectModel<KovTpro> {
      onEmpty(): void {}
      onModel(_tx: KovSqlTransaction, record: KovTpro): void {
        seen.push(record);
      }
    })();
    callback.setTemplate(new KovTpro());
    const first = { TPROCODI: 1, TPROATIV: 'S' };
    // Three rows go in but only the first is built, so the list of seen records must have length
    // one.
    callback.onSuccess(tx, rows(first, { TPROCODI: 2 }, { TPROCODI: 3 }));
    expect(seen.map((r) => [r instanceof KovTpro, r.getJson()])).toEqual([[true, first]]);
    // Equal content but a different object: the record holds a copy, so changing it leaves the
    // result row alone.
    expect(seen[0].getJson()).not.toBe(first);
    expect(callback.getTemplate()).toBe(seen[0]);
  });

  it('KovSQLCallbackSelectModelsToList hands on one record per row, or an empty list', () => {
    const lists: number[][] = [];
    const callback = new (class extends KovSQLCallbackSelectModelsToList<KovTpro> {
      onList(_tx: KovSqlTransaction, records: KovTpro[]): void {
        lists.push(records.map((r) => r.getInt('TPROCODI')));
      }
    })();
    callback.setTemplate(new KovTpro());
    callback.onSuccess(tx, rows({ TPROCODI: 1 }, { TPROCODI: 2 }));
    // The empty result still produces a call, with an empty list, so a caller waiting for the list
    // always goes on.
    callback.onSuccess(tx, rows());
    expect(lists).toEqual([[1, 2], []]);
  });

  it('KovSQLCallbackSelectModelCollection fires its completion exactly when every row is handled', () => {
    const done: string[] = [];
    const callback = new (class extends KovSQLCallbackSelectModelCollection<KovTpro> {
      readonly seen: KovTpro[] = [];
      onEmpty(): void {}
      onModel(_tx: KovSqlTransaction, record: KovTpro): void {
        this.seen.push(record);
      }
      override onAllRowsDone(): void {
        done.push(`done after ${this.getHandledCount()}`);
      }
    })();
    callback.setTemplate(new KovTpro());
    callback.onSuccess(tx, rows({ TPROCODI: 1 }, { TPROCODI: 2 }));
    expect(callback.seen.map((r) => r.getInt('TPROCODI'))).toEqual([1, 2]);
    // Handling a row does not count it; the caller must. After one of two rows the count is 1,
    // below 2, so finishIfDone answers false; the second rowDone makes it 2 and completion fires.
    callback.rowDone();
    expect(callback.finishIfDone()).toBe(false);
    callback.rowDone();
    expect(callback.finishIfDone()).toBe(true);
    expect(done).toEqual(['done after 2']);
    // A second result on the same callback starts over: the handled count returns to 0 and the row
    // count becomes 1, so counts from the earlier run cannot complete this one.
    callback.onSuccess(tx, rows({ TPROCODI: 3 }));
    expect(callback.getHandledCount()).toBe(0);
    expect(callback.getRowCount()).toBe(1);
  });
});

describe('KovSQLCallbackSelectFieldToList', () => {
  // Reads column V of the result with the given type and returns every list handed on, so a test
  // also sees how often onList was called.
  const field = (
    type: ConstructorParameters<typeof KovSQLCallbackSelectFieldToList>[0],
    result: KovSqlResultSet,
  ) => {
    const lists: unknown[][] = [];
    new (class extends KovSQLCallbackSelectFieldToList {
      onList(_tx: KovSqlTransaction, values: unknown[]): void {
        lists.push(values);
      }
    })(type, 'V').onSuccess(tx, result);
    return lists;
  };

  // Null stays null for text but becomes 0 for integer and false for boolean. A real accepts a
  // decimal comma ("1,5" gives 1.5) and reads a missing column as 0, a day-first date comes out
  // year first, and an empty text gives an empty list.
  it.each([
    ['text', [{ V: 'a' }, { V: 7 }, { V: null }], ['a', '7', null]],
    ['integer', [{ V: '12' }, { V: null }], [12, 0]],
    ['real', [{ V: '1,5' }, { V: 2.25 }, {}], [1.5, 2.25, 0]],
    [
      'boolean',
      [{ V: 'sim' }, { V: 't' }, { V: '1' }, { V: 'N' }, { V: null }],
      [true, true, true, false, false],
    ],
    ['date', [{ V: '15/01/2024' }, { V: '2024-01-16' }], ['2024-01-15', '2024-01-16']],
    ['list', [{ V: '[1,"a"]' }, { V: '' }], [[1, 'a'], []]],
  ] as const)('reads the column as %s', (type, items, values) => {
    expect(field(type, rows(...items))).toEqual([values]);
  });

  it('hands on an empty list for no row', () => {
    expect(field('text', rows())).toEqual([[]]);
  });
});

describe('KovSQLCallbackSelectNewSequence', () => {
  // NULL counts as 0 and gives 1, and 41 gives 42. With no row at all onEmpty does nothing, so no
  // number is handed on.
  it.each([
    [rows({ NEW_SEQUENCE: null }), [1]],
    [rows({ NEW_SEQUENCE: 41 }), [42]],
    [rows(), []],
  ])('hands on the largest value plus one', (result, next) => {
    const seen: number[] = [];
    new (class extends KovSQLCallbackSelectNewSequence {
      onNewSequence(_tx: KovSqlTransaction, value: number): void {
        seen.push(value);
      }
    })().onSuccess(tx, result);
    expect(seen).toEqual(next);
  });
});
