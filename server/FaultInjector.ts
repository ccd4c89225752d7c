import type { AnswerStatus, StandInAnswer } from './http/AnswerEnvelope.ts';

/** A failure the stand-in server can be told to answer with, so tests can prove nothing is lost. */
export type StandInFault =
  /** An HTTP error status, with an optional status text. */
  | { readonly kind: 'http'; readonly code: number; readonly text?: string }
  /** An answer with this status (and the given fields) in place of the servlet's own. */
  | {
      readonly kind: 'status';
      readonly status: AnswerStatus;
      readonly answer?: Omit<StandInAnswer, 'status'>;
    }
  /** HTTP 200 with a body that is not JSON. */
  | { readonly kind: 'malformed'; readonly body?: string }
  /** The servlet's own answer, after a delay. */
  | { readonly kind: 'slow'; readonly delayMs: number }
  /** The servlet's own answer, sent a few bytes at a time with a pause before each piece (a slow link). */
  | { readonly kind: 'trickle'; readonly chunkBytes: number; readonly intervalMs: number }
  /** The connection closed without any answer. */
  | { readonly kind: 'drop' };

interface QueuedFault {
  readonly fault: StandInFault;
  /** Only requests to this servlet (any when none). */
  readonly servlet: string | null;
  remaining: number;
}

/** The faults waiting to be answered, first queued first; each answers its number of requests. */
export class FaultInjector {
  private readonly queue: QueuedFault[] = [];

  add(fault: StandInFault, options: { servlet?: string | null; times?: number } = {}): void {
    const times = Math.max(1, Math.trunc(options.times ?? 1));
    this.queue.push({ fault, servlet: options.servlet ?? null, remaining: times });
  }

  /** The fault for a request to that servlet, used up once; none when no fault waits for it. */
  take(servlet: string): StandInFault | null {
    const index = this.queue.findIndex((queued) => queued.servlet === null || queued.servlet === servlet);
    if (index < 0) return null;
    const queued = this.queue[index];
    if (--queued.remaining <= 0) this.queue.splice(index, 1);
    return queued.fault;
  }

  /** Forgets the faults of one servlet, or every fault. */
  clear(servlet?: string | null): void {
    for (let i = this.queue.length - 1; i >= 0; i--)
      if (!servlet || this.queue[i].servlet === servlet) this.queue.splice(i, 1);
  }

  size(): number {
    return this.queue.length;
  }
}
