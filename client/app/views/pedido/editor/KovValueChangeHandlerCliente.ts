import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovEnumHighlightInput } from '../../../../ui/components/display/KovEnumHighlightInput.ts';
import type { KovMobInputSearch } from '../../../../ui/components/fields/KovMobInputSearch.ts';
import type { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovServiceCliente } from '../../../business/cliente/KovServiceCliente.ts';
import { KovServiceCPedCommons } from '../../../business/venda/pedido/KovServiceCPedCommons.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCond } from '../../../models/KovCond.ts';
import type { KovEnde } from '../../../models/KovEnde.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovTitu } from '../../../models/KovTitu.ts';
import { KovTran } from '../../../models/KovTran.ts';
import type { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';
import { KovPedidoConsultas } from './KovPedidoConsultas.ts';
import { KovPedidoGravacao } from './KovPedidoGravacao.ts';
import { mixBloqueia, pedidoText, perguntaPrecos } from './KovPedidoTexts.ts';
import { alerta, KovPedidoTransaction, perguntaConfirmar, perguntaSimNao } from './KovPedidoTransaction.ts';

/** What a transaction of the chain leaves to do once it has committed. */
type After = (step: () => void) => void;

const texto = (value: string | null | undefined) => KovStringUtils.trim(value);

/**
 * The chain run when another customer is picked in the order's "Cliente" field: blocked customers
 * are refused, overdue bills and a restricted form are asked about, an order with items asks before
 * re-pricing; an accepted customer brings its form, condition, table, address and carrier and the
 * header is saved. A refusal, and a failed transaction too, shows the order's customer again and
 * frees the field for the next pick.
 */
export class KovValueChangeHandlerCliente {
  private busy = false;
  private customer: KovClie | null = null;
  private entrega: KovEnde | null = null;

  constructor(
    private readonly editor: FrmTessoChangePedido,
    private readonly field: KovMobInputSearch,
    private readonly forma: KovSelectField,
    private readonly condicao: KovSelectField,
  ) {}

  isBusy(): boolean {
    return this.busy;
  }

  onValueChange(value: string): void {
    if (this.busy) return;
    this.busy = true;
    this.field.removeHighlight(KovEnumHighlightInput.RED);
    const code = KovNumberUtils.parseInt(value);
    if (code <= 0) {
      this.restauraCliente();
      return;
    }
    this.fase((tx, after) =>
      KovServiceCPedCommons.isClienteDiferente(tx, this.editor.cpri, code, {
        onComplete: (t, diferente) => {
          if (!diferente) after(() => this.restauraCliente());
          else this.carrega(t, code, after);
        },
      }),
    );
  }

  /** One transaction of the chain; what it leaves runs after the commit, a failure restores. */
  private fase(body: (tx: KovSqlTransaction, after: After) => void): void {
    let next: (() => void) | null = null;
    KovPedidoTransaction.run(
      (tx) => body(tx, (step) => (next = step)),
      () => (next ?? (() => this.restauraCliente()))(),
      () => this.restauraCliente(),
    );
  }

  private carrega(tx: KovSqlTransaction, code: number, after: After): void {
    KovServiceCliente.carregaCliente(tx, code, {
      onComplete: (t, cliente) => {
        if (!cliente) {
          after(() => this.restauraCliente());
          return;
        }
        this.customer = cliente;
        if (cliente.getBoolean('CLIEBLOQ')) this.field.addHighlight(KovEnumHighlightInput.RED);
        if (KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFZELTFPAGVINCCLIE))
          this.recarregaSelects(cliente);
        this.loadEntrega(t, code, (s) => {
          this.validaCondicaoCliente(s, cliente, (u) => this.validaClientesBloqueados(u, cliente, after));
        });
      },
    });
  }

  private loadEntrega(tx: KovSqlTransaction, code: number, next: (tx: KovSqlTransaction) => void): void {
    KovServiceCliente.carregaEnderecoEntrega(tx, code, {
      onComplete: (t, ende) => {
        this.entrega = ende;
        next(t);
      },
    });
  }

  /** "PC", a missing condition or a condition not linked to the customer's form: the order takes condition 0. */
  private validaCondicaoCliente(
    tx: KovSqlTransaction,
    cliente: KovClie,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const forma = texto(cliente.getString('CLIEFORM'));
    const condicao = cliente.getLong('CLIECOND');
    if (forma === 'PC' || forma === '' || condicao <= 0) {
      limpaCondicao(cliente);
      next(tx);
      return;
    }
    KovPedidoConsultas.condicaoDaForma(tx, forma, condicao, (t, found) => {
      if (!found) limpaCondicao(cliente);
      next(t);
    });
  }

  private validaClientesBloqueados(tx: KovSqlTransaction, cliente: KovClie, after: After): void {
    if (KovServiceCliente.isBloqueado(cliente)) {
      after(() => alerta(KovServiceCliente.getMensagemBloqueio(cliente), () => this.restauraCliente()));
      return;
    }
    this.validaTitulosAtrasados(tx, cliente, after);
  }

  private validaTitulosAtrasados(tx: KovSqlTransaction, cliente: KovClie, after: After): void {
    const seek = new KovSQLSeek(new KovTitu()).whereEquals('TITUCLIE', cliente.getLong('CLIECODI'));
    KovDatabaseManipulation.execute(
      tx,
      seek,
      new KovSQLCallbackSeekStep((t, found) => {
        if (!found) {
          this.validaRestricaoForma(t, cliente, after);
          return;
        }
        after(() =>
          perguntaSimNao(pedidoText('TITULOS_ATRASADOS'), (yes) => {
            if (yes) this.fase((s, later) => this.validaRestricaoForma(s, cliente, later));
            else this.restauraCliente();
          }),
        );
      }),
    );
  }

  /** A restricted form never stops the chain: it decides whether the order takes the customer's form and condition. */
  private validaRestricaoForma(tx: KovSqlTransaction, cliente: KovClie, after: After): void {
    const restricao = texto(cliente.getString('CLIERESP'));
    const forma = texto(cliente.getString('CLIEFORM'));
    if (restricao === '' || forma === '') {
      this.validaClienteDiferente(tx, after);
      return;
    }
    KovPedidoConsultas.formaPermitida(tx, restricao, forma, (t, found) => {
      if (found) {
        this.validaClienteDiferente(t, after);
        return;
      }
      const message = pedidoText(
        'FORMA_RESTRITA',
        pedidoText('FORMA_PAGAMENTO').toUpperCase(),
        pedidoText('FORMAS_PAGAMENTO'),
      );
      const segue = (keep: boolean) =>
        this.fase((s, later) => {
          if (!keep) limpaForma(cliente);
          this.validaClienteDiferente(s, later);
        });
      if (!KovApplicationContext.getServiceAcesso().temAcesso('VENDLIBE0031'))
        after(() => alerta(message, () => segue(false)));
      else after(() => perguntaSimNao(`${message}\n${pedidoText('CONTINUA')}`, segue));
    });
  }

  private validaClienteDiferente(tx: KovSqlTransaction, after: After): void {
    const cpri = this.editor.cpri;
    KovServicePedidoItem.existeItens(
      tx,
      cpri,
      new KovSQLCallbackSeekStep((t, itens) => {
        if (!itens) {
          after(() => this.aplicaCliente());
          return;
        }
        this.hasMix(t, after);
      }),
    );
  }

  private hasMix(tx: KovSqlTransaction, after: After): void {
    KovServicePedidoItem.existeItensMix(
      tx,
      this.editor.cpri,
      new KovSQLCallbackSeekStep((_t, mix) => {
        if (mix) {
          after(() => alerta(mixBloqueia(), () => this.restauraCliente()));
          return;
        }
        const shown = texto(this.field.getValue());
        if (shown === '' || KovNumberUtils.parseInt(shown) === 0) {
          after(() => this.restauraCliente());
          return;
        }
        after(() => this.confirmaAlteracaoPrecos());
      }),
    );
  }

  /** The re-pricing question: "Confirmar" applies the customer, anything else restores the field. */
  confirmaAlteracaoPrecos(): void {
    perguntaConfirmar(perguntaPrecos(), (ok) => (ok ? this.aplicaCliente() : this.restauraCliente()));
  }

  /** The order takes the customer and its defaults; the header is saved, then the main tab shows it. */
  aplicaCliente(): void {
    const cliente = this.customer;
    if (!cliente) {
      this.restauraCliente();
      return;
    }
    const pedido = this.editor.getPedido();
    const form = cliente.getModel('form', KovForm);
    const cond = cliente.getModel('cond', KovCond);
    const tabp = cliente.getModel('tabp', KovTabP);
    pedido.setModel('clie', cliente).setModel('form', form).setModel('cond', cond).setModel('tabp', tabp);
    pedido
      .setLong('CPEDCLIE', cliente.getLong('CLIECODI'))
      .setString('CPEDFORM', form.getString('FORMCODI') ?? '')
      .setLong('CPEDCOND', cond.getLong('CONDCODI'))
      .setString('CPEDTABP', tabp.getString('TABPSIGL') ?? '');
    if (this.entrega) pedido.setLong('CPEDENEN', this.entrega.getLong('ENDESEQU'));
    const tran = cliente.getModel('tran', KovTran);
    if (tran.getLong('TRANCODI') > 0) {
      pedido.setModel('tran', tran).setLong('CPEDTRAN', tran.getLong('TRANCODI'));
      this.editor.setTransportadoraPadrao(tran.getLong('TRANCODI'));
    }
    pedido.setString('CPEDTPEN', 'ET');
    KovPedidoGravacao.GravaPedidoTransaction(this.editor, false, () => this.refreshTab());
  }

  /** The main tab shows the record again, with the forms and conditions of the new customer. */
  private refreshTab(): void {
    const resumo = this.editor.getResumo();
    const done = () => {
      resumo?.refreshAll();
      this.destaca();
      this.busy = false;
    };
    if (!resumo) {
      done();
      return;
    }
    KovPedidoTransaction.run((tx) => resumo.recarregaFormas(tx), done, done);
  }

  /** The field shows the order's customer again, its highlight follows that customer, and the field is free. */
  restauraCliente(): void {
    const pedido = this.editor.getPedido();
    const code = pedido.getLong('CPEDCLIE');
    const nome = pedido.getModel('clie', KovClie).getString('CLIENOME') ?? '';
    if (code > 0) this.field.showResult(KovFormatUtils.padZeros(code, 7), nome, null);
    else this.field.showResult('', '', null);
    this.destaca();
    this.customer = null;
    this.busy = false;
  }

  private destaca(): void {
    if (this.editor.getPedido().getModel('clie', KovClie).getBoolean('CLIEBLOQ'))
      this.field.addHighlight(KovEnumHighlightInput.RED);
    else this.field.removeHighlight(KovEnumHighlightInput.RED);
  }

  /**
   * With forms bound to the customer, a transaction of its own refills the selects: the customer's
   * form alone when it is among the forms, else every form, nothing selected; then the conditions
   * of the empty form (as a rule none).
   */
  private recarregaSelects(cliente: KovClie): void {
    const propria = texto(cliente.getString('CLIEFORM'));
    const selects = [this.forma, this.condicao];
    for (const select of selects) select.setLoading(true);
    const done = () => {
      for (const select of selects) select.setLoading(false);
    };
    KovPedidoTransaction.run(
      (tx) =>
        KovPedidoConsultas.formas(tx, (t, formas) => {
          for (const select of selects) select.clearWithEmptyOption();
          const sua = formas.filter((f) => propria !== '' && texto(f.getString('FORMCODI')) === propria);
          this.forma.fillFromRecords(sua.length > 0 ? sua : formas, 'FORMCODI', 'FORMDESC');
          this.forma.setSelectedIndex(-1);
          KovPedidoConsultas.condicoesDaForma(t, '', (_s, condicoes) =>
            this.condicao.fillFromRecords(condicoes, 'CONDCODI', 'CONDDESC'),
          );
        }),
      done,
      done,
    );
  }
}

function limpaCondicao(cliente: KovClie): void {
  cliente.setModel('cond', new KovCond().setJson({ CONDCODI: 0, CONDDESC: '', CONDVMIN: 0 }));
}

function limpaForma(cliente: KovClie): void {
  cliente.setModel('form', new KovForm().setJson({ FORMCODI: '', FORMDESC: '', FORMVMIN: 0 }));
  limpaCondicao(cliente);
}
