/*
 * Lets the user try a payment form and condition on the order held by the editor, showing the
 * discount or charge of each choice, and writes them to that order once they are confirmed.
 * Loading is one transaction: the client type comes first because the factor lookups need it, then
 * the forms, the conditions and the two factors, and the labels are drawn when it ends. A change
 * in either select runs a transaction of its own for a new factor. Confirming walks through a
 * chain of checks, each given the next step as a callback, and ends with the save. Loading and
 * busy flags make the change handlers ignore events that arrive meanwhile.
 */
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSeekStep } from '../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoItem } from '../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovServiceProdutoPoliticaPreco } from '../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from '../../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovClie } from '../../models/KovClie.ts';
import type { FrmTessoChangePedido } from '../pedido/editor/FrmTessoChangePedido.ts';
import { KovPedidoConsultas } from '../pedido/editor/KovPedidoConsultas.ts';
import { KovPedidoGravacao } from '../pedido/editor/KovPedidoGravacao.ts';
import { mixBloqueia, pedidoText, perguntaPrecos } from '../pedido/editor/KovPedidoTexts.ts';
import {
  alerta,
  KovPedidoTransaction,
  perguntaConfirmar,
  perguntaSimNao,
} from '../pedido/editor/KovPedidoTransaction.ts';

/** The discount (or financial charge) a policy factor gives: its kind and its value as shown. */
export function descontoPolitica(fator: number): { kind: string; value: string } {
  // The factor multiplies the price: 0.95 gives 5, a discount of 5 %, and 1.03 gives -3, shown as
  // a charge of 3 %. A factor of 0 stands for no policy found and has to be singled out, or the
  // formula would turn it into a 100 % discount.
  const d = fator === 0 ? 0 : 100 - fator * 100;
  // Zero falls on the discount side, so factors 0 and 1 both give the discount title with an empty
  // value.
  const kind = pedidoText(d >= 0 ? 'DESCONTO' : 'FINANCEIRO');
  const value = d === 0 ? '' : `${KovFormatUtils.formatNumber(Math.abs(d), 2)} %`;
  return { kind, value };
}

/**
 * Codes are trimmed before they are compared or tested for emptiness, so padding around a stored
 * code does not make two equal codes differ.
 */
const texto = (value: string | null | undefined) => KovStringUtils.trim(value);

/**
 * "Políticas de preços": tries other payment terms on the order being edited and shows, before
 * anything is stored, the discount or charge the price policy gives the current terms and the chosen
 * ones. "Confirmar" checks the customer's restrictions, asks about re-pricing and saves the terms
 * through the editor, whose save re-prices the items.
 */
export class FrmTessoPolicitaPrecos extends KovAbstractPageWithDefaultTool {
  readonly atuais = new KovUiLabelValue(pedidoText('CONDICOES_ATUAIS', pedidoText('DESCONTO')));
  readonly forma = new KovSelectField(pedidoText('FORMA_PAGAMENTO'));
  readonly condicao = new KovSelectField(pedidoText('CONDICAO_PAGAMENTO'));
  readonly novo = new KovUiLabelValue(pedidoText('DESCONTO'));
  /**
   * True from an accepted form change until its transaction ends; further form changes in between
   * are dropped, not queued. The flag for the condition works the same way, independently of this
   * one.
   */
  private busyForma = false;
  private busyCondicao = false;
  /**
   * Set by loadData before the first factor lookup; later lookups reuse it instead of querying the
   * client again.
   */
  private tipo = '';

  constructor(readonly editor: FrmTessoChangePedido) {
    super(editor);
    this.setReloadMode(1);
    // Has to come after super(): the labels, the selects and the editor property do not exist
    // until it returns, and the overridden hooks below read them.
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('POLITICAS_PRECOS');
  }

  /**
   * Fetched from the editor at each use, so the terms read here come from the same record that
   * aplica writes to.
   */
  private get pedido() {
    return this.editor.getPedido();
  }

  private tipoCliente(): string {
    return this.tipo;
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addBackButton(pedidoText('CANCELAR'));
    toolbar.addNewButton(pedidoText('CONFIRMAR'), () => this.onConfirmar());
  }

  protected override addWidgets(): void {
    for (const field of [this.atuais, this.forma, this.condicao, this.novo]) this.addFieldLine(field);
  }

