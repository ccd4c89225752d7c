import { KovButton } from '../../components/KovButton.ts';
import { KovFlowPanel } from '../../components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from './KovAbstractPanelTab.ts';
import type { KovMobPage } from './KovMobPage.ts';
import { implementsLeaveCheck } from './KovPanelTabLeaveCheck.ts';
import type { KovUiPanelTab } from './KovUiPanelTab.ts';

/**
 * The tab bar of a tabbed page: previous, current and next buttons captioned with the
 * neighbouring tabs (wrapping around), and the swap of tab panels in the page content.
 */
export class KovTabNavigator extends KovFlowPanel {
  private readonly previous = KovTabNavigator.navButton('<', 'isButtonNavBarPrev');
  private readonly current = KovTabNavigator.navButton('>', 'kov-tab-current').setTheme('b');
  private readonly next = KovTabNavigator.navButton('*', 'isButtonNavBarNext');
  private readonly tabs: KovUiPanelTab[] = [];
  private currentIndex = -1;

  constructor(private readonly page: KovMobPage) {
    super();
    this.addStyleName('kov-tab-navigator');
    this.element.setAttribute('role', 'tablist');
    this.previous.addClickHandler(() => this.selectPrevious());
    this.next.addClickHandler(() => this.selectNext());
    this.add(this.previous).add(this.current).add(this.next);
  }

  addTab(tab: KovUiPanelTab): this {
    this.tabs.push(tab);
    return this;
  }

  addPanelTab(tab: KovUiPanelTab): this {
    return this.addTab(tab);
  }

  getTabs(): readonly KovUiPanelTab[] {
    return this.tabs;
  }

  getCurrentTab(): KovUiPanelTab | null {
    return this.tabs[this.currentIndex] ?? null;
  }

  /**
   * Selects the first tab. The tab in front of it has never been shown, so its leave
   * check is not asked (a refusing last tab would otherwise leave the page without tab).
   */
  selectFirst(): void {
    if (this.tabs.length > 0) this.select(this.tabs[0]!);
  }

  selectNext(): void {
    if (!this.canLeaveCurrent() || this.tabs.length === 0) return;
    this.select(this.tabs[(this.currentIndex + 1) % this.tabs.length]!);
  }

  selectPrevious(): void {
    if (!this.canLeaveCurrent() || this.tabs.length === 0) return;
    this.select(this.tabs[(this.currentIndex - 1 + this.tabs.length) % this.tabs.length]!);
  }

  /** False while the current tab refuses to be left. */
  canLeaveCurrent(): boolean {
    const tab = this.getCurrentTab();
    return !implementsLeaveCheck(tab) || tab.canLeave();
  }

  /** Shows a tab: neighbour captions, panel swap (which loads the tab), then the toolbar for its class. */
  select(tab: KovUiPanelTab): void {
    const index = this.tabs.indexOf(tab);
    if (index < 0) return;
    const count = this.tabs.length;
    this.previous.setText(this.tabs[(index - 1 + count) % count]!.getCaption());
    this.current.setText(tab.getCaption());
    this.next.setText(this.tabs[(index + 1) % count]!.getCaption());
    this.swapPanels(tab);
    this.currentIndex = index;
    this.page.setCurrentTab(tab);
  }

  /** Every tab of reload mode 2 is marked changed. */
  markChangedTabs(): void {
    for (const tab of this.tabs) {
      if (tab instanceof KovAbstractPanelTab && tab.getReloadMode() === 2) tab.setChanged(true);
    }
  }

  setButtonWidth(pixels: number): void {
    for (const button of [this.previous, this.current, this.next]) {
      button.getElement().style.width = `${pixels}px`;
    }
  }

  getButtons(): readonly [KovButton, KovButton, KovButton] {
    return [this.previous, this.current, this.next];
  }

  private swapPanels(tab: KovUiPanelTab): void {
    const content = this.page.getContent();
    this.getCurrentTab()?.removeFromParent();
    content.add(tab);
    if (tab instanceof KovAbstractPanelTab) tab.onLoad();
  }

  private static navButton(caption: string, styleClass: string): KovButton {
    const button = new KovButton(caption).setCorners(false).addStyleName(styleClass);
    button.getElement().setAttribute('role', 'tab');
    return button;
  }
}
