import { KovLogicFinishListeners } from './KovLogicFinishListeners.ts';
import { KovPromiseErrors } from './KovPromiseErrors.ts';
import type { KovPromiseFinishListener } from './KovPromiseFinishListener.ts';
import type { KovPromiseLogic } from './KovPromiseLogic.ts';
import { KovPromiseState } from './KovPromiseState.ts';
import { KovPromiseTransaction } from './KovPromiseTransaction.ts';
import type { KovPromiseOpenTransaction } from './KovPromiseTransactionRunner.ts';

/** The step waiting to be run by the promise's run loop (none: the steps ran out). */
interface PendingLogic {
  readonly logic: KovPromiseLogic | null;
}

/**
 * Multi-step asynchronous logic as named steps run strictly one after another: a step starts
 * only when the previous one is done; any step may finish the run early with a value or abort
 * it. By default every step runs in one database transaction, begun again when a step left the
 * previous one idle. Finish listeners run when the promise finishes and may hand back follow-up
 * promises.
 *
 * Steps that complete at once do not nest: a step completed while the promise is already moving
 * from step to step is run by the loop that is moving it, so any number of synchronous or
 * disabled steps runs in constant stack depth.
 */
export class KovPromise {
  private readonly logics = new Map<string, KovPromiseLogic>();
  private readonly order: KovPromiseLogic[] = [];
  private readonly finishListeners: KovPromiseFinishListener[] = [];
  private binding: KovPromiseTransaction | null = new KovPromiseTransaction();
  private sharesBinding = false;
  private state = KovPromiseState.NOT_STARTED;
  private current: KovPromiseLogic | null = null;
  private currentIndex = -1;
  private previous: KovPromiseLogic | null = null;
  private designatedNext: KovPromiseLogic | null = null;
  private driving = false;
  private pending: PendingLogic | null = null;

  /** The finish value is what the listeners get when the steps run out (none by default). */
  constructor(private readonly finishValue: unknown = null) {}

  /**
   * Registers a step under a name; steps run in the order they were registered. The name makes
   * the promise look like a thenable to `await`: awaiting one calls this with functions and fails
   * with the empty-name error instead of registering them as a step.
   */
  // biome-ignore lint/suspicious/noThenProperty: the step registration of this engine is called then
  then(name: string, logic: KovPromiseLogic): this {
    if (typeof name !== 'string' || !name) throw new Error(KovPromiseErrors.EMPTY_NAME);
    if (this.logics.has(name)) throw new Error(KovPromiseErrors.duplicateName(name));
    this.logics.set(name, logic);
    this.order.push(logic);
    return this;
  }

  /** Runs the steps from the first; a promise that ended (finished or aborted) may start again. */
  start(): this {
    if (this.state === KovPromiseState.RUNNING) throw new Error(KovPromiseErrors.START_RUNNING);
    this.clearRun();
    if (this.binding && !this.sharesBinding) this.binding.reset();
    const first = this.order[0] ?? null;
    this.current = first;
    this.currentIndex = first ? 0 : -1;
    this.previous = first;
    this.state = KovPromiseState.RUNNING;
    this.executeLogic(first);
    return this;
  }

  /** Moves to the designated next step, else the one registered after the current step. */
  next(): this {
    if (this.state !== KovPromiseState.RUNNING) throw new Error(KovPromiseErrors.NEXT_NOT_RUNNING);
    this.previous = this.current;
    if (this.designatedNext) {
      this.current = this.designatedNext;
      this.currentIndex = this.order.indexOf(this.designatedNext);
      this.designatedNext = null;
    } else {
      this.currentIndex++;
      this.current = this.order[this.currentIndex] ?? null;
    }
    this.executeLogic(this.current);
    return this;
  }

