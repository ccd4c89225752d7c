import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { Pagination } from '../../../../../shared/servlets/Pagination.ts';
import { KovRequestCallback } from '../../../../lib/callback/KovRequestCallback.ts';
import type { KovHttpRequest } from '../../../../lib/core/KovHttpRequest.ts';
import type { KovHttpResponse } from '../../../../lib/core/KovHttpResponse.ts';
import type { KovResponseEvent } from '../../../../lib/core/KovResponseEvent.ts';
import type { KovServerAnswer } from '../../../../lib/core/KovServerAnswer.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovSyncCommand } from './KovSyncCommand.ts';
import { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';
import type { KovSyncRunState } from './KovSyncRunState.ts';

/** What the request callback of a run asks of the engine. */
export interface KovSyncEngine {
  /** A data set failed: the run is no longer error-free, nor complete when the set is mandatory. */
  failSet(state: KovSyncRunState, command: KovSyncCommand, serverTookNothing?: boolean): void;
  /** A success answer ("S"): applies the page. */
  applyPage(state: KovSyncRunState, event: KovSyncResponseEvent): void;
  /** After an answer: the next page, or the next step with the message. */
  afterAnswer(state: KovSyncRunState, event: KovSyncResponseEvent | null, message: string): void;
  /** The request layer refused to send: the run is abandoned. */
  abandon(): void;
}

/** An "S" answer without content that carries messages. */
function isMessageOnlySuccess(response: KovHttpResponse): boolean {
  if (!response.isOk()) return false;
  const answer = response.getAnswer();
  return answer.isObject && answer.status === 'S' && answer.content.isEmpty() && answer.messages !== '';
}

/** The server version of the running context. */
export function serverVersion(): KovEnumVersions | null {
  return KovEnumVersions.findByVersion(KovApplicationContext.getServerVersion());
}

/**
 * The request callback of one request of a run; its title is the data set's shown caption, so the
 * loader shows "Carregando " + CAPTION + "...". Failures end the data set (and the run, after an
 * HTTP error, a "U" answer or "syncAction" "stop"); successes are applied by the engine.
 */
export class KovSyncCallback extends KovRequestCallback {
  private readonly command: KovSyncCommand;

  /** The page this request asks for (1 for an unpaged set). */
  private readonly page: number;

  constructor(
    private readonly engine: KovSyncEngine,
    private readonly state: KovSyncRunState,
    page = state.pagination.getPage(),
  ) {
    const command = state.getCurrent();
    if (!command) throw new Error('KovSyncCallback without a current command');
    super(KovLocaleTexts.getSyncItemLabel(command.getSync()));
    this.command = command;
    this.page = page;
  }

  /**
   * An HTTP error (or no answer at all) ends the run after this data set. An "S" answer that only
   * carries messages would be alerted and reach no handler, stalling the run: it goes to the engine.
   */
  override onResponseReceived(request: KovHttpRequest, response: KovHttpResponse): void {
    if (!response.isOk()) this.state.continueRun = false;
    if (isMessageOnlySuccess(response)) {
      KovProgress.hideLoader();
      this.onSuccessResponse(this.createResponseEvent(request, response, response.getAnswer()));
      return;
    }
    super.onResponseReceived(request, response);
  }

  override createResponseEvent(
    request: KovHttpRequest,
    _response: KovHttpResponse,
    answer: KovServerAnswer,
  ): KovSyncResponseEvent {
    return new KovSyncResponseEvent(answer, request, this.command, this.state.lastSyncDate)
      .setPagination(new Pagination(this.state.pagination.getLimit(), this.page))
      .setPaged(this.command.getSync().feature.isPaged(serverVersion()));
  }

  /**
   * HTTP error, unreadable answer or "E": the messages go to the final alert instead of an alert of
   * their own. Only an "E" is the server's plain refusal of the request; after the others the
   * server may have done the work without the device learning of it.
   */
  override onFailureResponse(event: KovResponseEvent): void {
    const answer = event.getAnswer();
    if (answer.syncAction === 'stop') this.state.continueRun = false;
    this.engine.failSet(this.state, this.command, answer.status === 'E');
    this.engine.afterAnswer(this.state, null, answer.messages);
  }

  override onStatusU(event: KovResponseEvent): void {
    this.state.continueRun = false;
    this.engine.failSet(this.state, this.command);
    this.engine.afterAnswer(this.state, null, event.getAnswer().messages);
  }

  onSuccessResponse(event: KovResponseEvent): void {
    this.engine.applyPage(this.state, event as KovSyncResponseEvent);
  }

  /** Nothing went out (no address, no network): after the layer's alert the run stops, no further set. */
  override onNotSent(_request: KovHttpRequest): void {
    this.engine.abandon();
  }
}
