import type { KovHttpRequest } from '../core/KovHttpRequest.ts';
import type { KovHttpResponse } from '../core/KovHttpResponse.ts';
import { KovResponseEvent } from '../core/KovResponseEvent.ts';
import { KovServerAnswer } from '../core/KovServerAnswer.ts';
import { KovServerLink } from '../core/KovServerLink.ts';
import { text } from '../core/locale/KovTextBundle.ts';
import { alertCallback } from '../core/utils/KovDialogCallbacks.ts';
import { KovLog } from '../core/utils/KovLog.ts';
import { KovMessage } from '../core/utils/KovMessage.ts';
import { KovProgress, type KovProgressPopup } from '../core/utils/KovProgress.ts';
import type { KovStopwatch } from '../core/utils/KovStopwatch.ts';
import { KovStringUtils } from '../core/utils/KovStringUtils.ts';

/**
 * The answer handler of one server request (with its resends). It turns the HTTP answer into one
 * handler call: success ("S"), failure (HTTP error, "E", an answer that cannot be read), "U", or
 * the server-ordered reset ("L"). The server-call layer copies its own flags into it when it sends.
 */
export abstract class KovRequestCallback {
  private readonly title: string;
  private loadingText = '';
  private cancelCaption = '';
  private batchIndex = 0;
  private batchTotal = 0;
  private stopwatch: KovStopwatch | null = null;
  private showErrors = true;
  private showLoading = true;
  private progressMode = false;
  private continueBatch = false;
  private popup: KovProgressPopup | null = null;

  constructor(title: string) {
    this.title = (title ?? '').toUpperCase();
  }

  getTitle(): string {
    return this.title;
  }

  /** The loading text; "Carregando " + TITLE + "..." when none was given (computed once). */
  getLoadingText(): string {
    if (!this.loadingText) this.loadingText = `${text('PAGES_LOADING_PREFIX')}${this.title}...`;
    return this.loadingText;
  }

  setLoadingText(loadingText: string): this {
    this.loadingText = loadingText ?? '';
    return this;
  }

  getCancelCaption(): string {
    return this.cancelCaption;
  }

  setCancelCaption(caption: string): this {
    this.cancelCaption = caption ?? '';
    return this;
  }

  setShowErrors(on: boolean): this {
    this.showErrors = on;
    return this;
  }

  isShowErrors(): boolean {
    return this.showErrors;
  }

  setShowLoading(on: boolean): this {
    this.showLoading = on;
    return this;
  }

  isShowLoading(): boolean {
    return this.showLoading;
  }

  /** Progress mode (the shared loading popup) with or without continuing a batch. */
  setProgressDialog(on: boolean, continueBatch = false): this {
    this.progressMode = on;
    this.continueBatch = on && continueBatch;
    return this;
  }

  isProgressMode(): boolean {
    return this.progressMode;
  }

  isContinueBatch(): boolean {
    return this.continueBatch;
  }

  /** The place of this request in a batch, for the progress shown. */
  setBatch(index: number, total: number, stopwatch: KovStopwatch | null): this {
    this.batchIndex = index;
    this.batchTotal = total;
    this.stopwatch = stopwatch;
    return this;
  }

  getBatchIndex(): number {
    return this.batchIndex;
  }

  getBatchTotal(): number {
    return this.batchTotal;
  }

  getStopwatch(): KovStopwatch | null {
    return this.stopwatch;
  }

  /** The popup this request is shown in (set by the server-call layer in progress mode). */
  /**
   * Whether the answer is still wanted: while it is, an answer "P" sends the request again; one
   * that is not ends the exchange with that answer.
   */
  isAnswerWanted(): boolean {
    return true;
  }

  setPopup(popup: KovProgressPopup | null): void {
    this.popup = popup;
  }

  // Handlers

  /** A transport failure its caller reports itself: the popup gate, then the failure alerted and logged. */
  onError(_request: KovHttpRequest | null, error: unknown): void {
    if (this.popupSilences()) return;
    const message = error instanceof Error ? error.message : String(error);
    KovLog.logError('KovRequestCallback.onError(153)', message);
    KovMessage.alert(message);
  }

  /**
   * The request was never sent (no server address, no network, no servlet for the feature, an
   * address the transport refuses); the reason has been alerted already when errors are shown.
   * By default the failure handler runs with an empty answer, so a caller waiting for an answer
   * always learns that none will come.
   */
  onNotSent(request: KovHttpRequest): void {
    this.onFailureResponse(new KovResponseEvent(KovServerAnswer.none(), request));
  }

