/*
 * Puts two panels on one page as tabs, with a back button in its toolbar. The constructor starts
 * the build; createTabs makes the panels and keeps them in the fields, and addTabs hands them to
 * the tab navigator in a fixed order, so createTabs has to run first.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { debugFileText } from './KovDebugFileTexts.ts';
import { KovPanelShare } from './KovPanelShare.ts';
import { KovPanelTeloBot } from './KovPanelTeloBot.ts';

/** "Arquivo" of the test menu: the order folders' PDF files shared, and the sample downloads. */
export class KovPageOpenPDF extends KovAbstractPageWithTabsAndTool {
  share: KovPanelShare | null = null;
  teloBot: KovPanelTeloBot | null = null;

  constructor(back: KovMobPage | null = null) {
    super(back);
    this.addStyleName('kov-page-open-pdf');
    // Must follow super(): the field initialisers set share and teloBot to null once super()
    // returns, so panels stored before that would be lost.
    this.buildPage();
  }

  getTitle(): string {
    return debugFileText('TITULO_ARQUIVO');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.share = new KovPanelShare(this);
    this.teloBot = new KovPanelTeloBot(this);
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    if (this.share) navigator.addPanelTab(this.share);
    if (this.teloBot) navigator.addPanelTab(this.teloBot);
  }
}
