import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovUiPanelTab } from '../../../ui/custom/pages/KovUiPanelTab.ts';

/**
 * A tab whose module is not part of the app yet: it keeps its caption in the tab bar, where the
 * synchronisation screen shows it disabled, and it holds nothing.
 */
export class KovPanelUnavailable extends KovUiPanelTab {
  constructor(page: KovMobPage, caption: string) {
    super(page, caption);
    this.addStyleName('kov-tab-unavailable');
  }
}
