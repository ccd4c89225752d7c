import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import type { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovLogicMessage } from '../../../../lib/promise/KovLogicMessage.ts';
import { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import { KovPromiseLogic } from '../../../../lib/promise/KovPromiseLogic.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIfor } from '../../../models/KovIfor.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { inNewTransaction } from '../produto/KovProdutoTransactions.ts';
import { KovServiceProduto } from '../produto/KovServiceProduto.ts';
import { KovServiceProdutoValids } from '../produto/KovServiceProdutoValids.ts';
import {
  alerta,
  bloqueiaAoGravar,
  decimaisPreco,
  desvio,
  isPergunta,
  ligada,
  r2,
  temAcesso,
} from './KovDesvios.ts';
import { KovServiceMix } from './KovServiceMix.ts';
import { KovServicePedidoItem } from './KovServicePedidoItem.ts';
import { KovServicePlanilhaCusto } from './KovServicePlanilhaCusto.ts';
import { validacaoText as t } from './KovValidacaoTexts.ts';

/** What a check step is handed: the deviation to show, none when it passed, false to stop silently. */
type Verificacao = KovMessage | null | false;

/** The factor that counts: 0 and 1 both mean 1. */
const fatorDe = (fator: number): number => (fator === 0 || fator === 1 ? 1 : fator);

/** A price per base unit as the screen shows it: times the factor when prices are entered per package. */
const porUnidadeDeVenda = (preco: number, fator: number, porEmbalagem: boolean): number =>
  porEmbalagem && fatorDe(fator) !== 1 ? preco * fator : preco;

/**
 * Reads in a transaction of its own and hands the value on after the commit. A failing read takes
 * the door's default failure handling (logged and alerted) and hands nothing on: the chain stops.
 */
function leEmTransacao<T>(
  work: (tx: KovSqlTransaction, keep: (value: T) => void) => void,
  done: (value: T) => void,
): void {
  let lido: { value: T } | null = null;
  KovDatabaseManipulation.runTransaction(
    new (class extends KovTransactionCallback {
      onTransactionStart(tx: KovSqlTransaction): void {
        work(tx, (value) => {
          lido = { value };
        });
      }
      override onTransactionSuccess(): void {
        if (lido) done(lido.value);
      }
    })(),
  );
}

/** The open transaction of the step's promise, else a new one. */
function naTransacao(step: KovPromiseLogic, work: (tx: KovSqlTransaction) => void): void {
  const tx = step.getPromise().getTransaction() as KovSqlTransaction | null;
  if (tx) work(tx);
  else inNewTransaction(work);
}

/**
 * A check step: the deviation it is handed is shown; "Sim" of a question goes on, any other
 * answer (OK of an alert, "Não") finishes the whole chain with false, and so does a check that
 * stopped on its own (its alert already shown).
 */
abstract class KovLogicVerificacao extends KovLogicMessage<Verificacao> {
  override onResult(value: Verificacao): void {
    if (value === false) this.getPromise().finish(false);
    else super.onResult(value);
  }

  override getMessage(value: Verificacao): KovMessage | null {
    return value || null;
  }

  override onAnswer(message: KovMessage, button: number): void {
    if (button === 1 && isPergunta(message)) this.done();
    else this.getPromise().finish(false);
  }

  /** Runs the nested promise in this step's transaction; its finish value is this step's check. */
  protected verificaCom(nested: KovPromise): void {
    nested.shareTransaction(this.getPromise());
    nested.addFinishListener({
      oneTime: true,
      onFinish: (_promise, _previous, value) => {
        if (this.isActive()) this.resolve(value as Verificacao);
        return null;
      },
    });
    nested.start();
  }
}

/** The available balance; a shortage stops the chain whatever the answer. */
class ValidaSaldo extends KovLogicVerificacao {
  constructor(
    private readonly cpri: number,
    private readonly item: KovIPed,
    private readonly quantidade: number,
  ) {
    super();
  }

  override execute(): void {
    const { cpri, item, quantidade } = this;
    const kit = item.getBoolean('IPEDKITS');
    this.verificaCom(
      KovServiceProdutoValids.saldoDisponivel(cpri, item.getLong('IPEDPROD'), kit, quantidade),
    );
  }

  override onAnswer(): void {
    this.getPromise().finish(false);
  }
}

/** A step whose check is a function of the moment it runs, delivered to the step when done. */
class Verifica extends KovLogicVerificacao {
  constructor(private readonly check: (step: KovMethodCallback<Verificacao>) => void) {
    super();
  }

  override execute(): void {
    this.check(this);
  }
}

/**
 * The margin of the item at the entered price against its product's minimum. The minimum does not
 * depend on the margin, so it is read beside the margin's first reads, in the same transaction.
 */
class ValidaMargemItem extends KovLogicVerificacao {
  constructor(
    private readonly item: KovIPed,
    private readonly unitario: number,
    private readonly quantidade: number,
    private readonly preco: KovPreco | null,
  ) {
    super();
  }

  override execute(): void {
    const { item, unitario, quantidade, preco } = this;
    const calculo = new Passo((step) =>
      naTransacao(step, (tx) => {
        let margem: number | undefined;
        let produto: KovProd | null | undefined;
        const lidos = () => {
          if (margem === undefined || produto === undefined) return;
          step
            .getPromise()
            .finish(produto ? verificaMargem(item, produto.getDouble('PRODMMIN'), margem) : null);
        };
        KovServicePedidoItem.calculaMargemItem(
          tx,
          item.getLong('IPEDCPED'),
          item.getLong('IPEDSEQU'),
          item.getLong('IPEDPROD'),
          unitario,
          quantidade,
          item.getLong('IPEDPROM') > 0,
          preco,
          {
            onComplete: (_t, valor) => {
              margem = valor;
              lidos();
            },
          },
        );
        carregaProduto(tx, item.getLong('IPEDPROD'), (prod) => {
          produto = prod;
          lidos();
        });
      }),
    );
    this.verificaCom(new KovPromise(null).then('calculoMargem', calculo));
  }
}

/** A plain step of a nested promise: its work ends the step (done) or the promise (finish). */
class Passo extends KovPromiseLogic {
  constructor(private readonly work: (step: KovPromiseLogic) => void) {
    super();
  }

  execute(): void {
    this.work(this);
  }
}

function carregaProduto(tx: KovSqlTransaction, codigo: number, next: (prod: KovProd | null) => void): void {
  const select = new KovSQLSelect(new KovProd())
    .addFields(['PRODCODI', 'PRODMMIN'])
    .whereEquals('PRODCODI', codigo)
    .setLimit(1);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((_t, rows) => next(rows[0] ? new KovProd().setJson(rows[0]) : null)),
  );
}

