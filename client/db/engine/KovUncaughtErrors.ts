/**
 * Where an error thrown by a transaction or statement callback goes once its transaction has
 * been ended: to the page's uncaught-error handling, as if the browser had called the callback.
 * It is passed on after the current callback chain has unwound. Tests replace the sink.
 */
export class KovUncaughtErrors {
  private static sink: ((error: unknown) => void) | undefined;

  static report(error: unknown): void {
    queueMicrotask(() => {
      const sink = KovUncaughtErrors.sink;
      if (sink) {
        sink(error);
        return;
      }
      const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
      if (typeof report === 'function') report(error);
      else throw error;
    });
  }

  /** Replaces the sink (none: back to the page's handling). */
  static setSink(sink: ((error: unknown) => void) | undefined): void {
    KovUncaughtErrors.sink = sink;
  }
}
