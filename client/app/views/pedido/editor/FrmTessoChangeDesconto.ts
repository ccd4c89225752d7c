import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { getRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovWebViewUtils } from '../../../../lib/core/utils/KovWebViewUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovMobNumberDecimal } from '../../../../ui/components/fields/KovMobNumberDecimal.ts';
import { KovMobNumberPercentual } from '../../../../ui/components/fields/KovMobNumberPercentual.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceAcesso } from '../../../business/acesso/KovServiceAcesso.ts';
import { KovLogOrderServices } from '../../../business/log/KovLogOrderServices.ts';
import { KovServiceVendaImposto } from '../../../business/venda/imposto/KovServiceVendaImposto.ts';
import { KovServiceMix } from '../../../business/venda/pedido/KovServiceMix.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovServicePedidoValids } from '../../../business/venda/pedido/KovServicePedidoValids.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { pedidoText } from './KovPedidoTexts.ts';
import { alerta, KovPedidoTransaction, perguntaSimNao } from './KovPedidoTransaction.ts';
import { totalPedido, totalSelect } from './KovTotalPedido.ts';

/** What ends a save transaction on purpose: a preview, or a check that found a deviation. */
class PlannedRollback {
  constructor(readonly deviation: Deviation | null) {}
}

/** A deviation found by a release check. */
interface Deviation {
  readonly kind: 'desconto' | 'item' | 'margem';
  readonly message: string;
}

/** One item's margin as read for the checks. */
interface Margem {
  readonly sequ: number;
  readonly marg: number;
  readonly mlib: number;
  readonly minimo: number;
  readonly participa: boolean;
}

/** The first of the rights the representative's rights hold decides. */
function temAlgumAcesso(codes: readonly string[]): boolean {
  const acesso = KovApplicationContext.getServiceAcesso();
  if (acesso instanceof KovServiceAcesso) return KovServiceAcesso.temAcesso(acesso, codes);
  return codes.some((code) => acesso.temAcesso(code));
}

const r2 = (value: number) => KovMathUtils.round(value, 2);
const ligado = (key: KovEnumConfiguracao) => KovEnumConfiguracao.getValorBoolean(key);

/** One save run: how it ended on purpose, and whether every check passed. */
interface SaveRun {
  planned: PlannedRollback | null;
  passed: boolean;
  plan(tx: KovSqlTransaction, deviation: Deviation | null): void;
}

/** The step the save transaction runs once the discount is stored. */
export abstract class AoFinalizarGravacao {
  /** Whether the step belongs to a confirmation (which frees the page when it ends). */
  abstract readonly confirma: boolean;

  constructor(protected readonly page: FrmTessoChangeDesconto) {}

  abstract execute(tx: KovSqlTransaction, run: SaveRun): void;
}

/** A preview: the totals the discount gives, then the planned rollback. */
export class AtualizaTotais extends AoFinalizarGravacao {
  readonly confirma = false;

  execute(tx: KovSqlTransaction, run: SaveRun): void {
    this.page.leTotais(tx, (t) => run.plan(t, null));
  }
}

/** A confirmation's first pass: totals, the margins above their minimum accepted, both flags set, the checks. */
export class PrimeiraValidacao extends AoFinalizarGravacao {
  readonly confirma = true;

  execute(tx: KovSqlTransaction, run: SaveRun): void {
    this.page.primeiraPassagem(tx, (t) => this.page.verifica(t, run));
  }
}

/** After an accepted deviation (an item margin, the total discount or the order margin): the checks again. */
export class ContinuaValidacao extends AoFinalizarGravacao {
  readonly confirma = true;

  execute(tx: KovSqlTransaction, run: SaveRun): void {
    this.page.verifica(tx, run);
  }
}

/** The items' margins with what decides their minimum: formula items their own, others the product's. */
function margensSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovIPed())
    .addFields(['IPEDSEQU', 'IPEDMARG', 'IPEDMLIB', 'IPEDMMIN', 'IPEDPROM', 'IPEDCODM'])
    .addCoalesce('PRODMMIN', 0)
    .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
    .setWhere(
      new KovSyntaxWhereList().addEquals('IPEDCPED', cpri).addEquals('IPEDEMPE', 0).addEquals('IPEDDOCU', 0),
    )
    .addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
}

