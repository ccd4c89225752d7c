/** Where a step stands in the current run of its promise: 0 idle, 1 running, 2 done. */
export enum KovLogicState {
  IDLE = 0,
  RUNNING = 1,
  DONE = 2,
}
