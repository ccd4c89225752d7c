import { FORCED_ROLLBACK } from '../../../../db/engine/KovSqlLocalTransaction.ts';
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation, type KovStoredRows } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { calculaMargensLista } from './KovMargemLista.ts';
import { deviceItemsWhere } from './KovPedidoItemQueries.ts';
import { KovServiceMix } from './KovServiceMix.ts';
import { KovServicePedido } from './KovServicePedido.ts';
import { KovServicePedidoItem } from './KovServicePedidoItem.ts';

/** The answer of a recompute: true stored, false not stored, none when it could not be done. */
export type KovAtualizaCallback = KovMethodCallback<boolean | null>;

const isMix = (item: KovIPed) => item.getLong('IPEDCODM') > 0;

/** The columns that find an item's row of a device order: order, company, document, product, sequence. */
const ITEM_KEY = ['IPEDCPED', 'IPEDEMPE', 'IPEDDOCU', 'IPEDPROD', 'IPEDSEQU'];

/** The item's row of the device order, by product and sequence. */
function itemKey(item: KovIPed): number[] {
  return [item.getLong('IPEDCPED'), 0, 0, item.getLong('IPEDPROD'), item.getLong('IPEDSEQU')];
}

/** A failure that is not the planned end of a tentative transaction: reported, then the recompute ends. */
function relataFalha(place: string, error: KovSqlError, report: (error: KovSqlError) => void): void {
  KovLog.logError(place, error);
  report(error);
}

type Service = KovServiceAtualizaMargemItens;

/** After the tentative change of a formula item: the order as it will be, then the rollback. */
class AposSalvarMix implements KovTransactionMethodCallback<number> {
  constructor(private readonly service: Service) {}

  onComplete(tx: KovSqlTransaction): void {
    carregaPedido(tx, this.service, (t) => KovDatabaseManipulation.forceRollback(t));
  }
}

function carregaPedido(tx: KovSqlTransaction, service: Service, next: (tx: KovSqlTransaction) => void): void {
  const chave = new KovCPed().setJson({ CPEDCPRI: service.cpri, CPEDEMPE: 0, CPEDDOCU: 0 });
  KovServicePedido.carregaPedidoComItens(tx, chave, {
    onComplete: (t, pedido) => {
      service.pedido = pedido;
      next(t);
    },
  });
}

/**
 * The first transaction. A normal change only reads the order before the change and commits; a
 * formula change applies the change, reads the order after it and rolls back. Any other ending,
 * or an order that could not be read, ends the recompute with none after its failure report.
 */
class Preparacao extends KovTransactionCallback {
  constructor(private readonly service: Service) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    if (this.service.mix) this.service.aplicaAlteracao(tx, new AposSalvarMix(this.service));
    else carregaPedido(tx, this.service, () => {});
  }

  override onTransactionSuccess(): void {
    if (!this.service.mix && this.service.pedido) {
      this.service.preparaLista();
      return;
    }
    KovLog.logError('KovServiceAtualizaMargemItens.atualiza', `pedido ${this.service.cpri} não carregado`);
    KovProgress.hideLoadingIndication();
    this.service.encerra(null);
  }

  override onTransactionFailure(error: KovSqlError): void {
    if (this.service.mix && error === FORCED_ROLLBACK && this.service.pedido) {
      KovProgress.hideLoadingIndication();
      this.service.preparaLista();
      return;
    }
    relataFalha('KovServiceAtualizaMargemItens.atualiza.onTransactionFailure(103)', error, (e) =>
      super.onTransactionFailure(e),
    );
    this.service.encerra(null);
  }
}

/**
 * The tentative transaction of one formula item: the change applied, the item's share of the
 * header discount read into the order in memory, then the rollback. Only after that planned
 * rollback is the item priced; any other ending ends the recompute with none.
 */
class TentativaMix extends KovTransactionCallback {
  private lida = false;

  constructor(
    private readonly service: Service,
    private readonly item: KovIPed,
    private readonly index: number,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    const { item, service } = this;
    const valor = item.getDouble('IPEDPREC') * item.getDouble('IPEDQUAN');
    const promocional = item.getLong('IPEDPROM') > 0;
    service.aplicaAlteracao(tx, {
      onComplete: (t) =>
        KovServicePedido.calculaDescontoProporcional(
          t,
          service.cpri,
          item.getLong('IPEDSEQU'),
          valor,
          promocional,
          {
            onComplete: (s, parte) => {
              service.pedido
                ?.setDouble('CPEDDESP', parte.percentualProporcional)
                .setDouble('CPEDDESV', parte.valorProporcional);
              this.lida = true;
              KovDatabaseManipulation.forceRollback(s);
            },
          },
        ),
    });
  }

  override onTransactionSuccess(): void {
    KovLog.logError('KovServiceAtualizaMargemItens.atualizaMargemMix', 'alteração sem resposta');
    KovProgress.hideLoadingIndication();
    this.service.encerra(null);
  }

