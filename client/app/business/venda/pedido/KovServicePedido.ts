import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSeek } from '../../../../db/sql/callback/select/KovSQLCallbackSeek.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import type { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFCon } from '../../../models/KovFCon.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { KovServiceCliente } from '../../cliente/KovServiceCliente.ts';
import { KovLogOrderServices, type KovRegistroAlteracao } from '../../log/KovLogOrderServices.ts';
import { KovServiceProdutoPoliticaPreco } from '../produto/KovServiceProdutoPoliticaPreco.ts';
import type { DescontoProporcional } from './DescontoProporcional.ts';
import { excluiPedido } from './KovPedidoExclusao.ts';
import { carregaPedido } from './KovPedidoLoad.ts';
import { KovPedidoTotais } from './KovPedidoTotais.ts';
import {
  deviceOrderWhere,
  falhaCom,
  KovServiceCPedCommons,
  textoDiferente,
} from './KovServiceCPedCommons.ts';
import { KovServiceFinanceiroPedido } from './KovServiceFinanceiroPedido.ts';
import { KovServicePedidoItem } from './KovServicePedidoItem.ts';

/** The payment form paid in installments. */
const PARCELADO = 'PC';
/** The columns that name an order: its number, company and document. */
const ORDER_KEY = ['CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU'];

type Answer = KovTransactionMethodCallback<boolean>;

/** The form and condition link looked up beside the stored header. */
interface Vinculo {
  found: boolean;
  failed: boolean;
}

/** What the order editor holds of the header, saved by `salvaPedido`. */
export interface KovCabecalhoEditado {
  readonly cpri: number;
  readonly cliente: number;
  readonly forma: string;
  readonly condicao: number;
  readonly transportadora: number;
  readonly tabela: string;
  readonly observacao: string;
  readonly email: boolean;
  readonly endereco: number;
  readonly tipoEntrega: string;
  readonly parcelas: readonly KovFPed[];
  readonly liberado: boolean;
  /** Set by the installments page: the save only logs, no factor and no re-pricing. */
  readonly somenteLog: boolean;
  readonly referencia: string;
  readonly observacaoLiberacao: string;
  /** False when the user declined re-pricing an order with formula items. */
  readonly reprecifica: boolean;
}

const isParcelado = (forma: string | null) => KovStringUtils.trim(forma) === PARCELADO;
const representante = () => KovApplicationContext.getSCon()?.getLong('SCONREPR') ?? 0;
const simNao = (flag: boolean) => (flag ? 'S' : 'N');

/** The edited header as a record; the installments only with form "PC", keyed to the device order. */
function montaEditado(e: KovCabecalhoEditado): KovCPed {
  const record = new KovCPed().setJson({
    CPEDCPRI: e.cpri,
    CPEDCLIE: e.cliente,
    CPEDFORM: e.forma,
    CPEDCOND: e.condicao,
    CPEDTRAN: e.transportadora,
    CPEDTABP: e.tabela,
    CPEDNTAB: simNao(KovApplicationContext.isNovasTabelasPreco()),
    CPEDOBSE: e.observacao,
    CPEDMAIL: simNao(e.email && !KovApplicationContext.isSigningAvailable()),
    CPEDENEN: e.endereco,
    CPEDTPEN: e.tipoEntrega,
    CPEDSINC: simNao(e.liberado),
    CPEDREFE: e.referencia,
    CPEDOBLI: e.observacaoLiberacao,
  });
  if (!isParcelado(e.forma)) return record;
  const parcelas = e.parcelas.map((p) =>
    p.setLong('FPEDCPED', e.cpri).setLong('FPEDEMPE', 0).setLong('FPEDDOCU', 0),
  );
  return record.setList('parcelas', parcelas);
}

/**
 * The header of a device order ("QD_CPED"): creation, the save of what the editor changed with
 * its consequences (form and condition kept consistent, installments, price policy, re-pricing,
 * change log), loading, deletion, and the header figures. One instance per order editor keeps
 * the price-policy factor last applied to the order's items.
 */
export class KovServicePedido extends KovServiceCPedCommons {
  fatorPolitica = 0;

  static setFatorPolitica(service: KovServicePedido, fator: number): void {
    service.fatorPolitica = fator;
  }

