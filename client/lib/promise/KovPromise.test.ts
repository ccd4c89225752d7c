/*
 * Drives promises through their runs by hand and checks the order of steps, listeners and
 * transactions. `WaitingStep` stays running until the test delivers its value, and `FakeRunner`
 * stores each transaction request until the test opens, ends or commits it. A promise made with
 * `withoutTransaction` therefore runs its synchronous steps inside `start()`, while a bound one
 * stands still until `open()`. Listeners such as that of `recordFinishes` must be attached before
 * `start()`, since a run can finish before that call returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovLogicIterator } from './KovLogicIterator.ts';
import { KovLogicMethodCallback } from './KovLogicMethodCallback.ts';
import { KovLogicState } from './KovLogicState.ts';
import { KovPromise } from './KovPromise.ts';
import { finishListener } from './KovPromiseFinishListener.ts';
import { KovPromiseLogic } from './KovPromiseLogic.ts';
import { KovPromiseState } from './KovPromiseState.ts';
import { KovPromiseTransaction } from './KovPromiseTransaction.ts';
import {
  type KovPromiseOpenTransaction,
  type KovPromiseTransactionBody,
  setPromiseTransactionRunner,
} from './KovPromiseTransactionRunner.ts';

/** A step whose work is a function; by default it is done at once. */
class Step<T = unknown> extends KovPromiseLogic<T> {
  /**
   * The work gets the step as its argument, so a test can resolve it, complete it or reach its
   * promise from a plain arrow function.
   */
  constructor(private readonly work: (step: Step<T>) => void = (step) => step.done()) {
    super();
  }

  execute(): void {
    this.work(this);
  }
}

/** A step whose work is finished later by the test (`complete`). */
class WaitingStep extends KovLogicMethodCallback<string> {
  /**
   * Doing nothing leaves the step running; a later `onComplete` delivers the value, and the
   * inherited `onResult` then calls `done()`.
   */
  execute(): void {}
}

/** An iterator step whose sub-promises come from a function. */
class Each<E> extends KovLogicIterator<E> {
  constructor(
    elements: Iterable<E> | Iterator<E> | null,
    private readonly make: (element: E, count: number) => KovPromise | null,
  ) {
    super(elements);
  }

  /**
   * The base class calls this during the run and not from its constructor, so `make` is already
   * set when it is needed.
   */
  createLogic(element: E, count: number): KovPromise | null {
    return this.make(element, count);
  }
}

/**
 * Accepts statements without running them; once `ended` is set, a statement throws instead of
 * being queued.
 */
class FakeTx implements KovPromiseOpenTransaction {
  ended = false;
  readonly queued: string[] = [];

  executeSql(sql: string): void {
    if (this.ended) throw new Error('ended');
    this.queued.push(sql);
  }
}

/** Transactions that open, commit and fail when the test says so. */
class FakeRunner {
  readonly runs: { body: KovPromiseTransactionBody; tx: FakeTx }[] = [];

  /**
   * Returns without calling the body, so a promise that asked for a transaction has to wait. Every
   * request gets its own `FakeTx`, which lets tests tell transactions apart by identity.
   */
  readonly run = (body: KovPromiseTransactionBody): void => {
    this.runs.push({ body, tx: new FakeTx() });
  };

  /**
   * Opens the latest request unless an index is given. The start callback runs inside this call,
   * so the waiting step and the synchronous steps after it have run when it returns.
   */
  open(index = this.runs.length - 1): FakeTx {
    const { body, tx } = this.runs[index]!;
    body.onTransactionStart(tx);
    return tx;
  }

  /** Marks the transaction ended (as the database does once its last callback returned). */
  end(index = this.runs.length - 1): void {
    this.runs[index]!.tx.ended = true;
  }

  /**
   * Ends the transaction before reporting success, so that the body is told about a transaction
   * that no longer takes statements.
   */
  commit(index = this.runs.length - 1): void {
    this.end(index);
    this.runs[index]!.body.onTransactionSuccess();
  }
}