/** The margin deviation: below the minimum and not the margin released before (both at 2 decimals). */
function verificaMargem(item: KovIPed, minima: number, margem: number): KovMessage | null {
  const promocional = item.getLong('IPEDPROM') > 0;
  if (KovServiceProduto.validaMargemMinima(minima, margem, promocional)) return null;
  if (r2(margem) === r2(item.getDouble('IPEDMLIB'))) return null;
  const texto = `${t('MARGEM_PRODUTO_DE')}${KovFormatUtils.formatPercent(margem)}${t('MARGEM_MINIMA')}`;
  const confirmavel =
    temAcesso('GZAHPSRL4232') ||
    temAcesso('IQOZNEIP1607') ||
    bloqueiaAoGravar(KovEnumConfiguracao.CONFBLOQMARGMINI);
  return desvio(texto, confirmavel);
}

const comCodigo = (ifor: KovIfor) =>
  `\n${KovFormatUtils.formatDescriptionLongCode(ifor.getString('IFORDESC'), ifor.getLong('IFORCODI'))}`;

/** Balances are shown and validated: stock on, and selling without stock not allowed. */
function validaSaldos(): boolean {
  const scon = KovApplicationContext.getSCon();
  return KovApplicationContext.isStockEnabled() && !KovStringUtils.parseBoolean(scon?.getString('SCONSEST'));
}

/** The components' alert of a priced formula item: no balance, or components without a price; none when fine. */
function verificaComponentes(precificado: KovIPed): KovMessage | null {
  const componentes = precificado.getList('itens', KovIfor);
  if (componentes.length === 0) return null;
  if (validaSaldos() && precificado.getModel('sald', KovSald).getDouble('SALDQUAN') <= 0) {
    const faltas = componentes.filter((c) => c.getDouble('IFORSULT') > 0).map(comCodigo);
    return alerta(text('SALDO_QUANTIDADE_MAIOR') + faltas.join(''));
  }
  const semPreco = componentes.filter((c) => c.getDouble('IFORPREC') <= 0);
  return semPreco.length > 0 ? alerta(t('COMPONENTES_SEM_PRECO') + semPreco.map(comCodigo).join('')) : null;
}

/**
 * The formula item's margin from the server, then its minimum. A pricing that fails (its alert
 * shown by the server-call layer) stops the chain: the item's margin is unverified and must not
 * be released.
 */