  /** Creates a device order for the customer (its defaults when it exists); null when the insert failed. */
  static novoPedido(
    tx: KovSqlTransaction,
    cliente: number,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    KovDatabaseManipulation.selectNewSequence(
      tx,
      new KovCPed(),
      'CPEDCPRI',
      null,
      new (class extends KovSQLCallbackSelectNewSequence {
        onNewSequence(t: KovSqlTransaction, cpri: number): void {
          KovServiceCliente.carregaCliente(t, cliente, {
            onComplete: (s, clie) =>
              KovServiceCliente.carregaEnderecoEntrega(s, cliente, {
                onComplete: (u, ende) =>
                  KovServicePedido.inserePedido(
                    u,
                    KovServicePedido.montaNovo(cpri, clie, ende?.getLong('ENDESEQU') ?? null),
                    callback,
                  ),
              }),
          });
        }
      })(),
    );
  }

  /** The new order's header: number, key, today, "NE", "VD", the flags of the context and the customer's defaults. */
  static montaNovo(cpri: number, cliente: KovClie | null, endereco: number | null): KovCPed {
    const repr = representante();
    const order = new KovCPed().setJson({
      CPEDCPRI: cpri,
      CPEDREPR: repr,
      CPEDCHAV: KovServiceCPedCommons.geraChave(cpri, repr),
      CPEDDATA: KovDateUtils.formatStorage(KovDateUtils.today()),
      CPEDSTAP: 'NE',
      CPEDTIPO: 'VD',
      CPEDMAIL: simNao(!KovApplicationContext.isSigningAvailable()),
      CPEDNTAB: simNao(KovApplicationContext.isNovasTabelasPreco()),
    });
    order
      .setLong('CPEDTRAN', KovServicePedido.getTransportadoraPadrao(order, cliente))
      .setString('CPEDFPCO', 'E');
    if (cliente) {
      order.setJson({
        ...order.getJson(),
        CPEDCLIE: cliente.getLong('CLIECODI'),
        CPEDFORM: cliente.getString('CLIEFORM'),
        CPEDCOND: cliente.getLong('CLIECOND'),
        CPEDTABP: cliente.getString('CLIETABE'),
      });
      order.setModel('clie', cliente);
    }
    if (endereco !== null) order.setLong('CPEDENEN', endereco);
    return order.setString('CPEDTPEN', 'ET');
  }

  private static inserePedido(
    tx: KovSqlTransaction,
    order: KovCPed,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ) {
    KovDatabaseManipulation.insertModel(
      tx,
      order,
      new KovSQLCallbackStep(
        (t) =>
          KovLogOrderServices.registraPedidoCriado(t, order.getLong('CPEDCPRI'), {
            onComplete: (s) => callback.onComplete(s, order),
          }),
        falhaCom((t) => callback.onComplete(t, null)),
      ),
    );
  }

