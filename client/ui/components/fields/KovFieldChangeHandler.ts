import type { KovValueChangeEvent } from './KovValueChangeEvent.ts';

/**
 * A change handler that starts asynchronous work (as a rule a database save) and calls
 * done when that work has ended, on every path.
 */
export interface KovFieldChangeHandler<T = string> {
  onFieldChange(event: KovValueChangeEvent<T>, done: () => void): void;
}
