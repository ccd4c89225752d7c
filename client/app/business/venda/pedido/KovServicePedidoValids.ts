import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovEnumStatusPedido } from '../../../../lib/core/enums/KovEnumStatusPedido.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import type { KovAlertCallback, KovConfirmCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { alerta, ligada, pergunta, r2, temAcesso } from './KovDesvios.ts';
import { KovManipulaPedido } from './KovManipulaPedido.ts';
import {
  cabecalhoSelect,
  descontoSelect,
  formaSelect,
  margensSelect,
  minimoCondicaoSelect,
  minimoFormaSelect,
  percentualDesconto,
} from './KovPedidoValidsQueries.ts';
import { deviceOrderWhere } from './KovServiceCPedCommons.ts';
import { KovServiceFinanceiroPedido } from './KovServiceFinanceiroPedido.ts';
import { KovServiceFinanceiroPedidoValids } from './KovServiceFinanceiroPedidoValids.ts';
import { KovServicePedidoItem } from './KovServicePedidoItem.ts';
import { validacaoText as t } from './KovValidacaoTexts.ts';

/** The outcome of the closing checks, in their order. */
export class KovResult {
  private static readonly all: KovResult[] = [];

  static readonly TEM_ITENS = new KovResult('TEM_ITENS');
  static readonly VALOR_TOTAL = new KovResult('VALOR_TOTAL');
  static readonly FINANCEIRO_PEDIDO = new KovResult('FINANCEIRO_PEDIDO');
  /** Never delivered: its step checks nothing. */
  static readonly DESCONTO_PRODUTO_EM_PROMOCAO = new KovResult('DESCONTO_PRODUTO_EM_PROMOCAO');
  static readonly DESCONTO_TOTAL = new KovResult('DESCONTO_TOTAL');
  static readonly DESCONTO_TOTAL_NAO_AUTORIZADO = new KovResult('DESCONTO_TOTAL_NAO_AUTORIZADO');
  static readonly MARGEM_ITENS = new KovResult('MARGEM_ITENS');
  static readonly MARGEM_TOTAL = new KovResult('MARGEM_TOTAL');
  static readonly MARGEM_TOTAL_NAO_AUTORIZADA = new KovResult('MARGEM_TOTAL_NAO_AUTORIZADA');
  static readonly VALOR_MINIMO_FORMA = new KovResult('VALOR_MINIMO_FORMA');
  static readonly VALOR_MINIMO_FORMA_NAO_AUTORIZADO = new KovResult('VALOR_MINIMO_FORMA_NAO_AUTORIZADO');
  static readonly VALOR_MINIMO_CONDICAO = new KovResult('VALOR_MINIMO_CONDICAO');
  static readonly VALOR_MINIMO_CONDICAO_NAO_AUTORIZADO = new KovResult(
    'VALOR_MINIMO_CONDICAO_NAO_AUTORIZADO',
  );
  static readonly SUCCESS = new KovResult('SUCCESS');

  readonly ordinal: number;

  private constructor(readonly name: string) {
    this.ordinal = KovResult.all.length;
    KovResult.all.push(this);
  }

  static values(): readonly KovResult[] {
    return KovResult.all;
  }

  toString(): string {
    return this.name;
  }
}

type Mensagem = KovTransactionMethodCallback<string | null>;
type Numero = KovTransactionMethodCallback<number>;

/** The first row of a select, none without one. */
function primeira(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (t: KovSqlTransaction, row: KovJsonObject | null) => void,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => next(t, rows[0] ?? null)),
  );
}

const num = (row: KovJsonObject | null, column: string): number => Number(row?.[column] ?? 0) || 0;
const scon = (column: string): number => KovApplicationContext.getSCon()?.getDouble(column) ?? 0;
const maiusculas = (key: Parameters<typeof t>[0]): string => t(key).toUpperCase();
const margemMinima = (sujeito: string, margem: number): string =>
  `${t('MARGEM_DO')}${sujeito} de ${KovFormatUtils.formatPercent(margem)}${t('MARGEM_MINIMA')}`;

/**
 * One run of the chain: its order and final callback, delivered once. A result reached without
 * a dialog waits for the transaction that reached it to commit, so that a failing commit (the
 * door's default report) never ends in a result.
 */
class Cadeia {
  pendente: KovResult | null = null;
  private entregue = false;

  constructor(
    readonly cpri: number,
    private readonly callback: KovMethodCallback<KovResult>,
  ) {}