class ValidaMargemMix extends KovLogicVerificacao {
  constructor(
    private readonly pedido: KovCPed,
    private readonly item: KovIPed,
  ) {
    super();
  }

  override execute(): void {
    const { pedido, item } = this;
    let precificado: KovIPed | null = null;
    const calculo = new Passo((step) =>
      KovServiceMix.montaDadosPedido(pedido, {
        onComplete: (dados) => {
          if (!dados) step.getPromise().finish(false);
          else
            KovServiceMix.enviaFormulaMix(dados, KovServiceMix.montaDadosMix(item), true, {
              onComplete: (resposta) => {
                if (!step.isActive()) return;
                if (!resposta) return void step.getPromise().finish(false);
                item.setDouble('IPEDMARG', resposta.getDouble('IPEDMARG'));
                const componentes = verificaComponentes(resposta);
                precificado = resposta;
                if (componentes) step.getPromise().finish(componentes);
                else step.done();
              },
            });
        },
      }),
    );
    const minima = new Passo((step) => {
      const resposta = precificado as KovIPed | null;
      item.setDouble('IPEDMMIN', resposta?.getDouble('IPEDMMIN') ?? 0);
      item.setDouble('IPEDMARG', resposta?.getDouble('IPEDMARG') ?? 0);
      step.getPromise().finish(verificaMargem(item, item.getDouble('IPEDMMIN'), item.getDouble('IPEDMARG')));
    });
    this.verificaCom(
      new KovPromise(null).then('calculoMargemMix', calculo).then('validaMargemMinimaAlcancada', minima),
    );
  }
}

/**
 * The checks an item must pass before the screen saves it, each as a step of a promise that is
 * handed back unstarted: every deviation is shown as an alert or, where a right or a setting
 * allows it, a question; the promise finishes with true when the item may be saved and false
 * when it must not. These chains show their own dialogs.
 */
export class KovServicePedidoItemValids {
  /**
   * The chain of a normal item: stock, price against the table, promotion price, discount,
   * margin. Prices are compared per selling unit: the entered price is per package when
   * `porEmbalagem`, so the stored per-base-unit prices are multiplied by the factor first.
   */
  static criaValidacoesItem(
    cpri: number,
    item: KovIPed,
    desconto: number,
    preco: number,
    quantidade: number,
    fator: number,
    porEmbalagem: boolean,
    precoItem: KovPreco | null,
  ): KovPromise {
    const tabela = item.getModel('cped', KovCPed).getString('CPEDTABP') ?? '';
    const produto = item.getLong('IPEDPROD');
    const precoTabela = porUnidadeDeVenda(item.getDouble('IPEDPTAB'), fator, porEmbalagem);
    const unitario = preco / fatorDe(fator);
    return new KovPromise(true)
      .then('validaSaldo', new ValidaSaldo(cpri, item, quantidade))
      .then(
        'validaPrecoAbaixoTabela',
        new Verifica((step) =>
          KovServicePedidoItemValids.validaPrecoTabela(tabela, precoTabela, preco, step),
        ),
      )
      .then(
        'validaPromocaoItem',
        new Verifica((step) =>
          step.onComplete(
            KovServicePedidoItemValids.verificaPrecoPromocao(
              item.getLong('IPEDPROM'),
              item.getDouble('IPEDPREC'),
              item.getDouble('IPEDPTAB'),
              preco,
              fator,
              porEmbalagem,
            ),
          ),
        ),
      )
      .then('validaDesconto', KovServicePedidoItemValids.validaDesconto(tabela, produto, desconto))
      .then('validaMargemItem', new ValidaMargemItem(item, unitario, quantidade, precoItem));
  }

  /**
   * The chain of a formula item: discount, the margin the server computes (with its components'
   * balances and prices), then that margin released in the record (`IPEDMLIB`) so that the
   * closing checks do not ask for it again.
   */
  static criaValidacoesItemMix(pedido: KovCPed, item: KovIPed, desconto: number): KovPromise {
    const tabela = pedido.getString('CPEDTABP') ?? '';
    // No step reads in the chain's own transaction: the discount reads in its own, the margin asks the server.
    return new KovPromise(true)
      .withoutTransaction()
      .then(
        'validaDesconto',
        KovServicePedidoItemValids.validaDesconto(tabela, item.getLong('IPEDPROD'), desconto),
      )
      .then('validaMargemItem', new ValidaMargemMix(pedido, item))
      .then(
        'configuraMargemLiberada',
        new Passo((step) => {
          item.setDouble('IPEDMLIB', item.getDouble('IPEDMARG'));
          step.done();
        }),
      );
  }