/** An item takes part in the margin checks when its minimum is above 0; a promotional normal item only with CONFBLOQPROMMARMIN. */
export function leMargem(row: KovJsonObject): Margem {
  const n = (column: string) => Number(row[column] ?? 0) || 0;
  const formula = n('IPEDCODM') > 0;
  const minimo = formula ? n('IPEDMMIN') : n('PRODMMIN');
  const promocao = !formula && n('IPEDPROM') > 0;
  return {
    sequ: n('IPEDSEQU'),
    marg: n('IPEDMARG'),
    mlib: n('IPEDMLIB'),
    minimo,
    participa: minimo > 0 && (!promocao || ligado(KovEnumConfiguracao.CONFBLOQPROMMARMIN)),
  };
}

/**
 * The confirmation state of the discount page: the items below their minimum, those accepted on
 * this page and those above their minimum (each with the margin stored as accepted), and the flags
 * that let the total-discount and order-margin checks run once per "Confirmar".
 */
export class ControlaValidacoes {
  abaixo: Margem[] = [];
  readonly aceitos = new Map<number, number>();
  readonly acima = new Map<number, number>();
  checaDesconto = false;
  checaMargem = false;
}

/**
 * "Desconto": the header discount of a device order as a percent and a value. Every change shows
 * what the order would become by running the whole save and rolling it back; "Confirmar" runs the
 * save with the release checks and commits only when every deviation was accepted.
 */
export class FrmTessoChangeDesconto extends KovAbstractPageWithDefaultTool {
  readonly total = new KovUiLabelValue(pedidoText('TOTAL'));
  readonly produtos = new KovUiLabelValue(pedidoText('PRODUTOS'));
  readonly impostos = new KovUiLabelValue(pedidoText('IMPOSTOS'));
  readonly quantidade = new KovUiLabelValue(pedidoText('QUANTIDADE_ITENS'));
  readonly percentual = new KovMobNumberPercentual(pedidoText('DESCONTO_PERCENTUAL'));
  readonly valor = new KovMobNumberDecimal(pedidoText('DESCONTO_VALOR'));
  readonly controle = new ControlaValidacoes();
  private readonly portugues = getRunningLocale() === 'pt_BR';
  private readonly habilitado = ligado(KovEnumConfiguracao.CONFTESSOHABIDESC);
  private itens: KovIPed[] = [];
  private confirmando = false;

  constructor(readonly pedido: KovCPed) {
    super(null);
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('DESCONTO');
  }

  private get cpri(): number {
    return this.pedido.getLong('CPEDCPRI');
  }