  /** Turns the HTTP answer into exactly one handler call. */
  onResponseReceived(request: KovHttpRequest, response: KovHttpResponse): void {
    KovLog.log(`Status: ${response.statusText}(${response.statusCode})`);
    if (!response.isOk()) {
      this.failWithAlert(request, KovRequestCallback.httpErrorText(response));
      return;
    }
    KovProgress.hideLoader();
    if (this.showLoading && !this.progressMode)
      KovProgress.showLoadingMessage(this.getLoadingText(), this.batchIndex, this.batchTotal);
    const answer = response.getAnswer();
    const { status } = answer;
    if (status === null || status === 'P' || !answer.isReadable()) {
      // A body that is not an answer: no handler would run and the loader would stay up.
      KovLog.logError(
        'KovRequestCallback.onResponseReceived',
        `unreadable answer, status '${answer.statusText.trim()}'`,
      );
      KovProgress.hideLoader();
      this.failWithAlert(request, text('LINK_UNREADABLE_ANSWER'));
      return;
    }
    const event = this.createResponseEvent(request, response, answer);
    if (status === 'S') this.dispatchSuccess(event);
    else if (status === 'E') this.onFailureResponse(event);
    else if (status === 'U') this.onStatusU(event);
    else this.onStatusL(event);
  }

  createResponseEvent(
    request: KovHttpRequest,
    _response: KovHttpResponse,
    answer: KovServerAnswer,
  ): KovResponseEvent {
    return new KovResponseEvent(answer, request);
  }

  /** HTTP error or status "E": the popup gate, then the answer's messages alerted (none: nothing shown). */
  onFailureResponse(event: KovResponseEvent): void {
    if (this.popupSilences()) return;
    KovMessage.alert(event.getAnswer().messages);
  }

  abstract onSuccessResponse(event: KovResponseEvent): void;

  /** Status "U": the popup gate, then the answer's messages alerted. */
  onStatusU(event: KovResponseEvent): void {
    if (this.popupSilences()) return;
    KovMessage.alert(event.getAnswer().messages);
  }

  /**
   * Status "L", the server-ordered reset: the messages alerted, then every local table dropped in
   * one transaction and, whatever its outcome, the app started again from its start page.
   */
  onStatusL(event: KovResponseEvent): void {
    if (this.popupSilences()) return;
    const ports = KovServerLink.get();
    KovMessage.alert(
      event.getAnswer().messages,
      alertCallback(() => ports.dropAllTables(() => ports.reloadApp())),
    );
  }

  /**
   * "O servidor não está respondendo corretamente." and its hint, then "Status: " + status text +
   * "(" + code + ")" when there is a status text, else "Status code: " + code.
   */
  static httpErrorText(response: KovHttpResponse): string {
    const status = KovStringUtils.trim(response.statusText)
      ? `${text('LINK_STATUS')}: ${response.statusText}(${response.statusCode})`
      : `${text('LINK_STATUS_CODE')}: ${response.statusCode}`;
    return `${text('LINK_HTTP_ERROR')}\n${status}`;
  }

  private dispatchSuccess(event: KovResponseEvent): void {
    if (this.progressMode) {
      if (!this.continueBatch) this.closePopup();
      this.onSuccessResponse(event);
      return;
    }
    const { content, messages } = event.getAnswer();
    if (content.isEmpty() && messages !== '') {
      KovMessage.alert(messages);
      return;
    }
    this.onSuccessResponse(event);
  }

  /**
   * The failure path of an answer without usable content: with errors shown, the alert first (none
   * when the user cancelled the popup) and the failure handler when it is closed; an empty answer.
   */
  private failWithAlert(request: KovHttpRequest, message: string): void {
    const event = new KovResponseEvent(KovServerAnswer.none(), request);
    if (!this.showErrors) {
      this.onFailureResponse(event);
      return;
    }
    const popup = this.progressMode ? this.currentPopup() : null;
    if (popup?.cancelled) {
      this.onFailureResponse(event);
      return;
    }
    if (popup) this.closePopup();
    KovMessage.alert(
      message,
      alertCallback(() => this.onFailureResponse(event)),
    );
  }

  /** In progress mode: a cancelled popup silences the handler; otherwise the popup is closed. */
  private popupSilences(): boolean {
    if (!this.progressMode) return false;
    const popup = this.currentPopup();
    if (!popup) return false;
    if (popup.cancelled) return true;
    this.closePopup();
    return false;
  }

  private currentPopup(): KovProgressPopup | null {
    return this.popup ?? KovProgress.getLoadingPopup(false);
  }

  private closePopup(): void {
    const popup = this.currentPopup();
    popup?.close();
    if (popup && KovProgress.getLoadingPopup(false) === popup) KovProgress.closeLoadingPopup();
  }
}
