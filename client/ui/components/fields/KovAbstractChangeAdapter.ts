import type { KovFieldChangeHandler } from './KovFieldChangeHandler.ts';
import type { KovValueChangeEvent, KovValueChangeHandler } from './KovValueChangeEvent.ts';

/**
 * Turns an asynchronous change handler into a value-change handler of a field. While the
 * handler's work runs (from its start until it calls done) the adapter is busy: a change
 * that comes in then is not lost but kept, the latest one only, and handed to the handler
 * as soon as the running work is done, so the last value the user entered is always the
 * one that gets saved.
 */
export abstract class KovAbstractChangeAdapter<T> {
  private busy = false;
  private pending: KovValueChangeEvent<T> | null = null;

  constructor(private readonly handler: KovFieldChangeHandler<T>) {}

  /** The value-change handler to register on the field. */
  asValueChangeHandler(): KovValueChangeHandler<T> {
    return (event) => this.onValueChange(event);
  }

  isBusy(): boolean {
    return this.busy;
  }

  onValueChange(event: KovValueChangeEvent<T>): void {
    if (this.busy) {
      this.pending = event;
      return;
    }
    this.run(event);
  }

  private run(event: KovValueChangeEvent<T>): void {
    this.busy = true;
    let finished = false;
    const done = (): void => {
      if (finished) return;
      finished = true;
      this.busy = false;
      const next = this.pending;
      this.pending = null;
      if (next) this.run(next);
    };
    try {
      this.handler.onFieldChange(event, done);
    } catch (error) {
      // A handler that fails before it could call done must not leave the field deaf.
      this.pending = null;
      done();
      throw error;
    }
  }
}
