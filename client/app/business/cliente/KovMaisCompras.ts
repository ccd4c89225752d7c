import { KovEnumVersions } from '../../../../shared/servlets/KovEnumVersions.ts';
import type { Pagination } from '../../../../shared/servlets/Pagination.ts';
import { SrvTessoSincronizarMaisCompras } from '../../../../shared/servlets/SrvTessoSincronizarMaisCompras.ts';
import { KovRequestCallback } from '../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../lib/core/KovCallWebService.ts';
import type { KovHttpRequest } from '../../../lib/core/KovHttpRequest.ts';
import { KovRequestParameter } from '../../../lib/core/KovRequestParameter.ts';
import type { KovResponseEvent } from '../../../lib/core/KovResponseEvent.ts';
import type { KovServerAnswer } from '../../../lib/core/KovServerAnswer.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovIUlt } from '../../models/KovIUlt.ts';
import { clienteText } from './KovClienteTexts.ts';

/** The page size of "Carregar mais". */
export const MAIS_COMPRAS_LIMIT = 10;

/** One answer page of the more-purchases request: the purchases, whether it was the last page, the total. */
export interface CarregarMaisResult {
  readonly vendas: KovCUlt[];
  readonly lastPage: boolean;
  readonly total: number;
}

const feature = new SrvTessoSincronizarMaisCompras();

/** Whether the server offers more purchases: its flag is on and its version is 12.0.8 or later. */
export function maisComprasDisponivel(): boolean {
  return feature.isAvailable(KovEnumVersions.findByVersion(KovApplicationContext.getServerVersion()));
}

/** A purchase of the answer, with its items when the server sent them. */
function vendaOf(row: KovJsonObject): KovCUlt {
  const venda = new KovCUlt(row);
  const itens = row.itens;
  if (Array.isArray(itens))
    venda.setList(
      'itens',
      itens.map((item) => new KovIUlt(item)),
    );
  return venda;
}

/** The answer page; none for an empty or missing content. */
export function carregarMaisResult(answer: KovServerAnswer): CarregarMaisResult | null {
  const rows = answer.contentRows();
  if (rows.length === 0) return null;
  return { vendas: rows.map(vendaOf), lastPage: answer.isLastPage(), total: answer.total };
}

/**
 * Asks the server for one more page of the customer's purchases. The callback runs exactly once
 * whatever happens (an answer page, none, a failure answer, a network failure, a request the
 * server link refused to send), after the server link's own alert; a code of 0 or less sends
 * nothing and answers none at once.
 */
export function solicitaMaisCompras(
  code: number,
  paging: Pagination,
  callback: (result: CarregarMaisResult | null) => void,
): void {
  if (code <= 0) {
    callback(null);
    return;
  }
  const request = new (class extends KovRequestCallback {
    onSuccessResponse(event: KovResponseEvent): void {
      callback(carregarMaisResult(event.getAnswer()));
    }
    override onFailureResponse(event: KovResponseEvent): void {
      super.onFailureResponse(event);
      callback(null);
    }
    override onStatusU(event: KovResponseEvent): void {
      super.onStatusU(event);
      callback(null);
    }
    override onError(req: KovHttpRequest | null, error: unknown): void {
      super.onError(req, error);
      callback(null);
    }
  })(clienteText('VENDAS'));
  const sent = new KovCallWebService().post(
    feature,
    request,
    new KovRequestParameter('cliente', String(Math.trunc(code))),
    new KovRequestParameter('pagination', JSON.stringify(paging.getJson())),
  );
  if (!sent) callback(null);
}
