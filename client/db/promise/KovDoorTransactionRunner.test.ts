/*
 * Runs promises against a test database to check how their steps share one transaction, when it
 * commits or rolls back, and how a select step turns rows into results. A typical test chains
 * insert, question or select steps, hooks the finish value through `finished`, starts the promise,
 * awaits the value and reads the table back with `storedCodes`. Insert steps push the transaction
 * they received into the shared `seenTx`, so a test can compare transactions by identity. The
 * `beforeEach` clears that state, fills the composition root and creates the table, all of which
 * has to happen before a promise starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovEnumButton } from '../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../lib/core/utils/KovMessage.ts';
import type { KovMessageDialogOptions } from '../../lib/core/utils/KovUiHooks.ts';
import { KovUiHooks } from '../../lib/core/utils/KovUiHooks.ts';
import { KovLogicIterator } from '../../lib/promise/KovLogicIterator.ts';
import { KovLogicMessage } from '../../lib/promise/KovLogicMessage.ts';
import { KovLogicState } from '../../lib/promise/KovLogicState.ts';
import { KovPromise } from '../../lib/promise/KovPromise.ts';
import { finishListener } from '../../lib/promise/KovPromiseFinishListener.ts';
import { KovPromiseLogic } from '../../lib/promise/KovPromiseLogic.ts';
import { KovPromiseState } from '../../lib/promise/KovPromiseState.ts';
import type { KovSqlError, KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovUncaughtErrors } from '../engine/KovUncaughtErrors.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackModify } from '../sql/callback/KovSQLCallbackModify.ts';
import { KovSQLCallbackSelectModelsToList } from '../sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../sql/syntax/KovSyntaxWhereList.ts';
import { transaction, useTestDatabase } from '../testing/test-database.ts';
import { KovLogicSelectModel } from './KovLogicSelectModel.ts';

/** A small table of its own, so these tests depend on no table of the app. */
class KovTpro extends KovAbstractActiveRecord {
  static readonly CODE = 'TPRO';
  getColumnsSql(): string {
    return "TPROCODI INTEGER DEFAULT(0),TPRODESC VARCHAR(50) DEFAULT('')";
  }
}

/** Declared but never created: statements on it fail with no-such-table. */
class KovTmis extends KovAbstractActiveRecord {
  /**
   * The table name is built from this code: the rollback test expects the error to name QD_TMIS.
   */
  static readonly CODE = 'TMIS';
  getColumnsSql(): string {
    return 'TMISCODI INTEGER DEFAULT(0)';
  }
}

/** A step whose work is a function of the step and the promise's open transaction. */
class Step extends KovPromiseLogic {
  constructor(private readonly work: (step: Step, tx: KovSqlTransaction | null) => void) {
    super();
  }

  /**
   * The transaction is looked up when the step runs, not when it is built, so a step that follows
   * a dialog receives the new transaction. It is null when the promise holds none. The work has to
   * call `done`, `finish` or `abort` itself, since nothing here moves the promise on.
   */
  execute(): void {
    this.work(this, this.getPromise().getTransaction());
  }
}

/**
 * Builds the callback for one writing statement: `next` runs on success, and `failed`, when given,
 * takes the place of the inherited error handling. In the test whose `failed` returns true, the
 * transaction is still rolled back.
 */
function modify(next: (tx: KovSqlTransaction) => void, failed?: (error: KovSqlError) => boolean) {
  return new (class extends KovSQLCallbackModify {
    onModify(tx: KovSqlTransaction): void {
      next(tx);
    }
    override onError(tx: KovSqlTransaction, error: KovSqlError): boolean {
      return failed ? failed(error) : super.onError(tx, error);
    }
  })();
}

/**
 * One entry per insert step that ran, in running order. The size of a Set over it is the number of
 * distinct transactions.
 */
const seenTx: (KovSqlTransaction | null)[] = [];

/** Inserts one product in the promise's transaction and is done from the insert's callback. */
function insert(codi: number): Step {
  return new Step((step, tx) => {
    seenTx.push(tx);
    // `done` is called from the statement's callback, so the next step starts only after this
    // insert has succeeded. The `tx!` requires a promise that holds an open transaction.
    KovDatabaseManipulation.insertModel(
      tx!,
      new KovTpro({ TPROCODI: codi, TPRODESC: `P${codi}` }),
      modify(() => step.done()),
    );
  });
}

