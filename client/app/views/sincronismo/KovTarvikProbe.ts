import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { KovRequestCallback } from '../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../lib/core/KovCallWebService.ts';
import type { KovHttpRequest } from '../../../lib/core/KovHttpRequest.ts';
import type { KovHttpResponse } from '../../../lib/core/KovHttpResponse.ts';
import { KovRequestParameter } from '../../../lib/core/KovRequestParameter.ts';
import type { KovResponseEvent } from '../../../lib/core/KovResponseEvent.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';

/** HTTP "not found": the server has no TARVIK data set. */
const NOT_FOUND = 404;

/**
 * The question whether the server offers the optional TARVIK data set: a POST to its servlet with
 * "existe" = "S". Any answer counts as "it exists" except HTTP 404; neither the answer's status nor
 * its content is read. No answer at all (refused, dropped, timed out) is alerted by the server link
 * and the question is not answered, so no run starts.
 */
export class KovTarvikProbe extends KovRequestCallback {
  private answered = false;

  private constructor(private readonly answer: (exists: boolean) => void) {
    super(KovEnumSync.TARVIK.name);
  }

  /** Asks the server; `answer` follows only when an HTTP answer arrived. */
  static ask(answer: (exists: boolean) => void): void {
    new KovCallWebService().post(
      KovEnumSync.TARVIK.feature,
      new KovTarvikProbe(answer),
      new KovRequestParameter('existe', 'S'),
    );
  }

  override onResponseReceived(request: KovHttpRequest, response: KovHttpResponse): void {
    if (response.statusCode === 0) {
      // No answer: the standard alert of the server link, then onFailureResponse.
      super.onResponseReceived(request, response);
      return;
    }
    this.reply(response.statusCode !== NOT_FOUND);
  }

  onSuccessResponse(_event: KovResponseEvent): void {
    this.reply(true);
  }

  /** The failure was alerted already: only the loading indication goes. */
  override onFailureResponse(_event: KovResponseEvent): void {
    KovPageHelper.hideLoadingIndication();
  }

  private reply(exists: boolean): void {
    KovPageHelper.hideLoadingIndication();
    if (this.answered) return;
    this.answered = true;
    this.answer(exists);
  }
}