  override onTransactionFailure(error: KovSqlError): void {
    if (error === FORCED_ROLLBACK && this.lida) {
      KovProgress.hideLoadingIndication();
      this.precifica();
      return;
    }
    relataFalha('KovServiceAtualizaMargemItens.atualizaMargemMix.onTransactionFailure(327)', error, (e) =>
      super.onTransactionFailure(e),
    );
    this.service.encerra(null);
  }

  private precifica(): void {
    const { service, item, index } = this;
    KovServiceMix.montaDadosPedido(service.pedido ?? new KovCPed(), {
      onComplete: (dados) => {
        if (!dados) service.encerra(null);
        else
          KovServiceMix.enviaFormulaMix(
            dados,
            KovServiceMix.montaDadosMix(item),
            true,
            new AposRespostaDoServidor(service, item, index),
          );
      },
    });
  }
}

/** The server's priced formula item: its margin goes to the list item, then the next formula item. */
class AposRespostaDoServidor implements KovMethodCallback<KovIPed | null> {
  constructor(
    private readonly service: Service,
    private readonly item: KovIPed,
    private readonly index: number,
  ) {}

  onComplete(precificado: KovIPed | null): void {
    if (!precificado) {
      this.service.encerra(null);
      return;
    }
    this.item.setDouble('IPEDMARG', precificado.getDouble('IPEDMARG'));
    this.service.atualizaMargemMix(this.index + 1);
  }
}

/**
 * The final transaction: the change for good, the margins and the totals. The answer comes from
 * the ending: true only when it committed with totals that updated the order row; false when
 * the change stored nothing (rolled back on purpose), the totals answered false or it failed.
 */
class Gravacao extends KovTransactionCallback {
  totais = false;
  recusada = false;

  constructor(readonly service: Service) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.service.aplicaAlteracao(tx, new AposSalvarItem(this));
  }

  override onTransactionSuccess(): void {
    this.service.encerra(this.totais);
  }

  override onTransactionFailure(error: KovSqlError): void {
    if (!(this.recusada && error === FORCED_ROLLBACK)) super.onTransactionFailure(error);
    this.service.encerra(false);
  }
}

/**
 * After the final change: a normal item that was saved has its margin computed beside the other
 * items' reads, else the list alone. The two read nothing the other writes (an item's share of
 * the header discount follows the items' values, never their margins), so their statements
 * travel together; once both are read, the changed item's margin is stored, then the other items'
 * margins and the totals, in that order as before.
 */
class AposSalvarItem implements KovTransactionMethodCallback<number> {
  constructor(private readonly gravacao: Gravacao) {}

  onComplete(tx: KovSqlTransaction, sequencia: number): void {
    const { service } = this.gravacao;
    if (sequencia <= 0) {
      KovLog.log(`KovServiceAtualizaMargemItens: alteração do pedido ${service.cpri} não gravada`);
      this.gravacao.recusada = true;
      KovDatabaseManipulation.forceRollback(tx);
      return;
    }
    const seguinte = new AposAtualizarItem(this.gravacao);
    if (service.mix || service.excluindo) {
      seguinte.onComplete(tx);
      return;
    }
    let margem: number | undefined;
    let grava: ((tx: KovSqlTransaction) => void) | undefined;
    const lidos = (t: KovSqlTransaction) => {
      if (margem === undefined || !grava) return;
      new AposCalcularMargem(service, sequencia, grava).onComplete(t, margem);
    };
    KovServicePedidoItem.calculaMargemItem(
      tx,
      service.cpri,
      sequencia,
      service.produto,
      service.unitario,
      service.quantidade,
      service.promocional,
      service.preco,
      {
        onComplete: (t, valor) => {
          margem = valor;
          lidos(t);
        },
      },
    );
    seguinte.le(tx, (t, escrita) => {
      grava = escrita;
      lidos(t);
    });
  }
}

/**
 * Stores the changed item's margin as its margin and its confirmed margin, with the other items'
 * write-back queued right behind it: statements run in queue order, and a failed update ends the
 * transaction before anything after it runs.
 */
class AposCalcularMargem implements KovTransactionMethodCallback<number> {
  constructor(
    private readonly service: Service,
    private readonly sequencia: number,
    private readonly seguinte: (tx: KovSqlTransaction) => void,
  ) {}

  onComplete(tx: KovSqlTransaction, margem: number): void {
    const update = new KovSQLUpdate(new KovIPed())
      .addValues(new KovSyntaxUpdateValue('IPEDMARG', margem), new KovSyntaxUpdateValue('IPEDMLIB', margem))
      .setWhere(deviceItemsWhere(this.service.cpri).addEquals('IPEDSEQU', this.sequencia));
    KovDatabaseManipulation.execute(tx, update, new KovSQLCallbackStep(() => {}));
    this.seguinte(tx);
  }
}

/** The other normal items' margins, the list written back (the changed item left alone), the totals. */
class AposAtualizarItem {
  constructor(private readonly gravacao: Gravacao) {}

