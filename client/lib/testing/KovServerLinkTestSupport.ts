import { KovRequestCallback } from '../callback/KovRequestCallback.ts';
import type { KovResponseEvent } from '../core/KovResponseEvent.ts';
import type { KovAbortableRequest, KovProgressPopup } from '../core/utils/KovProgress.ts';
import type { KovJsonObject } from '../json/KovJsonUtils.ts';

/** Which handler an answer reached, with the answer object it was given. */
export interface KovRecordedOutcome {
  readonly handler: 'success' | 'failure' | 'U';
  readonly answer: KovJsonObject;
}

/**
 * A request callback for tests: keeps the default handlers (their alerts) and records which one ran.
 * `outcome` settles with the first handler call.
 */
export class KovRecordingCallback extends KovRequestCallback {
  readonly outcomes: KovRecordedOutcome[] = [];
  readonly outcome: Promise<KovRecordedOutcome>;
  private settle: (outcome: KovRecordedOutcome) => void = () => {};

  constructor(title = 'Teste') {
    super(title);
    this.outcome = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  onSuccessResponse(event: KovResponseEvent): void {
    this.record('success', event);
  }

  override onFailureResponse(event: KovResponseEvent): void {
    super.onFailureResponse(event);
    this.record('failure', event);
  }

  override onStatusU(event: KovResponseEvent): void {
    super.onStatusU(event);
    this.record('U', event);
  }

  private record(handler: KovRecordedOutcome['handler'], event: KovResponseEvent): void {
    const outcome = { handler, answer: event.getAnswer().json };
    this.outcomes.push(outcome);
    this.settle(outcome);
  }
}

/** The shared loading popup as tests see it: what was asked of it, and a cancel button to press. */
export class KovFakePopup implements KovProgressPopup {
  cancelled = false;
  request: KovAbortableRequest | null = null;
  opened = 0;
  closed = 0;
  title: string | null = null;
  total = 0;
  caption = '';
  progress: number | null = null;
  private shown = false;

  open(): void {
    this.opened++;
    this.shown = true;
  }

  close(): void {
    this.closed++;
    this.shown = false;
  }

  isOpen(): boolean {
    return this.shown;
  }

  setTotal(total: number): void {
    this.total = total;
  }

  setTitle(title: string | null): void {
    this.title = title;
  }

  setCancelCaption(caption: string): void {
    this.caption = caption;
  }

  setProgress(done: number): void {
    this.progress = done;
  }

  /** What the cancel button does: close, mark cancelled, abort the pending request. */
  cancel(): void {
    this.close();
    this.cancelled = true;
    if (this.request?.isPending()) this.request.abort();
  }
}
