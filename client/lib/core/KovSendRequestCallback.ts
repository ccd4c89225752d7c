import type { KovRequestCallback } from '../callback/KovRequestCallback.ts';
import type { KovHttpRequest } from './KovHttpRequest.ts';
import { KovHttpResponse } from './KovHttpResponse.ts';
import { KovServerLink } from './KovServerLink.ts';
import { KovServerLinkSettings } from './KovServerLinkSettings.ts';
import { text } from './locale/KovTextBundle.ts';
import { KovFormatUtils } from './utils/KovFormatUtils.ts';
import { KovLog } from './utils/KovLog.ts';
import { type KovAbortableRequest, KovProgress } from './utils/KovProgress.ts';
import { KovStopwatch } from './utils/KovStopwatch.ts';

/** What one exchange needs to know besides its request. */
export interface KovExchangeSetup {
  readonly callback: KovRequestCallback;
  readonly request: KovHttpRequest;
  /** The synchronisation run's key; 0 outside a run. */
  readonly runId: number;
  /** The address as the log and the request history show it (secret values left out). */
  readonly shownAddress: string;
  readonly syncItemName: string | null;
  /** The request carries device data: the server may take long before it answers. */
  readonly sendsData: boolean;
}

/** A timer that fires after a silence of the given length; every sign of life starts it again. */
class KovIdleTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  fired = false;

  constructor(
    private readonly limitMs: number,
    private readonly onIdle: () => void,
  ) {
    this.rearm();
  }

  rearm(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.fired = true;
      this.onIdle();
    }, this.limitMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Reads the whole body as its UTF-8 bytes, telling `alive` of every piece that arrives. The body
 * is never turned into one text here: the answer reads it from its bytes (see KovHttpResponse).
 */
async function readBody(answer: Response, alive: () => void): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array(await answer.arrayBuffer());
  const reader = answer.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    alive();
    pieces.push(value);
    length += value.byteLength;
  }
  if (pieces.length === 1) return pieces[0] as Uint8Array;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

/**
 * The transport side of one exchange, from the first attempt to the answer handler. An answer
 * "P" (ask again) sends the identical request again after a growing wait, for a limited time;
 * every attempt ends after a silence too long (none while the answer's bytes keep coming); a request that gets no answer (refused, dropped, timed out,
 * cancelled) reaches the handler as HTTP status 0, so every exchange ends in exactly one
 * handler call. It is the popup's pending request, so the cancel button can abort it.
 */
export class KovSendRequestCallback implements KovAbortableRequest {
  private readonly stopwatch = new KovStopwatch();
  private pendingAnswers = 0;
  private pending = true;
  private controller: AbortController | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly setup: KovExchangeSetup) {}

  /** Sends the first attempt. */
  start(): void {
    this.attempt(false);
  }

  isPending(): boolean {
    return this.pending;
  }

  /** The user cancelled: the attempt on its way is aborted, a wait before a resend ends at once. */
  abort(): void {
    if (!this.pending) return;
    if (this.waitTimer !== null) {
      clearTimeout(this.waitTimer);
      this.waitTimer = null;
      this.finish(KovHttpResponse.none());
      return;
    }
    this.controller?.abort();
  }

  private attempt(resend: boolean): void {
    this.preparePopup(resend);
    const { request } = this.setup;
    const controller = new AbortController();
    this.controller = controller;
    const times = KovServerLinkSettings.get();
    const idle = new KovIdleTimer(
      this.setup.sendsData ? times.dataSendTimeoutMs : times.requestTimeoutMs,
      () => controller.abort(),
    );
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'POST' ? request.body : undefined,
      signal: controller.signal,
    })
      .then(async (answer) => {
        idle.rearm();
        const body = await readBody(answer, () => idle.rearm());
        return new KovHttpResponse(answer.status, answer.statusText, body);
      })
      .catch((error: unknown) => {
        // No answer: refused, dropped, timed out or cancelled; the handler gets status 0.
        const timedOut = idle.fired;
        const detail = timedOut ? 'timed out' : error instanceof Error ? error.message : String(error);
        KovLog.logError('KovSendRequestCallback.attempt', detail);
        return KovHttpResponse.none(timedOut ? text('LINK_TIMEOUT') : '');
      })
      .then((response) => {
        idle.stop();
        this.controller = null;
        this.onAnswer(response);
      });
  }

  /** The time of the exchange is logged, the answer recorded in the history, then handled. */
  private onAnswer(response: KovHttpResponse): void {
    KovLog.log(`Tempo: ${KovFormatUtils.formatDuration(this.stopwatch.getElapsed())}\n`);
    const ports = KovServerLink.get();
    const next = (): void => this.dispatch(response);
    if (!ports.isHistoryEnabled()) {
      next();
      return;
    }
    const { runId, shownAddress, syncItemName } = this.setup;
    const exchange = {
      runId,
      address: shownAddress,
      seconds: this.stopwatch.getSeconds(),
      response,
      syncItemName,
    };
    let continued = false;
    ports.recordExchange(exchange, () => {
      // The history calls back once; a second call must not handle the answer twice.
      if (continued) return;
      continued = true;
      next();
    });
  }

  private dispatch(response: KovHttpResponse): void {
    const askAgain =
      response.isOk() && response.getAnswer().status === 'P' && this.setup.callback.isAnswerWanted();
    if (!askAgain) {
      this.finish(response);
      return;
    }
    this.pendingAnswers++;
    const wait = KovServerLinkSettings.pendingDelay(this.pendingAnswers);
    if (this.stopwatch.getElapsed() + wait > KovServerLinkSettings.get().pendingPatienceMs) {
      KovLog.logError(
        'KovSendRequestCallback.dispatch',
        `still pending after ${this.pendingAnswers} answers`,
      );
      this.finish(KovHttpResponse.none(text('LINK_STILL_PENDING')));
      return;
    }
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      this.attempt(true);
    }, wait);
  }

  private finish(response: KovHttpResponse): void {
    this.pending = false;
    this.setup.callback.onResponseReceived(this.setup.request, response);
  }

  /** In progress mode the request is shown in the shared popup, with the callback's progress. */
  private preparePopup(resend: boolean): void {
    const { callback } = this.setup;
    if (!callback.isProgressMode()) return;
    let popup = resend || callback.isContinueBatch() ? KovProgress.getLoadingPopup(false) : null;
    if (!resend) KovProgress.hideLoader();
    popup ??= KovProgress.getLoadingPopup(true);
    if (!popup) return;
    popup.request = this;
    if (!popup.isOpen()) popup.open();
    popup.setTotal(callback.getBatchTotal());
    popup.setTitle(callback.getLoadingText() || null);
    popup.setCancelCaption(callback.getCancelCaption());
    popup.setProgress(callback.getBatchIndex(), (callback.getStopwatch() ?? new KovStopwatch()).getElapsed());
    callback.setPopup(popup);
  }
}