  entrega(resultado: KovResult): void {
    if (this.entregue) return;
    this.entregue = true;
    this.callback.onComplete(resultado);
  }

  /** After a "Sim": the earlier transaction has ended, the chain goes on in a new one. */
  emNovaTransacao(work: (tx: KovSqlTransaction) => void): void {
    KovDatabaseManipulation.runTransaction(new CadeiaTransaction(this, work));
  }
}

class CadeiaTransaction extends KovTransactionCallback {
  constructor(
    protected readonly cadeia: Cadeia,
    private readonly work: (tx: KovSqlTransaction) => void,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.work(tx);
  }

  override onTransactionSuccess(): void {
    const resultado = this.cadeia.pendente;
    this.cadeia.pendente = null;
    if (resultado) this.cadeia.entrega(resultado);
  }
}

/** An alert's close ends the chain with the step's outcome. */
class KovMessageAlertCallback implements KovAlertCallback {
  constructor(
    private readonly cadeia: Cadeia,
    private readonly resultado: KovResult,
  ) {}

  onClose(): void {
    this.cadeia.entrega(this.resultado);
  }
}

/** A question's "Sim" goes on; any other answer ends the chain with the step's not-authorised outcome. */
class KovMessageConfirmCallback implements KovConfirmCallback {
  constructor(
    private readonly cadeia: Cadeia,
    private readonly naoAutorizado: KovResult,
    private readonly sim: () => void,
  ) {}

  onAnswer(button: number): void {
    if (button === 1) this.sim();
    else this.cadeia.entrega(this.naoAutorizado);
  }
}

/** The handler of one step's message: none goes on with the next step, a message is shown. */
abstract class CallbackValidate implements Mensagem {
  constructor(protected readonly cadeia: Cadeia) {}

  get cpri(): number {
    return this.cadeia.cpri;
  }

  onComplete(tx: KovSqlTransaction, mensagem: string | null): void {
    if (mensagem) this.desvio(tx, mensagem);
    else this.proximo(tx);
  }

  abstract proximo(tx: KovSqlTransaction): void;

  abstract desvio(tx: KovSqlTransaction, mensagem: string): void;

  protected alerta(mensagem: string, resultado: KovResult): void {
    alerta(mensagem)
      .setTitle(KovMessage.getAlertTitle())
      .setCallback(new KovMessageAlertCallback(this.cadeia, resultado))
      .show();
  }

  protected pergunta(mensagem: string, naoAutorizado: KovResult, sim: () => void): void {
    pergunta(mensagem)
      .setTitle(KovMessage.getConfirmTitle())
      .setCallback(new KovMessageConfirmCallback(this.cadeia, naoAutorizado, sim))
      .show();
  }

  /** The question whose "Sim" goes on with the next step in a new transaction, after the work. */
  protected perguntaSegue(
    mensagem: string,
    naoAutorizado: KovResult,
    antes: (tx: KovSqlTransaction, segue: () => void) => void,
  ): void {
    this.pergunta(mensagem, naoAutorizado, () =>
      this.cadeia.emNovaTransacao((tx) => antes(tx, () => this.proximo(tx))),
    );
  }
}

class CallbackValidateTemItens extends CallbackValidate {
  proximo(tx: KovSqlTransaction): void {
    KovServicePedidoValids.validaValorTotal(tx, this.cpri, new CallbackValidateValorTotal(this.cadeia));
  }

  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    this.alerta(mensagem, KovResult.TEM_ITENS);
  }
}

class CallbackValidateValorTotal extends CallbackValidate {
  proximo(tx: KovSqlTransaction): void {
    const financeiro = new CallbackValidateFinanceiroPedido(this.cadeia);
    const valida = new KovServiceFinanceiroPedidoValids.ValidaFinanceiroCallback(financeiro);
    KovServiceFinanceiroPedido.carregaFinanceiro(tx, this.cpri, 0, 0, valida);
  }

  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    this.alerta(mensagem, KovResult.VALOR_TOTAL);
  }
}

class CallbackValidateFinanceiroPedido extends CallbackValidate {
  proximo(tx: KovSqlTransaction): void {
    const promocao = new CallbackValidateDescontoProdutoEmPromocao(this.cadeia);
    KovServicePedidoValids.validaDescontoProdutoEmPromocao(tx, this.cpri, promocao);
  }

  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    this.alerta(mensagem, KovResult.FINANCEIRO_PEDIDO);
  }
}

