/*
 * Edits one return through three tab panels that share the page's KovCPed record: they get the
 * page in their constructors and reach the record through its getter and setter. The save buttons
 * go through the static save method, which stores whatever record the page holds at that moment,
 * and the result callback picks the next step. Reads follow one pattern throughout: the steps
 * inside KovReadTransaction.run fill a local variable, and the completion callback acts on it by
 * asking, alerting or changing page. A failed save or a refused question leaves the editor open.
 */
import { KovEnumFeatures } from '../../../../shared/servlets/KovEnumFeatures.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSeekStep } from '../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSeek } from '../../../db/sql/KovSQLSeek.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { alertCallback, confirmCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { devolucaoCaps, devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovServiceDevolucao } from '../../business/venda/devolucao/KovServiceDevolucao.ts';
import { KovServiceDevolucaoValids } from '../../business/venda/devolucao/KovServiceDevolucaoValids.ts';
import { KovServiceCPedCommons } from '../../business/venda/pedido/KovServiceCPedCommons.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovRvis } from '../../models/KovRvis.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';
import { KovPanelItens } from './editor/KovPanelItens.ts';
import { KovPanelResumo } from './editor/KovPanelResumo.ts';
import { KovPanelTotal } from './editor/KovPanelTotal.ts';
import { paginaListaPedidos } from './KovDevolucaoTelas.ts';
import { gravaDevolucaoTransaction, seekItens } from './KovGravaDevolucao.ts';
import { KovVendasDoCliente } from './KovVendasDoCliente.ts';

/**
 * Yes has to stay first: the question handlers below act on button 1 and treat every other answer
 * as a no.
 */
const simNao = [KovEnumButton.YES, KovEnumButton.NO];
const naoGravou = () => KovMessage.alert(`${devolucaoText('NAO_GRAVAR_AS') + devolucaoCaps('DEVOLUCOES')}!`);

/**
 * The page on which a device return is typed: "Principal" (customer, table, notes, e-mail flag),
 * "Itens" and "Total". Every header change and every item is stored at once; "Concluir" releases
 * the return for sending, "Gravar" keeps it unreleased, "Cancelar" (new) or "Excluir" deletes it.
 * Each of them ends on the order list.
 */
export class FrmTessoChangeDevolucao extends KovAbstractPageWithTabsAndTool {
  /**
   * Starts as a record holding only its key and can be swapped, or set to null, through
   * setDevolucao. Readers on this page therefore fall back to customer 0 or stop when it is null.
   */
  private devolucao: KovCPed | null;
  private readonly resumo: KovPanelResumo;
  private readonly itens: KovPanelItens;
  private readonly total: KovPanelTotal;
  /**
   * Created by the field initialiser, so after super() but before the panels exist. It lives as
   * long as the page, so repeated taps on the sales entry go through the same object.
   */
  private readonly vendas = new KovVendasDoCliente(this);

  constructor(
    paginaRetorno: KovMobPage | null,
    private readonly novo: boolean,
    private readonly cpri: number,
  ) {
    super(paginaRetorno);
    this.devolucao = new KovCPed({ CPEDCPRI: cpri });
    this.resumo = new KovPanelResumo(this);
    this.itens = new KovPanelItens(this);
    this.total = new KovPanelTotal(this);
    this.addStyleName('kov-page-change-devolucao');
    // Comes last because the hooks below read the panels, `novo` and `cpri`, and none of these is
    // set until super() has returned.
    this.buildPage();
  }

  getTitle(): string {
    return `${devolucaoText('DEVOLUCAO')} ${KovFormatUtils.padZeros(this.cpri, 7)}`;
  }

  getCpri(): number {
    return this.cpri;
  }

  isNovo(): boolean {
    return this.novo;
  }

  getDevolucao(): KovCPed | null {
    return this.devolucao;
  }

  setDevolucao(devolucao: KovCPed | null): void {
    this.devolucao = devolucao;
  }

  getResumo(): KovPanelResumo {
    return this.resumo;
  }