/** What the finish listeners saw: (value, name of the previous step) per call. */
function recordFinishes(promise: KovPromise, names: Map<KovPromiseLogic, string> = new Map()): unknown[][] {
  // The listener is not one-time, so a promise started twice adds two rows. The second column is
  // null when no step came before the finish, and 'unnamed' when the step is not in `names`.
  const seen: unknown[][] = [];
  promise.addFinishListener(
    finishListener((_p, previous, value) => {
      seen.push([value, previous ? (names.get(previous) ?? 'unnamed') : null]);
    }),
  );
  return seen;
}

let runner: FakeRunner;

// A new runner per test makes the indexes into `runs` start from 0 again.
beforeEach(() => {
  runner = new FakeRunner();
  setPromiseTransactionRunner(runner.run);
});

afterEach(() => KovCompositionRoot.resetAll());

describe('KovPromise: steps in order', () => {
  it('starts each step only after the previous one is done, then finishes with the finish value', () => {
    const log: string[] = [];
    const first = new WaitingStep();
    const second = new WaitingStep();
    const promise = new KovPromise('end').withoutTransaction().then('first', first).then('second', second);
    const names = new Map<KovPromiseLogic, string>([
      [first, 'first'],
      [second, 'second'],
    ]);
    // Both listeners are attached before the start, because the last `onComplete` below tells them
    // before it returns.
    const finishes = recordFinishes(promise, names);
    promise.addFinishListener(finishListener(() => void log.push('finished')));

    promise.start();
    expect(first.getState()).toBe(KovLogicState.RUNNING);
    expect(second.getState()).toBe(KovLogicState.IDLE);
    // Delivering the value completes the first step and starts the second within this same call,
    // as the next expectation shows.
    first.onComplete('a');
    expect(second.getState()).toBe(KovLogicState.RUNNING);
    expect(finishes).toEqual([]);
    second.onComplete('b');

    expect(promise.getState()).toBe(KovPromiseState.FINISHED);
    // The finish value comes from the constructor, not from the last step's result 'b'; 'second'
    // is the step that came before the finish.
    expect(finishes).toEqual([['end', 'second']]);
    expect(log).toEqual(['finished']);
    // Results stay readable by step name after the finish, and a name that was never added gives
    // null.
    expect([promise.getResult('first'), promise.getResult('second'), promise.getResult('other')]).toEqual([
      'a',
      'b',
      null,
    ]);
  });

  // With no step there is no previous one to hand to the listener, hence the null.
  it('finishes at once with its finish value when it has no steps', () => {
    const promise = new KovPromise(42).withoutTransaction();
    const finishes = recordFinishes(promise);
    promise.start();
    expect(promise.getState()).toBe(KovPromiseState.FINISHED);
    expect(finishes).toEqual([[42, null]]);
  });

  it('completes disabled steps without their work, and finishes when all are disabled', () => {
    const ran: string[] = [];
    const step = (name: string) =>
      new Step((s) => {
        ran.push(name);
        s.done();
      });
    const promise = new KovPromise(true)
      .withoutTransaction()
      .then('a', step('a').setEnabled(false))
      .then('b', step('b'))
      .then('c', step('c').setEnabled(false));
    const finishes = recordFinishes(promise);
    promise.start();
    expect(ran).toEqual(['b']);
    // The last step is disabled, yet the run passes through it to the finish instead of stopping
    // after 'b'.
    expect(finishes).toEqual([[true, 'unnamed']]);

    // Uses the same log as above, so an unchanged `ran` proves that the disabled work was not
    // called.
    const allDisabled = new KovPromise('all').withoutTransaction().then('a', step('x').setEnabled(false));
    const allFinishes = recordFinishes(allDisabled);
    allDisabled.start();
    expect(ran).toEqual(['b']);
    expect(allFinishes).toEqual([['all', 'unnamed']]);
  });

  // The value given to `finish` replaces the constructor's: the listener sees false although the
  // promise was made with true.
  it('finish from a step ends the run early with its value; later steps do not run', () => {
    const later = new Step();
    const promise = new KovPromise(true)
      .withoutTransaction()
      .then('stop', new Step((s) => s.getPromise().finish(false)))
      .then('later', later);
    const finishes = recordFinishes(promise);
    promise.start();
    expect(finishes).toEqual([[false, 'unnamed']]);
    expect(later.getState()).toBe(KovLogicState.IDLE);
  });

  it('abort stops the run: nothing further runs and no listener is told', () => {
    const waiting = new WaitingStep();
    const later = new Step();
    const promise = new KovPromise(true).withoutTransaction().then('wait', waiting).then('later', later);
    const finishes = recordFinishes(promise);
    promise.start().abort();
    expect(promise.getState()).toBe(KovPromiseState.ABORTED);
    // The late answer still reaches the step, whose `onResult` calls `done()`; that throws because
    // the run is over. An asynchronous caller has to expect this after an abort.
    expect(() => waiting.onComplete('late')).toThrow(/método 'done\(\)'/);
    expect(later.getState()).toBe(KovLogicState.IDLE);
    expect(finishes).toEqual([]);
  });

  // The first `done()` does not start the next step from inside the running work. The second one
  // throws out of `start()` before the chain can move on, which is why `runs` stays 0.
  it('done called twice in one work fails and ends the chain', () => {
    let runs = 0;
    const promise = new KovPromise()
      .withoutTransaction()
      .then(
        'twice',
        new Step((s) => {
          s.done();
          s.done();
        }),
      )
      .then(
        'next',
        new Step((s) => {
          runs++;
          s.done();
        }),
      );
    expect(() => promise.start()).toThrow(/método 'done\(\)'/);
    expect(runs).toBe(0);
  });

  // The counting step runs once per start: 1 for the run that finishes, 2 for the aborted one, 3
  // for the one that is reset and 4 for the last, which is left waiting.
  it('may start again once finished or aborted, and after reset while running', () => {
    let runs = 0;
    const waiting = new WaitingStep();
    const promise = new KovPromise()
      .withoutTransaction()
      .then(
        'count',
        new Step((s) => {
          runs++;
          s.done();
        }),
      )
      .then('wait', waiting);
    promise.start();
    waiting.onComplete('x');
    expect(promise.getState()).toBe(KovPromiseState.FINISHED);
    promise.start().abort();
    // The reset is what allows another start while the waiting step is still running; without it
    // `start()` would throw.
    promise.start().reset();
    expect(promise.getState()).toBe(KovPromiseState.NOT_STARTED);
    promise.start();
    expect(runs).toBe(4);
    expect(promise.getState()).toBe(KovPromiseState.RUNNING);
  });

  // The designated step is used up by one move. If it stayed in force, 'c' would follow itself;
  // instead the usual order applies after 'c', and the promise finishes because 'c' is the last
  // step.
  it('moves to a designated next step once', () => {
    const ran: string[] = [];
    const record = (name: string) =>
      new Step((s) => {
        ran.push(name);
        s.done();
      });
    const c = record('c');
    const promise = new KovPromise().withoutTransaction();
    promise
      .then(
        'a',
        new Step((s) => {
          ran.push('a');
          // The next step has to be named before `done()`, since `done()` is what lets the run
          // move on.
          promise.setNextLogic(c);
          s.done();
        }),
      )
      .then('b', record('b'))
      .then('c', c)
      .start();
    expect(ran).toEqual(['a', 'c']);
    expect(promise.getState()).toBe(KovPromiseState.FINISHED);
  });

  // JavaScript calls the `then` method of any object that is awaited and passes it two functions.
  // The first lands in the `name` parameter, so the name check has to reject it; otherwise the
  // await would add a bogus step and never settle.
  it('awaiting a promise fails with the naming error instead of registering a step', async () => {
    const promise = new KovPromise().withoutTransaction();
    await expect(Promise.resolve().then(() => promise)).rejects.toThrow(/parâmetro 'name'/);
    // The failed await must leave the promise usable: the step added afterwards runs and the
    // listener is told exactly once.
    const finishes = recordFinishes(promise.then('only', new Step()));
    promise.start();
    expect(finishes).toHaveLength(1);
  });
});

