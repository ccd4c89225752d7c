import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { confirmCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { devolucaoCaps, devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { KovServiceDevolucao } from '../../business/venda/devolucao/KovServiceDevolucao.ts';
import { KovServiceDevolucaoValids } from '../../business/venda/devolucao/KovServiceDevolucaoValids.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { FrmTessoChangeDevolucao } from './FrmTessoChangeDevolucao.ts';
import { KovVendasDoCliente } from './KovVendasDoCliente.ts';
import { KovPanelItens } from './view/KovPanelItens.ts';
import { KovPanelResumo } from './view/KovPanelResumo.ts';
import { KovPanelTotal } from './view/KovPanelTotal.ts';

/**
 * One return, read only: a device return or one the server numbered. Its side menu opens it for
 * change in the return editor or deletes it, each after the synchronisation check and the
 * change check, and shows the customer's purchase history. Its tabs load again whenever the page
 * is shown anew.
 */
export class FrmTessoViewDevolucao extends KovAbstractPageWithTabsAndTool {
  private readonly chave: KovCPed;
  private devolucao: KovCPed | null;
  private readonly resumo = new KovPanelResumo(this);
  private readonly itens = new KovPanelItens(this);
  private readonly total = new KovPanelTotal(this);
  private readonly vendas = new KovVendasDoCliente(this);

  constructor(paginaRetorno: KovMobPage | null, cpri: number, empe: number, docu: number) {
    super(paginaRetorno);
    this.chave = new KovCPed({ CPEDCPRI: cpri, CPEDEMPE: empe, CPEDDOCU: docu });
    this.devolucao = this.chave;
    this.addStyleName('kov-page-view-devolucao');
    this.buildPage();
  }

  getTitle(): string {
    const cpri = this.chave.getLong('CPEDCPRI');
    const titulo = devolucaoText('DEVOLUCAO');
    return cpri > 0 ? `${titulo} ${KovFormatUtils.padZeros(cpri, 6)}` : titulo;
  }

  /** The keys the page was opened with. */
  getChave(): KovCPed {
    return this.chave;
  }

  getDevolucao(): KovCPed | null {
    return this.devolucao;
  }

  setDevolucao(devolucao: KovCPed | null): void {
    this.devolucao = devolucao;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    const entry = (caption: string, action: () => void) =>
      menu.addItem(caption, null, () => {
        menu.close();
        action();
      });
    entry(devolucaoText('ALTERAR_DEVOLUCAO'), () => this.altera());
    entry(devolucaoText('EXCLUIR_DEVOLUCAO'), () => this.exclui());
    entry(devolucaoText('VENDAS'), () => this.vendas.abre(this.devolucao?.getLong('CPEDCLIE') ?? 0));
  }

  /** The tabs are made with the page. */
  protected createTabs(): void {}

  protected addTabs(): void {
    for (const tab of [this.resumo, this.itens, this.total]) this.getTabNavigator().addTab(tab);
  }

  /** The synchronisation check, then the change check in a transaction; `next` runs when both allow. */
  private verifica(excluir: boolean, next: (record: KovCPed) => void): void {
    const record = this.devolucao;
    if (!record) return;
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((sync) => {
        if (sync) return KovMessage.alert(sync);
        let motivo = '';
        KovReadTransaction.run(
          (tx) =>
            new KovServiceDevolucaoValids(tx).validaManipulacao(
              record.getLong('CPEDCPRI'),
              record.getLong('CPEDEMPE'),
              record.getLong('CPEDDOCU'),
              excluir,
              { onComplete: (_t, message) => (motivo = message) },
            ),
          () => (motivo ? KovMessage.alert(motivo) : next(record)),
        );
      }),
    );
  }

  /** "Alterar Devolução": the editor on this return (the change check has withdrawn its release). */
  altera(): void {
    this.verifica(false, (record) =>
      KovPageHelper.changePage(new FrmTessoChangeDevolucao(this, false, record.getLong('CPEDCPRI'))),
    );
  }

  /** "Excluir Devolução": the question, then the deletion and back; "Não" leaves the return as it was. */
  exclui(): void {
    this.verifica(true, (record) =>
      KovMessage.confirmDefaultTitle(
        `${devolucaoText('CONFIRMA_EXCLUSAO')}${devolucaoCaps('DEVOLUCAO')}?`,
        confirmCallback((button) => {
          if (button !== 1) return;
          let ok = false;
          KovReadTransaction.run(
            (tx) =>
              KovServiceDevolucao.excluiDevolucao(tx, record.getLong('CPEDCPRI'), {
                onComplete: (_t, deleted) => (ok = deleted),
              }),
            () => {
              if (ok) this.goBack();
            },
          );
        }),
        [KovEnumButton.YES, KovEnumButton.NO],
      ),
    );
  }
}
