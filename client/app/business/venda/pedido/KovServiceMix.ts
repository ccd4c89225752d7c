import { SrvTessoApiCalculaFormulaMix } from '../../../../../shared/servlets/SrvTessoApiCalculaFormulaMix.ts';
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovRequestCallback } from '../../../../lib/callback/KovRequestCallback.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import type { KovHttpRequest } from '../../../../lib/core/KovHttpRequest.ts';
import type { KovHttpResponse } from '../../../../lib/core/KovHttpResponse.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import type { KovResponseEvent } from '../../../../lib/core/KovResponseEvent.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import type { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovServiceFinanceiroPedido } from './KovServiceFinanceiroPedido.ts';

/** What a formula pricing hands its caller: the priced item, or none. */
export type KovMixCallback = KovMethodCallback<KovIPed | null>;

/**
 * The answer of one formula pricing request. It ends exactly once for its caller: the priced
 * item on a success with content; none after the server-call layer's own alert on every other
 * outcome (HTTP error, "E", "U", "L", an unreadable answer, a success without content).
 */
class RespostaFormulaMix extends KovRequestCallback {
  private ended = false;

  constructor(private readonly callback: KovMixCallback) {
    super(text('CALCULAR_FORMULA_MIX'));
  }

  /** The loader is hidden and the page enabled once the request has ended, whatever its end. */
  end(item: KovIPed | null): void {
    if (this.ended) return;
    this.ended = true;
    KovProgress.hideLoader();
    this.callback.onComplete(item);
  }

  onSuccessResponse(event: KovResponseEvent): void {
    this.end(KovServiceMix.leItem(event));
  }

  override onResponseReceived(request: KovHttpRequest, response: KovHttpResponse): void {
    super.onResponseReceived(request, response);
    // A success whose messages the layer alerted instead of handing the answer on.
    if (response.isOk() && response.getAnswer().status === 'S') this.end(null);
  }

  override onFailureResponse(event: KovResponseEvent): void {
    super.onFailureResponse(event);
    this.end(null);
  }

  override onError(request: KovHttpRequest | null, error: unknown): void {
    super.onError(request, error);
    this.end(null);
  }

  override onStatusU(event: KovResponseEvent): void {
    super.onStatusU(event);
    this.end(null);
  }

  override onStatusL(event: KovResponseEvent): void {
    super.onStatusL(event);
    this.end(null);
  }
}

/** The seven header members the formula server reads; installments follow under "parcelas". */
function copiaCabecalho(pedido: KovCPed): KovCPed {
  return new KovCPed()
    .setLong('CPEDCLIE', pedido.getLong('CPEDCLIE'))
    .setString('CPEDTABP', pedido.getString('CPEDTABP') ?? '')
    .setString('CPEDFORM', pedido.getString('CPEDFORM') ?? '')
    .setLong('CPEDCOND', pedido.getLong('CPEDCOND'))
    .setDouble('CPEDDESV', pedido.getDouble('CPEDDESV'))
    .setDouble('CPEDDESP', pedido.getDouble('CPEDDESP'))
    .setLong('CPEDTRAN', pedido.getLong('CPEDTRAN'));
}

/** Reads the device order's installments in a transaction of its own; none when it fails (alerted). */
class ParcelasTransaction extends KovTransactionCallback {
  private parcelas: KovFPed[] = [];

  constructor(
    private readonly cpri: number,
    private readonly done: (parcelas: KovFPed[] | null) => void,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    KovServiceFinanceiroPedido.listaParcelas(tx, this.cpri, 0, 0, {
      onComplete: (_t, list) => {
        this.parcelas = list;
      },
    });
  }

  override onTransactionSuccess(): void {
    this.done(this.parcelas);
  }

  override onTransactionFailure(error: KovSqlError): void {
    super.onTransactionFailure(error);
    this.done(null);
  }
}

/**
 * Formula ("MIX") items are priced by the company server: the order data and the item data go
 * to `SrvTessoApiCalculaFormulaMix` and the answer's content is the priced item. Every sender
 * (item checks, margin update, items tab, formula pages, discount page) uses `enviaFormulaMix`.
 */
export class KovServiceMix {
  /** The order data for the server; none when its installments could not be read. */
  static montaDadosPedido(pedido: KovCPed, callback: KovMethodCallback<KovCPed | null>): void {
    const dados = copiaCabecalho(pedido);
    KovDatabaseManipulation.runTransaction(
      new ParcelasTransaction(pedido.getLong('CPEDCPRI'), (parcelas) =>
        callback.onComplete(parcelas ? dados.setList('parcelas', parcelas) : null),
      ),
    );
  }

  /** A deep copy of the item in which the order and its customer are empty records. */
  static montaDadosMix(item: KovIPed): KovIPed {
    const copia = new KovIPed().setJson(structuredClone(item.getJson()));
    return copia.setModel('cped', new KovCPed().setModel('clie', new KovClie()));
  }

  /** Prices the item (its order under "cped") with the margin; the priced item or none. */
  static calculaFormulaMix(item: KovIPed, callback: KovMixCallback): void {
    KovServiceMix.montaDadosPedido(item.getModel('cped', KovCPed), {
      onComplete: (dados) => {
        if (!dados) callback.onComplete(null);
        else KovServiceMix.enviaFormulaMix(dados, KovServiceMix.montaDadosMix(item), true, callback);
      },
    });
  }

  /**
   * The one formula pricing request: "pdadosPedido", "pdadosMix" and, when asked, "pcalculaMargem"
   * = "S". A request the server-call layer refuses (no address, no network, no servlet) ends with
   * none after its alert, like every other failure.
   */
  static enviaFormulaMix(
    dadosPedido: KovCPed,
    dadosMix: KovIPed,
    calculaMargem: boolean,
    callback: KovMixCallback,
  ): void {
    const parameters = [
      new KovRequestParameter('pdadosPedido', JSON.stringify(dadosPedido.getJson())),
      new KovRequestParameter('pdadosMix', JSON.stringify(dadosMix.getJson())),
    ];
    if (calculaMargem) parameters.push(new KovRequestParameter('pcalculaMargem', 'S'));
    const resposta = new RespostaFormulaMix(callback);
    const sent = new KovCallWebService().post(new SrvTessoApiCalculaFormulaMix(), resposta, ...parameters);
    if (!sent) resposta.end(null);
  }

  /** The priced item of a success answer; none when its content is empty or not one object (logged). */
  static leItem(event: KovResponseEvent): KovIPed | null {
    const answer = event.getAnswer();
    if (answer.content.isEmpty()) return null;
    try {
      const content = answer.contentObject();
      return Object.keys(content).length === 0 ? null : new KovIPed().setJson(content);
    } catch (error) {
      KovLog.logError('KovServiceMix.leItem', error instanceof Error ? error.message : error);
      return null;
    }
  }
}