describe('KovPromise: misuse throws with its text', () => {
  // Both are factories, so every case misuses a promise of its own. The waiting step is never
  // completed, which keeps the promise from `running` in its running state.
  const running = () => new KovPromise().withoutTransaction().then('wait', new WaitingStep()).start();
  const idle = () => new KovPromise().withoutTransaction();

  // Each misuse is wrapped in a function because it has to throw inside the expectation, not while
  // the table is being built.
  it.each<[string, () => unknown, string]>([
    [
      'then with an empty name',
      () => idle().then('', new Step()),
      "É obrigatorio nomear uma 'Promise', por meio do parâmetro 'name' ao utilizar o método 'then'.",
    ],
    [
      'then with a name already used',
      () => idle().then('x', new Step()).then('x', new Step()),
      "Já foi adicionada uma 'Promise' com o nome 'x'. Não pode existir duas ou mais 'Promises' com o mesmo nome.",
    ],
    [
      'append of a promise with a step of the same name',
      () => idle().then('x', new Step()).append(idle().then('y', new Step()).then('x', new Step())),
      "Já foi adicionada uma 'Promise' com o nome 'x'. Não pode existir duas ou mais 'Promises' com o mesmo nome.",
    ],
    [
      'start while running',
      () => running().start(),
      "A promise esta em execução, não é correto iniciar novamente sem completar o processo, utilize um dos método 'finish()' ou 'abort()' para completar o processo. Caso seja necessario iniciar novamente, sem terminar o processo, utilize antes o método 'reset()'.",
    ],
    [
      'next while not running',
      () => idle().next(),
      "A promise não esta sendo executada, não é possivel executar o método 'next()'. Talvez não tenha sido iniciada ('start()') ou já tenha terminado.",
    ],
    [
      'finish while not running',
      () => running().abort().finish(1),
      "A promise não esta sendo executada, não é possivel executar o método 'finish()'. Talvez ele não tenha sido iniciada ('start()') ou já tenha sido abortada.",
    ],
    [
      'abort while not running',
      () => idle().abort(),
      "A promise não esta sendo executada, não é possivel executar o método 'abort'. Talvez não tenha sido iniciada ('start()') ou já tenha terminado.",
    ],
    [
      'done of a step that was never begun',
      () => new Step().done(),
      "Não é possivel concluir a lógica da promise (método 'done()'). Provavelmente esta logica já foi concluida (na mesma lógica, esta sendo chamado o método 'done()' pela segunda vez) ou a promise já tenha sido finalizada.",
    ],
    [
      'transaction start without a promise',
      () => new KovPromiseTransaction().onTransactionStart(new FakeTx()),
      "É nessesario informar uma promise para primeira execução da transação. Usar 'setPromise'.",
    ],
    [
      'transaction start without a step',
      () => new KovPromiseTransaction().setPromise(idle()).onTransactionStart(new FakeTx()),
      "É nessesario informar uma 'promise logic' para primeira execução da transação. Usar 'setPromiseLogic'.",
    ],
  ])('%s', (_case, misuse, text) => {
    // Passing an Error compares the whole message, where a string would accept a mere part of it.
    // The texts have to match to the letter, spelling included.
    expect(misuse).toThrow(new Error(text));
  });

  // The second step keeps the promise running, so the failure comes from the first step being done
  // already and not from a run that has ended.
  it('done called a second time by a step fails', () => {
    const step = new WaitingStep();
    new KovPromise().withoutTransaction().then('a', step).then('b', new WaitingStep()).start();
    step.done();
    expect(() => step.done()).toThrow(/pela segunda vez/);
  });
});

