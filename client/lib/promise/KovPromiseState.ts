/** The life of a promise run: NOT_STARTED → RUNNING → FINISHED or ABORTED (both may start again). */
export enum KovPromiseState {
  NOT_STARTED = 'NOT_STARTED',
  RUNNING = 'RUNNING',
  ABORTED = 'ABORTED',
  FINISHED = 'FINISHED',
}
