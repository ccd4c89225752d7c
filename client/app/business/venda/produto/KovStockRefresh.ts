import type { SrvFeatureDefaultAdapter } from '../../../../../shared/servlets/SrvFeatureDefaultAdapter.ts';
import { KovRequestCallback } from '../../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import type { KovHttpRequest } from '../../../../lib/core/KovHttpRequest.ts';
import type { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import type { KovResponseEvent } from '../../../../lib/core/KovResponseEvent.ts';
import type { KovServerAnswer } from '../../../../lib/core/KovServerAnswer.ts';

/** What a balance refresh does with the server's answer. */
export interface KovStockAnswer {
  /** A success answer, read once where it arrived (its "content" already parsed). */
  success(answer: KovServerAnswer): void;
  /** A failure answer or a network error: the local balance is used. */
  fallback(): void;
}

/**
 * Posts a balance request in progress-dialog mode: the server-call layer shows it in the loading
 * popup and closes the popup when the answer arrives; its own failure messages are all that is
 * shown before the local balance is used.
 */
export function postStockRequest(
  feature: SrvFeatureDefaultAdapter,
  title: string,
  parameters: readonly KovRequestParameter[],
  answer: KovStockAnswer,
): void {
  const callback = new (class extends KovRequestCallback {
    onSuccessResponse(event: KovResponseEvent): void {
      answer.success(event.getAnswer());
    }
    override onFailureResponse(event: KovResponseEvent): void {
      super.onFailureResponse(event);
      answer.fallback();
    }
    override onStatusU(event: KovResponseEvent): void {
      super.onStatusU(event);
      answer.fallback();
    }
    override onError(request: KovHttpRequest | null, error: unknown): void {
      super.onError(request, error);
      answer.fallback();
    }
  })(title);
  new KovCallWebService().setProgressDialog(true).post(feature, callback, ...parameters);
}