  /** The carrier of a new order: the order's, else the customer's, else the configured default (0 when not a number). */
  static getTransportadoraPadrao(order: KovCPed | null, cliente: KovClie | null): number {
    const own = order?.getLong('CPEDTRAN') ?? 0;
    if (own > 0) return own;
    const customer = cliente?.getLong('CLIETRAN') ?? 0;
    if (customer > 0) return customer;
    return KovNumberUtils.parseInt(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTRANSPDEFA));
  }

  /**
   * Saves the header the editor holds and carries out the consequences (see the type's fields);
   * false when there is no stored device order or the header update fails.
   */
  static salvaPedido(
    service: KovServicePedido,
    tx: KovSqlTransaction,
    editado: KovCabecalhoEditado,
    callback: Answer,
  ): void {
    const edited = montaEditado(editado);
    // The form and condition link depends on the edited header alone: looked up beside the
    // stored header, in the same round trip.
    const vinculo = KovServicePedido.consultaVinculo(tx, edited);
    KovPedidoTotais.carregaPedidoGravado(tx, editado.cpri, {
      onComplete: (t, stored) => {
        if (!stored) callback.onComplete(t, false);
        else
          KovServicePedido.ajustaCondicao(t, edited, vinculo, (s) =>
            KovServicePedido.gravaCabecalho(service, s, edited, stored, editado, callback),
          );
      },
    });
  }

  /** Whether the edited form is "PC", empty or without condition: then no link is looked up. */
  private static semVinculo(edited: KovCPed): boolean {
    const forma = edited.getString('CPEDFORM');
    return isParcelado(forma) || KovStringUtils.trim(forma) === '' || edited.getLong('CPEDCOND') <= 0;
  }

  /**
   * Queues the look-up of the edited form and condition in "QD_FCON" (none when no link is needed).
   * A failure here is only noted: the look-up is then made again in its former place, where its
   * failure takes the default handling, so that a missing order still answers false.
   */
  private static consultaVinculo(tx: KovSqlTransaction, edited: KovCPed): Vinculo | null {
    if (KovServicePedido.semVinculo(edited)) return null;
    const vinculo: Vinculo = { found: false, failed: false };
    KovDatabaseManipulation.execute(
      tx,
      KovServicePedido.seekVinculo(edited),
      new (class extends KovSQLCallbackSeek {
        onSeek(_t: KovSqlTransaction, found: boolean): void {
          vinculo.found = found;
        }

        override onFailure(): boolean {
          vinculo.failed = true;
          return false;
        }
      })(),
    );
    return vinculo;
  }

  private static seekVinculo(edited: KovCPed): KovSQLSeek {
    const where = new KovSyntaxWhereList()
      .addEquals('FCONFORM', edited.getString('CPEDFORM'))
      .addEquals('FCONCODI', edited.getLong('CPEDCOND'));
    return new KovSQLSeek(new KovFCon()).setWhere(where);
  }

  /** Form "PC", an empty form or no condition: condition 0; a pair not linked in "QD_FCON": no form, condition 0. */
  private static ajustaCondicao(
    tx: KovSqlTransaction,
    edited: KovCPed,
    vinculo: Vinculo | null,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    if (KovServicePedido.semVinculo(edited)) {
      edited.setLong('CPEDCOND', 0);
      next(tx);
      return;
    }
    const aplica = (t: KovSqlTransaction, found: boolean) => {
      if (!found) edited.setString('CPEDFORM', '').setLong('CPEDCOND', 0);
      next(t);
    };
    if (vinculo && !vinculo.failed) aplica(tx, vinculo.found);
    else
      KovDatabaseManipulation.execute(
        tx,
        KovServicePedido.seekVinculo(edited),
        new KovSQLCallbackSeekStep(aplica),
      );
  }

  /**
   * The update, then the installments, the factor and the change log. When the installments stay
   * as stored, what follows the update is queued with it without waiting for its answer: a failed
   * update rolls the transaction back, and nothing queued after it runs. The change log's look-ups
   * only read tables the save does not write, so they are queued there too.
   */
  private static gravaCabecalho(
    service: KovServicePedido,
    tx: KovSqlTransaction,
    edited: KovCPed,
    stored: KovCPed,
    editado: KovCabecalhoEditado,
    callback: Answer,
  ): void {
    const depois = (t: KovSqlTransaction) => {
      const registra = KovLogOrderServices.preparaAlteracaoPedido(t, stored, edited);
      if (editado.somenteLog) registra(t, true, callback);
      else
        KovServicePedido.aplicaPolitica(service, t, edited, stored, editado.reprecifica, registra, callback);
    };
    const reescreve = KovServicePedido.parcelasAReescrever(edited, stored);
    KovDatabaseManipulation.execute(
      tx,
      KovServicePedido.montaUpdateCabecalho(edited, stored.getLong('CPEDCLIE')),
      new KovSQLCallbackStep(
        (t) => {
          if (reescreve)
            KovServiceFinanceiroPedido.gravaParcelas(
              t,
              edited.getLong('CPEDCPRI'),
              reescreve,
              new KovSQLCallbackStep((s) => depois(s)),
            );
        },
        falhaCom((t) => callback.onComplete(t, false)),
      ),
    );
    if (!reescreve) depois(tx);
  }
  /**
   * The update of the header save: the editor's fields; the delivery data only for a new
   * customer; the release only as "S" (a save never takes a release back).
   */
  static montaUpdateCabecalho(edited: KovCPed, clienteGravado: number): KovSQLUpdate {
    const columns = [
      'CPEDCLIE',
      'CPEDFORM',
      'CPEDCOND',
      'CPEDTRAN',
      'CPEDTABP',
      'CPEDOBSE',
      'CPEDMAIL',
      'CPEDNTAB',
      'CPEDREFE',
      'CPEDOBLI',
    ];
    if (edited.getLong('CPEDCLIE') !== clienteGravado) columns.push('CPEDENEN', 'CPEDTPEN');
    const update = new KovSQLUpdate(new KovCPed());
    update.addValues(...columns.map((c) => new KovSyntaxUpdateValue(c, edited.getJson()[c] ?? null)));
    if (edited.getBoolean('CPEDSINC')) update.addValues(new KovSyntaxUpdateValue('CPEDSINC', 'S'));
    return update.setWhere(deviceOrderWhere(edited.getLong('CPEDCPRI')));
  }

  /**
   * The installments to write after the update: form "PC" bringing other ones than stored, or none
   * when leaving "PC"; null when the stored ones stay as they are.
   */
  private static parcelasAReescrever(edited: KovCPed, stored: KovCPed): readonly KovFPed[] | null {
    if (isParcelado(edited.getString('CPEDFORM'))) {
      const nova = edited.getList('parcelas', KovFPed);
      return KovServiceFinanceiroPedido.isParcelasIguais(nova, stored.getList('parcelas', KovFPed))
        ? null
        : nova;
    }
    return isParcelado(stored.getString('CPEDFORM')) ? [] : null;
  }

  /** Reads the policy factor from the header just saved, re-prices when asked and something price-relevant changed. */
  private static aplicaPolitica(
    service: KovServicePedido,
    tx: KovSqlTransaction,
    edited: KovCPed,
    stored: KovCPed,
    reprecifica: boolean,
    registra: KovRegistroAlteracao,
    callback: Answer,
  ): void {
    const cpri = edited.getLong('CPEDCPRI');
    KovServiceProdutoPoliticaPreco.carregaPedido(
      tx,
      cpri,
      new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({
        onComplete: (t, fator) => {
          if (
            !reprecifica ||
            !KovServicePedido.isCabecalhoAlterado(edited, fator, stored, service.fatorPolitica)
          ) {
            registra(t, true, callback);
            return;
          }
          const descarta =
            KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFDPZAVALOUSERPOLI) ||
            textoDiferente(edited.getString('CPEDTABP'), stored.getString('CPEDTABP'));
          KovServicePedidoItem.recalculaItens(t, cpri, fator, descarta, {
            onComplete: (s, ok) => {
              KovServicePedido.setFatorPolitica(service, fator);
              registra(s, ok, callback);
            },
          });
        },
      }),
    );
  }

  /** Writes the order-changed row, then answers. */
  private static registra(
    tx: KovSqlTransaction,
    stored: KovCPed | null,
    edited: KovCPed,
    answer: boolean,
    callback: Answer,
  ) {
    KovLogOrderServices.registraAlteracaoPedido(tx, stored, edited, {
      onComplete: (t) => callback.onComplete(t, answer),
    });
  }

  /**
   * Whether the header changed in a field prices depend on: the policy factor at 6 decimals,
   * customer, carrier or condition as numbers, form or table as trimmed texts (case counts).
   */
  static isCabecalhoAlterado(
    edited: KovCPed,
    fatorNovo: number,
    stored: KovCPed,
    fatorAtual: number,
  ): boolean {
    if (KovMathUtils.round(fatorNovo, 6) !== KovMathUtils.round(fatorAtual, 6)) return true;
    if (['CPEDCLIE', 'CPEDTRAN', 'CPEDCOND'].some((c) => edited.getLong(c) !== stored.getLong(c)))
      return true;
    return ['CPEDFORM', 'CPEDTABP'].some((c) => textoDiferente(edited.getString(c), stored.getString(c)));
  }

  static carregaPedidoGravado(
    tx: KovSqlTransaction,
    cpri: number,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    KovPedidoTotais.carregaPedidoGravado(tx, cpri, callback);
  }

  /** The header with its lookups; a server order by company and document, else the device order. */
  static carregaPedido(
    tx: KovSqlTransaction,
    cpri: number,
    empe: number,
    docu: number,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    carregaPedido(tx, cpri, empe, docu, callback);
  }

  /** The order of the record's key with its items under "itens"; null when missing. */
  static carregaPedidoComItens(
    tx: KovSqlTransaction,
    pedido: KovCPed,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    // The header and the items are read together, the items by the key asked for; should the
    // header found hold another key, its own items are listed after it.
    const key = (column: string) => pedido.getLong(column);
    const sameKey = (order: KovCPed) => ORDER_KEY.every((column) => order.getLong(column) === key(column));
    let order: KovCPed | null | undefined;
    let itens: KovIPed[] | undefined;
    const both = (t: KovSqlTransaction) => {
      if (order === undefined || itens === undefined) return;
      const found = order;
      if (!found) callback.onComplete(t, null);
      else if (sameKey(found)) callback.onComplete(t, found.setList('itens', itens));
      else
        KovServicePedidoItem.listaItensPedido(new KovServicePedidoItem(t), found, {
          onComplete: (s, own) => callback.onComplete(s, found.setList('itens', own)),
        });
    };
    carregaPedido(tx, key('CPEDCPRI'), key('CPEDEMPE'), key('CPEDDOCU'), {
      onComplete: (t, header) => {
        order = header;
        both(t);
      },
    });
    KovServicePedidoItem.listaItensPedido(new KovServicePedidoItem(tx), pedido, {
      onComplete: (t, lidos) => {
        itens = lidos;
        both(t);
      },
    });
  }

  /** Deletes the device order with every child, photos and attachment included; false when a deletion fails. */
  static excluiPedido(
    tx: KovSqlTransaction,
    cpri: number,
    callback: InstanceType<typeof KovServicePedido.DeletePedidoCallback>,
  ): void {
    excluiPedido(tx, cpri, callback);
  }

  /** Hands only the Boolean of the deletion on. */
  static readonly DeletePedidoCallback = class implements KovTransactionMethodCallback<boolean> {
    constructor(private readonly callback: KovMethodCallback<boolean>) {}

    onComplete(_tx: KovSqlTransaction, result: boolean): void {
      this.callback.onComplete(result);
    }
  };

  static calculaTotalPedido(tx: KovSqlTransaction, cpri: number, callback: Answer): void {
    KovPedidoTotais.calculaTotalPedido(tx, cpri, callback);
  }

  static calculaMargemPedido(tx: KovSqlTransaction, cpri: number, callback: KovMethodCallback<number>): void {
    KovPedidoTotais.calculaMargemPedido(tx, cpri, callback);
  }

  static calculaDescontoProporcional(
    tx: KovSqlTransaction,
    cpri: number,
    sequ: number,
    valor: number,
    promocional: boolean,
    callback: KovTransactionMethodCallback<DescontoProporcional>,
  ): void {
    KovPedidoTotais.calculaDescontoProporcional(tx, cpri, sequ, valor, promocional, callback);
  }

  /** Stores the header discount as given, re-prices the items keeping typed discounts, and logs it. */
  static alteraDesconto(
    tx: KovSqlTransaction,
    cpri: number,
    valor: number,
    percentual: number,
    callback: Answer,
  ): void {
    const desconto = new KovCPed().setJson({
      CPEDCPRI: cpri,
      CPEDEMPE: 0,
      CPEDDOCU: 0,
      CPEDDESV: valor,
      CPEDDESP: percentual,
    });
    KovPedidoTotais.carregaPedidoGravado(tx, cpri, {
      onComplete: (t, stored) =>
        KovDatabaseManipulation.updateModel(
          t,
          desconto,
          deviceOrderWhere(cpri),
          new KovSQLCallbackStep(
            (s) => KovServicePedido.reprecificaDesconto(s, cpri, stored, desconto, callback),
            falhaCom((s) => callback.onComplete(s, false)),
          ),
        ),
    });
  }

  private static reprecificaDesconto(
    tx: KovSqlTransaction,
    cpri: number,
    stored: KovCPed | null,
    desconto: KovCPed,
    callback: Answer,
  ) {
    KovServiceProdutoPoliticaPreco.carregaPedido(
      tx,
      cpri,
      new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({
        onComplete: (t, fator) =>
          KovServicePedidoItem.recalculaItens(t, cpri, fator, false, {
            onComplete: (s, ok) => KovServicePedido.registra(s, stored, desconto, ok, callback),
          }),
      }),
    );
  }
}