/** Inserts into the table that was never created; its error goes to `failed` when given. */
function insertMissing(failed?: (step: Step) => boolean): Step {
  // Without a handler, `failed && ...` passes undefined on, so `modify` falls back to the
  // inherited `onError`.
  return new Step((step, tx) =>
    KovDatabaseManipulation.insertModel(
      tx!,
      new KovTmis({ TMISCODI: 1 }),
      modify(() => step.done(), failed && (() => failed(step))),
    ),
  );
}

/** The question step of this app's checks: "Sim" goes on, any other answer finishes with false. */
class Ask extends KovLogicMessage {
  /**
   * The order of the buttons matters: answers arrive as positions counted from 1, so YES is 1 and
   * NO is 2.
   */
  constructor(text: string) {
    super(new KovMessage(text).setButtons([KovEnumButton.YES, KovEnumButton.NO]));
  }

  override onAnswer(_message: KovMessage, button: number): void {
    if (button === 1) this.done();
    else this.getPromise().finish(false);
  }
}

/** Resolves with the promise's finish value. */
function finished(promise: KovPromise): Promise<unknown> {
  // `void` makes the listener return undefined. A promise returned from a finish listener would be
  // run as a follow-up, as a test below shows.
  return new Promise((resolve) =>
    promise.addFinishListener(finishListener((_p, _prev, value) => void resolve(value))),
  );
}

/** The product codes stored, in code order (read after every transaction asked for so far). */
async function storedCodes(): Promise<number[]> {
  const codes: number[] = [];
  await transaction((tx) =>
    KovDatabaseManipulation.selectModels(
      tx,
      new KovTpro(),
      null,
      new (class extends KovSQLCallbackSelectModelsToList<KovTpro> {
        onList(_tx: KovSqlTransaction, records: KovTpro[]): void {
          // The compare function keeps the order numeric; the default sort compares as text and
          // would put 10 before 2.
          codes.push(...records.map((r) => r.getInt('TPROCODI')).sort((a, b) => a - b));
        }
      })(),
    ),
  );
  return codes;
}

const { alerts } = useTestDatabase();
let uncaught: unknown[];
let dialogs: KovMessageDialogOptions[];
/**
 * Resolver of the latest `nextDialog` call. It is unset until the first such call, hence the
 * optional call in the hook.
 */
let dialogShown: () => void;

/**
 * Has to be called before the promise starts: a dialog that opens earlier finds no resolver for
 * this wait, and the test would hang.
 */
function nextDialog(): Promise<void> {
  return new Promise((resolve) => {
    dialogShown = resolve;
  });
}

beforeEach(async () => {
  uncaught = [];
  dialogs = [];
  // Emptied in place, because the insert steps hold on to this same array.
  seenTx.length = 0;
  KovUncaughtErrors.setSink((e) => uncaught.push(e));
  KovUiHooks.register({
    openMessageDialog: (options) => {
      // Stored before the waiting test is woken, so `dialogs[0]` is there once `await shown`
      // returns.
      dialogs.push(options);
      dialogShown?.();
    },
  });
  KovCompositionRoot.fill(['promiseTransactions']);
  // Each test relies on this table, so its creation is awaited before the test body begins.
  await transaction((tx) => KovDatabaseManipulation.createTable(tx, new KovTpro(), true, false, null));
});

afterEach(() => {
  KovCompositionRoot.resetAll();
});