  /**
   * The entered price against the table price (both per selling unit, at the price decimals),
   * only while the server offers the check. Above the table: a question with "IZFYCJQN5362".
   * Below it: allowed likewise unless the order's old-kind table forbids lower prices, which
   * only alerts. The table is read in a transaction of its own.
   */
  static validaPrecoTabela(
    tabela: string,
    precoTabela: number,
    preco: number,
    step: KovMethodCallback<KovMessage | null>,
  ): void {
    const decimais = decimaisPreco();
    const tab = KovMathUtils.round(precoTabela, decimais);
    const negociado = KovMathUtils.round(preco, decimais);
    const diferente = () => desvio(t('PRECO_DIFERENTE_TABELA'), temAcesso('IZFYCJQN5362'));
    if (!KovEnumFeatures.isEnabled(KovEnumFeatures.ALTERAR_PRECO_TABELA) || negociado === tab) {
      step.onComplete(null);
      return;
    }
    if (negociado > tab) {
      step.onComplete(diferente());
      return;
    }
    leEmTransacao<boolean>(
      (tx, keep) => permiteAbaixo(tx, tabela, keep),
      (permite) => step.onComplete(permite ? diferente() : alerta(t('PRECO_MENOR_TABELA'))),
    );
  }

  /**
   * The promotion price: an item on promotion keeps its stored or its table price (each per
   * selling unit, at the price decimals) unless `CONFPERMALTPPROM` lets it change freely.
   */
  static verificaPrecoPromocao(
    promocao: number,
    precoItem: number,
    precoTabela: number,
    preco: number,
    fator: number,
    porEmbalagem: boolean,
  ): KovMessage | null {
    if (promocao <= 0) return null;
    const decimais = decimaisPreco();
    const arredonda = (valor: number) => KovMathUtils.round(valor, decimais);
    const negociado = arredonda(preco);
    const referencias = [precoItem, precoTabela].map((p) =>
      arredonda(porUnidadeDeVenda(p, fator, porEmbalagem)),
    );
    if (referencias.includes(negociado)) return null;
    if (ligada(KovEnumConfiguracao.CONFPERMALTPPROM)) return null;
    const confirmavel = temAcesso('EZGLFXST4799') || bloqueiaAoGravar(KovEnumConfiguracao.CONFBLOQPRECOPROM);
    return desvio(t('PRODUTO_PROMOCAO'), confirmavel);
  }

  /**
   * The largest discount of the product: the representative's `SCONDESI` when above 0, else
   * none without a price table or product, else the cost sheet's, read in its own transaction.
   */
  static buscaDescontoMaximo(
    tabela: string,
    produto: number,
    handler: KovMethodCallback<number | null>,
  ): void {
    const geral = KovApplicationContext.getSCon()?.getDouble('SCONDESI') ?? 0;
    if (geral > 0) handler.onComplete(geral);
    else if (tabela.trim() === '' || produto <= 0) handler.onComplete(null);
    else
      KovDatabaseManipulation.runTransaction(
        new KovServicePlanilhaCusto.DescontoMaximoTransaction(tabela, produto, handler),
      );
  }

  /** The step comparing the entered discount with the largest one: a question with "CZYPQBTO3383". */
  private static validaDesconto(tabela: string, produto: number, desconto: number): KovLogicVerificacao {
    return new Verifica((step) =>
      KovServicePedidoItemValids.buscaDescontoMaximo(tabela, produto, {
        onComplete: (maximo) => {
          const excede = maximo !== null && r2(desconto) > r2(maximo);
          step.onComplete(excede ? desvio(t('DESCONTO_ITEM_MAIOR'), temAcesso('CZYPQBTO3383')) : null);
        },
      }),
    );
  }
}

/** Whether a price below the table is allowed: no old-kind table of that code, or one with `TABPPBAX`. */
function permiteAbaixo(tx: KovSqlTransaction, tabela: string, keep: (permite: boolean) => void): void {
  const select = new KovSQLSelect(new KovTabP())
    .addField('TABPPBAX')
    .whereEquals('TABPSIGL', tabela)
    .whereEquals('TABPNOVO', 'N')
    .setLimit(1);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((_t, rows) => {
      const row = rows[0];
      keep(!row || KovStringUtils.parseBoolean(String(row.TABPPBAX ?? '')));
    }),
  );
}