describe('KovPromise: finish listeners', () => {
  it('runs each follow-up promise to its finish before telling the next listener', () => {
    const log: string[] = [];
    const followUpStep = new WaitingStep();
    // This promise is not unbound itself. It shares the transaction of the finished promise, which
    // has none, so it does not ask the runner for one.
    const followUp = new KovPromise('follow-up').then('wait', followUpStep);
    followUp.addFinishListener(finishListener((_p, _prev, value) => void log.push(`follow-up:${value}`)));
    const promise = new KovPromise('main').withoutTransaction();
    promise.addFinishListener(
      finishListener((_p, _prev, value) => {
        log.push(`first:${value}`);
        return followUp;
      }),
    );
    promise.addFinishListener(finishListener((_p, _prev, value) => void log.push(`second:${value}`)));

    promise.start();
    // The second listener has to wait here because the follow-up's step is still running.
    expect(log).toEqual(['first:main']);
    expect(followUp.getTransaction()).toBeNull();
    expect(runner.runs).toHaveLength(0); // follow-ups run without a transaction
    followUpStep.onComplete('ok');
    // The follow-up's own listener was attached before the one that resumes the walk, so its entry
    // comes before 'second:main'.
    expect(log).toEqual(['first:main', 'follow-up:follow-up', 'second:main']);
  });

  // Two starts give 'once' and 'always', then 'always' alone. Removing the one-time listener
  // during the first round must not make the walk skip the listener behind it.
  it('drops a one-time listener after its first call and keeps the others', () => {
    const calls: string[] = [];
    const promise = new KovPromise().withoutTransaction().then('a', new Step());
    promise.addFinishListener(finishListener(() => void calls.push('once'), true));
    promise.addFinishListener(finishListener(() => void calls.push('always')));
    promise.start();
    promise.start();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('append takes over the other promise steps and listeners', () => {
    const calls: string[] = [];
    const other = new KovPromise().then(
      'b',
      new Step((s) => {
        // Delivering a result does not complete a plain step, so `done()` has to follow it.
        s.resolve('from b');
        s.done();
      }),
    );
    other.addFinishListener(finishListener(() => void calls.push('other listener')));
    const promise = new KovPromise('v').withoutTransaction().then('a', new Step()).append(other);
    promise.start();
    // The listener of the appended promise is told when the combined promise finishes; `other`
    // itself is never started.
    expect(calls).toEqual(['other listener']);
    expect(promise.getResult('b')).toBe('from b');
  });
});

describe('KovPromise: constant stack depth', () => {
  // Large enough that a few nested calls per step or element would be expected to overflow the
  // call stack.
  const N = 10_000;

  it.each<[string, (i: number) => KovPromiseLogic]>([
    ['synchronous', () => new Step()],
    ['disabled', () => new Step().setEnabled(false)],
    [
      'method-callback',
      (i) =>
        new (class extends KovLogicMethodCallback<number> {
          execute(): void {
            // The value arrives while `execute` is still on the stack, the case in which a direct
            // move to the next step would nest.
            this.onComplete(i);
          }
        })(),
    ],
  ])('runs 10,000 %s steps', (_kind, make) => {
    const promise = new KovPromise('end').withoutTransaction();
    for (let i = 0; i < N; i++) promise.then(`step${i}`, make(i));
    const finishes = recordFinishes(promise);
    promise.start();
    expect(finishes.map(([value]) => value)).toEqual(['end']);
  });

  it('runs 10,000 synchronous steps of a bound promise in one transaction', () => {
    const promise = new KovPromise('end');
    for (let i = 0; i < N; i++) promise.then(`step${i}`, new Step());
    const finishes = recordFinishes(promise);
    promise.start();
    expect(runner.runs).toHaveLength(1);
    runner.open();
    // All 10,000 steps have run inside the single `open()` call, without a second transaction
    // being requested.
    expect(finishes).toEqual([['end', 'unnamed']]);
    expect(runner.runs).toHaveLength(1);
  });

  it.each<[string, (i: number) => KovPromise | null]>([
    ['skipped', () => null],
    ['finishing at once', () => new KovPromise()],
    [
      'with a synchronous step',
      (i) =>
        new KovPromise().then(
          'one',
          new Step((s) => {
            s.resolve(i);
            s.done();
          }),
        ),
    ],
  ])('walks 10,000 elements %s', (_kind, make) => {
    let last = 0;
    const each = new Each(
      Array.from({ length: N }, (_, i) => i),
      (element, count) => {
        // Remembers the count of the latest element. Counting starts at 1, so the last element,
        // 9999, must come with count 10,000.
        last = count;
        return make(element);
      },
    );
    const promise = new KovPromise('end').withoutTransaction().then('each', each);
    const finishes = recordFinishes(promise);
    promise.start();
    expect(last).toBe(N);
    expect(finishes.map(([value]) => value)).toEqual(['end']);
  });
});

describe('KovLogicIterator', () => {
  // The two cases take different ways to the same end: an empty array gives an iterator that is
  // done at once, while null gives no iterator at all.
  it('is done at once over an empty collection or none', () => {
    for (const elements of [[], null]) {
      const promise = new KovPromise(1).withoutTransaction().then(
        'each',
        new Each(elements, () => {
          throw new Error('no element expected');
        }),
      );
      promise.start();
      expect(promise.getState()).toBe(KovPromiseState.FINISHED);
    }
  });

  // Sub-promises are made one at a time: 'b' is not even handed to `make` until the sub-promise of
  // 'a' has finished.
  it('runs one sub-promise per element, each after the previous finished, counting from 1', () => {
    const subSteps: WaitingStep[] = [];
    const seen: [string, number][] = [];
    const each = new Each(['a', 'b'], (element, count) => {
      seen.push([element, count]);
      const step = new WaitingStep();
      subSteps.push(step);
      return new KovPromise().then('wait', step);
    });
    const promise = new KovPromise().withoutTransaction().then('each', each);
    promise.start();
    expect(seen).toEqual([['a', 1]]);
    subSteps[0]!.onComplete('done a');
    expect(seen).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    // Both elements have been taken by now, but the outer promise keeps running until the last
    // sub-promise finishes too.
    expect(promise.getState()).toBe(KovPromiseState.RUNNING);
    subSteps[1]!.onComplete('done b');
    expect(promise.getState()).toBe(KovPromiseState.FINISHED);
  });

  it('walks an iterator from where it stands, and a collection from its start on every run', () => {
    const taken: number[] = [];
    // An array iterator is itself iterable and returns itself, so the step treats it as a
    // collection and still goes on from where it stands. The `next()` below takes the 1 away,
    // which leaves 2 and 3.
    const source = [1, 2, 3][Symbol.iterator]();
    source.next();
    new KovPromise()
      .withoutTransaction()
      .then(
        'each',
        new Each(source, (e) => {
          taken.push(e);
          return null;
        }),
      )
      .start();
    expect(taken).toEqual([2, 3]);

    // Empties the shared log in place so that the two walks over the array can be read on their
    // own.
    taken.length = 0;
    const again = new KovPromise().withoutTransaction().then(
      'each',
      new Each([7, 8], (e) => {
        taken.push(e);
        return null;
      }),
    );
    again.start();
    // A second start asks the array for a new iterator, so 7 and 8 are taken again.
    again.start();
    expect(taken).toEqual([7, 8, 7, 8]);
  });

  // Returning null asks the loop for another element, but the loop also checks that the step is
  // still active. After the abort at 2 it is not, so 3 is never taken.
  it('stops walking when its promise was aborted by a sub-promise', () => {
    const taken: number[] = [];
    const promise = new KovPromise().withoutTransaction();
    promise
      .then(
        'each',
        new Each([1, 2, 3], (e) => {
          taken.push(e);
          if (e === 2) promise.abort();
          return null;
        }),
      )
      .start();
    expect(taken).toEqual([1, 2]);
    expect(promise.getState()).toBe(KovPromiseState.ABORTED);
  });
});

describe('KovPromise: transaction binding', () => {
  it('begins a transaction for the first step and runs later steps in it while it is open', () => {
    const txs: (KovPromiseOpenTransaction | null)[] = [];
    const record = () =>
      new Step((s) => {
        txs.push(s.getPromise().getTransaction());
        s.done();
      });
    const promise = new KovPromise().then('a', record()).then('b', record());
    promise.start();
    // Nothing has run yet: a bound promise begins its first step from the transaction's start
    // callback, not from `start()`.
    expect(txs).toEqual([]);
    const tx = runner.open();
    expect(txs).toEqual([tx, tx]);
    expect(runner.runs).toHaveLength(1);
  });

  // A transaction does not outlive a wait for something outside it, such as a user's answer. The
  // step after the wait therefore needs a new one, and reports about the old one must not disturb
  // it.
  it('begins a new transaction for the step after one that left the transaction idle', () => {
    const txs: (KovPromiseOpenTransaction | null)[] = [];
    const waiting = new WaitingStep();
    const promise = new KovPromise().then('wait', waiting).then(
      'after',
      new Step((s) => {
        txs.push(s.getPromise().getTransaction());
        s.done();
      }),
    );
    promise.start();
    const first = runner.open();
    expect(promise.getTransaction()).toBe(first);
    // The database ended the idle transaction; its success report has not arrived yet.
    runner.end(0);
    // The end is noticed without any report, so a step is not handed a transaction that has
    // already closed.
    expect(promise.getTransaction()).toBeNull();
    waiting.onComplete('answer');
    // Completing the waiting step leads to the next step, which finds no open transaction and
    // makes the promise request a second one.
    expect(runner.runs).toHaveLength(2);
    const second = runner.open(1);
    expect(txs).toEqual([second]);
    // The late report of the first transaction leaves the second one alone.
    runner.runs[0]!.body.onTransactionSuccess();
    // If the late report cleared whichever transaction is current, the promise would lose the
    // second one while it is still open.
    expect(promise.getTransaction()).toBe(second);
    runner.commit(1);
    expect(promise.getTransaction()).toBeNull();
  });

  // The abort cannot take back the request already made, so the start callback still arrives; it
  // must not begin the step of a run that is over.
  it('does not begin the step when the promise was aborted before its transaction opened', () => {
    const step = new Step();
    const promise = new KovPromise().then('a', step);
    promise.start().abort();
    runner.open();
    expect(step.getState()).toBe(KovLogicState.IDLE);
  });

  it('forgets the transaction when it fails', () => {
    const promise = new KovPromise().then('wait', new WaitingStep());
    promise.start();
    runner.open();
    runner.end();
    // Calls the body directly, with the transaction already ended, in the same order as `commit`
    // uses for a success.
    runner.runs[0]!.body.onTransactionFailure(new Error('rolled back'));
    expect(promise.getTransaction()).toBeNull();
  });

  // Finishing the promise early does not close its transaction. Until the end is reported, a new
  // start has to be refused, or two runs would share one transaction object.
  it('refuses to start again while its previous transaction is still open', () => {
    const promise = new KovPromise().then('stop', new Step((s) => s.getPromise().finish('early')));
    promise.start();
    runner.open();
    expect(promise.getState()).toBe(KovPromiseState.FINISHED);
    expect(() => promise.start()).toThrow(
      new Error("Não é possivel 'resetar' uma transação enquanto ela ainda esta ativa."),
    );
    // Once the transaction has ended and reported success, the same promise may start again.
    runner.commit();
    expect(() => promise.start()).not.toThrow();
  });

  // The names overlap on purpose of the check: 'inner' is the nested promise's finish value and
  // becomes the result of step 'outer', while the outer promise still finishes with its own value
  // 'outer'.
  it('runs a nested promise in the same transaction and takes its finish value as the result', () => {
    const txs: (KovPromiseOpenTransaction | null)[] = [];
    const nestedStep = new Step((s) => {
      txs.push(s.getPromise().getTransaction());
      s.done();
    });
    const nested = new KovPromise('inner').then('inner', nestedStep);
    // `executePromise` also completes the step once the nested promise finishes, so the work makes
    // no `done()` call of its own.
    const promise = new KovPromise('outer').then('outer', new Step((s) => s.executePromise(nested))).then(
      'after',
      new Step((s) => {
        txs.push(s.getPromise().getTransaction());
        s.done();
      }),
    );
    const finishes = recordFinishes(promise);
    promise.start();
    const tx = runner.open();
    expect(txs).toEqual([tx, tx]);
    expect(promise.getResult('outer')).toBe('inner');
    expect(finishes.map(([v]) => v)).toEqual(['outer']);
    expect(runner.runs).toHaveLength(1);
  });

  it('runs without a transaction when unbound, and needs a registered runner when bound', () => {
    const txs: unknown[] = [];
    new KovPromise()
      .withoutTransaction()
      .then(
        'a',
        new Step((s) => {
          txs.push(s.getPromise().getTransaction());
          s.done();
        }),
      )
      .start();
    expect(txs).toEqual([null]);
    // Removing the runner does no harm to the unbound promise above, which never asked for it; a
    // bound one fails as soon as it is started.
    setPromiseTransactionRunner(null);
    expect(() => new KovPromise().then('a', new Step()).start()).toThrow(/setPromiseTransactionRunner/);
  });
});