  protected override addHandlers(): void {
    this.forma.addValueChangeHandler((event) => this.onForma(event.value ?? ''));
    this.condicao.addValueChangeHandler((event) => this.onCondicao(KovNumberUtils.parseInt(event.value)));
  }

  /**
   * The title is rewritten along with the value, because a new factor can turn a discount into a
   * charge. For the current terms the kind is wrapped in the "current conditions" title.
   */
  private mostra(label: KovUiLabelValue, fator: number, atual: boolean): void {
    const { kind, value } = descontoPolitica(fator);
    label.setTitle(atual ? pedidoText('CONDICOES_ATUAIS', kind) : kind);
    label.setValue(value);
  }

  protected override loadData(): void {
    this.mostra(this.atuais, 0, true);
    this.mostra(this.novo, 0, false);
    // Raised before the lists are filled: onForma and onCondicao return at once while their select
    // is loading, so filling and preselecting start no lookups of their own.
    this.forma.setLoading(true);
    this.condicao.setLoading(true);
    const forma = texto(this.pedido.getString('CPEDFORM'));
    const condicao = this.pedido.getLong('CPEDCOND');
    // Shared by the nested callbacks, which write their results here at different moments; done
    // reads both at the end. A lookup that is not made leaves its 0, shown as an empty discount.
    const fatores = { atual: 0, novo: 0 };
    // Handed to run for both of its end callbacks, so the selects leave the loading state
    // whichever one is called.
    const done = () => {
      this.mostra(this.atuais, fatores.atual, true);
      this.mostra(this.novo, fatores.novo, false);
      this.forma.setLoading(false);
      this.condicao.setLoading(false);
    };
    KovPedidoTransaction.run(
      (tx) => {
        KovPedidoConsultas.tipoCliente(tx, this.pedido.getLong('CPEDCLIE'), (t, tipo) => {
          this.tipo = tipo;
          this.carregaFormas(t, forma, condicao, fatores);
        });
        // The links between conditions and price tables are dropped and queried again at each
        // load; onCondicao reads them to decide whether a condition fits the order's table. This
        // query does not depend on the client type, so it is not nested in that callback.
        KovServiceProdutoPreco.limpaCondicoesTabelas();
        KovDatabaseManipulation.executeSelect(
          tx,
          KovServiceProdutoPreco.consultaCondicoesTabelas(),
          new KovServiceProdutoPreco.CallbackCondicoesTabelas(),
        );
      },
      done,
      done,
    );
  }

  private carregaFormas(
    tx: KovSqlTransaction,
    forma: string,
    condicao: number,
    fatores: { atual: number; novo: number },
  ): void {
    // The factor of the terms already on the order. Nothing waits for it inside the transaction;
    // the label is drawn in done.
    KovServiceProdutoPoliticaPreco.buscaFatorPolitica(tx, forma, condicao, this.tipoCliente(), {
      onComplete: (_t, f) => (fatores.atual = f),
    });
    KovPedidoConsultas.formas(
      tx,
      (t, formas) => {
        this.forma.clear();
        // The conditions belong to a form, so they are emptied with the forms; for an order
        // without a form they stay empty, since carregaCondicoes is not called.
        this.condicao.clear();
        this.forma.fillFromRecords(formas, 'FORMCODI', 'FORMDESC');
        // An order may carry a form that is not in the list; the select is then left without a
        // choice.
        this.forma.setValue(forma !== '' && this.forma.indexOfValue(forma) >= 0 ? forma : null);
        if (forma !== '')
          this.carregaCondicoes(t, forma, (s, some) => {
            // The chosen terms start out equal to the order's, so with a condition set and
            // conditions listed both labels open with the same discount.
            if (condicao > 0 && some)
              KovServiceProdutoPoliticaPreco.buscaFatorPolitica(s, forma, condicao, this.tipoCliente(), {
                onComplete: (_u, f) => (fatores.novo = f),
              });
          });
      },
      true,
    );
  }

