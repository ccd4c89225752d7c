/*
 * Lets the user edit one order and then conclude, save, or delete it, with each action running as
 * a chain of callbacks in which a refusal ends the chain. The tabs, the service and the saving
 * code share the header record and the order service held by the editor page. Concluding goes
 * through the missing-items check, the price-policy check for orders paid in installments, the
 * required fields, the closing validation, the question, the release and finally the visit link.
 * The release and the link are separate transactions, so a failed link does not undo the release.
 * Pages reached from the side menu are opened over the editor and two of them are kept for reuse.
 */
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { KovManipulaPedido } from '../../../business/venda/pedido/KovManipulaPedido.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovResult, KovServicePedidoValids } from '../../../business/venda/pedido/KovServicePedidoValids.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { FrmTessoViewClienteVendas } from '../../cliente/FrmTessoViewClienteVendas.ts';
import { FrmTessoPolicitaPrecos } from '../../produto/FrmTessoPolicitaPrecos.ts';
import { verificaItensAusentes } from '../itens/KovItensAusentes.ts';
import { KovOrderScreens } from '../KovOrderScreens.ts';
import { KovPanelEntrega } from './KovPanelEntrega.ts';
import { KovPanelResumo } from './KovPanelResumo.ts';
import { KovPanelTotal } from './KovPanelTotal.ts';
import { isParcelado, KovPedidoGravacao } from './KovPedidoGravacao.ts';
import { KovPedidoTabs } from './KovPedidoTabs.ts';
import { obrigatorioNaAba, pedidoText } from './KovPedidoTexts.ts';
import { alerta, KovPedidoTransaction, perguntaSimNao } from './KovPedidoTransaction.ts';

/**
 * Shared by plain saving and by the release, the two places where a header save can answer false
 * to this page.
 */
const naoGravou = () => alerta(pedidoText('NAO_GRAVAR', pedidoText('PEDIDOS').toUpperCase()));

/**
 * The editor of one device order not yet sent: its tabs read and write the one header record held
 * here and save every change at once; the footer concludes (releases), saves or deletes the order.
 * Every way out shows the order list of `getPaginaRetorno`.
 */