  /** Ends the run with a value and tells the finish listeners, one after another, without a transaction. */
  finish(value: unknown): this {
    if (this.state !== KovPromiseState.RUNNING) throw new Error(KovPromiseErrors.FINISH_NOT_RUNNING);
    this.state = KovPromiseState.FINISHED;
    if (this.finishListeners.length > 0) {
      const tell = new KovLogicFinishListeners(this, this.previous, value, this.finishListeners);
      new KovPromise().withoutTransaction().then('executeFinish', tell).start();
    }
    return this;
  }

  /** Stops the run: nothing further runs and no listener is told. */
  abort(): this {
    if (this.state !== KovPromiseState.RUNNING) throw new Error(KovPromiseErrors.ABORT_NOT_RUNNING);
    this.state = KovPromiseState.ABORTED;
    return this;
  }

  /** Makes the promise startable again, running or not; a step of the dropped run can no longer complete. */
  reset(): this {
    this.clearRun();
    this.state = KovPromiseState.NOT_STARTED;
    return this;
  }

  addFinishListener(listener: KovPromiseFinishListener): this {
    this.finishListeners.push(listener);
    return this;
  }

  /** The result of the step registered under the name; none for an unknown name. */
  getResult(name: string): unknown {
    return this.logics.get(name)?.getResult() ?? null;
  }

  /** The open transaction of the binding; none when unbound or when no transaction is open. */
  getTransaction(): KovPromiseOpenTransaction | null {
    return this.binding?.getTransaction() ?? null;
  }

  /** Unbinds the promise: its steps run without a transaction. */
  withoutTransaction(): this {
    this.binding = null;
    this.sharesBinding = false;
    return this;
  }

  /** Runs in the other promise's transaction (its binding, or none when it is unbound). */
  shareTransaction(other: KovPromise): this {
    this.binding = other.binding;
    this.sharesBinding = true;
    return this;
  }

  /** Registers every step of the other promise, in its order, under its names. */
  appendSteps(other: KovPromise): this {
    for (const [name, logic] of other.logics) this.then(name, logic);
    return this;
  }

  /** Appends the other promise's steps, then its finish listeners. */
  append(other: KovPromise): this {
    this.appendSteps(other);
    this.finishListeners.push(...other.finishListeners);
    return this;
  }

  /** Makes the given step the one `next` moves to, once. */
  setNextLogic(logic: KovPromiseLogic | null): this {
    this.designatedNext = logic;
    return this;
  }

  getState(): KovPromiseState {
    return this.state;
  }

  getCurrentLogic(): KovPromiseLogic | null {
    return this.current;
  }

  getPreviousLogic(): KovPromiseLogic | null {
    return this.previous;
  }

  getFinishValue(): unknown {
    return this.finishValue;
  }

  private clearRun(): void {
    this.current = null;
    this.currentIndex = -1;
    this.previous = null;
    this.designatedNext = null;
    this.pending = null;
  }

  /**
   * Runs the step (none: finishes with the finish value). Called while the loop below is already
   * moving this promise, it only leaves the step for that loop; a run that ended meanwhile
   * (finished or aborted) runs nothing further.
   */
  private executeLogic(logic: KovPromiseLogic | null): void {
    this.pending = { logic };
    if (this.driving) return;
    this.driving = true;
    try {
      for (let next = this.takePending(); next; next = this.takePending()) {
        if (this.state === KovPromiseState.RUNNING) this.runLogic(next.logic);
      }
    } finally {
      this.driving = false;
      this.pending = null;
    }
  }

  private takePending(): PendingLogic | null {
    const next = this.pending;
    this.pending = null;
    return next;
  }

  private runLogic(logic: KovPromiseLogic | null): void {
    const binding = this.binding;
    if (!logic) this.finish(this.finishValue);
    else if (!binding) logic.begin(this);
    else if (binding.getTransaction()) {
      binding.setPromise(this).setPromiseLogic(logic);
      logic.begin(this);
    } else {
      binding.reset();
      binding.setPromise(this).setPromiseLogic(logic);
      binding.beginTransaction();
    }
  }
}
