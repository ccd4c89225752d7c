/** The result callback of an asynchronous operation that runs outside a database transaction. */
export interface KovMethodCallback<T = unknown> {
  onComplete(result: T): void;
}

/** Wraps a function as a method callback. */
export function methodCallback<T>(fn: (result: T) => void): KovMethodCallback<T> {
  return { onComplete: fn };
}