describe('a promise through the database door', () => {
  // Three inserts lead to the finish value 'ok', the rows 1, 2 and 3, and a single distinct
  // transaction. Once finished, that transaction has ended and the promise no longer holds it.
  it('runs steps of statements only in one transaction and commits them', async () => {
    const promise = new KovPromise('ok')
      .then('one', insert(1))
      .then('two', insert(2))
      .then('three', insert(3));
    const value = finished(promise);
    promise.start();
    expect(await value).toBe('ok');
    expect(await storedCodes()).toEqual([1, 2, 3]);
    expect(new Set(seenTx).size).toBe(1);
    expect(seenTx[0]!.ended).toBe(true);
    expect(promise.getTransaction()).toBeNull();
    expect(alerts).toEqual([]);
  });

  // Row 1 is inserted, the question opens, and the test reads the table while the dialog still
  // waits. Answer 1 lets step 'after' insert row 2 under a second transaction, which gives two
  // different entries in `seenTx`.
  it('commits before a dialog between steps and runs the step after the answer in a new transaction', async () => {
    const promise = new KovPromise(true)
      .then('before', insert(1))
      .then('ask', new Ask('Continua assim mesmo?'))
      .then('after', insert(2));
    const value = finished(promise);
    const shown = nextDialog();
    promise.start();
    await shown;
    // The dialog is open: the first transaction has ended idle and its row is stored.
    expect(await storedCodes()).toEqual([1]);
    expect(promise.getTransaction()).toBeNull();
    // Plays the user's part by pressing button 1, YES, which makes `Ask` call `done`.
    dialogs[0]!.confirmCallback!.onAnswer(1);
    expect(await value).toBe(true);
    expect(await storedCodes()).toEqual([1, 2]);
    expect(seenTx).toHaveLength(2);
    expect(seenTx[0]).not.toBe(seenTx[1]);
  });

  // Button 2 makes `Ask` call `finish(false)`, which replaces the promise's own finish value of
  // true and leaves row 2 unwritten.
  it('answered "Não", the question finishes the promise with false and the next step never runs', async () => {
    const promise = new KovPromise(true)
      .then('ask', new Ask('Continua assim mesmo?'))
      .then('after', insert(2));
    const value = finished(promise);
    const shown = nextDialog();
    promise.start();
    await shown;
    dialogs[0]!.confirmCallback!.onAnswer(2);
    expect(await value).toBe(false);
    expect(await storedCodes()).toEqual([]);
  });

  // Insert 1 succeeds before the missing table fails, so an empty result proves that the earlier
  // row was undone too. No finish value is awaited here; the read in `storedCodes` serves as the
  // wait.
  it('a failing statement rolls the transaction back, alerts, and no later step runs', async () => {
    const later = insert(9);
    const promise = new KovPromise(true)
      .then('insert', insert(1))
      .then('broken', insertMissing())
      .then('later', later);
    promise.start();
    expect(await storedCodes()).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^ERROR: \{.*no such table: QD_TMIS/);
    // IDLE tells that the step was never started, rather than started and then rolled back.
    expect(later.getState()).toBe(KovLogicState.IDLE);
    expect(promise.getTransaction()).toBeNull();
  });

  // The handler settles the promise with false while the failed statement is still being handled.
  // Row 1 is lost all the same: finishing early does not save the transaction.
  it('a statement callback may finish the promise with false before its failure rolls back', async () => {
    const promise = new KovPromise(true).then('insert', insert(1)).then(
      'broken',
      insertMissing((step) => {
        step.getPromise().finish(false);
        return true;
      }),
    );
    const value = finished(promise);
    promise.start();
    expect(await value).toBe(false);
    expect(await storedCodes()).toEqual([]);
  });

  // An abort is not an error: row 1 stays stored, unlike after a failing statement. The step calls
  // no `done`, and 'later' is left untouched.
  it('keeps what ran before an abort: the transaction commits and nothing further runs', async () => {
    const later = insert(9);
    const promise = new KovPromise(true)
      .then('insert', insert(1))
      .then(
        'stop',
        new Step((step) => {
          step.getPromise().abort();
        }),
      )
      .then('later', later);
    promise.start();
    expect(await storedCodes()).toEqual([1]);
    expect(promise.getState()).toBe(KovPromiseState.ABORTED);
    expect(later.getState()).toBe(KovLogicState.IDLE);
  });

  // In these cases no step does any work, yet the finish value 'empty' must still arrive. An
  // iterator skips an element when `createLogic` returns null for it.
  it.each<[string, () => KovPromise]>([
    ['no step', () => new KovPromise('empty')],
    [
      'only disabled steps',
      () =>
        new KovPromise('empty').then('a', insert(1).setEnabled(false)).then('b', insert(2).setEnabled(false)),
    ],
    [
      'an iterator that skips every element',
      () =>
        new KovPromise('empty').then(
          'each',
          new (class extends KovLogicIterator<number> {
            createLogic(): KovPromise | null {
              return null;
            }
          })([1, 2, 3]),
        ),
    ],
  ])('with %s finishes with its finish value and writes nothing', async (_case, make) => {
    const promise = make();
    const value = finished(promise);
    promise.start();
    expect(await value).toBe('empty');
    expect(await storedCodes()).toEqual([]);
  });

  // Each step calls `done` from inside its own run instead of waiting for the insert's callback.
  // Moving on by one nested call per step would therefore go 10,000 steps deep.
  it('runs 10,000 steps that queue a statement and are done at once, in one transaction', async () => {
    const promise = new KovPromise(10_000);
    for (let i = 1; i <= 10_000; i++) {
      promise.then(
        `insert${i}`,
        new Step((step, tx) => {
          // With no callback the insert is only queued; the later read confirms that every row
          // arrived.
          KovDatabaseManipulation.insertModel(tx!, new KovTpro({ TPROCODI: i }), null);
          step.done();
        }),
      );
    }
    const value = finished(promise);
    promise.start();
    expect(await value).toBe(10_000);
    const codes = await storedCodes();
    expect(codes).toHaveLength(10_000);
    // The codes are sorted, so the last index, 9,999, holds the highest code, 10,000.
    expect(codes[9_999]).toBe(10_000);
  });

  // The same depth check for steps that are passed over: disabled ones first, then elements
  // without a promise.
  it('runs 10,000 disabled steps and 10,000 skipped elements', async () => {
    const promise = new KovPromise('end');
    for (let i = 0; i < 10_000; i++) promise.then(`off${i}`, insert(i).setEnabled(false));
    const skipping = new (class extends KovLogicIterator<number> {
      createLogic(): KovPromise | null {
        return null;
      }
    })(Array.from({ length: 10_000 }, (_, i) => i));
    promise.then('skip', skipping);
    const value = finished(promise);
    promise.start();
    expect(await value).toBe('end');
    // The count includes skipped elements, so it reaches the full length of the array.
    expect(skipping.getCount()).toBe(10_000);
  });

  // Rows 1 to 5 come from three levels: a plain step, a promise run inside a step, and one promise
  // per element. All five inserts must see the same transaction object, so neither nesting nor
  // iterating may open another.
  it('a nested promise and iterated sub-promises share the transaction of their step', async () => {
    const nested = new KovPromise('nested').then('two', insert(2)).then('three', insert(3));
    const each = new (class extends KovLogicIterator<number> {
      createLogic(element: number): KovPromise | null {
        return new KovPromise().then(`item${element}`, insert(element));
      }
    })([4, 5]);
    const promise = new KovPromise(true)
      .then('one', insert(1))
      .then('nested', new Step((step) => step.executePromise(nested)))
      .then('each', each);
    const value = finished(promise);
    promise.start();
    expect(await value).toBe(true);
    expect(await storedCodes()).toEqual([1, 2, 3, 4, 5]);
    expect(seenTx).toHaveLength(5);
    expect(new Set(seenTx).size).toBe(1);
    // A step that runs a nested promise takes that promise's finish value as its own result.
    expect(promise.getResult('nested')).toBe('nested');
  });

  it('a finish listener hands back a follow-up promise, which runs without a transaction before the next listener', async () => {
    const log: string[] = [];
    // Looks for code 1, the row that the main promise inserts, so it can only be found if that
    // insert is visible to the follow-up.
    const read = new KovLogicSelectModel(new KovTpro(), new KovSyntaxWhereList().addEquals('TPROCODI', 1));
    const followUp = new KovPromise('follow-up')
      .then(
        'check',
        new Step((step, tx) => {
          // The text form of a missing transaction is 'null', which is what the log check expects.
          log.push(`follow-up tx: ${tx}`);
          step.done();
        }),
      )
      .then('read', read);
    const promise = new KovPromise('main').then('insert', insert(1));
    promise.addFinishListener(
      finishListener((_p, _prev, value) => {
        log.push(`first: ${value}`);
        return followUp;
      }),
    );
    // Registered second, after the listener that returns `followUp`. When this value resolves, the
    // follow-up's 'check' step must already be in the log.
    const value = finished(promise);
    promise.start();
    expect(await value).toBe('main');
    expect(log).toEqual(['first: main', 'follow-up tx: null']);
    // The follow-up's read opened a transaction of its own, after the main one committed.
    await storedCodes();
    expect((followUp.getResult('read') as KovTpro).getString('TPRODESC')).toBe('P1');
  });

  it('reports no uncaught error on the happy paths', async () => {
    const promise = new KovPromise(true).then('one', insert(1));
    const value = finished(promise);
    promise.start();
    await value;
    await storedCodes();
    expect(uncaught).toEqual([]);
  });
});

