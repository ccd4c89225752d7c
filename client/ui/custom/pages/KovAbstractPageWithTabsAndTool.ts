import { KovAbstractPageWithDefaultTool } from './KovAbstractPageWithDefaultTool.ts';
import { KovAbstractPanelTab } from './KovAbstractPanelTab.ts';
import { KovTabNavigator } from './KovTabNavigator.ts';
import { KovViewHelper } from './KovViewHelper.ts';

const TAB_HEADER_HEIGHTS: readonly [number, number] = [79, 78];

/**
 * A tabbed page: its tabs hold the widgets, a tab navigator in the header switches them,
 * and a page shown again marks its reload-mode-2 tabs changed and reloads the current tab.
 */
export abstract class KovAbstractPageWithTabsAndTool extends KovAbstractPageWithDefaultTool {
  #navigator: KovTabNavigator | null = null;

  /** Creates the tab panels and keeps them in fields. */
  protected abstract createTabs(): void;

  /** Adds the created tabs to the navigator in display order. */
  protected abstract addTabs(): void;

  getTabNavigator(): KovTabNavigator {
    this.#navigator ??= new KovTabNavigator(this);
    return this.#navigator;
  }

  /** The default page, with the tab navigator in its header. */
  override buildPage(): void {
    super.buildPage();
    this.addStyleName('kov-page-tabs');
    const header = this.getHeader();
    if (header) KovViewHelper.getInner(header).after(this.getTabNavigator().getElement());
  }

  override onInit(): void {
    this.createContent();
    this.getToolbar().rebuild(this.getSideMenu(), this.getFooter(), null);
    this.createTabs();
    this.addTabs();
    this.getTabNavigator().selectFirst();
  }

  override onShow(): void {
    const shownBefore = this.isShown();
    super.onShow();
    if (!shownBefore) return;
    const navigator = this.getTabNavigator();
    navigator.markChangedTabs();
    const tab = navigator.getCurrentTab();
    if (tab instanceof KovAbstractPanelTab) tab.onLoad();
  }

  override onResize(height: number, width: number): void {
    super.onResize(height, width);
    this.getTabNavigator().setButtonWidth(Math.trunc(width / 3));
  }

  protected override getHeaderHeights(): readonly [number, number] {
    return TAB_HEADER_HEIGHTS;
  }
}