class CallbackValidateDescontoProdutoEmPromocao extends CallbackValidate {
  proximo(tx: KovSqlTransaction): void {
    KovServicePedidoValids.validaDescontoTotal(tx, this.cpri, new CallbackValidateDescontoTotal(this.cadeia));
  }

  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    this.alerta(mensagem, KovResult.DESCONTO_PRODUTO_EM_PROMOCAO);
  }
}

class CallbackValidateDescontoTotal extends CallbackValidate {
  proximo(tx: KovSqlTransaction): void {
    KovServicePedidoValids.listaMargensItens(tx, this.cpri, new CallbackValidateMargemItens(this.cadeia));
  }

  /** A question while saving with deviations is allowed: "Sim" stores the percent as confirmed. */
  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    if (!ligada(KovEnumConfiguracao.CONFSALVASEMLIBE)) {
      this.alerta(mensagem, KovResult.DESCONTO_TOTAL);
      return;
    }
    this.perguntaSegue(mensagem, KovResult.DESCONTO_TOTAL_NAO_AUTORIZADO, (tx, segue) =>
      KovServicePedidoValids.calculaPercentualDesconto(tx, this.cpri, {
        onComplete: (t1, percentual) =>
          KovServicePedidoValids.gravaDescontoLiberado(t1, this.cpri, percentual, { onComplete: segue }),
      }),
    );
  }
}

class CallbackValidateMargemItens extends CallbackValidate {
  proximo(tx: KovSqlTransaction): void {
    KovServicePedidoValids.validaMargemTotal(tx, this.cpri, new CallbackValidateMargemTotal(this.cadeia));
  }

  /** Never a question, whatever the settings. */
  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    this.alerta(mensagem, KovResult.MARGEM_ITENS);
  }
}

class CallbackValidateMargemTotal extends CallbackValidate {
  proximo(tx: KovSqlTransaction): void {
    KovServicePedidoValids.validaValorMinimoForma(
      tx,
      this.cpri,
      new CallbackValidateValorMinimoForma(this.cadeia),
    );
  }

  /** A question while saving with deviations is allowed: "Sim" stores the order margin as confirmed. */
  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    if (!ligada(KovEnumConfiguracao.CONFSALVASEMLIBE)) {
      this.alerta(mensagem, KovResult.MARGEM_TOTAL);
      return;
    }
    this.perguntaSegue(mensagem, KovResult.MARGEM_TOTAL_NAO_AUTORIZADA, (tx, segue) =>
      KovServicePedidoValids.buscaMargemPedido(tx, this.cpri, {
        onComplete: (t1, margem) =>
          KovServicePedidoValids.gravaMargemLiberada(t1, this.cpri, margem, { onComplete: segue }),
      }),
    );
  }
}

class CallbackValidateValorMinimoForma extends CallbackValidate {
  proximo(tx: KovSqlTransaction): void {
    const condicao = new CallbackValidateValorMinimoCondicao(this.cadeia);
    KovServicePedidoValids.validaValorMinimoCondicao(tx, this.cpri, condicao);
  }

  /** A question with "VENDLIBE0062"; its "Sim" records nothing. */
  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    if (temAcesso('VENDLIBE0062'))
      this.perguntaSegue(mensagem, KovResult.VALOR_MINIMO_FORMA_NAO_AUTORIZADO, (_t, segue) => segue());
    else this.alerta(mensagem, KovResult.VALOR_MINIMO_FORMA);
  }
}

class CallbackValidateValorMinimoCondicao extends CallbackValidate {
  /** Every check passed: the result waits for the transaction to commit. */
  proximo(): void {
    this.cadeia.pendente = KovResult.SUCCESS;
  }

  /** A question with "VENDLIBE0030"; its "Sim" ends the chain with success. */
  desvio(_tx: KovSqlTransaction, mensagem: string): void {
    if (temAcesso('VENDLIBE0030'))
      this.pergunta(mensagem, KovResult.VALOR_MINIMO_CONDICAO_NAO_AUTORIZADO, () =>
        this.cadeia.entrega(KovResult.SUCCESS),
      );
    else this.alerta(mensagem, KovResult.VALOR_MINIMO_CONDICAO);
  }
}

/** The transaction whose body starts the closing chain of the device order; run it through the door. */
class ValidaPedidoTransaction extends CadeiaTransaction {
  constructor(cpri: number, callback: KovMethodCallback<KovResult>) {
    const cadeia = new Cadeia(cpri, callback);
    super(cadeia, (tx) =>
      KovServicePedidoValids.validaTemItens(tx, cpri, new CallbackValidateTemItens(cadeia)),
    );
  }
}