  /** The page the editor ends on: the opener when it is an order list, else a new order list. */
  getPaginaRetorno(): KovMobPage | null {
    return paginaListaPedidos(this.getBackPage());
  }

  /** Every save of the page and its tabs: the header of the page's record (see `gravaDevolucaoTransaction`). */
  static GravaDevolucaoTransaction(
    page: FrmTessoChangeDevolucao,
    libera: boolean,
    callback?: (ok: boolean) => void,
  ): void {
    // The record is fetched at each call, so one set since the page was opened is the one stored.
    // A null record is passed on as it is.
    gravaDevolucaoTransaction(page.getDevolucao(), libera, callback);
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(devolucaoText('CONCLUIR'), () => this.concluir());
    toolbar.addNewButton(devolucaoText('GRAVAR'), () => this.gravar());
    // Both captions start the same deletion; `novo` changes only the wording, here and in the
    // question that exclui asks.
    toolbar.addNewButton(devolucaoText(this.novo ? 'CANCELAR' : 'EXCLUIR'), () => this.exclui());
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    // Looked up when the entries are added, not at the tap: without a registered log screen, or
    // with the feature off, there is no entry at all.
    const logs = KovOrderScreens.get('logs');
    if (logs && KovEnumFeatures.isEnabled(KovEnumFeatures.LOG_PEDIDOS))
      menu.addItem(devolucaoText('LOGS'), null, () => {
        menu.close();
        KovPageHelper.changePage(logs({ cpri: this.cpri, empe: 0, docu: 0 }, this));
      });
    menu.addItem(devolucaoText('VENDAS'), null, () => {
      menu.close();
      // The customer is read at the tap, so a customer chosen since the page was opened counts.
      // Without a record the call gets 0.
      this.vendas.abre(this.devolucao?.getLong('CPEDCLIE') ?? 0);
    });
  }

  /** The tabs are made with the page: its record and its leave check are asked before the first show. */
  protected createTabs(): void {}

  protected addTabs(): void {
    for (const tab of [this.resumo, this.itens, this.total]) this.getTabNavigator().addTab(tab);
  }

  /**
   * Without a page to return to nothing happens and the editor stays on screen.
   */
  private mostraRetorno(): void {
    const page = this.getPaginaRetorno();
    if (page) KovPageHelper.changePage(page);
  }

  /** The leave check while "Principal" is shown, the item check, the question, the release, then the visit link. */
  concluir(): void {
    // Applies to the first tab alone: from the other two the run goes straight to the item check.
    // A refusal ends here, before anything is read or saved.
    if (this.getTabNavigator().getCurrentTab() === this.resumo && !this.resumo.validaCampos()) return;
    // Filled by the seek callback and read in the completion callback. It stays false unless an
    // item is reported, so the default outcome is the alert and not a release.
    let found = false;
    KovReadTransaction.run(
      (tx) => seekItens(tx, this.cpri, (_t, has) => (found = has)),
      () => {
        if (!found) {
          KovMessage.alert(`${devolucaoText('INFORME_ITEM') + devolucaoCaps('ITEM')}!`);
          return;
        }
        const pergunta =
          devolucaoText('CONFIRMA_CONCLUSAO') +
          devolucaoCaps('DEVOLUCAO') +
          devolucaoText('DISPONIBILIZANDO');
        KovMessage.confirmDefaultTitle(
          pergunta,
          confirmCallback((button) => {
            // Any other answer changes nothing: the return is not released and the editor stays
            // open.
            if (button === 1) this.libera();
          }),
          simNao,
        );
      },
    );
  }

  private libera(): void {
    // `true` asks the save to release the return. The visit link is offered after a successful
    // save only; a failed one alerts and leaves the user in the editor.
    FrmTessoChangeDevolucao.GravaDevolucaoTransaction(this, true, (ok) => {
      if (ok) this.vinculaVisita();
      else naoGravou();
    });
  }

