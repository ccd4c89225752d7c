import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import type { SrvFeatureDefaultAdapter } from '../../../shared/servlets/SrvFeatureDefaultAdapter.ts';
import type { KovMethodCallback } from '../callback/KovMethodCallback.ts';
import { KovRequestCallback } from '../callback/KovRequestCallback.ts';
import type { KovJsonObject } from '../json/KovJsonUtils.ts';
import { KovAnswerAhead } from './KovAnswerAhead.ts';
import type { KovHttpRequest } from './KovHttpRequest.ts';
import { KovRequestLog } from './KovRequestLog.ts';
import { KovRequestParameter } from './KovRequestParameter.ts';
import type { KovResponseEvent } from './KovResponseEvent.ts';
import { KovSendRequestCallback } from './KovSendRequestCallback.ts';
import { KovServerLink } from './KovServerLink.ts';
import type { KovSyncCommandRef, KovSyncDataSetRef } from './KovSyncCommandRef.ts';
import { formatText, text } from './locale/KovTextBundle.ts';
import { alertCallback } from './utils/KovDialogCallbacks.ts';
import { KovLog } from './utils/KovLog.ts';
import { KovMessage } from './utils/KovMessage.ts';
import { KovNexoUtils } from './utils/KovNexoUtils.ts';
import { KovProgress } from './utils/KovProgress.ts';
import type { KovStopwatch } from './utils/KovStopwatch.ts';
import { KovWebViewUtils } from './utils/KovWebViewUtils.ts';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
/** The parameter that proves the sender: the login's typed password, on every call. */
const PASSWORD = 'psenha';

/** One call of a feature, before it is sent. */
interface KovCall {
  readonly method: 'GET' | 'POST';
  readonly feature: SrvFeatureDefaultAdapter | null;
  readonly callback: KovRequestCallback;
  readonly runId: number;
  readonly syncItem: KovSyncDataSetRef | null;
  readonly parameters: readonly KovRequestParameter[];
}

/** The servlet of the feature for the server's version as delivered; none when it has none. */
function servletOf(feature: SrvFeatureDefaultAdapter): string | null {
  const version = KovEnumVersions.findByVersion(KovServerLink.get().getServerVersion());
  return feature.getServletName(version) || null;
}

/**
 * The only door to the company server. One object per call: configured by its setters, then used
 * for one request. It checks that the call is possible, builds the address from the server address
 * and the feature's servlet for the server's version, puts the common parameters first, sends the
 * form-encoded request and hands the answer to the request callback.
 */
export class KovCallWebService {
  private readonly serverAddress: string;
  private noConnectionMessage = text('LINK_NO_CONNECTION');
  private showErrors = true;
  private showLoading = true;
  private progressMode = false;
  private continueBatch = false;
  private sendsDeviceData = false;

  /** For the given (already normalised) address; without one, or with an empty one, the stored one. */
  constructor(address?: string | null) {
    this.serverAddress = address || KovServerLink.get().getServerHost();
  }

  /** Error alerts on (the default) or off: off, failed checks and HTTP errors show nothing. */
  setShowErrors(on = true): this {
    this.showErrors = on;
    return this;
  }

  setShowLoading(on: boolean): this {
    this.showLoading = on;
    return this;
  }

  setNoConnectionMessage(message: string): this {
    this.noConnectionMessage = message;
    return this;
  }

  /**
   * The request hands the server device data to take (orders, prospects, agenda, visits): it may
   * stay silent longer while the server works, so that data is not sent twice for want of patience.
   */
  setSendsDeviceData(on: boolean): this {
    this.sendsDeviceData = on;
    return this;
  }

  /** Progress mode on or off, without continuing a batch. */
  setProgressDialog(on: boolean): this {
    this.progressMode = on;
    this.continueBatch = false;
    return this;
  }

  /** Progress mode on; with continue batch the open popup is reused and a cancelled batch sends nothing. */
  withProgressDialog(continueBatch: boolean): this {
    this.progressMode = true;
    this.continueBatch = continueBatch;
    return this;
  }

  get(
    feature: SrvFeatureDefaultAdapter | null,
    callback: KovRequestCallback,
    ...parameters: KovRequestParameter[]
  ): void {
    this.send({ method: 'GET', feature, callback, runId: 0, syncItem: null, parameters });
  }