  /** The form's conditions into the select, the order's condition selected when listed. */
  private carregaCondicoes(
    tx: KovSqlTransaction,
    forma: string,
    next: (tx: KovSqlTransaction, some: boolean) => void,
  ): void {
    KovPedidoConsultas.condicoesDaForma(tx, forma, (t, condicoes) => {
      this.condicao.clear();
      this.condicao.fillFromRecords(condicoes, 'CONDCODI', 'CONDDESC');
      // The select works with text codes while the order stores a number. A condition of 0 means
      // none, so it is not looked up in the list.
      const condicao = String(this.pedido.getLong('CPEDCOND'));
      this.condicao.setValue(
        this.pedido.getLong('CPEDCOND') > 0 && this.condicao.indexOfValue(condicao) >= 0 ? condicao : null,
      );
      // Called for an empty list too, with false, so the caller can skip the factor lookup but
      // still finish its transaction.
      next(t, condicoes.length > 0);
    });
  }

  private onForma(forma: string): void {
    if (this.forma.isLoading() || this.busyForma) return;
    this.busyForma = true;
    // Reloading the conditions puts the selection back to the order's condition when the new form
    // lists it, so the factor is looked up for the new form with that condition.
    const condicao = this.pedido.getLong('CPEDCOND');
    // Stays 0 when there is no condition or the form has none, which clears the label instead of
    // leaving the previous form's discount on it.
    let fator = 0;
    const done = () => {
      this.mostra(this.novo, fator, false);
      this.busyForma = false;
    };
    KovPedidoTransaction.run(
      (tx) =>
        this.carregaCondicoes(tx, forma, (t, some) => {
          if (condicao > 0 && some)
            KovServiceProdutoPoliticaPreco.buscaFatorPolitica(t, forma, condicao, this.tipoCliente(), {
              onComplete: (_s, f) => (fator = f),
            });
        }),
      done,
      done,
    );
  }

  /**
   * Checks the chosen condition against the order's price table before asking for its factor. A
   * refused condition causes no lookup, and the select returns to the order's condition once the
   * alert is closed.
   */
  private onCondicao(condicao: number): void {
    if (this.condicao.isLoading() || this.busyCondicao) return;
    const links = KovServiceProdutoPreco.getCondicoesTabelas();
    const tabela = texto(this.pedido.getString('CPEDTABP'));
    const vinculos = links.filter((l) => l.getLong('CDTPCOND') === condicao);
    // Links restrict a condition only when it has some. If condition 3 is linked to tables T1 and
    // T2, an order on T1 passes; an order on T5 passes only if T5 is also the customer's own
    // table. A condition without links fits any table.
    const aceita =
      links.length === 0 ||
      vinculos.length === 0 ||
      vinculos.some((l) => texto(l.getString('CDTPCODI')) === tabela) ||
      texto(this.pedido.getModel('clie', KovClie).getString('CLIETABE')) === tabela;
    if (!aceita) {
      alerta(pedidoText('CONDICAO_NAO_PERMITE_TABELA'), () => this.mostraCondicaoDoPedido());
      return;
    }
    this.busyCondicao = true;
    let fator = 0;
    const done = () => {
      this.mostra(this.novo, fator, false);
      this.busyCondicao = false;
    };
    KovPedidoTransaction.run(
      (tx) =>
        KovServiceProdutoPoliticaPreco.buscaFatorPolitica(
          tx,
          this.forma.getValue() ?? '',
          condicao,
          this.tipoCliente(),
          {
            onComplete: (_t, f) => (fator = f),
          },
        ),
      done,
      done,
    );
  }

  private mostraCondicaoDoPedido(): void {
    const condicao = String(this.pedido.getLong('CPEDCOND'));
    // Selects nothing when the current form does not list the order's condition, so the refused
    // choice never stays in the field.
    this.condicao.setValue(this.condicao.indexOfValue(condicao) >= 0 ? condicao : null);
  }

  /**
   * Both terms are required and are checked form first, with one alert at a time. Nothing is
   * written to the order until the whole chain has passed.
   */
  private onConfirmar(): void {
    const forma = texto(this.forma.getValue());
    const condicao = KovNumberUtils.parseInt(this.condicao.getValue());
    if (forma === '') {
      alerta(pedidoText('OBRIGATORIO', pedidoText('FORMA_PAGAMENTO').toUpperCase()));
      return;
    }
    if (condicao <= 0) {
      alerta(pedidoText('OBRIGATORIO', pedidoText('CONDICAO_PAGAMENTO').toUpperCase()));
      return;
    }
    // The checks are nested because each may wait for a query or for the user's answer. A check
    // that does not call its continuation ends the confirmation and leaves the order as it was.
    this.checaForma(forma, () =>
      this.checaCondicao(forma, condicao, () => this.checaItens(() => this.aplica(forma, condicao))),
    );
  }

