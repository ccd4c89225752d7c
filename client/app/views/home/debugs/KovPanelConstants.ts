/*
 * Gives a page a tab that has a caption and nothing else, since loadData is empty and no widget is
 * added.
 */
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { debugText } from './KovDebugPageTexts.ts';

/** "Constantes": a tab without widgets or data. */
export class KovPanelConstants extends KovAbstractPanelTab {
  constructor(page: KovMobPage) {
    super(page, debugText('CONSTANTES'));
    this.reloadMode = 1;
  }

  loadData(): void {}
}