/** The discount page's continuation after the promotional-items step, which always hands on no message. */
class DescontoPromocaoCallback implements Mensagem {
  constructor(private readonly continuacao: (tx: KovSqlTransaction) => void) {}

  onComplete(tx: KovSqlTransaction): void {
    this.continuacao(tx);
  }
}

/** The minimum of a payment form or condition against the order total, with its console lines. */
function verificaMinimo(
  rotulo: string,
  codigo: unknown,
  minimo: number,
  total: number,
  sujeito: string,
): string {
  KovLog.log(`${rotulo}${codigo}`);
  KovLog.log(`Minimo ${minimo}`);
  KovLog.log(`Valor ${total}`);
  if (r2(minimo) <= 0 || r2(total) >= r2(minimo)) return '';
  return `${t('VALOR_MINIMO')}${sujeito}${t('SELECIONADA')}`;
}

/** Why the order may not be changed or deleted; '' when it may. */
function motivoManipulacao(row: KovJsonObject, manipulacao: KovManipulaPedido): string {
  const ending = `${t('PORTANTO')}${KovManipulaPedido.getDescricao(manipulacao).toUpperCase()}!`;
  const pedido = `${t('ESTE')}${maiusculas('PEDIDO')}`;
  if (num(row, 'CPEDCPRI') === 0 || !KovStringUtils.parseBoolean(String(row.CPEDZELT ?? ''))) {
    return `${pedido}${t('NAO_GERADO')}${text('PAGES_APP_NAME').toUpperCase()}! ${ending}`;
  }
  const status = KovEnumStatusPedido.fromCode(String(row.CPEDSTAP ?? ''));
  if (status === KovEnumStatusPedido.NAO_ENVIADO && num(row, 'CPEDDOCU') === 0) return '';
  const motivo = status === KovEnumStatusPedido.CANCELADO ? t('CANCELADO') : t('ENVIADO');
  return `${pedido}${motivo} ${ending}`;
}

/**
 * The checks a device order must pass before it is concluded and released for sending, run as
 * one chain whose steps show their own alerts and questions and end with one `KovResult`; the
 * single checks the discount page reuses; and the check whether an order may still be changed
 * or deleted. Every check reads the device copy of the order (company and document 0).
 */
export class KovServicePedidoValids {
  static readonly KovResult = KovResult;
  static readonly ValidaPedidoTransaction = ValidaPedidoTransaction;
  static readonly DescontoPromocaoCallback = DescontoPromocaoCallback;
  static readonly CallbackValidate = CallbackValidate;

  static validaTemItens(tx: KovSqlTransaction, cpri: number, callback: Mensagem): void {
    const mensagem = `${t('INFORME_ITEM')}${maiusculas('ITEM')}!`;
    KovServicePedidoItem.existeItens(
      tx,
      cpri,
      new KovSQLCallbackSeekStep((t1, found) => callback.onComplete(t1, found ? '' : mensagem)),
    );
  }

  /** A total of 0 or less is invalid; an order that is not found passes. */
  static validaValorTotal(tx: KovSqlTransaction, cpri: number, callback: Mensagem): void {
    primeira(tx, cabecalhoSelect(cpri, ['CPEDVALO']), (t1, row) =>
      callback.onComplete(t1, row && r2(num(row, 'CPEDVALO')) <= 0 ? t('VALOR_TOTAL_INVALIDO') : ''),
    );
  }

  /** Promotional items are not checked here: always no message. */
  static validaDescontoProdutoEmPromocao(tx: KovSqlTransaction, _cpri: number, callback: Mensagem): void {
    callback.onComplete(tx, null);
  }

  /** The total discount percent above `SCONDEST` (0 or less: no limit), unless this percent was confirmed. */
  static validaDescontoTotal(tx: KovSqlTransaction, cpri: number, callback: Mensagem): void {
    const limite = r2(scon('SCONDEST'));
    if (limite <= 0) {
      callback.onComplete(tx, '');
      return;
    }
    KovServicePedidoValids.calculaPercentualDesconto(tx, cpri, {
      onComplete: (t1, percentual) => {
        if (percentual <= 0 || percentual <= limite) {
          callback.onComplete(t1, '');
          return;
        }
        KovServicePedidoValids.buscaDescontoLiberado(t1, cpri, {
          onComplete: (t2, liberado) =>
            callback.onComplete(t2, percentual === liberado ? '' : t('DESCONTO_TOTAL_MAIOR')),
        });
      },
    });
  }

