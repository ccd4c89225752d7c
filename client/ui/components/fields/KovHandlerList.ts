import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import type {
  KovHandlerRegistration,
  KovValueChangeEvent,
  KovValueChangeHandler,
} from './KovValueChangeEvent.ts';

/**
 * The value-change handlers of one field, in registration order. A handler that throws
 * does not keep the later ones from running; its error is logged and thrown on afterwards.
 */
export class KovHandlerList<T> {
  private readonly handlers: KovValueChangeHandler<T>[] = [];

  add(handler: KovValueChangeHandler<T>): KovHandlerRegistration {
    this.handlers.push(handler);
    return {
      removeHandler: () => {
        const index = this.handlers.indexOf(handler);
        if (index >= 0) this.handlers.splice(index, 1);
      },
    };
  }

  size(): number {
    return this.handlers.length;
  }

  clear(): void {
    this.handlers.length = 0;
  }

  /** Calls every handler with the value; the first error is thrown once all have run. */
  fire(value: T, source: object): void {
    const event: KovValueChangeEvent<T> = { value, source };
    let failure: unknown = null;
    for (const handler of [...this.handlers]) {
      try {
        handler(event);
      } catch (error) {
        KovLog.logError('KovHandlerList.fire', error);
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }
}
