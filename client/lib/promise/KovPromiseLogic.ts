import type { KovMethodCallback } from '../callback/KovMethodCallback.ts';
import { KovLogicState } from './KovLogicState.ts';
import type { KovPromise } from './KovPromise.ts';
import { KovPromiseErrors } from './KovPromiseErrors.ts';
import { KovPromiseState } from './KovPromiseState.ts';

/**
 * One named step of a promise. A step does its work in `execute` and declares itself complete
 * with `done`, exactly once per run. It is also a method callback, so it can be handed to any
 * asynchronous method: the delivered value becomes its result and goes to `onResult`.
 */
export abstract class KovPromiseLogic<T = unknown> implements KovMethodCallback<T> {
  private promise: KovPromise | null = null;
  private state = KovLogicState.IDLE;
  private enabled = true;
  private result: T | null = null;

  /** A disabled step is completed without its work. */
  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): this {
    this.enabled = enabled;
    return this;
  }

  /** Keeps the delivered value as the step's result, then hands it to `onResult`. */
  resolve(value: T): void {
    this.result = value;
    this.onResult(value);
  }

  /** The step's own work. */
  abstract execute(): void;

  /** What the step does with a delivered value; each kind of step defines it. */
  onResult(_value: T): void {}

  /** Runs the step's work. */
  run(): void {
    this.execute();
  }

  onComplete(result: T): void {
    this.resolve(result);
  }

  /** The last value delivered to the step; none before the first. */
  getResult(): T | null {
    return this.result;
  }

  getState(): KovLogicState {
    return this.state;
  }

  /** The promise that runs the step. */
  getPromise(): KovPromise {
    if (!this.promise) throw new Error(KovPromiseErrors.LOGIC_NOT_BEGUN);
    return this.promise;
  }

  /** Whether the step has begun, is not done yet, and its promise is still running. */
  isActive(): boolean {
    return this.state === KovLogicState.RUNNING && this.promise?.getState() === KovPromiseState.RUNNING;
  }

  /** Starts the step within the promise: a disabled step is done at once, any other runs. */
  begin(promise: KovPromise): void {
    this.promise = promise;
    this.state = KovLogicState.RUNNING;
    if (this.isEnabled()) this.run();
    else this.done();
  }

  /** Completes the step and moves its promise on; only once per run, and only while it runs. */
  done(): void {
    if (!this.isActive()) throw new Error(KovPromiseErrors.DONE_NOT_RUNNING);
    this.state = KovLogicState.DONE;
    this.getPromise().next();
  }

  /**
   * Runs a nested promise as the step's work, in the same transaction. When it finishes, its
   * finish value becomes the step's result and the step is done (unless the step or its promise
   * was ended meanwhile).
   */
  executePromise(nested: KovPromise): void {
    nested.shareTransaction(this.getPromise());
    nested.addFinishListener({
      oneTime: true,
      onFinish: (_promise, _previous, value) => {
        if (this.isActive()) {
          this.result = value as T;
          this.done();
        }
        return null;
      },
    });
    nested.start();
  }
}