  onComplete(tx: KovSqlTransaction): void {
    this.le(tx, (t, grava) => grava(t));
  }

  /**
   * The other normal items' margins from what is read now; then `lido` gets the write-back to
   * queue. The stored rows it compares with travel with the margins' reads, which write nothing;
   * the changed item's row, which the change itself stores, is never compared.
   */
  le(
    tx: KovSqlTransaction,
    lido: (tx: KovSqlTransaction, grava: (tx: KovSqlTransaction) => void) => void,
  ): void {
    const { service } = this.gravacao;
    const normais = service.itens.filter((item) => !isMix(item) && !service.isAlterado(item));
    const gravados = KovDatabaseManipulation.readStoredRows(
      tx,
      new KovIPed(),
      deviceItemsWhere(service.cpri),
    );
    calculaMargensLista(tx, service.cpri, service.pedido ?? new KovCPed(), normais, (t) =>
      lido(t, (s) => this.grava(s, gravados)),
    );
  }

  private grava(tx: KovSqlTransaction, gravados: KovStoredRows): void {
    const { service } = this.gravacao;
    const lista = service.itens.filter((item) => !service.isAlterado(item));
    KovDatabaseManipulation.updateModelsBulk(
      tx,
      lista,
      {
        columns: ITEM_KEY,
        of: (item) => itemKey(item as KovIPed),
        scope: gravados,
        changing: ['IPEDMARG'],
      },
      new KovSQLCallbackStep((t) =>
        KovServicePedido.calculaTotalPedido(t, service.cpri, {
          onComplete: (_s, ok) => {
            this.gravacao.totais = ok;
          },
        }),
      ),
    );
  }
}

/**
 * One item change with every margin and the totals brought up to date. The change is applied
 * tentatively (its reads kept, the transaction rolled back) to learn the order as it will be, each
 * formula item is priced by the server with the share of the header discount that the change
 * gives it, and a final transaction applies the change for good, stores the changed item's
 * margin as its confirmed margin, the other items' margins and the totals. Each screen that
 * changes items supplies the change in `aplicaAlteracao`; one object serves one change.
 */
export abstract class KovServiceAtualizaMargemItens {
  cpri = 0;
  pedido: KovCPed | null = null;
  itens: KovIPed[] = [];
  private callback: KovAtualizaCallback | null = null;

  constructor(
    readonly mix: boolean,
    readonly excluindo: boolean,
    readonly produto: number,
    readonly unitario: number,
    readonly quantidade: number,
    readonly promocional: boolean,
    private sequencia: number,
    readonly preco: KovPreco | null,
  ) {}

  /**
   * Applies the pending change in the transaction and answers the changed item's sequence (−1:
   * nothing was stored). It runs several times for one recompute, each time from the same stored
   * state, and must answer every time.
   */
  abstract aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void;

  /** The sequence an add answered, so that the write-back leaves the new item's row alone. */
  setSequencia(sequencia: number): void {
    this.sequencia = sequencia;
  }

  getSequencia(): number {
    return this.sequencia;
  }

  /** Starts the recompute of the device order; the callback is called exactly once. */
  static atualiza(service: KovServiceAtualizaMargemItens, cpri: number, callback: KovAtualizaCallback): void {
    service.cpri = cpri;
    service.callback = callback;
    KovDatabaseManipulation.runTransaction(new Preparacao(service));
  }

  /** Ends the recompute with its answer; later calls are ignored. */
  encerra(resultado: boolean | null): void {
    const callback = this.callback;
    this.callback = null;
    callback?.onComplete(resultado);
  }

  /** The loaded order's items; without the deleted one when deleting. */
  preparaLista(): void {
    this.itens = this.pedido?.getList('itens', KovIPed) ?? [];
    if (this.excluindo) {
      const index = this.itens.findIndex((item) => item.getLong('IPEDSEQU') === this.sequencia);
      if (index >= 0) this.itens.splice(index, 1);
    }
    this.atualizaMargemMix(0);
  }

  /** Prices the formula items from the given place of the list one after another, then stores everything. */
  atualizaMargemMix(inicio: number): void {
    const index = this.itens.findIndex((item, i) => i >= inicio && isMix(item));
    const item = this.itens[index];
    if (!item) KovDatabaseManipulation.runTransaction(new Gravacao(this));
    else KovDatabaseManipulation.runTransaction(new TentativaMix(this, item, index));
  }

  /** Whether the list item is the changed one, whose row the change itself stores. */
  isAlterado(item: KovIPed): boolean {
    return !this.excluindo && this.sequencia > 0 && item.getLong('IPEDSEQU') === this.sequencia;
  }

  static readonly AposSalvarMix = AposSalvarMix;
  static readonly AposSalvarItem = AposSalvarItem;
  static readonly AposCalcularMargem = AposCalcularMargem;
  static readonly AposAtualizarItem = AposAtualizarItem;
  static readonly AposRespostaDoServidor = AposRespostaDoServidor;
}
