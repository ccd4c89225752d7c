import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovEnumHighlightInput } from '../../../../ui/components/display/KovEnumHighlightInput.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import { KovMobInputButton } from '../../../../ui/components/fields/KovMobInputButton.ts';
import type { KovMobInputSearch } from '../../../../ui/components/fields/KovMobInputSearch.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovTextAreaField } from '../../../../ui/components/fields/KovTextAreaField.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovPanelTabLeaveCheck } from '../../../../ui/custom/pages/KovPanelTabLeaveCheck.ts';
import { KovServiceCPedCommons } from '../../../business/venda/pedido/KovServiceCPedCommons.ts';
import { KovServiceFinanceiroPedido } from '../../../business/venda/pedido/KovServiceFinanceiroPedido.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovServicePedidoItem } from '../../../business/venda/pedido/KovServicePedidoItem.ts';
import { KovServiceProdutoPoliticaPreco } from '../../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from '../../../business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovCDTP } from '../../../models/KovCDTP.ts';
import { KovClie } from '../../../models/KovClie.ts';
import type { KovCond } from '../../../models/KovCond.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import type { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import type { KovTabP } from '../../../models/KovTabP.ts';
import { FrmTessoChangeFinanceiro } from './FrmTessoChangeFinanceiro.ts';
import type { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';
import { KovPedidoConsultas } from './KovPedidoConsultas.ts';
import { isParcelado, KovPedidoGravacao } from './KovPedidoGravacao.ts';
import { mixBloqueia, obrigatorioNaAba, pedidoText, perguntaPrecos } from './KovPedidoTexts.ts';
import { alerta, KovPedidoTransaction, perguntaConfirmar, perguntaSimNao } from './KovPedidoTransaction.ts';
import { KovValueChangeHandlerCliente } from './KovValueChangeHandlerCliente.ts';

/** The pending price table of a condition change that clears the table. */
const LIMPA_TABELA = '-1';

/** The re-pricing right: with it "Cancelar" still applies the change, without re-pricing. */
const DIREITO_SEM_REPRECIFICAR = 'VENDLIBE0180';

/** The answer of a restriction check: the transaction to go on in (none after a refusal) and whether it accepted. */
export interface KovCallbackRestricao {
  onValidated(tx: KovSqlTransaction | null, accepted: boolean): void;
}

const temAcesso = (code: string) => KovApplicationContext.getServiceAcesso().temAcesso(code);
const texto = (value: string | null | undefined) => KovStringUtils.trim(value);

/**
 * The "Principal" tab of the order editor: customer, payment form with its installments, condition,
 * price table, notes and the e-mail flag. It loads the header for the whole editor and saves each
 * accepted change at once; form, condition and table changes run the customer's restrictions, the
 * condition/table links, the rights and the re-pricing question first.
 */
export class KovPanelResumo
  extends KovAbstractPanelTab<FrmTessoChangePedido>
  implements KovPanelTabLeaveCheck
{
  readonly data = new KovUiLabelValue(pedidoText('DATA_PEDIDO'));
  readonly cliente: KovMobInputSearch;
  readonly forma = new KovSelectField(pedidoText('FORMA_PAGAMENTO'));
  /** The installment link beside the form: a tappable box without caption, the edit image before its text. */
  static readonly KovLinkValue = class extends KovUiLinkLabel {
    constructor() {
      super('');
      this.setImage(KovImage.EDIT_2);
    }
  };

  readonly parcelas = new KovPanelResumo.KovLinkValue();
  readonly condicao = new KovSelectField(pedidoText('CONDICAO_PAGAMENTO'));
  readonly tabela = new KovSelectField(pedidoText('TABELA_PRECOS'));
  readonly observacao = new KovTextAreaField(pedidoText('OBSERVACOES'), 40, 8);
  readonly expedicao = new KovTextAreaField(pedidoText('OBSERVACAO_EXPEDICAO'), 40, 8);
  readonly interna = new KovTextAreaField(pedidoText('OBSERVACAO_INTERNA'), 40, 8);
  readonly email: KovCheckboxField | null;
  private busyForma = false;
  private busyCondicao = false;
  private pendingTabela = '';

  constructor(private readonly editor: FrmTessoChangePedido) {
    super(editor, pedidoText('PRINCIPAL'));
    this.reloadMode = 0;
    this.cliente = KovMobInputButton.createInputCliente(editor, KovEnumHighlightText.RED);
    this.cliente.setLabel(pedidoText('CLIENTE'));
    this.email = KovApplicationContext.isSigningAvailable()
      ? null
      : new KovCheckboxField('enviarEmail', pedidoText('ENVIAR_EMAIL'));
  }

  private get pedido(): KovCPed {
    return this.editor.getPedido();
  }

  private clienteDoPedido(): KovClie {
    return this.pedido.getModel('clie', KovClie);
  }

  protected override configureFields(): void {
    // Each note takes no more than its column holds, so what is shown is what is stored.
    this.observacao.setMaxLength(KovCPed.TABLE.maxLength('CPEDOBSE'));
    this.expedicao.setMaxLength(KovCPed.TABLE.maxLength('CPEDREFE'));
    this.interna.setMaxLength(KovCPed.TABLE.maxLength('CPEDOBLI'));
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.data);
    this.addFieldLine(this.cliente);
    this.addFieldLine(this.forma);
    this.addFieldLineUnboxed(this.parcelas);
    for (const field of [this.condicao, this.tabela, this.observacao, this.expedicao, this.interna])
      this.addFieldLine(field);
    if (this.email) this.addFieldLine(this.email);
    this.linhaParcelas().hidden = true;
  }

  protected override addHandlers(): void {
    const chain = new KovValueChangeHandlerCliente(this.editor, this.cliente, this.forma, this.condicao);
    this.cliente.addValueChangeHandler((event) => chain.onValueChange(event.value));
    this.forma.addValueChangeHandler((event) => this.onForma(event.value ?? ''));
    this.condicao.addValueChangeHandler((event) => this.onCondicao(KovNumberUtils.parseInt(event.value)));
    this.tabela.addValueChangeHandler((event) => this.onTabela(event.value ?? ''));
    this.parcelas.addClickHandler(() => KovPanelResumo.abreFinanceiro(this));
    const nota = (field: KovTextAreaField, column: string) =>
      field.addValueChangeHandler((event) => this.gravaCampo(column, event.value, () => this.refreshNotas()));
    nota(this.observacao, 'CPEDOBSE');
    nota(this.expedicao, 'CPEDREFE');
    nota(this.interna, 'CPEDOBLI');
    this.email?.addValueChangeHandler((event) =>
      this.gravaCampo('CPEDMAIL', event.value ? 'S' : 'N', () => this.refreshEmail()),
    );
  }

  private gravaCampo(column: string, value: string, refresh: () => void): void {
    this.pedido.setString(column, value);
    saveHeader(this.editor, refresh);
  }

  /** The tab's check before it is left: its required fields, then a header save that is not waited for. */
  canLeave(): boolean {
    return KovPanelResumo.validaEGrava(this);
  }

  static validaEGrava(tab: KovPanelResumo): boolean {
    const message = tab.primeiraFalha();
    if (message) {
      alerta(message);
      return false;
    }
    saveHeader(tab.editor, () => {});
    return true;
  }

  private primeiraFalha(): string | null {
    if (this.pedido.getLong('CPEDCLIE') <= 0 || texto(this.cliente.getValue()) === '')
      return obrigatorioNaAba('CLIENTE', 'PRINCIPAL');
    if (texto(this.tabela.getValue()) === '' || texto(this.pedido.getString('CPEDTABP')) === '')
      return obrigatorioNaAba('TABELA_PRECOS', 'PRINCIPAL');
    return null;
  }

  // Load

  /**
   * The header and the lookups that depend on nothing in it (forms, tables, the price-policy
   * order, the condition/table links) go to the engine in one batch; the answers are applied in
   * that order and only once the order was found, as a load that read the header first would. The
   * form's conditions, the policy factor and the installments follow in a second batch.
   */
  loadData(): void {
    this.forma.setLoading(true);
    this.condicao.setLoading(true);
    let found = false;
    const cpri = this.editor.cpri;
    KovPedidoTransaction.run(
      (tx) => {
        KovServicePedido.carregaPedido(tx, cpri, 0, 0, {
          onComplete: (t, pedido) => {
            if (!pedido) return;
            found = true;
            this.editor.setPedido(pedido);
            this.editor.setTransportadoraPadrao(pedido.getLong('CPEDTRAN'));
            this.comecaListas(t, pedido);
          },
        });
        this.carregaListas(tx, () => found);
      },
      () => this.aposCarga(found),
      () => this.liberaCarga(),
    );
  }

  /** Once the header was found: the selects emptied, the links cleared, the installments read. */
  private comecaListas(tx: KovSqlTransaction, pedido: KovCPed): void {
    this.forma.clearWithEmptyOption();
    this.condicao.clearWithEmptyOption();
    KovServiceProdutoPreco.limpaCondicoesTabelas();
    // Kept in the record so that the first header save does not take the installments away.
    if (isParcelado(pedido))
      KovServiceFinanceiroPedido.listaParcelas(tx, this.editor.cpri, 0, 0, {
        onComplete: (_t, parcelas) => pedido.setList('parcelas', parcelas),
      });
  }

  /** The lookups queued beside the header; each answer is applied only when the header was found. */
  private carregaListas(tx: KovSqlTransaction, found: () => boolean): void {
    KovPedidoConsultas.formas(tx, (t, formas) => {
      if (!found()) return;
      this.preencheFormas(formas);
      const forma = this.pedido.getString('CPEDFORM') ?? '';
      if (forma) this.forma.selectValueIgnoreCase(forma);
      else this.forma.setSelectedIndex(-1);
      KovPanelResumo.consultaCondicoesDaForma(t, this.forma.getValue() ?? '', (_s, condicoes) =>
        this.preencheCondicoes(condicoes),
      );
    });
    KovPedidoConsultas.tabelas(tx, (_t, tabelas) => {
      if (found()) this.preencheTabelas(tabelas);
    });
    KovServiceProdutoPoliticaPreco.carregaPedido(tx, this.editor.cpri, {
      onComplete: (t, order) => {
        if (!found()) return;
        new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({
          onComplete: (_s, fator) => KovServicePedido.setFatorPolitica(this.editor.service, fator),
        }).onComplete(t, order);
      },
    });
    KovDatabaseManipulation.executeSelect(
      tx,
      KovServiceProdutoPreco.consultaCondicoesTabelas(),
      new (class extends KovServiceProdutoPreco.CallbackCondicoesTabelas {
        override onList(t: KovSqlTransaction, records: KovCDTP[]): void {
          if (found()) super.onList(t, records);
        }
      })(),
    );
  }

  /** The forms of the order's customer and the conditions of the record's form, read again. */
  recarregaFormas(tx: KovSqlTransaction): void {
    this.forma.setLoading(true);
    this.condicao.setLoading(true);
    KovPedidoConsultas.formas(tx, (t, formas) => {
      this.preencheFormas(formas);
      this.refreshForma();
      KovPanelResumo.carregaCondicoes(this, t, () => this.liberaCarga());
    });
  }

  /** The conditions linked to a form (both codes present), by form then condition. */
  static consultaCondicoesDaForma(
    tx: KovSqlTransaction,
    forma: string,
    next: (tx: KovSqlTransaction, condicoes: KovCond[]) => void,
  ): void {
    KovPedidoConsultas.condicoesDaForma(tx, forma, next);
  }

  /** The customer's price table; null when the customer has no row. */
  static consultaTabelaCliente(
    tx: KovSqlTransaction,
    cliente: number,
    next: (tx: KovSqlTransaction, tabela: string | null) => void,
  ): void {
    KovPedidoConsultas.tabelaCliente(tx, cliente, next);
  }

  /** The customer's own form among the forms (trimmed, case counts); none when it is not there. */
  static getFormaCliente(formas: readonly KovForm[], cliente: KovClie): KovForm | null {
    const propria = texto(cliente.getString('CLIEFORM'));
    return propria === '' ? null : (formas.find((f) => texto(f.getString('FORMCODI')) === propria) ?? null);
  }

  /** The customer's own form alone when it is among the forms, else every form. */
  private preencheFormas(formas: readonly KovForm[]): void {
    const propria = KovPanelResumo.getFormaCliente(formas, this.clienteDoPedido());
    const sua = propria ? [propria] : [];
    this.forma.clearWithEmptyOption();
    this.forma.fillFromRecords(sua.length > 0 ? sua : formas, 'FORMCODI', 'FORMDESC');
  }

  private preencheCondicoes(condicoes: readonly KovCond[]): void {
    this.condicao.clearWithEmptyOption();
    this.condicao.fillFromRecords(condicoes, 'CONDCODI', 'CONDDESC');
    this.refreshCondicao();
  }

  private preencheTabelas(tabelas: readonly KovTabP[]): void {
    this.tabela.clearWithEmptyOption();
    this.tabela.fillFromRecords(tabelas, 'TABPSIGL', 'TABPDESC');
    this.refreshTabela();
  }

  private liberaCarga(): void {
    this.forma.setLoading(false);
    this.condicao.setLoading(false);
  }

  private aposCarga(found: boolean): void {
    if (!found) {
      this.liberaCarga();
      alerta(pedidoText('PEDIDO_NAO_ENCONTRADO'), () => KovApplicationContext.goHome(false));
      return;
    }
    this.refreshAll();
    this.liberaCarga();
    this.destacaCliente();
    if (this.editor.isNew && texto(this.pedido.getString('CPEDFORM')) !== '') this.revalidaForma();
  }

  // Refreshes from the record

  refreshAll(): void {
    this.data.setValue(KovFormatUtils.formatDate(this.pedido.getString('CPEDDATA')));
    this.refreshCliente();
    this.refreshForma();
    this.refreshCondicao();
    this.refreshTabela();
    this.refreshNotas();
    this.refreshEmail();
    this.refreshParcelas();
  }

  refreshCliente(): void {
    const cliente = this.clienteDoPedido();
    const code = this.pedido.getLong('CPEDCLIE');
    if (code > 0)
      this.cliente.showResult(KovFormatUtils.padZeros(code, 7), cliente.getString('CLIENOME') ?? '', null);
    else this.cliente.showResult('', '', null);
  }

  /** The red highlight follows whether the order's customer is blocked. */
  destacaCliente(): void {
    if (this.clienteDoPedido().getBoolean('CLIEBLOQ')) this.cliente.addHighlight(KovEnumHighlightInput.RED);
    else this.cliente.removeHighlight(KovEnumHighlightInput.RED);
  }

  refreshForma(): void {
    const forma = this.pedido.getString('CPEDFORM') ?? '';
    if (forma) this.forma.selectValueIgnoreCase(forma);
    if (!forma || texto(this.forma.getValue()).toUpperCase() !== texto(forma).toUpperCase())
      this.forma.setValue(forma === '' ? '' : null);
  }

  refreshCondicao(): void {
    const condicao = this.pedido.getLong('CPEDCOND');
    this.condicao.setValue(
      condicao > 0 && this.condicao.indexOfValue(String(condicao)) >= 0 ? String(condicao) : '',
    );
  }

  refreshTabela(): void {
    const tabela = this.pedido.getString('CPEDTABP') ?? '';
    this.tabela.setValue(this.tabela.indexOfValue(tabela) >= 0 ? tabela : '');
  }

  private refreshNotas(): void {
    this.observacao.setValueNoEvent(this.pedido.getString('CPEDOBSE'));
    this.expedicao.setValueNoEvent(this.pedido.getString('CPEDREFE'));
    this.interna.setValueNoEvent(this.pedido.getString('CPEDOBLI'));
  }

  private refreshEmail(): void {
    this.email?.setValue(this.pedido.getBoolean('CPEDMAIL'));
  }

  /** The field line of the installment link (the link without it before the tab is built). */
  private linhaParcelas(): HTMLElement {
    const link = this.parcelas.getElement();
    return link.parentElement ?? link;
  }

  /** The installment link of a "PC" order ("Parcelado em 3x"), the condition disabled meanwhile. */
  refreshParcelas(): void {
    const parcelado = isParcelado(this.pedido);
    const count = this.pedido.getList('parcelas', KovFPed).length;
    this.parcelas.setValue(count > 0 ? pedidoText('PARCELADO_EM', String(count)).toUpperCase() : '');
    this.linhaParcelas().hidden = !parcelado;
    this.condicao.setEnabled(!parcelado);
  }

  // Form

  private onForma(forma: string): void {
    if (this.forma.isLoading() || this.busyForma) return;
    this.busyForma = true;
    KovPedidoTransaction.run(
      (tx) =>
        KovServiceCPedCommons.isFormaDiferente(tx, this.editor.cpri, forma, {
          onComplete: (t, diferente) => {
            if (!diferente) KovPanelResumo.carregaCondicoes(this, t, () => {});
            else this.formaDiferente(t, forma);
          },
        }),
      () => {
        if (!this.pendingForma) this.busyForma = false;
      },
      () => this.recarregaForma(),
    );
  }

  /** Set while a form change waits for a question or its own transactions. */
  private pendingForma = false;

  private formaDiferente(tx: KovSqlTransaction, forma: string): void {
    this.pendingForma = true;
    const check = (t: KovSqlTransaction) =>
      KovPanelResumo.validaRestricaoForma(t, this.pedido, forma, {
        onValidated: (s, accepted) => {
          if (!accepted || !s) this.recarregaForma();
          else this.formaAceita(s, forma);
        },
      });
    if (forma === 'PC') {
      check(tx);
      return;
    }
    KovPanelResumo.consultaCondicoesDaForma(tx, forma, (t, condicoes) => {
      this.preencheCondicoes(condicoes);
      if (condicoes.length > 0 || forma === '') check(t);
      else this.depois(() => alerta(pedidoText('FORMA_SEM_CONDICAO'), () => this.recarregaForma()));
    });
  }

  private formaAceita(tx: KovSqlTransaction, forma: string): void {
    const apply = () => {
      this.pedido.setString('CPEDFORM', forma).setLong('CPEDCOND', 0);
      saveHeader(this.editor, () => this.recarregaForma());
    };
    this.comItens(
      tx,
      apply,
      () => this.recarregaForma(),
      (confirmed) => (confirmed ? apply() : this.recarregaForma()),
    );
  }

  /**
   * After the checks of a change: without items apply; formula items refuse; otherwise the
   * re-pricing question, asked once the transaction has ended.
   */
  private comItens(
    tx: KovSqlTransaction,
    apply: () => void,
    refuse: () => void,
    answer: (confirmed: boolean) => void,
  ): void {
    KovServicePedidoItem.existeItens(
      tx,
      this.editor.cpri,
      new KovSQLCallbackSeekStep((t, itens) => {
        if (!itens) {
          this.depois(apply);
          return;
        }
        KovServicePedidoItem.existeItensMix(
          t,
          this.editor.cpri,
          new KovSQLCallbackSeekStep((_s, mix) => {
            if (mix) this.depois(() => alerta(mixBloqueia(), refuse));
            else this.depois(() => KovPanelResumo.confirmaAlteracaoPrecos(answer));
          }),
        );
      }),
    );
  }

  /** Runs the step once the current transaction has ended (a question always ends its transaction). */
  private depois(step: () => void): void {
    queueMicrotask(() => setTimeout(step, 0));
  }

  /** Reloads the form's payment data from the record; the form handler is free again afterwards. */
  private recarregaForma(): void {
    KovPedidoTransaction.run(
      (tx) => KovPanelResumo.carregaCondicoes(this, tx, () => {}),
      () => this.liberaForma(),
      () => this.liberaForma(),
    );
  }

  private liberaForma(): void {
    this.pendingForma = false;
    this.busyForma = false;
    this.refreshForma();
  }

  /** Reloads the payment data of the record's form: installments for "PC", else its conditions. */
  static carregaCondicoes(tab: KovPanelResumo, tx: KovSqlTransaction, callback: () => void): void {
    const pedido = tab.pedido;
    if (isParcelado(pedido)) {
      KovServiceFinanceiroPedido.listaParcelas(tx, tab.editor.cpri, 0, 0, {
        onComplete: (_t, parcelas) => {
          pedido.setList('parcelas', parcelas);
          tab.refreshForma();
          tab.refreshCondicao();
          tab.refreshParcelas();
          callback();
        },
      });
      return;
    }
    KovPanelResumo.consultaCondicoesDaForma(tx, pedido.getString('CPEDFORM') ?? '', (_t, condicoes) => {
      tab.preencheCondicoes(condicoes);
      tab.refreshForma();
      tab.refreshParcelas();
      callback();
    });
  }

  /** Reloads the payment data of the record's form (the installment and price-policy pages call it). */
  recarregaCondicoes(tx: KovSqlTransaction, callback: () => void): void {
    KovPanelResumo.carregaCondicoes(this, tx, callback);
  }

  /** The installment list page of a "PC" order. */
  static abreFinanceiro(tab: KovPanelResumo): void {
    if (!isParcelado(tab.pedido)) return;
    KovPageHelper.changePage(new FrmTessoChangeFinanceiro(tab.editor, tab.editor.cpri));
  }

  static confirmaAlteracaoPrecos(callback: (confirmed: boolean) => void): void {
    perguntaConfirmar(perguntaPrecos(), callback);
  }

  // Condition

  private onCondicao(condicao: number): void {
    if (this.condicao.isLoading() || this.busyCondicao) return;
    this.busyCondicao = true;
    let waiting = false;
    KovPedidoTransaction.run(
      (tx) =>
        KovServiceCPedCommons.isCondicaoDiferente(
          tx,
          this.editor.cpri,
          condicao,
          methodCallback((diferente) => {
            if (!diferente) return;
            waiting = true;
            this.condicaoDiferente(tx, condicao);
          }),
        ),
      () => {
        if (!waiting) this.liberaCondicao();
      },
      () => this.liberaCondicao(),
    );
  }

  /** Releases the condition handler: the field shows the record again, the pending table goes. */
  private liberaCondicao(): void {
    this.refreshCondicao();
    this.busyCondicao = false;
    this.pendingTabela = '';
  }

  private condicaoDiferente(tx: KovSqlTransaction, condicao: number): void {
    KovPanelResumo.validaRestricaoCondicao(tx, this.pedido, condicao, {
      onValidated: (t, accepted) => {
        if (!accepted || !t) {
          this.liberaCondicao();
          return;
        }
        this.pendingTabela = this.tabelaDaCondicao(condicao);
        const apply = () => this.aplicaCondicao(condicao);
        this.comItens(
          t,
          apply,
          () => this.liberaCondicao(),
          (confirmed) => {
            if (temAcesso(DIREITO_SEM_REPRECIFICAR)) {
              this.editor.setAtualizaPrecos(confirmed);
              apply();
              return;
            }
            this.editor.setAtualizaPrecos(true);
            if (confirmed) apply();
            else this.liberaCondicao();
          },
        );
      },
    });
  }

  /** The table a condition brings: its only linked table, or "-1" (clear) for two or more, unless the table is the customer's. */
  private tabelaDaCondicao(condicao: number): string {
    const links = KovServiceProdutoPreco.getCondicoesTabelas();
    if (links.length === 0) return '';
    const vinculos = KovPedidoConsultas.vinculosDaCondicao(links, condicao);
    const atual = texto(this.tabela.getValue());
    const propria = atual !== '' && atual === texto(this.clienteDoPedido().getString('CLIETABE'));
    if (vinculos.length === 0 || propria) return '';
    if (vinculos.length >= 2) return LIMPA_TABELA;
    return vinculos[0]?.getString('CDTPCODI') ?? '';
  }

  private aplicaCondicao(condicao: number): void {
    const pendente = this.pendingTabela;
    if (pendente === LIMPA_TABELA) this.pedido.setString('CPEDTABP', '');
    else if (pendente) this.pedido.setString('CPEDTABP', pendente);
    this.pedido.setLong('CPEDCOND', condicao);
    saveHeader(this.editor, () => {
      this.liberaCondicao();
      if (pendente) this.refreshTabela();
    });
  }

  // Table

  private onTabela(tabela: string): void {
    if (tabela === '') return;
    const links = KovServiceProdutoPreco.getCondicoesTabelas();
    if (links.length > 0) {
      const condicao = this.pedido.getLong('CPEDCOND');
      const vinculos = links.filter((l) => l.getLong('CDTPCOND') === condicao);
      const permitida =
        vinculos.length === 0 || vinculos.some((l) => texto(l.getString('CDTPCODI')) === texto(tabela));
      if (!permitida && texto(tabela) !== texto(this.clienteDoPedido().getString('CLIETABE'))) {
        alerta(pedidoText('TABELA_NAO_PERMITIDA'), () => this.refreshTabela());
        return;
      }
    }
    let next: (() => void) | null = null;
    KovPedidoTransaction.run(
      (tx) =>
        KovServiceCPedCommons.isTabelaDiferente(
          tx,
          this.editor.cpri,
          tabela,
          methodCallback((diferente) => {
            if (diferente) this.tabelaDiferente(tx, tabela, (step) => (next = step));
          }),
        ),
      () => next?.(),
      () => this.refreshTabela(),
    );
  }

  private tabelaDiferente(tx: KovSqlTransaction, tabela: string, later: (step: () => void) => void): void {
    KovPanelResumo.consultaTabelaCliente(tx, this.pedido.getLong('CPEDCLIE'), (t, propria) => {
      if (propria === null || propria === '' || texto(propria) === texto(tabela)) {
        this.tabelaItens(t, tabela);
        return;
      }
      const mensagem = pedidoText('TABELA_CLIENTE', pedidoText('TABELA_PRECOS').toUpperCase());
      if (temAcesso('VENDLIBE0017')) {
        later(() =>
          perguntaSimNao(`${mensagem}\n${pedidoText('CONTINUA')}`, (yes) => {
            if (!yes) this.refreshTabela();
            else
              KovPedidoTransaction.run(
                (s) => this.tabelaItens(s, tabela),
                () => {},
                () => this.refreshTabela(),
              );
          }),
        );
        return;
      }
      KovPedidoConsultas.tabelaExiste(t, propria, (_s, existe) => {
        const texto2 = existe
          ? mensagem
          : pedidoText('TABELA_INDISPONIVEL', pedidoText('TABELA_PRECOS').toUpperCase());
        later(() => alerta(texto2, () => this.refreshTabela()));
      });
    });
  }

  private tabelaItens(tx: KovSqlTransaction, tabela: string): void {
    const apply = () => {
      this.pedido.setString('CPEDTABP', tabela);
      saveHeader(this.editor, () => this.refreshTabela());
    };
    const restore = () => this.refreshTabela();
    this.comItens(tx, apply, restore, (confirmed) => {
      if (temAcesso(DIREITO_SEM_REPRECIFICAR)) {
        this.editor.setAtualizaPrecos(confirmed);
        apply();
        return;
      }
      this.editor.setAtualizaPrecos(true);
      if (confirmed) apply();
      else restore();
    });
  }

  // Restrictions

  /**
   * The customer's restriction code names the forms allowed: none, or an empty form, accepts at
   * once; a form not allowed is refused without "VENDLIBE0031" and asked about with it.
   */
  static validaRestricaoForma(
    tx: KovSqlTransaction,
    pedido: KovCPed,
    forma: string,
    callback: KovCallbackRestricao,
  ): void {
    const restricao = texto(pedido.getModel('clie', KovClie).getString('CLIERESP'));
    if (restricao === '' || texto(forma) === '') {
      callback.onValidated(tx, true);
      return;
    }
    KovPedidoConsultas.formaPermitida(tx, restricao, forma, (t, found) => {
      if (found) callback.onValidated(t, true);
      else
        desvio(
          pedidoText(
            'FORMA_RESTRITA',
            pedidoText('FORMA_PAGAMENTO').toUpperCase(),
            pedidoText('FORMAS_PAGAMENTO').toUpperCase(),
          ),
          'VENDLIBE0031',
          callback,
        );
    });
  }

  /** The customer's own condition: another one, for a form with linked conditions, needs "VENDLIBE0038". */
  static validaRestricaoCondicao(
    tx: KovSqlTransaction,
    pedido: KovCPed,
    condicao: number,
    callback: KovCallbackRestricao,
  ): void {
    const propria = pedido.getModel('clie', KovClie).getLong('CLIECOND');
    if (propria === 0 || propria === condicao) {
      callback.onValidated(tx, true);
      return;
    }
    KovPedidoConsultas.formaTemCondicoes(tx, pedido.getString('CPEDFORM') ?? '', (t, some) => {
      if (!some) callback.onValidated(t, true);
      else
        desvio(
          pedidoText('CONDICAO_CLIENTE', pedidoText('CONDICAO_PAGAMENTO').toUpperCase()),
          'VENDLIBE0038',
          callback,
        );
    });
  }

  /** A new order's stored form checked again: a refused form, or one without conditions, is cleared. */
  private revalidaForma(): void {
    const forma = this.pedido.getString('CPEDFORM') ?? '';
    let step: (() => void) | null = null;
    const limpa = (save: boolean) => {
      this.pedido.setString('CPEDFORM', '').setLong('CPEDCOND', 0);
      if (save) saveHeader(this.editor, () => this.refreshAll());
      else this.refreshAll();
    };
    const check = (t: KovSqlTransaction) =>
      KovPanelResumo.validaRestricaoForma(t, this.pedido, forma, {
        onValidated: (_s, accepted) => {
          // A refusal is answered after its alert, once this transaction has ended.
          if (!accepted) limpa(true);
        },
      });
    KovPedidoTransaction.run(
      (tx) => {
        if (forma === 'PC') check(tx);
        else
          KovPanelResumo.consultaCondicoesDaForma(tx, forma, (t, condicoes) => {
            if (condicoes.length === 0)
              step = () => alerta(pedidoText('FORMA_SEM_CONDICAO'), () => limpa(false));
            else check(t);
          });
      },
      () => step?.(),
    );
  }
}

/**
 * A deviation under an access right: without it an alert and a refusal; with it the question, whose
 * "Sim" accepts in a new transaction. Asked once the current transaction has ended.
 */
function desvio(message: string, right: string, callback: KovCallbackRestricao): void {
  setTimeout(() => {
    if (!temAcesso(right)) {
      alerta(message, () => callback.onValidated(null, false));
      return;
    }
    perguntaSimNao(`${message}\n${pedidoText('CONTINUA')}`, (yes) => {
      if (!yes) callback.onValidated(null, false);
      // A failed transaction refuses, so that the handler waiting for the answer is freed.
      else
        KovPedidoTransaction.run(
          (tx) => callback.onValidated(tx, true),
          () => {},
          () => callback.onValidated(null, false),
        );
    });
  }, 0);
}

/** The editor's unreleased header save, then the step (also after a failure, which is alerted). */
function saveHeader(editor: FrmTessoChangePedido, then: () => void): void {
  KovPedidoGravacao.GravaPedidoTransaction(editor, false, () => then());
}
