import { KovStopwatch } from './KovStopwatch.ts';

/** The one stopwatch shared by the server-call layer and the synchronisation engine. */
export class KovTimingLog {
  private static readonly stopwatch = new KovStopwatch();

  static getStopwatch(): KovStopwatch {
    return KovTimingLog.stopwatch;
  }
}