  /** Whether the request left: false when it was refused (alerted when showing errors; then the callback's onNotSent). */
  post(
    feature: SrvFeatureDefaultAdapter | null,
    callback: KovRequestCallback,
    ...parameters: KovRequestParameter[]
  ): boolean {
    return this.send({ method: 'POST', feature, callback, runId: 0, syncItem: null, parameters });
  }

  /** A POST to the feature of the command's data set; the run and the data set go into the request history. */
  postSyncItem(
    runId: number,
    command: KovSyncCommandRef,
    callback: KovRequestCallback,
    ...parameters: KovRequestParameter[]
  ): void {
    const syncItem = command.getSync();
    this.send({ method: 'POST', feature: syncItem.feature, callback, runId, syncItem, parameters });
  }

  /**
   * The same POST as `postSyncItem`, sent now while its answer is held until the caller delivers it
   * (see KovAnswerAhead): its download and the server's work overlap what the caller still does.
   * Only a request that would go out now is sent; otherwise none (nothing sent, nothing shown): the
   * caller then sends it in its turn with `postSyncItem`, which shows why it cannot go.
   */
  postSyncItemAhead(
    runId: number,
    command: KovSyncCommandRef,
    callback: KovRequestCallback,
    ...parameters: KovRequestParameter[]
  ): KovAnswerAhead | null {
    const syncItem = command.getSync();
    const servlet = this.refusal(syncItem.feature).servlet;
    if (!servlet || !KovCallWebService.isRequestable(this.serverAddress + servlet)) return null;
    const ahead = new KovAnswerAhead(callback);
    this.send({ method: 'POST', feature: syncItem.feature, callback: ahead, runId, syncItem, parameters });
    return ahead;
  }

  /**
   * One batch of product photos: the result callback gets the answer's content list, or none after an
   * HTTP error, an "E" answer, an unreadable answer or when there is no network (then at once, silently).
   */
  searchProductPhotos(
    feature: SrvFeatureDefaultAdapter,
    index: number,
    total: number,
    stopwatch: KovStopwatch | null,
    result: KovMethodCallback<KovJsonObject[] | null>,
    ...parameters: KovRequestParameter[]
  ): void {
    if (!KovNexoUtils.isConnected()) {
      result.onComplete(null);
      return;
    }
    const callback = new (class extends KovRequestCallback {
      onSuccessResponse(event: KovResponseEvent): void {
        // A "content" that is no list of photos is a failed answer, not an error thrown past the caller.
        let entries: KovJsonObject[] | null;
        try {
          entries = event.getAnswer().contentList();
        } catch (error) {
          KovLog.logError(
            'KovCallWebService.searchProductPhotos',
            error instanceof Error ? error.message : error,
          );
          entries = null;
        }
        result.onComplete(entries);
      }
      override onFailureResponse(): void {
        result.onComplete(null);
      }
      override onError(): void {
        result.onComplete(null);
      }
    })(text('LINK_PRODUCT_PHOTOS'));
    callback
      .setLoadingText(`${text('PAGES_LOADING_PREFIX')}${text('LINK_PRODUCT_PHOTOS')}...`)
      .setCancelCaption(text('LINK_STOP'))
      .setBatch(index, total, stopwatch);
    this.post(feature, callback, ...parameters);
  }

  /**
   * Where a file upload of the feature goes: the stored server address + its servlet for the server
   * version, without parameters (the upload sends its own form fields); none when either is missing.
   */
  static getUploadAddress(feature: SrvFeatureDefaultAdapter): string | null {
    const host = KovServerLink.get().getServerHost();
    const servlet = servletOf(feature);
    return host && servlet ? host + servlet : null;
  }

  /**
   * The parameters sent before the caller's: the representative (when known) with the password of
   * this session's login (when there is one and the caller sends none of its own, as the login
   * does), then the three fixed ones.
   */
  static commonParameters(parameters: readonly KovRequestParameter[] = []): KovRequestParameter[] {
    const code = Math.trunc(KovServerLink.get().getRepresentativeCode());
    const common = code > 0 ? [new KovRequestParameter('puser', String(code))] : [];
    const password = KovServerLink.getPassword();
    if (code > 0 && password && !parameters.some((p) => p.name === PASSWORD))
      common.push(KovRequestParameter.secret(PASSWORD, password));
    common.push(
      new KovRequestParameter('tEnabledUser', 'N'),
      new KovRequestParameter('tEnabled', 'N'),
      new KovRequestParameter('tIndex', '0'),
    );
    return common;
  }

