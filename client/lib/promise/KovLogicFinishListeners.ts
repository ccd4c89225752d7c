import { KovLogicIterator } from './KovLogicIterator.ts';
import type { KovPromise } from './KovPromise.ts';
import type { KovPromiseFinishListener } from './KovPromiseFinishListener.ts';
import type { KovPromiseLogic } from './KovPromiseLogic.ts';

/**
 * The step that tells a finished promise's listeners, one after another; each follow-up promise
 * a listener hands back runs to its finish before the next listener is told.
 */
export class KovLogicFinishListeners extends KovLogicIterator<KovPromiseFinishListener> {
  constructor(
    private readonly finished: KovPromise,
    private readonly previousLogic: KovPromiseLogic | null,
    private readonly value: unknown,
    private readonly listeners: KovPromiseFinishListener[],
  ) {
    // Walks a copy: one-time listeners leave the promise's own list as they are called.
    super([...listeners]);
  }

  createLogic(listener: KovPromiseFinishListener): KovPromise | null {
    if (listener.oneTime) {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    }
    return listener.onFinish(this.finished, this.previousLogic, this.value);
  }
}
