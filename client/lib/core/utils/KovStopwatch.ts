import { KovFormatUtils } from './KovFormatUtils.ts';

/** Elapsed time since start, in milliseconds and as seconds with 2 decimals. */
export class KovStopwatch {
  private startTime = 0;
  private offset = 0;

  constructor() {
    this.start();
  }

  /** Starts again from now, without carried time. */
  start(): void {
    this.startTime = Date.now();
    this.offset = 0;
  }

  getElapsed(): number {
    return Date.now() - this.startTime + this.offset;
  }

  /** The elapsed seconds in the locale's number format with exactly 2 decimals ("1,23" in pt_BR). */
  getSeconds(): string {
    return KovFormatUtils.formatNumber(this.getElapsed() / 1000, 2);
  }
}