  /** The order's total discount percent, rounded to 2 decimals; 0 without items. */
  static calculaPercentualDesconto(tx: KovSqlTransaction, cpri: number, callback: Numero): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      descontoSelect(cpri),
      new KovSQLCallbackSelectRows((t1, rows) =>
        callback.onComplete(t1, r2(percentualDesconto(rows, temAcesso('EZGLFXST4799')))),
      ),
    );
  }

  /** The confirmed total discount `CPEDLDES` at 2 decimals; 0 without the order. */
  static buscaDescontoLiberado(tx: KovSqlTransaction, cpri: number, callback: Numero): void {
    primeira(tx, cabecalhoSelect(cpri, ['CPEDLDES']), (t1, row) =>
      callback.onComplete(t1, r2(num(row, 'CPEDLDES'))),
    );
  }

  /** The order margin `CPEDMARG` as stored; 0 without the order. */
  static buscaMargemPedido(tx: KovSqlTransaction, cpri: number, callback: Numero): void {
    primeira(tx, cabecalhoSelect(cpri, ['CPEDMARG']), (t1, row) =>
      callback.onComplete(t1, num(row, 'CPEDMARG')),
    );
  }

  static gravaDescontoLiberado(
    tx: KovSqlTransaction,
    cpri: number,
    valor: number,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovServicePedidoValids.gravaCabecalho(tx, cpri, 'CPEDLDES', valor, callback);
  }

  static gravaMargemLiberada(
    tx: KovSqlTransaction,
    cpri: number,
    valor: number,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovServicePedidoValids.gravaCabecalho(tx, cpri, 'CPEDLMAR', valor, callback);
  }

  /**
   * The first item, in sequence, whose margin is below its minimum (the formula minimum
   * `IPEDMMIN` for a formula item, else the product's; promotional normal items only with
   * `CONFBLOQPROMMARMIN`) and is not its released margin, all at 2 decimals; '' when none.
   */
  static listaMargensItens(tx: KovSqlTransaction, cpri: number, callback: Mensagem): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      margensSelect(cpri),
      new KovSQLCallbackSelectRows((t1, rows) => {
        const falha = rows.find(margemAbaixo);
        callback.onComplete(t1, falha ? mensagemMargemItem(falha) : '');
      }),
    );
  }

  /** The order margin below `SCONMMIN` (0 or less: no minimum) and not the confirmed one, at 2 decimals. */
  static validaMargemTotal(tx: KovSqlTransaction, cpri: number, callback: Mensagem): void {
    const minimo = r2(scon('SCONMMIN'));
    primeira(tx, cabecalhoSelect(cpri, ['CPEDMARG', 'CPEDLMAR']), (t1, row) => {
      const margem = r2(num(row, 'CPEDMARG'));
      const abaixo = minimo > 0 && margem < minimo && r2(num(row, 'CPEDLMAR')) !== margem;
      callback.onComplete(t1, abaixo ? margemMinima(maiusculas('PEDIDO'), margem) : '');
    });
  }

  /** The order total below its payment form's minimum; orders paid in installments are not compared. */
  static validaValorMinimoForma(tx: KovSqlTransaction, cpri: number, callback: Mensagem): void {
    primeira(tx, formaSelect(cpri), (t1, pedido) => {
      if (!pedido) return void callback.onComplete(t1, '');
      const forma = String(pedido.CPEDFORM ?? '');
      primeira(t1, minimoFormaSelect(forma), (t2, row) => {
        if (!row) return void callback.onComplete(t2, '');
        const sujeito = maiusculas('FORMA_PAGAMENTO');
        callback.onComplete(
          t2,
          verificaMinimo('Forma ', forma, num(row, 'FORMVMIN'), num(pedido, 'CPEDVALO'), sujeito),
        );
      });
    });
  }

  /** The order total below its payment condition's minimum. */
  static validaValorMinimoCondicao(tx: KovSqlTransaction, cpri: number, callback: Mensagem): void {
    primeira(tx, cabecalhoSelect(cpri, ['CPEDCOND', 'CPEDVALO']), (t1, pedido) => {
      if (!pedido) return void callback.onComplete(t1, '');
      const condicao = num(pedido, 'CPEDCOND');
      primeira(t1, minimoCondicaoSelect(condicao), (t2, row) => {
        if (!row) return void callback.onComplete(t2, '');
        const sujeito = maiusculas('CONDICAO_PAGAMENTO');
        const total = num(pedido, 'CPEDVALO');
        callback.onComplete(t2, verificaMinimo('Condição ', condicao, num(row, 'CONDVMIN'), total, sujeito));
      });
    });
  }

  /** Whether the order may be changed or deleted ('' when it may). */
  static validaManipulacao(
    tx: KovSqlTransaction,
    pedido: KovCPed,
    manipulacao: KovManipulaPedido,
    callback: Mensagem,
  ): void {
    const key = (column: string) => pedido.getLong(column);
    const [cpri, empe, docu] = [key('CPEDCPRI'), key('CPEDEMPE'), key('CPEDDOCU')];
    KovServicePedidoValids.validaManipulacaoPedido(tx, cpri, empe, docu, manipulacao, callback);
  }

  /** The same check for a step of a promise: the refusal as an alert, an empty message when allowed. */
  static validaManipulacaoLogic(
    tx: KovSqlTransaction,
    pedido: KovCPed,
    manipulacao: KovManipulaPedido,
    step: KovMethodCallback<KovMessage>,
  ): void {
    KovServicePedidoValids.validaManipulacao(tx, pedido, manipulacao, {
      onComplete: (_t, mensagem) => step.onComplete(alerta(mensagem ?? '')),
    });
  }

  /**
   * An order may be handled only when it was typed on the device, is still unsent ("NE") and
   * has no document number. A change withdraws its release (`CPEDSINC` "N"): opening it for a
   * change is the change. A deletion changes nothing, since the caller still asks whether to
   * delete and a declined deletion must leave the order as it was.
   */
  static validaManipulacaoPedido(
    tx: KovSqlTransaction,
    cpri: number,
    empe: number,
    docu: number,
    manipulacao: KovManipulaPedido,
    callback: Mensagem,
  ): void {
    const select = cabecalhoSelect(cpri, ['CPEDCPRI', 'CPEDZELT', 'CPEDSTAP', 'CPEDDOCU']).setWhere(
      new KovSyntaxWhereList()
        .addEquals('CPEDCPRI', cpri)
        .addEquals('CPEDEMPE', empe)
        .addEquals('CPEDDOCU', docu),
    );
    primeira(tx, select, (t1, row) => {
      if (!row) return void callback.onComplete(t1, t('REGISTRO_NAO_ENCONTRADO'));
      const motivo = motivoManipulacao(row, manipulacao);
      if (motivo || manipulacao !== KovManipulaPedido.CHANGE) return void callback.onComplete(t1, motivo);
      const update = new KovSQLUpdate(new KovCPed())
        .addValues(new KovSyntaxUpdateValue('CPEDSINC', 'N'))
        .setWhere(select.getWhere());
      KovDatabaseManipulation.execute(
        t1,
        update,
        new KovSQLCallbackStep((t2) => callback.onComplete(t2, '')),
      );
    });
  }

  private static gravaCabecalho(
    tx: KovSqlTransaction,
    cpri: number,
    coluna: string,
    valor: number,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const update = new KovSQLUpdate(new KovCPed())
      .addValues(new KovSyntaxUpdateValue(coluna, valor))
      .setWhere(deviceOrderWhere(cpri));
    KovDatabaseManipulation.execute(
      tx,
      update,
      new KovSQLCallbackStep((t1, rows) => callback.onComplete(t1, rows > 0)),
    );
  }
}

/** Whether the item's margin fails its minimum (see `listaMargensItens`). */
function margemAbaixo(row: KovJsonObject): boolean {
  const formula = num(row, 'IPEDCODM') > 0;
  const minimo = r2(formula ? num(row, 'IPEDMMIN') : num(row, 'PRODMMIN'));
  if (minimo <= 0) return false;
  if (!formula && num(row, 'IPEDPROM') > 0 && !ligada(KovEnumConfiguracao.CONFBLOQPROMMARMIN)) return false;
  const margem = r2(num(row, 'IPEDMARG'));
  return margem < minimo && margem !== r2(num(row, 'IPEDMLIB'));
}

function mensagemMargemItem(row: KovJsonObject): string {
  const codigo = num(row, 'IPEDCODM') > 0 ? num(row, 'IPEDCODM') : num(row, 'IPEDPROD');
  return margemMinima(`${maiusculas('PRODUTO')} ${KovFormatUtils.padZeros(codigo, 7)}`, num(row, 'IPEDMARG'));
}
