import './FrmTessoNewSincronismo.css';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import { condition } from '../../../ui/custom/pages/KovCondition.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import type { KovUiPanelTab } from '../../../ui/custom/pages/KovUiPanelTab.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovPanelDados } from './KovPanelDados.ts';
import { KovPanelUnavailable } from './KovPanelUnavailable.ts';
import { KovSyncScreenPages, type KovSyncTabMaker } from './KovSyncScreenPages.ts';

/**
 * The synchronisation screen: the "Dados" tab starts a run with the chosen groups of data, the
 * "Foto" and "Ficha téc." tabs download product photos and technical sheets, and the side menu opens
 * the history of runs. A singleton page, made by the application context on first use.
 */
export class FrmTessoNewSincronismo extends KovAbstractPageWithTabsAndTool {
  private dados: KovPanelDados | null = null;
  private foto: KovUiPanelTab | null = null;
  private ficha: KovUiPanelTab | null = null;

  constructor() {
    super(null);
    this.addStyleName('kov-page-sincronismo');
    this.buildPage();
  }

  getTitle(): string {
    return text('SYNC_SCREEN_TITLE');
  }

  /** The "Dados" tab, once the page is initialised. */
  getPanelDados(): KovPanelDados | null {
    return this.dados;
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addBackButton(text('PAGES_VOLTAR'));
    toolbar.addNewButton(KovPanelDados, null, text('HOME_SINCRONIZAR'), () => this.dados?.sincroniza());
  }

  /** "Histórico" while the history is recorded; disabled until the history module is registered. */
  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    const history = KovSyncScreenPages.getHistoryPage();
    const entry = menu.addItem(
      text('SYNC_SCREEN_HISTORICO'),
      null,
      () => {
        menu.close();
        if (history) KovPageHelper.changePage(history(this), false);
      },
      condition(() => KovApplicationContext.isHistoryEnabled()),
    );
    entry.setEnabled(history !== null);
  }

  protected createTabs(): void {
    this.dados = new KovPanelDados(this);
    this.foto = this.makeTab(KovSyncScreenPages.getPhotoTab(), 'SYNC_SCREEN_TAB_FOTO');
    this.ficha = this.makeTab(KovSyncScreenPages.getTechnicalSheetTab(), 'SYNC_SCREEN_TAB_FICHA');
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    for (const tab of [this.dados, this.foto, this.ficha]) if (tab) navigator.addTab(tab);
  }

  /** After a tab switch the tab bar's arrows leading to a tab not yet available are disabled. */
  override setCurrentTab(tab: KovUiPanelTab | null): void {
    super.setCurrentTab(tab);
    const navigator = this.getTabNavigator();
    const tabs = navigator.getTabs();
    const index = tab ? tabs.indexOf(tab) : -1;
    if (index < 0) return;
    const [previous, , next] = navigator.getButtons();
    const count = tabs.length;
    previous.setEnabled(!(tabs[(index - 1 + count) % count] instanceof KovPanelUnavailable));
    next.setEnabled(!(tabs[(index + 1) % count] instanceof KovPanelUnavailable));
  }

  private makeTab(maker: KovSyncTabMaker | null, caption: 'SYNC_SCREEN_TAB_FOTO' | 'SYNC_SCREEN_TAB_FICHA') {
    return maker ? maker(this) : new KovPanelUnavailable(this, text(caption));
  }
}
