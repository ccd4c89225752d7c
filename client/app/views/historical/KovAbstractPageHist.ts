import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { histText } from './KovHistTexts.ts';

/**
 * What the history pages share: the title "Histórico", the back button to the page they were
 * opened from, the data read again at every show, and the pages their cards open, each made on the
 * first click of its card and kept for later clicks.
 */
export abstract class KovAbstractPageHist extends KovAbstractPageWithDefaultTool {
  private readonly opened = new Map<number, KovMobPage>();

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.setReloadMode(1);
    this.addStyleName('kov-page-hist');
  }

  getTitle(): string {
    return histText('HISTORICO');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(histText('VOLTAR'));
  }

  /** Shows the page of a card, made on its first click. */
  protected openCard(key: number, make: () => KovMobPage): void {
    let page = this.opened.get(key);
    if (!page) {
      page = make();
      this.opened.set(key, page);
    }
    KovPageHelper.changePage(page);
  }
}