describe('KovLogicSelectModel', () => {
  // Runs after the outer `beforeEach`, so the table exists and is empty. TINTA is stored twice,
  // under codes 1 and 3, so that a select on it has more than one match.
  beforeEach(async () => {
    await transaction((tx) => {
      for (const [codi, desc] of [
        [1, 'TINTA'],
        [2, 'VERNIZ'],
        [3, 'TINTA'],
      ] as const) {
        KovDatabaseManipulation.insertModel(tx, new KovTpro({ TPROCODI: codi, TPRODESC: desc }), null);
      }
    });
  });

  async function selectOne(step: KovLogicSelectModel<KovTpro>): Promise<KovTpro | null> {
    // This start value differs from null, so a 'later' step that never ran can't pass for a read
    // that found no row.
    let readLater: unknown = 'not run';
    const promise = new KovPromise().then('read', step).then(
      'later',
      new Step((s) => {
        readLater = s.getPromise().getResult('read');
        s.done();
      }),
    );
    const value = finished(promise);
    promise.start();
    await value;
    // Compared by identity: the result looked up by step name must be the very object the step
    // holds.
    expect(readLater).toBe(step.getResult());
    return step.getResult();
  }

  // The last item of each case is the code expected: VERNIZ is only in row 2; TINTA matches rows 1
  // and 3 and the limit keeps 1; the subclass asks for 3; 99 matches nothing, so `onEmpty`
  // resolves with null.
  it.each<[string, () => KovLogicSelectModel<KovTpro>, number | null]>([
    [
      'the held record under its where list',
      () => new KovLogicSelectModel(new KovTpro(), new KovSyntaxWhereList().addEquals('TPRODESC', 'VERNIZ')),
      2,
    ],
    [
      'a select statement (its first row)',
      () =>
        new KovLogicSelectModel<KovTpro>(
          new KovSQLSelect(new KovTpro()).whereEquals('TPRODESC', 'TINTA').setLimit(1),
        ),
      1,
    ],
    [
      'a where list that a subclass gives',
      () =>
        new (class extends KovLogicSelectModel<KovTpro> {
          /**
           * Takes effect because the step calls `getWhere` when it selects, instead of using the
           * list from the constructor.
           */
          override getWhere(): KovSyntaxWhereList {
            return new KovSyntaxWhereList().addEquals('TPROCODI', 3);
          }
        })(new KovTpro()),
      3,
    ],
    [
      'no matching row (none)',
      () => new KovLogicSelectModel(new KovTpro(), new KovSyntaxWhereList().addEquals('TPROCODI', 99)),
      null,
    ],
  ])('reads %s into a record of the record class', async (_case, make, codi) => {
    const record = await selectOne(make());
    if (codi === null) expect(record).toBeNull();
    else {
      expect(record).toBeInstanceOf(KovTpro);
      expect(record!.getInt('TPROCODI')).toBe(codi);
    }
  });

  // Row 7 is not committed yet when 'read' runs. It is found because the step selects in the
  // promise's open transaction; the insert's description for code 7 is P7.
  it('reads inside the promise transaction, seeing what earlier steps wrote there', async () => {
    const step = new KovLogicSelectModel(new KovTpro(), new KovSyntaxWhereList().addEquals('TPROCODI', 7));
    const promise = new KovPromise().then('write', insert(7)).then('read', step);
    const value = finished(promise);
    promise.start();
    await value;
    expect(step.getResult()!.getString('TPRODESC')).toBe('P7');
    expect(seenTx[0]!.ended).toBe(true);
  });
});
