import type { KovPromise } from './KovPromise.ts';
import type { KovPromiseLogic } from './KovPromiseLogic.ts';

/**
 * Told when a promise finishes; may hand back a follow-up promise, which runs to its finish
 * before the next listener is told. A one-time listener is removed just before it is called.
 */
export interface KovPromiseFinishListener {
  readonly oneTime?: boolean;
  onFinish(promise: KovPromise, previous: KovPromiseLogic | null, value: unknown): KovPromise | null;
}

/** Wraps a function as a finish listener; a function that returns nothing hands back no follow-up. */
export function finishListener(
  fn: (
    promise: KovPromise,
    previous: KovPromiseLogic | null,
    value: unknown,
  ) => KovPromise | null | undefined,
  oneTime = false,
): KovPromiseFinishListener {
  return { oneTime, onFinish: (promise, previous, value) => fn(promise, previous, value) ?? null };
}
