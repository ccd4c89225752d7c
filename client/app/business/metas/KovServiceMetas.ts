import { SrvTessoMetas } from '../../../../shared/servlets/SrvTessoMetas.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovRequestCallback } from '../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../lib/core/KovCallWebService.ts';
import type { KovHttpRequest } from '../../../lib/core/KovHttpRequest.ts';
import type { KovHttpResponse } from '../../../lib/core/KovHttpResponse.ts';
import { KovRequestParameter } from '../../../lib/core/KovRequestParameter.ts';
import type { KovResponseEvent } from '../../../lib/core/KovResponseEvent.ts';
import type { KovServerAnswer } from '../../../lib/core/KovServerAnswer.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';

/** A number of the goal record; a missing or non-numeric member reads as 0. */
function numberOf(json: KovJsonObject, key: string): number {
  const value = Number(json[key] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** One goal of a month: the goal ("meta"), what was sold so far ("vendas") and the percent reached ("atingido"). */
class Meta {
  constructor(private readonly json: KovJsonObject = {}) {}

  getMeta(): number {
    return numberOf(this.json, 'meta');
  }

  getVendas(): number {
    return numberOf(this.json, 'vendas');
  }

  getAtingido(): number {
    return numberOf(this.json, 'atingido');
  }
}

/** The goals of a month: the value goal first, the volume goal second. */
class Metas {
  constructor(
    readonly valor: Meta,
    readonly litros: Meta,
  ) {}
}

export type KovMeta = Meta;
export type KovMetas = Metas;

/**
 * The goals of an answer; none for an empty content or an empty list. An answer with one goal
 * carries the value goal only: the volume goal then reads as zeros, as for a month without one.
 */
export function metasOf(answer: KovServerAnswer): Metas | null {
  if (answer.content.isEmpty()) return null;
  const rows = answer.contentRows();
  if (rows.length === 0) return null;
  return new Metas(new Meta(rows[0]), new Meta(rows[1] ?? {}));
}

/** The month's date as the server reads it ("yyyy-MM-dd"); none when it is no date. */
function monthText(month: Date | string | null): string | null {
  if (month === null) return null;
  const date = typeof month === 'string' ? KovDateUtils.parseDate(month) : month;
  return date ? KovDateUtils.formatStorage(date) : null;
}

const feature = new SrvTessoMetas();

/** The representative's goals of a month, asked of the company server. */
export class KovServiceMetas {
  static readonly Meta = Meta;
  static readonly Metas = Metas;

  /**
   * Asks the goals of the month ("mes", "yyyy-MM-dd"); the callback gets them, or none when the
   * answer holds none. A failure is reported by the server link and does not reach the callback;
   * `ended` runs once at every end of the request, whatever its outcome (none sent included), so
   * that a screen waiting for it never stays locked.
   */
  static buscaMetas(
    month: Date | string | null,
    callback: KovMethodCallback<Metas | null>,
    ended: () => void = () => {},
  ): void {
    const mes = monthText(month);
    if (!mes) {
      callback.onComplete(null);
      ended();
      return;
    }
    let finished = false;
    const end = () => {
      if (finished) return;
      finished = true;
      ended();
    };
    const request = new (class extends KovRequestCallback {
      onSuccessResponse(event: KovResponseEvent): void {
        KovProgress.hideLoader();
        try {
          callback.onComplete(metasOf(event.getAnswer()));
        } finally {
          end();
        }
      }
      /** A success without content but with messages is alerted by the base and reaches no handler. */
      override onResponseReceived(req: KovHttpRequest, response: KovHttpResponse): void {
        super.onResponseReceived(req, response);
        if (response.isOk() && response.getAnswer().status === 'S') end();
      }
      override onFailureResponse(event: KovResponseEvent): void {
        super.onFailureResponse(event);
        end();
      }
      override onStatusU(event: KovResponseEvent): void {
        super.onStatusU(event);
        end();
      }
      override onError(req: KovHttpRequest | null, error: unknown): void {
        super.onError(req, error);
        end();
      }
    })(text('HOME_METAS'));
    new KovCallWebService().post(feature, request, new KovRequestParameter('mes', mes));
  }
}
