import { SrvTessoApiSearchMix } from '../../../../../shared/servlets/SrvTessoApiSearchMix.ts';
import { KovRequestCallback } from '../../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import type { KovHttpRequest } from '../../../../lib/core/KovHttpRequest.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import type { KovResponseEvent } from '../../../../lib/core/KovResponseEvent.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { type KovMixFilter, MIX_FILTER_KEYS } from '../../../models/KovMixFilter.ts';
import { mixText } from './KovMixTexts.ts';

/** Formulas a page of the search holds. */
export const MIX_SEARCH_LIMIT = 30;

/** The "psearchData" object of a search: the text, the filter's twelve keys, the page size and index. */
export function psearchData(fieldValue: string, filtro: KovMixFilter, pagina: number): KovJsonObject {
  const json = filtro.getJson();
  const filters: KovJsonObject = {};
  for (const key of MIX_FILTER_KEYS) filters[key] = json[key] ?? null;
  return {
    fieldName: 'PRODDESC',
    fieldValue,
    filters,
    searchLimit: MIX_SEARCH_LIMIT,
    pageActual: pagina,
  };
}

/** What the search page does with the answer: the formulas found, or the failure. */
export interface KovMixSearchListener {
  onFormulas(formulas: KovJsonObject[]): void;
  onFailure(): void;
}

class RespostaSearchMix extends KovRequestCallback {
  constructor(private readonly listener: KovMixSearchListener) {
    super(mixText('PESQUISA'));
  }

  onSuccessResponse(event: KovResponseEvent): void {
    this.listener.onFormulas(event.getAnswer().contentList());
  }

  override onFailureResponse(event: KovResponseEvent): void {
    this.listener.onFailure();
    super.onFailureResponse(event);
  }

  override onError(request: KovHttpRequest | null, error: unknown): void {
    this.listener.onFailure();
    super.onError(request, error);
  }
}

/** Sends the search to the company server; false when the request was not sent (no network, no address). */
export function enviaPesquisaMix(data: KovJsonObject, listener: KovMixSearchListener): boolean {
  return new KovCallWebService()
    .setNoConnectionMessage(mixText('SEM_REDE'))
    .post(
      new SrvTessoApiSearchMix(),
      new RespostaSearchMix(listener),
      new KovRequestParameter('psearchData', JSON.stringify(data)),
    );
}