  isConfirmando(): boolean {
    return this.confirmando;
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar
      .addNewButton(pedidoText('VOLTAR'), () => {
        const back = this.getBackPage();
        if (back) KovPageHelper.changePage(back, true);
      })
      .addStyleName('isButtonBack');
    toolbar.addNewButton(pedidoText('CONFIRMAR'), () => this.onConfirmar());
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.total);
    this.addFieldLine(this.produtos);
    if (this.portugues) this.addFieldLine(this.impostos);
    this.addFieldLine(this.quantidade);
    if (this.habilitado) {
      this.addFieldLine(this.percentual);
      this.addFieldLine(this.valor);
    }
  }

  protected override addHandlers(): void {
    this.percentual.addValueChangeHandler(() => this.executa(false));
    this.valor.addValueChangeHandler(() => this.executa(false));
  }

  protected override loadData(): void {
    this.total.setValue(KovFormatUtils.formatCurrency(this.pedido.getDouble('CPEDVALO'), 2));
    this.percentual.setValueNumber(this.pedido.getDouble('CPEDDESP'));
    this.valor.setValueNumber(this.pedido.getDouble('CPEDDESV'));
    KovPedidoTransaction.run((tx) => this.leTotais(tx, () => {}));
  }

  private numero(field: KovMobNumberDecimal | KovMobNumberPercentual): number {
    return field.getValue().trim() === '' ? 0 : field.getNumber();
  }

  /** The field rules: each may stay empty; filled, a number and not negative. */
  private falhaCampos(): string | null {
    for (const [field, key] of [
      [this.percentual, 'DESCONTO_PERCENTUAL'],
      [this.valor, 'DESCONTO_VALOR'],
    ] as const) {
      const text = field.getValue().trim();
      const label = pedidoText(key).toUpperCase();
      if (text === '') continue;
      if (!KovNumberUtils.isNumber(text) && Number.isNaN(field.getNumber()))
        return pedidoText('NUMERO_INVALIDO', label);
      if (field.getNumber() < 0) return pedidoText('VALOR_POSITIVO', label);
    }
    return null;
  }

  /** Reads the order, its items and taxes into the labels (in the caller's transaction). */
  leTotais(tx: KovSqlTransaction, next: (tx: KovSqlTransaction) => void): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      totalSelect(this.cpri),
      new KovSQLCallbackSelectRows((t, rows) => {
        const figures = totalPedido(rows, true);
        this.total.setValue(KovFormatUtils.formatCurrency(figures.total, 2));
        this.produtos.setValue(KovFormatUtils.formatCurrency(figures.produtos, 2));
        this.quantidade.setValue(KovFormatUtils.formatNumber(figures.quantidade, 0));
        KovServiceVendaImposto.calculaImposto(t, this.cpri, 0, 0, {
          onComplete: (s, impostos) => {
            this.impostos.setValue(KovFormatUtils.formatCurrency(impostos, 2));
            next(s);
          },
        });
      }),
    );
  }

  private onConfirmar(): void {
    // One confirmation at a time: a second tap while one runs would start another save.
    if (this.confirmando) return;
    const falha = this.falhaCampos();
    if (falha) {
      alerta(falha);
      return;
    }
    this.confirmando = true;
    this.executa(true);
  }

  /** A preview or a confirmation: load the order, price the formula items, then the save. */
  private executa(confirma: boolean): void {
    const percentual = this.numero(this.percentual);
    const valor = this.numero(this.valor);
    let carregado: KovCPed | null = null;
    KovPedidoTransaction.run(
      (tx) =>
        KovServicePedido.carregaPedidoComItens(
          tx,
          new KovCPed({ CPEDCPRI: this.cpri, CPEDEMPE: 0, CPEDDOCU: 0 }),
          {
            onComplete: (_t, p) => (carregado = p),
          },
        ),
      () => {
        const loaded = carregado as KovCPed | null;
        if (!loaded) {
          this.termina();
          return;
        }
        loaded.setDouble('CPEDDESP', percentual).setDouble('CPEDDESV', valor);
        this.itens = loaded.getList('itens', KovIPed);
        this.precificaItensMix(
          loaded,
          this.itens.filter((i) => i.getLong('IPEDCODM') > 0),
          valor,
          percentual,
          (ok) => {
            // A confirmation whose formula pricing failed ends here, after the request's alert.
            if (!ok && confirma) this.termina();
            else {
              const step = confirma ? new PrimeiraValidacao(this) : new AtualizaTotais(this);
              this.gravaDesconto(step, valor, percentual);
            }
          },
        );
      },
      () => this.termina(),
    );
  }

  /**
   * Prices the formula items one after another through the server, each with its share of the
   * typed discount (worked out in a transaction that is rolled back); false when a request failed.
   */
  precificaItensMix(
    pedido: KovCPed,
    formulas: readonly KovIPed[],
    valor: number,
    percentual: number,
    done: (ok: boolean) => void,
  ): void {
    const [item, ...rest] = formulas;
    if (!item) {
      done(true);
      return;
    }
    const sequ = item.getLong('IPEDSEQU');
    KovPedidoTransaction.runSilent(
      (tx) =>
        KovServicePedido.alteraDesconto(tx, this.cpri, valor, percentual, {
          onComplete: (t) =>
            KovServicePedido.calculaDescontoProporcional(
              t,
              this.cpri,
              sequ,
              item.getDouble('IPEDPREC') * item.getDouble('IPEDQUAN'),
              item.getDouble('IPEDPROM') > 0,
              {
                onComplete: (s, parte) => {
                  pedido
                    .setDouble('CPEDDESP', parte.percentualProporcional)
                    .setDouble('CPEDDESV', parte.valorProporcional);
                  KovDatabaseManipulation.forceRollback(s);
                },
              },
            ),
        }),
      () => this.enviaMix(pedido, item, rest, valor, percentual, done),
      (error) => {
        KovLog.logError('FrmTessoChangeDesconto.onTransactionFailure(635)', error);
        this.enviaMix(pedido, item, rest, valor, percentual, done);
      },
    );
  }

  private enviaMix(
    pedido: KovCPed,
    item: KovIPed,
    rest: readonly KovIPed[],
    valor: number,
    percentual: number,
    done: (ok: boolean) => void,
  ): void {
    KovServiceMix.montaDadosPedido(pedido, {
      onComplete: (dados) => {
        if (!dados) {
          done(false);
          return;
        }
        KovServiceMix.enviaFormulaMix(dados, KovServiceMix.montaDadosMix(item), true, {
          onComplete: (priced) => {
            if (!priced) {
              done(false);
              return;
            }
            item
              .setDouble('IPEDMARG', priced.getDouble('IPEDMARG'))
              .setDouble('IPEDMMIN', priced.getDouble('IPEDMMIN'));
            this.precificaItensMix(pedido, rest, valor, percentual, done);
          },
        });
      },
    });
  }

  /**
   * The save transaction: the items written back, the accepted margins, the discount stored with
   * its re-pricing, then the step (preview totals, or the release checks). A planned rollback is
   * told apart from a failing statement, which is alerted.
   */
  gravaDesconto(step: AoFinalizarGravacao, valor: number, percentual: number): void {
    const run: SaveRun = {
      planned: null,
      passed: false,
      plan(tx, deviation) {
        run.planned = new PlannedRollback(deviation);
        KovDatabaseManipulation.forceRollback(tx);
      },
    };
    KovPedidoTransaction.runSilent(
      (tx) => this.gravaItens(tx, valor, percentual, (t) => step.execute(t, run)),
      () => {
        if (step.confirma) this.termina();
        if (run.passed) {
          const back = this.getBackPage();
          if (back) KovPageHelper.changePage(back, true);
        }
      },
      (error) => this.aposRollback(run.planned, error, valor, percentual),
    );
  }

  /** The release checks from the first; a deviation ends the run on purpose, none records the release. */
  verifica(tx: KovSqlTransaction, run: SaveRun): void {
    this.continuaValidacoes(tx, (t, deviation) => {
      if (deviation) run.plan(t, deviation);
      else this.gravaLiberacao(t, () => (run.passed = true));
    });
  }

  private aposRollback(
    planned: PlannedRollback | null,
    error: KovSqlError,
    valor: number,
    percentual: number,
  ): void {
    if (!planned) {
      KovLog.logError('FrmTessoChangeDesconto.onTransactionFailure(567)', error);
      KovWebViewUtils.alert(`ERROR: ${JSON.stringify(error ?? null)}`);
      this.termina();
      return;
    }
    const deviation = (planned as PlannedRollback).deviation;
    if (!deviation) return;
    this.pergunta(deviation, (yes) => {
      if (!yes) {
        this.termina();
        return;
      }
      if (deviation.kind === 'item') {
        const first = this.controle.abaixo.shift();
        if (first) this.controle.aceitos.set(first.sequ, first.marg);
      }
      this.gravaDesconto(new ContinuaValidacao(this), valor, percentual);
    });
  }

  /** A question when the deviation may be accepted, else an alert that ends the confirmation. */
  private pergunta(deviation: Deviation, then: (yes: boolean) => void): void {
    const salva = ligado(KovEnumConfiguracao.CONFSALVASEMLIBE);
    const pode =
      deviation.kind === 'item'
        ? temAlgumAcesso(['GZAHPSRL4232', 'IQOZNEIP1607']) ||
          (salva && KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFBLOQMARGMINI).trim() === 'G')
        : salva;
    if (pode) perguntaSimNao(`${deviation.message}\n${pedidoText('CONTINUA')}`, then);
    else alerta(deviation.message, () => then(false));
  }

  private termina(): void {
    this.confirmando = false;
  }

  /** Steps 1 to 3 of the save: items, accepted and above-minimum margins, the discount. */
  private gravaItens(
    tx: KovSqlTransaction,
    valor: number,
    percentual: number,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    for (const item of this.itens) {
      const where = new KovSyntaxWhereList()
        .addEquals('IPEDCPED', item.getLong('IPEDCPED'))
        .addEquals('IPEDEMPE', 0)
        .addEquals('IPEDDOCU', 0)
        .addEquals('IPEDPROD', item.getLong('IPEDPROD'))
        .addEquals('IPEDSEQU', item.getLong('IPEDSEQU'));
      KovDatabaseManipulation.updateModel(tx, item, where, new KovSQLCallbackStep(() => {}));
    }
    for (const list of [this.controle.aceitos, this.controle.acima])
      for (const [sequ, marg] of list) this.gravaMlib(tx, sequ, marg);
    KovServicePedido.alteraDesconto(tx, this.cpri, valor, percentual, { onComplete: (t) => next(t) });
  }

  private gravaMlib(tx: KovSqlTransaction, sequ: number, marg: number): void {
    const update = new KovSQLUpdate(new KovIPed())
      .addValues(new KovSyntaxUpdateValue('IPEDMLIB', marg))
      .setWhere(
        new KovSyntaxWhereList()
          .addEquals('IPEDCPED', this.cpri)
          .addEquals('IPEDEMPE', 0)
          .addEquals('IPEDDOCU', 0)
          .addEquals('IPEDSEQU', sequ),
      );
    KovDatabaseManipulation.execute(tx, update, new KovSQLCallbackStep(() => {}));
  }

  /** The first pass: totals, the items above their minimum stored as accepted, both flags set. */
  primeiraPassagem(tx: KovSqlTransaction, next: (tx: KovSqlTransaction) => void): void {
    this.leTotais(tx, (t) =>
      this.leMargens(t, (s, margens) => {
        this.controle.acima.clear();
        for (const m of margens)
          if (m.participa && m.marg > m.minimo) {
            this.controle.acima.set(m.sequ, m.marg);
            this.gravaMlib(s, m.sequ, m.marg);
          }
        this.controle.checaDesconto = true;
        this.controle.checaMargem = true;
        next(s);
      }),
    );
  }

  private leMargens(tx: KovSqlTransaction, next: (tx: KovSqlTransaction, margens: Margem[]) => void): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      margensSelect(this.cpri),
      new KovSQLCallbackSelectRows((t, rows) => next(t, rows.map(leMargem))),
    );
  }

  /** The release checks in order; the first deviation found, or none when all passed. */
  private continuaValidacoes(
    tx: KovSqlTransaction,
    done: (tx: KovSqlTransaction, deviation: Deviation | null) => void,
  ): void {
    const controle = this.controle;
    const margens = (t: KovSqlTransaction) =>
      this.leMargens(t, (s, lidas) => {
        controle.abaixo = [];
        for (const m of lidas) {
          if (!m.participa) continue;
          if (m.marg > m.minimo) controle.aceitos.delete(m.sequ);
          else if (r2(m.marg) !== r2(m.mlib) && !controle.aceitos.has(m.sequ)) controle.abaixo.push(m);
        }
        if (controle.abaixo.length === 0) {
          margemTotal(s);
          return;
        }
        KovServicePedidoValids.listaMargensItens(s, this.cpri, {
          onComplete: (u, message) => {
            if (message) done(u, { kind: 'item', message });
            else margemTotal(u);
          },
        });
      });
    const margemTotal = (t: KovSqlTransaction) => {
      if (!controle.checaMargem) {
        done(t, null);
        return;
      }
      controle.checaMargem = false;
      KovServicePedidoValids.validaMargemTotal(t, this.cpri, {
        onComplete: (s, message) => done(s, message ? { kind: 'margem', message } : null),
      });
    };
    if (!controle.checaDesconto) {
      margens(tx);
      return;
    }
    controle.checaDesconto = false;
    KovServicePedidoValids.validaDescontoTotal(tx, this.cpri, {
      onComplete: (t, message) => {
        if (message) done(t, { kind: 'desconto', message });
        else margens(t);
      },
    });
  }

  /** All passed: the accepted discount and margin are recorded with their change-log entry. */
  private gravaLiberacao(tx: KovSqlTransaction, done: () => void): void {
    const cpri = this.cpri;
    KovServicePedido.carregaPedidoGravado(tx, cpri, {
      onComplete: (t, gravado) =>
        KovServicePedidoValids.calculaPercentualDesconto(t, cpri, {
          onComplete: (s, ldes) =>
            KovServicePedidoValids.buscaMargemPedido(s, cpri, {
              onComplete: (u, lmar) => {
                const update = new KovSQLUpdate(new KovCPed())
                  .addValues(
                    new KovSyntaxUpdateValue('CPEDLDES', ldes),
                    new KovSyntaxUpdateValue('CPEDLMAR', lmar),
                  )
                  .setWhere(
                    new KovSyntaxWhereList()
                      .addEquals('CPEDCPRI', cpri)
                      .addEquals('CPEDEMPE', 0)
                      .addEquals('CPEDDOCU', 0),
                  );
                KovDatabaseManipulation.execute(
                  u,
                  update,
                  new KovSQLCallbackStep((v) =>
                    KovLogOrderServices.registraAlteracaoPedido(
                      v,
                      gravado,
                      new KovCPed({ CPEDCPRI: cpri, CPEDLDES: ldes, CPEDLMAR: lmar }),
                      { onComplete: () => done() },
                    ),
                  ),
                );
              },
            }),
        }),
    });
  }
}
