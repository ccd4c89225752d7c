/*
 * Shows visits on two tabs and offers a side menu that leads to a new visit and to customer
 * rankings. The tabs are created first and then handed to the navigator, while the ranking pages
 * are created on demand and shared through a map. The new-visit entry first passes a
 * synchronisation check, and the ranking entries depend on the user's access to customers.
 */
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { temAcessoClientes } from '../../business/cliente/KovClienteSearchSelect.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { FrmTessoNewVisita } from './FrmTessoNewVisita.ts';
import { KovPanelPendentes } from './KovPanelPendentes.ts';
import { KovPanelRealizadas } from './KovPanelRealizadas.ts';
import {
  FrmTessoListMaisVisitados,
  FrmTessoListMenosVisitados,
  FrmTessoListNaoVisitados,
} from './KovRankingVisitas.ts';

/**
 * The visit list: the open visits and the 30 latest finished ones on two tabs read at every show,
 * and a menu with a new visit and the three customer rankings (each made at its first use and kept).
 */
export class FrmTessoListVisitas extends KovAbstractPageWithTabsAndTool {
  /**
   * Null until createTabs has run; addTabs skips a panel that is still null, so createTabs has to
   * come first.
   */
  private pendentes: KovPanelPendentes | null = null;
  private realizadas: KovPanelRealizadas | null = null;
  /**
   * Keyed by menu caption, so the captions of the rankings must differ from one another or two
   * entries would share a page.
   */
  private readonly rankings = new Map<string, KovMobPage>();

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.addStyleName('kov-page-list-visitas');
    this.buildPage();
  }

  getTitle(): string {
    return agendaText('VISITAS');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.pendentes = new KovPanelPendentes(this);
    this.realizadas = new KovPanelRealizadas(this);
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    if (this.pendentes) navigator.addTab(this.pendentes);
    if (this.realizadas) navigator.addTab(this.realizadas);
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    menu.addItem(agendaText('ADICIONAR_VISITA'), null, () => {
      menu.close();
      // The check reports through a callback: a message is shown and blocks the new visit, and an
      // empty one lets the page open with this list as its return page.
      KovServiceSyncValids.validaSincronismo(
        false,
        methodCallback((message) => {
          if (message) KovMessage.alert(message);
          else KovPageHelper.changePage(new FrmTessoNewVisita(this));
        }),
      );
    });
    // Leaves the menu with the new-visit entry alone when customer access is missing, so anything
    // that needs no such access must be added above this line.
    if (!temAcessoClientes()) return;
    // Adds one entry whose page is built at the first tap; create is not called again once the map
    // holds a page for the caption.
    const ranking = (caption: string, create: () => KovMobPage) =>
      menu.addItem(caption, null, () => {
        menu.close();
        let page = this.rankings.get(caption);
        if (!page) {
          page = create();
          this.rankings.set(caption, page);
        }
        KovPageHelper.changePage(page);
      });
    ranking(agendaText('MAIS_VISITADOS'), () => new FrmTessoListMaisVisitados());
    ranking(agendaText('MENOS_VISITADOS'), () => new FrmTessoListMenosVisitados());
    ranking(agendaText('NAO_VISITADOS'), () => new FrmTessoListNaoVisitados());
  }
}
