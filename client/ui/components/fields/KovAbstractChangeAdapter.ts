import { KovFieldWork } from '../../base/KovFieldWork.ts';
import type { KovFieldChangeHandler } from './KovFieldChangeHandler.ts';
import type { KovValueChangeEvent, KovValueChangeHandler } from './KovValueChangeEvent.ts';

/**
 * Turns an asynchronous change handler into a value-change handler of a field. While the
 * handler's work runs (from its start until it calls done) the adapter is busy: a change
 * that comes in then is not lost but kept, the latest one only, and handed to the handler
 * as soon as the running work is done, so the last value the user entered is always the
 * one that gets saved. The work counts as field work, so a button tapped meanwhile acts once it
 * has ended.
 */
export abstract class KovAbstractChangeAdapter<T> {
  private busy = false;
  private pending: KovValueChangeEvent<T> | null = null;
  private pendingWork: (() => void) | null = null;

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
      // A kept change is field work from the moment it comes in: a tap that caused it waits for it.
      this.pendingWork ??= KovFieldWork.begin();
      return;
    }
    this.run(event, KovFieldWork.begin());
  }

  private run(event: KovValueChangeEvent<T>, endWork: () => void): void {
    this.busy = true;
    let finished = false;
    const done = (): void => {
      if (finished) return;
      finished = true;
      this.busy = false;
      const next = this.pending;
      const nextWork = this.pendingWork;
      this.pending = null;
      this.pendingWork = null;
      // The kept change runs before this work ends: a waiting tap waits for both.
      if (next && nextWork) this.run(next, nextWork);
      endWork();
    };
    try {
      this.handler.onFieldChange(event, done);
    } catch (error) {
      // A handler that fails before it could call done must not leave the field deaf.
      this.pending = null;
      this.pendingWork?.();
      this.pendingWork = null;
      done();
      throw error;
    }
  }
}
