/*
 * Assembles a debug page of two tabs, one panel for locale information and one for constants.
 * createTabs makes the panels and addTabs hands them to the navigator, so getPanelLocaleInfo
 * returns null until createTabs has run.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { testPageTitle } from './KovDebugPageTexts.ts';
import { KovPanelConstants } from './KovPanelConstants.ts';
import { KovPanelLocaleInfo } from './KovPanelLocaleInfo.ts';

/** "Teste - Internacionalização": the locale information and the language switch, and the constants tab. */
export class KovPageI18n extends KovAbstractPageWithTabsAndTool {
  private localeInfo: KovPanelLocaleInfo | null = null;
  private constants: KovPanelConstants | null = null;

  constructor(back: KovMobPage | null) {
    super(back);
    this.addStyleName('kov-page-debug-i18n');
    // Must follow super: the two panel fields are set to null once super returns, which would
    // discard panels created before that.
    this.buildPage();
  }

  getTitle(): string {
    return testPageTitle('INTERNACIONALIZACAO');
  }

  getPanelLocaleInfo(): KovPanelLocaleInfo | null {
    return this.localeInfo;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.localeInfo = new KovPanelLocaleInfo(this);
    this.constants = new KovPanelConstants(this);
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    // The array order is the tab order, and a panel that is still null is left out.
    for (const tab of [this.localeInfo, this.constants]) if (tab) navigator.addTab(tab);
  }
}
