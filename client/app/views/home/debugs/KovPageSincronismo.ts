/*
 * Joins three panels as tabs of one page, each built with the page itself as its argument. The
 * build starts in the constructor; createTabs fills the private fields that both addTabs and
 * getPanels read.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { testPageTitle } from './KovDebugPageTexts.ts';
import { KovPanelDados } from './KovPanelDados.ts';
import { KovPanelSinc } from './KovPanelSinc.ts';
import { KovPanelSincList } from './KovPanelSincList.ts';

/** "Teste - Sincronismo": run chosen data sets, and read, edit and delete the synchronisation-state rows. */
export class KovPageSincronismo extends KovAbstractPageWithTabsAndTool {
  private dados: KovPanelDados | null = null;
  private sinc: KovPanelSinc | null = null;
  private lista: KovPanelSincList | null = null;

  constructor(back: KovMobPage | null) {
    super(back);
    this.addStyleName('kov-page-debug-sync');
    // Comes after super(), when the three fields already hold their initial null; an earlier build
    // would have its panels overwritten by those initialisers.
    this.buildPage();
  }

  getTitle(): string {
    return testPageTitle('SINCRONISMO');
  }

  /**
   * Gives the panels themselves in a new object at each call; an object taken before createTabs
   * keeps its nulls even after the panels exist.
   */
  getPanels(): { dados: KovPanelDados | null; sinc: KovPanelSinc | null; lista: KovPanelSincList | null } {
    return { dados: this.dados, sinc: this.sinc, lista: this.lista };
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.dados = new KovPanelDados(this);
    this.sinc = new KovPanelSinc(this);
    this.lista = new KovPanelSincList(this);
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    for (const tab of [this.dados, this.sinc, this.lista]) if (tab) navigator.addTab(tab);
  }
}