export class FrmTessoChangePedido extends KovAbstractPageWithTabsAndTool {
  /**
   * One service for the whole life of the editor. The policy factor set on it is still there at
   * the next save, which is why `resetaFatorPolitica` has to clear it explicitly.
   */
  readonly service = new KovServicePedido();
  /**
   * Read once for each editor: a setting changed while the page is open has no effect on it. The
   * Entrega tab and the closing check therefore agree on whether the carrier is shown.
   */
  readonly carrierVisible = KovApplicationContext.isTransportadoraVisible();
  readonly carrierMandatory = KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTRANSPOBRTESSO);
  private pedido: KovCPed;
  private transportadoraPadrao: number | null = null;
  private atualizaPrecos = true;
  private tabs: KovUiPanelTab[] = [];
  /**
   * Stays null until `createTabs` has run, so users of it have to allow for null.
   */
  resumo: KovPanelResumo | null = null;
  private politicasPage: KovMobPage | null = null;
  /**
   * Kept together with its customer: `abreVendas` reuses it only while the order still has the
   * customer it was built for.
   */
  private vendasPage: FrmTessoViewClienteVendas | null = null;

  constructor(
    private readonly returnPage: KovMobPage,
    readonly isNew: boolean,
    readonly cpri: number,
    private readonly hasPricePolicies: boolean,
  ) {
    super(returnPage);
    // Until `setPedido` supplies another record, this one holds nothing but the key, so its other
    // fields are not yet meaningful.
    this.pedido = new KovCPed().setJson({ CPEDCPRI: cpri });
    this.addStyleName('kov-page-change-pedido');
    // Must come after the record is set and cannot move into the base constructor: field
    // initializers run once `super` returns, and would reset `resumo` and `tabs` to their empty
    // values.
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('PEDIDO_TITULO', KovFormatUtils.padZeros(this.cpri, 7));
  }

  getPedido(): KovCPed {
    return this.pedido;
  }

  /**
   * Replaces the object itself, so code that kept an earlier result of `getPedido` would go on
   * editing the old record. Fetch it again after a change.
   */
  setPedido(pedido: KovCPed): void {
    this.pedido = pedido;
  }

  getTransportadoraPadrao(): number | null {
    return this.transportadoraPadrao;
  }

  setTransportadoraPadrao(code: number | null): void {
    this.transportadoraPadrao = code;
  }

  isAtualizaPrecos(): boolean {
    return this.atualizaPrecos;
  }

  setAtualizaPrecos(flag: boolean): void {
    this.atualizaPrecos = flag;
  }

  getResumo(): KovPanelResumo | null {
    return this.resumo;
  }

  /** Tabs are made once: Principal, Entrega and Total; the items and photos tabs take their places later. */
  protected createTabs(): void {
    this.resumo = new KovPanelResumo(this);
    const entrega = new KovPanelEntrega(this, this.carrierVisible);
    const total = new KovPanelTotal(this);
    // The items and photos tabs come from a registry and may be null. The filter below drops them,
    // so the editor also works with just Principal, Entrega and Total.
    const itens = KovPedidoTabs.create('itens', this);
    const fotos = KovApplicationContext.isFotosEnabled() ? KovPedidoTabs.create('fotos', this) : null;
    // The array order is the display order: Principal, items, Entrega, Total, photos.
    this.tabs = [this.resumo, itens, entrega, total, fotos].filter((tab) => tab !== null);
  }

  protected addTabs(): void {
    for (const tab of this.tabs) this.getTabNavigator().addTab(tab);
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(pedidoText('CONCLUIR'), () => this.onConcluir());
    toolbar.addNewButton(pedidoText('GRAVAR'), () => this.onGravar());
    // `isNew` changes only the caption here. Cancelling a new order and deleting an existing one
    // both run `excluiPedido`, which picks the matching question.
    toolbar.addNewButton(pedidoText(this.isNew ? 'CANCELAR' : 'EXCLUIR'), () =>
      FrmTessoChangePedido.excluiPedido(this),
    );
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    if (this.hasPricePolicies)
      menu.addItem(pedidoText('POLITICAS_PRECOS'), null, () => this.fromMenu(() => this.abrePoliticas()));
    if (KovEnumFeatures.isEnabled(KovEnumFeatures.LOG_PEDIDOS)) {
      // The log screen is looked up while the menu is being built, so registering it later does
      // not enable the entry of an editor already open. Without a screen the entry is still
      // listed, but disabled.
      const logs = KovOrderScreens.get('logs');
      const button = menu.addItem(pedidoText('LOGS'), null, () =>
        this.fromMenu(() => {
          if (logs) KovPageHelper.changePage(logs({ cpri: this.cpri, empe: 0, docu: 0 }, this));
        }),
      );
      button.setEnabled(logs !== null);
    }
    menu.addItem(pedidoText('VENDAS'), null, () => this.fromMenu(() => this.abreVendas()));
  }

  /**
   * Closes the menu before acting, because the action may change the page or show an alert, and
   * the menu should not stay open over either.
   */
  private fromMenu(action: () => void): void {
    this.getSideMenu().close();
    action();
  }

  private abrePoliticas(): void {
    // Built on first use and then kept, so returning to the policies shows the same page object.
    this.politicasPage ??= new FrmTessoPolicitaPrecos(this);
    KovPageHelper.changePage(this.politicasPage);
  }

  private abreVendas(): void {
    const cliente = this.pedido.getLong('CPEDCLIE');
    if (cliente <= 0) {
      alerta(pedidoText('NENHUM_SELECIONADO', pedidoText('CLIENTE').toUpperCase()));
      return;
    }
    // Also covers the first call, when there is no page yet and the left side is undefined. With a
    // page for customer 10 and the order changed to 20, the two differ and a new page replaces it.
    if (this.vendasPage?.getCliente().getLong('CLIECODI') !== cliente)
      this.vendasPage = new FrmTessoViewClienteVendas(this, cliente);
    KovPageHelper.changePage(this.vendasPage);
  }

  /**
   * The return page when it is an order list; otherwise a new order list over the home menu, or the
   * home menu itself while no order list is registered.
   */
  getPaginaRetorno(): KovMobPage | null {
    // Hands back the opener itself, so the user returns to the existing list and not to a new one.
    if (KovOrderScreens.isList(this.returnPage)) return this.returnPage;
    const home = KovApplicationContext.getHomePage();
    const list = KovOrderScreens.get('list');
    // A new list needs the home page as its parent, so both must exist. Without a home page the
    // result is null and `mostraRetorno` leaves the current page where it is.
    if (list && home) return list(home);
    return home;
  }

  /** Ends on the return page. */
  mostraRetorno(): void {
    const page = this.getPaginaRetorno();
    if (page) KovPageHelper.changePage(page);
  }

  private onConcluir(): void {
    // The answer arrives through a callback. On false the chain simply ends and this page shows no
    // message of its own.
    verificaItensAusentes(this.cpri, (ok) => {
      if (ok) this.concluiVerificado();
    });
  }

  private concluiVerificado(): void {
    // Orders not paid in installments skip the policy check. For the others it must finish first,
    // because it can change prices and save the header that is about to be validated and released.
    if (!isParcelado(this.pedido)) {
      FrmTessoChangePedido.concluiPedido(this);
      return;
    }
    FrmTessoChangePedido.VerificaPoliticaTransaction(this, (ok) => {
      if (ok) FrmTessoChangePedido.concluiPedido(this);
    });
  }

  private onGravar(): void {
    // The flag `false` saves without releasing. The page is left only after a successful save;
    // otherwise the user stays with the changes still in memory.
    FrmTessoChangePedido.GravaPedidoTransaction(this, false, (ok) => {
      if (ok) this.mostraRetorno();
      else naoGravou();
    });
  }

  /** The header save of the editor's record through the editor's order service. */
  static gravaPedido(
    editor: FrmTessoChangePedido,
    tx: KovSqlTransaction,
    released: boolean,
    fromInstallments: boolean,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    KovPedidoGravacao.gravaPedido(editor, tx, released, fromInstallments, callback);
  }

  /** The header save in a transaction of its own: true once it committed, false after a failure (alerted). */
  static GravaPedidoTransaction(
    editor: FrmTessoChangePedido,
    released: boolean,
    callback: (ok: boolean) => void = () => {},
  ): void {
    KovPedidoGravacao.GravaPedidoTransaction(editor, released, callback);
  }

  /** The price-policy check of a "PC" order (see `KovPedidoGravacao.VerificaPoliticaTransaction`). */
  static VerificaPoliticaTransaction(editor: FrmTessoChangePedido, callback: (ok: boolean) => void): void {
    KovPedidoGravacao.VerificaPoliticaTransaction(editor, callback);
  }

  /** The closing checks, the closing validation chain, the release and the visit link. */
  static concluiPedido(editor: FrmTessoChangePedido): void {
    const resumo = editor.resumo;
    // When Principal is the tab on screen, its fields are validated and saved before anything
    // else, and a refusal stops here. On another tab this step is skipped.
    if (resumo && editor.getTabNavigator().getCurrentTab() === resumo && !KovPanelResumo.validaEGrava(resumo))
      return;
    // Read after the step above, so the checks below see the record as that step left it.
    const p = editor.pedido;
    if (KovStringUtils.trim(p.getString('CPEDFORM')) === '') {
      alerta(obrigatorioNaAba('FORMA_PAGAMENTO', 'PRINCIPAL'));
      return;
    }
    // Orders paid in installments need no payment condition: `CPEDFORM` "PC" with `CPEDCOND` 0
    // passes, while another form with 0 is stopped.
    if (!isParcelado(p) && p.getLong('CPEDCOND') <= 0) {
      alerta(obrigatorioNaAba('CONDICAO_PAGAMENTO', 'PRINCIPAL'));
      return;
    }
    // Both flags are needed. Demanding a carrier while its field is hidden would block the order
    // with a message the user could not act on.
    if (editor.carrierMandatory && editor.carrierVisible && p.getLong('CPEDTRAN') <= 0) {
      alerta(obrigatorioNaAba('TRANSPORTADORA', 'ENTREGA'));
      return;
    }
    KovDatabaseManipulation.runTransaction(
      new KovServicePedidoValids.ValidaPedidoTransaction(
        editor.cpri,
        methodCallback((result) => FrmTessoChangePedido.aposValidacao(editor, result)),
      ),
    );
  }

  private static aposValidacao(editor: FrmTessoChangePedido, result: KovResult): void {
    // Not treated as an error: the installments need attention, so their page opens and the user
    // has to conclude again afterwards.
    if (result === KovResult.FINANCEIRO_PEDIDO) {
      if (editor.resumo) KovPanelResumo.abreFinanceiro(editor.resumo);
      return;
    }
    // Any other result ends the closing here, without a message from this method and without a
    // release.
    if (result !== KovResult.SUCCESS) return;
    const pergunta = pedidoText('CONFIRMA_CONCLUSAO', pedidoText('PEDIDO').toUpperCase());
    perguntaSimNao(pergunta, (yes) => {
      if (!yes) return;
      // Only now is the order saved with the release flag on. The visit question waits for this
      // save to succeed, so an unreleased order is not offered a link.
      FrmTessoChangePedido.GravaPedidoTransaction(editor, true, (ok) => {
        if (ok) FrmTessoChangePedido.VinculaVisitaTransaction(editor);
        else naoGravou();
      });
    });
  }

  /** After the release: offers to link the order to the customer's open visit, then ends on the return page. */
  static VinculaVisitaTransaction(editor: FrmTessoChangePedido): void {
    // Zero means there is nothing to offer. The callbacks inside the transaction fill it in, and
    // it is read only in the success handler, before any question is asked.
    let visita = 0;
    KovPedidoTransaction.run(
      (tx) => {
        // The condition on `CPEDRVIS` 0 makes the seek find the order only while it has no visit.
        // An order already linked to visit 3 is not found, `visita` stays 0 and the page closes
        // without a question.
        const where = new KovSyntaxWhereList()
          .addEquals('CPEDCPRI', editor.cpri)
          .addEquals('CPEDEMPE', 0)
          .addEquals('CPEDDOCU', 0)
          .addEquals('CPEDRVIS', 0);
        KovDatabaseManipulation.execute(
          tx,
          new KovSQLSeek(new KovCPed()).setWhere(where),
          new KovSQLCallbackSeekStep((t, unlinked) => {
            if (unlinked)
              FrmTessoChangePedido.buscaVisita(t, editor.pedido.getLong('CPEDCLIE'), (v) => (visita = v));
          }),
        );
      },
      () => {
        if (visita <= 0) editor.mostraRetorno();
        else FrmTessoChangePedido.perguntaVinculo(editor, visita);
      },
    );
  }

  private static buscaVisita(tx: KovSqlTransaction, cliente: number, found: (visita: number) => void): void {
    const select = new KovSQLSelect(new KovRvis())
      .addCoalesce('RVISCPRI', 0)
      .whereEquals('RVISCLIE', cliente)
      .whereEquals('RVISRESU', '')
      .setLimit(1);
    // No matching row also reports 0, which the caller treats as no visit to offer.
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, rows) => found(Number(rows[0]?.RVISCPRI ?? 0))),
    );
  }

  /** "Sim" links the visit; a failed link is alerted by the failure handling and the page stays. */
  private static perguntaVinculo(editor: FrmTessoChangePedido, visita: number): void {
    perguntaSimNao(pedidoText('VINCULAR_VISITA', pedidoText('PEDIDO').toUpperCase()), (yes) => {
      // Declining affects only the link: the order is already released and the page closes as
      // usual.
      if (!yes) {
        editor.mostraRetorno();
        return;
      }
      KovPedidoTransaction.run(
        (tx) => KovServicePedido.vinculaVisita(tx, editor.cpri, visita),
        () => editor.mostraRetorno(),
      );
    });
  }

  /** Deletion after the change check and the question; a refused or failed deletion leaves the page. */
  static excluiPedido(editor: FrmTessoChangePedido): void {
    // Carries the result of the check out of the transaction. The question is asked in the success
    // handler, so the transaction is not kept waiting for the user's answer.
    let mensagem: string | null = null;
    KovPedidoTransaction.run(
      (tx) =>
        KovServicePedidoValids.validaManipulacao(tx, editor.pedido, KovManipulaPedido.DELETE, {
          onComplete: (_t, m) => (mensagem = m ?? ''),
        }),
      () => {
        if (mensagem) {
          alerta(mensagem);
          return;
        }
        const noun = pedidoText('PEDIDO').toUpperCase();
        const pergunta = pedidoText(editor.isNew ? 'CONFIRMA_CANCELAMENTO' : 'CONFIRMA_EXCLUSAO', noun);
        perguntaSimNao(pergunta, (yes) => {
          if (yes) FrmTessoChangePedido.apagaPedido(editor);
        });
      },
    );
  }

  private static apagaPedido(editor: FrmTessoChangePedido): void {
    // Starts as false, so a deletion that the service does not confirm leaves the editor open even
    // though the transaction itself succeeded.
    let apagou = false;
    KovPedidoTransaction.run(
      (tx) =>
        KovServicePedido.excluiPedido(
          tx,
          editor.cpri,
          new KovServicePedido.DeletePedidoCallback(methodCallback((ok) => (apagou = ok))),
        ),
      () => {
        if (apagou) editor.mostraRetorno();
      },
    );
  }

  /** After the last item of a "PC" order was deleted the next header save re-prices again. */
  static resetaFatorPolitica(editor: FrmTessoChangePedido): void {
    // The factor lives on the editor's service and not on the record, so it would outlast the
    // deleted items. Orders with other payment forms are left alone.
    if (isParcelado(editor.pedido)) KovServicePedido.setFatorPolitica(editor.service, 0);
  }
}