  /** Offers the customer's open visit to a return not linked yet; every way ends on the list. */
  private vinculaVisita(): void {
    // Remains 0 when the return is already linked, when the seek finds no row or when the customer
    // has no open visit. In all three cases the completion callback skips the question.
    let visita = 0;
    const cliente = this.devolucao?.getLong('CPEDCLIE') ?? 0;
    KovReadTransaction.run(
      (tx) => {
        // The condition on CPEDRVIS makes the seek succeed only for a return without a visit. For
        // a linked one `unlinked` is false and the visit query is never issued.
        const seek = new KovSQLSeek(new KovCPed())
          .whereEquals('CPEDCPRI', this.cpri)
          .whereEquals('CPEDEMPE', 0)
          .whereEquals('CPEDDOCU', 0)
          .whereEquals('CPEDRVIS', 0);
        KovDatabaseManipulation.execute(
          tx,
          seek,
          new KovSQLCallbackSeekStep((t, unlinked) => {
            if (!unlinked) return;
            const select = new KovSQLSelect(new KovRvis())
              .addCoalesce('RVISCPRI', 0)
              .whereEquals('RVISCLIE', cliente)
              .whereEquals('RVISRESU', '')
              .setLimit(1);
            // Missing rows and null become 0 through `??`, and text that is no number becomes 0
            // through `|| 0`. A row with RVISCPRI 12 gives 12, and no row gives 0.
            KovDatabaseManipulation.executeSelect(
              t,
              select,
              new KovSQLCallbackSelectRows((_t2, rows) => (visita = Number(rows[0]?.RVISCPRI ?? 0) || 0)),
            );
          }),
        );
      },
      () => {
        if (visita <= 0) return this.mostraRetorno();
        const pergunta =
          devolucaoText('VINCULAR') + devolucaoCaps('DEVOLUCAO') + devolucaoText('VISITA_ABERTA');
        KovMessage.confirmDefaultTitle(
          pergunta,
          confirmCallback((button) => {
            // A no skips the link alone: the return was already stored and released before this
            // question came up.
            if (button !== 1) return this.mostraRetorno();
            KovReadTransaction.run(
              (tx) => KovServiceCPedCommons.vinculaVisita(tx, this.cpri, visita),
              () => this.mostraRetorno(),
            );
          }),
          simNao,
        );
      },
    );
  }

  /** Saves unreleased, without checks, and ends on the list. */
  gravar(): void {
    FrmTessoChangeDevolucao.GravaDevolucaoTransaction(this, false, (ok) => {
      if (ok) this.mostraRetorno();
      else naoGravou();
    });
  }

  /** The deletion check, the question, then the deletion; the list either way. */
  exclui(): void {
    // The check below takes its three keys from this one reference, even if the page's record is
    // replaced meanwhile. With no record the button does nothing.
    const record = this.devolucao;
    if (!record) return;
    let motivo = '';
    KovReadTransaction.run(
      (tx) =>
        new KovServiceDevolucaoValids(tx).validaManipulacao(
          record.getLong('CPEDCPRI'),
          record.getLong('CPEDEMPE'),
          record.getLong('CPEDDOCU'),
          true,
          { onComplete: (_t, message) => (motivo = message) },
        ),
      () => {
        // A reason reported by the check ends the attempt with an alert whose callback does
        // nothing, so the question is never asked and the user stays in the editor.
        if (motivo)
          return KovMessage.alert(
            motivo,
            alertCallback(() => {}),
          );
        const inicio = devolucaoText(this.novo ? 'CONFIRMA_CANCELAMENTO' : 'CONFIRMA_EXCLUSAO');
        KovMessage.confirmDefaultTitle(
          `${inicio}${devolucaoCaps('DEVOLUCAO')}?`,
          confirmCallback((button) => {
            // Declining leaves both the return and the page as they are; only the completed
            // deletion leads to the list.
            if (button !== 1) return;
            KovReadTransaction.run(
              (tx) => KovServiceDevolucao.excluiDevolucao(tx, this.cpri, null),
              () => this.mostraRetorno(),
            );
          }),
          simNao,
        );
      },
    );
  }
}