  /** Whether the request left; a refused one reaches its callback through onNotSent, after the alert. */
  private send(call: KovCall): boolean {
    const { callback } = call;
    callback.setShowErrors(this.showErrors).setShowLoading(this.showLoading);
    callback.setProgressDialog(this.progressMode, this.continueBatch);
    const servlet = this.check(call.feature, () => callback.onNotSent(KovCallWebService.unsent(call)));
    if (!servlet) return false;
    if (this.showLoading && !this.progressMode)
      KovProgress.showLoadingMessage(
        `${text('PAGES_LOADING_PREFIX')}${callback.getTitle()}...`,
        callback.getBatchIndex(),
        callback.getBatchTotal(),
      );
    if (this.batchWasCancelled()) return false;
    const body = KovRequestParameter.encode([
      ...KovCallWebService.commonParameters(call.parameters),
      ...call.parameters,
    ]);
    const address = this.serverAddress + servlet + (call.method === 'GET' ? `?${body}` : '');
    const request: KovHttpRequest = {
      method: call.method,
      url: address,
      headers: { 'Content-type': FORM_CONTENT_TYPE },
      body,
    };
    const secrets = KovRequestLog.secretNames(call.feature, call.parameters);
    const shownAddress = KovRequestLog.redactAddress(address, secrets);
    KovLog.log(KovRequestLog.describeCall(shownAddress, call.parameters, secrets));
    if (!this.isSendable(address)) {
      callback.onNotSent(request);
      return false;
    }
    new KovSendRequestCallback({
      callback,
      request,
      runId: call.runId,
      shownAddress,
      syncItemName: call.syncItem?.name ?? null,
      sendsData: this.sendsDeviceData,
    }).start();
    return true;
  }

  /** The request of a call that was refused before its address could be built. */
  private static unsent(call: KovCall): KovHttpRequest {
    return { method: call.method, url: '', headers: { 'Content-type': FORM_CONTENT_TYPE }, body: '' };
  }

  /**
   * The checks before a call, in order; the servlet name when all pass, else none: the failure is
   * alerted when showing errors, and `refused` runs once the alert is closed.
   */
  private check(feature: SrvFeatureDefaultAdapter | null, refused: () => void): string | null {
    const { failure, servlet } = this.refusal(feature);
    if (failure) {
      if (this.showErrors) KovMessage.alert(failure, alertCallback(refused));
      else refused();
      return null;
    }
    return servlet;
  }

  /** The checks before a call, without showing anything: why it cannot go, or its servlet. */
  private refusal(feature: SrvFeatureDefaultAdapter | null): {
    failure: string | null;
    servlet: string | null;
  } {
    const resource = formatText('VALIDATE_REQUIRED', "'resource'");
    if (!this.serverAddress)
      return { failure: formatText('VALIDATE_REQUIRED', "'Server Host'"), servlet: null };
    if (!KovNexoUtils.isConnected()) return { failure: this.noConnectionMessage, servlet: null };
    const servlet = feature ? servletOf(feature) : null;
    return servlet ? { failure: null, servlet } : { failure: resource, servlet: null };
  }

  /** In a batch whose popup the user cancelled nothing is sent: the popup is closed and the page enabled. */
  private batchWasCancelled(): boolean {
    if (!this.progressMode || !this.continueBatch) return false;
    const popup = KovProgress.getLoadingPopup(false) ?? KovProgress.getLoadingPopup(true);
    if (!popup?.cancelled) return false;
    popup.close();
    KovProgress.hideLoader();
    return true;
  }

  /** An address that cannot be requested at all fails at once: alerted (when showing errors) and logged. */
  private isSendable(address: string): boolean {
    try {
      const { protocol } = new URL(address);
      if (KovCallWebService.isRequestable(address)) return true;
      throw new Error(`unsupported address: ${protocol}`);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (this.showErrors) KovWebViewUtils.alert(`ERROR: ${text('LINK_SEND_FAILED')}${message}`);
      else KovProgress.hideLoader();
      KovLog.logError('KovCallWebService.trataErro(243)', message);
      return false;
    }
  }

  /** Whether the address is one the transport can request (http or https). */
  private static isRequestable(address: string): boolean {
    try {
      const { protocol } = new URL(address);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }
}
