import { KovRequestCallback } from '../callback/KovRequestCallback.ts';
import type { KovHttpRequest } from './KovHttpRequest.ts';
import type { KovHttpResponse } from './KovHttpResponse.ts';
import type { KovResponseEvent } from './KovResponseEvent.ts';

/** What arrived for a request sent ahead: its answer, or word that it was never sent. */
type KovArrival =
  | { readonly kind: 'answer'; readonly request: KovHttpRequest; readonly response: KovHttpResponse }
  | { readonly kind: 'notSent'; readonly request: KovHttpRequest };

/**
 * The answer of a request sent before its turn. It is held, unhandled, until the caller takes it
 * (`deliver`): only then does it reach its callback, exactly as an answer arriving at that moment
 * would, alerts and all. A dropped one (what it was asked for came to nothing) never reaches it.
 * The server-call layer sends the request with this object as its callback and copies its flags
 * in, so the held callback gets those flags when the answer is delivered.
 */
export class KovAnswerAhead extends KovRequestCallback {
  private arrival: KovArrival | null = null;
  private state: 'held' | 'wanted' | 'done' = 'held';
  /** Set while a dropped request is still on its way: what waits for it to end. */
  private settled: (() => void) | null = null;

  constructor(private readonly target: KovRequestCallback) {
    super(target.getTitle());
    this.setLoadingText(target.getLoadingText());
    this.setBatch(target.getBatchIndex(), target.getBatchTotal(), target.getStopwatch());
  }

  /** Whether the answer (or the refusal) is in. */
  hasArrived(): boolean {
    return this.arrival !== null;
  }

  /** Hands the answer to its callback now, or as soon as it arrives. Once. */
  deliver(): void {
    if (this.state !== 'held') return;
    this.state = 'wanted';
    this.handOver();
  }

  /**
   * The answer will never be handled; when it arrives it is let go. `then` runs once the request
   * has ended (at once when its answer is already in): the caller sends nothing else before, so
   * that no two requests of a run are ever on their way together. A dropped request is not asked
   * again on "P" (see `isAnswerWanted`).
   */
  drop(then: () => void = () => {}): void {
    const ended = this.arrival !== null || this.state === 'done';
    this.state = 'done';
    this.arrival = null;
    if (ended) then();
    else this.settled = then;
  }

  /** No once dropped: the transport then stops asking again on "P" and ends the exchange. */
  override isAnswerWanted(): boolean {
    return this.state !== 'done';
  }

  override onResponseReceived(request: KovHttpRequest, response: KovHttpResponse): void {
    this.arrived({ kind: 'answer', request, response });
  }

  override onNotSent(request: KovHttpRequest): void {
    this.arrived({ kind: 'notSent', request });
  }

  /** Never called: the whole answer goes to the held callback through onResponseReceived. */
  onSuccessResponse(event: KovResponseEvent): void {
    this.target.onSuccessResponse(event);
  }

  private arrived(arrival: KovArrival): void {
    if (this.state === 'done') {
      const settled = this.settled;
      this.settled = null;
      settled?.();
      return;
    }
    if (this.arrival) return;
    this.arrival = arrival;
    this.handOver();
  }

  private handOver(): void {
    const arrival = this.arrival;
    if (this.state !== 'wanted' || !arrival) return;
    this.state = 'done';
    this.arrival = null;
    this.target
      .setShowErrors(this.isShowErrors())
      .setShowLoading(this.isShowLoading())
      .setProgressDialog(this.isProgressMode(), this.isContinueBatch());
    if (arrival.kind === 'answer') this.target.onResponseReceived(arrival.request, arrival.response);
    else this.target.onNotSent(arrival.request);
  }
}
