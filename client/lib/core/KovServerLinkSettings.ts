/** How long the server-call layer waits. */
export interface KovServerLinkTimes {
  /** One form request, from sending to the end of the answer. */
  readonly requestTimeoutMs: number;
  /** One file transfer, upload or download (the file service applies it). */
  readonly uploadTimeoutMs: number;
  /** The wait before asking again after the first "ask again" (status "P") answer. */
  readonly pendingFirstDelayMs: number;
  /** The longest wait between two attempts; the wait doubles up to it. */
  readonly pendingMaxDelayMs: number;
  /** How long a request may keep being answered "ask again", counted from its first attempt. */
  readonly pendingPatienceMs: number;
}

const DEFAULTS: KovServerLinkTimes = Object.freeze({
  requestTimeoutMs: 120_000,
  uploadTimeoutMs: 600_000,
  pendingFirstDelayMs: 1_000,
  pendingMaxDelayMs: 10_000,
  pendingPatienceMs: 300_000,
});

/**
 * The waiting times of server requests. A hung request must not freeze the page for good, and a
 * server that keeps answering "ask again" must not keep the device busy for ever; both end through
 * the same failure path as an HTTP error, so a synchronisation run still ends with its bookkeeping.
 */
export class KovServerLinkSettings {
  private static times: KovServerLinkTimes = DEFAULTS;

  static get(): KovServerLinkTimes {
    return KovServerLinkSettings.times;
  }

  /** Replaces the given times (a deployment setting, or a test); the others stay. */
  static set(times: Partial<KovServerLinkTimes>): void {
    KovServerLinkSettings.times = Object.freeze({ ...KovServerLinkSettings.times, ...times });
  }

  static reset(): void {
    KovServerLinkSettings.times = DEFAULTS;
  }

  /** The wait before the attempt after the given number of "ask again" answers (1 for the first). */
  static pendingDelay(answers: number): number {
    const { pendingFirstDelayMs, pendingMaxDelayMs } = KovServerLinkSettings.times;
    return Math.min(pendingFirstDelayMs * 2 ** Math.max(0, answers - 1), pendingMaxDelayMs);
  }
}
