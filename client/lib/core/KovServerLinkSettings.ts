/** How long the server-call layer waits. */
export interface KovServerLinkTimes {
  /**
   * The longest silence of one form request: from sending to the first byte of the answer, and
   * between two pieces of it. A long answer on a slow link goes on as long as bytes keep coming.
   */
  readonly requestTimeoutMs: number;
  /** The same silence for a request that sends device data (orders, prospects, agenda, visits). */
  readonly dataSendTimeoutMs: number;
  /** One file transfer, upload or download (the file service applies it). */
  readonly uploadTimeoutMs: number;
  /** The wait before asking again after the first "ask again" (status "P") answer. */
  readonly pendingFirstDelayMs: number;
  /** The longest wait between two attempts; the wait doubles up to it. */
  readonly pendingMaxDelayMs: number;
  /** How long a request may keep being answered "ask again", counted from its first attempt. */
  readonly pendingPatienceMs: number;
}

/** The deployment settings of the two silences, in seconds, fixed into the app by its build. */
export const REQUEST_IDLE_SETTING = 'VITE_KOV_REQUEST_IDLE_TIMEOUT_S';
export const DATA_SEND_IDLE_SETTING = 'VITE_KOV_DATA_SEND_TIMEOUT_S';

/** The server has at least this long to take device data it is sent. */
const MIN_DATA_SEND_MS = 600_000;

/** A setting in seconds as milliseconds; the default when missing, not a number or not above 0. */
export function secondsSetting(value: unknown, defaultMs: number): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : defaultMs;
}

/** The silences as a deployment sets them; device data waits at least ten minutes and never less than any request. */
export function deploymentTimes(
  requestIdle: unknown,
  dataSendIdle: unknown,
): Pick<KovServerLinkTimes, 'requestTimeoutMs' | 'dataSendTimeoutMs'> {
  const requestTimeoutMs = secondsSetting(requestIdle, 120_000);
  const dataSendTimeoutMs = Math.max(
    secondsSetting(dataSendIdle, MIN_DATA_SEND_MS),
    MIN_DATA_SEND_MS,
    requestTimeoutMs,
  );
  return { requestTimeoutMs, dataSendTimeoutMs };
}

const DEFAULTS: KovServerLinkTimes = Object.freeze({
  // Written out in full: the build replaces exactly these expressions by the settings' values.
  ...deploymentTimes(
    import.meta.env?.VITE_KOV_REQUEST_IDLE_TIMEOUT_S,
    import.meta.env?.VITE_KOV_DATA_SEND_TIMEOUT_S,
  ),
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
