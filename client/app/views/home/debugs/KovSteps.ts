import type { KovDisposables } from '../../../../ui/base/KovDisposables.ts';
import { KovTimer } from '../../../../ui/components/KovTimer.ts';

/**
 * A repeating step on the script thread: handed over through one deferred step, then run once
 * per turn of the scheduler while it answers true, so the page is drawn between two runs. The
 * steps stop when the owner (the page's registry) is disposed.
 */
export function repeatSteps(owner: KovDisposables, step: () => boolean): void {
  const timer = new KovTimer((t) => {
    if (step()) t.schedule(0);
  }).bindTo(owner);
  timer.schedule(0);
}