  /** The customer's restricted forms (deviation under VENDLIBE0031). */
  private checaForma(forma: string, next: () => void): void {
    const restricao = texto(this.pedido.getModel('clie', KovClie).getString('CLIERESP'));
    // A customer without a restriction needs no query.
    if (restricao === '') {
      next();
      return;
    }
    let allowed = true;
    // The callback just records the answer; the decision is taken after the transaction ends, so
    // no alert or question is raised inside it.
    KovPedidoTransaction.run(
      (tx) => KovPedidoConsultas.formaPermitida(tx, restricao, forma, (_t, found) => (allowed = found)),
      () => {
        if (allowed) next();
        else
          desvio(
            pedidoText(
              'FORMA_RESTRITA',
              pedidoText('FORMA_PAGAMENTO').toUpperCase(),
              pedidoText('FORMAS_PAGAMENTO').toUpperCase(),
            ),
            'VENDLIBE0031',
            next,
          );
      },
    );
  }

  /** The customer's own condition, for a form with linked conditions (deviation under VENDLIBE0038). */
  private checaCondicao(forma: string, condicao: number, next: () => void): void {
    const propria = this.pedido.getModel('clie', KovClie).getLong('CLIECOND');
    // A customer without a condition of their own (0), or one whose condition was chosen, passes
    // directly. With own condition 3 and chosen condition 5, the outcome depends on whether the
    // form has linked conditions: without them it passes, with them it is a deviation.
    if (propria === 0 || propria === condicao) {
      next();
      return;
    }
    let some = false;
    KovPedidoTransaction.run(
      (tx) => KovPedidoConsultas.formaTemCondicoes(tx, forma, (_t, found) => (some = found)),
      () => {
        if (!some) next();
        else
          desvio(
            pedidoText('CONDICAO_CLIENTE', pedidoText('CONDICAO_PAGAMENTO').toUpperCase()),
            'VENDLIBE0038',
            next,
          );
      },
    );
  }

  /**
   * Three outcomes: an order without items goes straight on, one with mix items is stopped by an
   * alert, and any other needs the user's consent to the price question.
   */
  private checaItens(next: () => void): void {
    const found = { itens: false, mix: false };
    const cpri = this.editor.cpri;
    KovPedidoTransaction.run(
      (tx) =>
        KovServicePedidoItem.existeItens(
          tx,
          cpri,
          new KovSQLCallbackSeekStep((t, itens) => {
            found.itens = itens;
            // The mix query runs only when items exist, and inside the first callback so that both
            // share the transaction.
            if (itens)
              KovServicePedidoItem.existeItensMix(
                t,
                cpri,
                new KovSQLCallbackSeekStep((_s, mix) => (found.mix = mix)),
              );
          }),
        ),
      () => {
        if (!found.itens) next();
        else if (found.mix) alerta(mixBloqueia());
        else perguntaConfirmar(perguntaPrecos(), (ok) => ok && next());
      },
    );
  }

  /** The terms into the editor's record, the header saved, the main tab's conditions reloaded, back to the editor. */
  private aplica(forma: string, condicao: number): void {
    // The terms go into the editor's record first, because gravaPedido receives the editor and not
    // the terms.
    this.pedido.setString('CPEDFORM', forma).setLong('CPEDCOND', condicao);
    KovPedidoTransaction.run(
      (tx) =>
        KovPedidoGravacao.gravaPedido(this.editor, tx, false, false, {
          onComplete: (t) => {
            // Runs in the save's own transaction, after the save has completed. The optional call
            // covers an editor that has no summary tab at this moment.
            this.editor.getResumo()?.recarregaCondicoes(t, () => {});
          },
        }),
      () => KovPageHelper.changePage(this.editor, true),
    );
  }
}

/** A deviation under a right: without it an alert that ends; with it "Continua assim mesmo?". */
function desvio(message: string, right: string, next: () => void): void {
  // Without the right the chain ends here, because next is not called.
  if (!KovApplicationContext.getServiceAcesso().temAcesso(right)) {
    alerta(message);
    return;
  }
  // Answering no ends the confirmation in the same way as lacking the right, except that no alert
  // follows.
  perguntaSimNao(`${message}\n${pedidoText('CONTINUA')}`, (yes) => yes && next());
}
