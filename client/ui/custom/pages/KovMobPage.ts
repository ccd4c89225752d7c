import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovDisposables } from '../../base/KovDisposables.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import type { KovUiFieldLineContainer } from '../../components/display/KovUiFieldLineContainer.ts';
import { KovFieldLines } from '../../components/KovFieldLines.ts';
import { KovFlowPanel } from '../../components/KovFlowPanel.ts';
import { KovRightOverlayPanel } from '../../components/KovRightOverlayPanel.ts';
import { KovSpan } from '../../components/KovSpan.ts';
import { KovHeaderToolbar } from './KovHeaderToolbar.ts';
import { KovPageHelper } from './KovPageHelper.ts';
import { KovPageToolkit, type KovToolkitPage } from './KovPageToolkit.ts';
import { KovSideMenu } from './KovSideMenu.ts';
import type { KovUiPanelTab } from './KovUiPanelTab.ts';

/** Pages with this class are removed when the home menu or the file-copy page is shown. */
export const REMOVE_UNUSED_PAGE = 'remove-unused-page';

/** Element ids of pages are this prefix and the container name. */
export const PAGE_ID_PREFIX = 'page_id_';

/**
 * A page of the toolkit: its identity ("page" + n, also the location hash while shown),
 * the page to go back to, the toolbar, and the side menu, badge and right panel made
 * on first use. The constructor calls nothing a subclass overrides.
 */
export class KovMobPage extends KovWidget<HTMLDivElement> implements KovToolkitPage {
  readonly #containerName = KovPageToolkit.nextContainerName();
  readonly #content = new KovFlowPanel();
  readonly #toolbar: KovHeaderToolbar;
  #backPage: KovMobPage | null;
  #acceptsHistory = true;
  #sideMenu: KovSideMenu | null = null;
  #badge: KovSpan | null = null;
  #rightPanel: KovRightOverlayPanel | null = null;
  #currentTab: KovUiPanelTab | null = null;
  #header: HTMLElement | null = null;
  #footer: HTMLElement | null = null;

  constructor(backPage: KovMobPage | null = null) {
    super(document.createElement('div'));
    this.#backPage = backPage;
    const element = this.element;
    element.id = PAGE_ID_PREFIX + this.#containerName;
    element.dataset.role = 'page';
    element.dataset.url = this.#containerName;
    element.classList.add('ui-page', 'kov-page', REMOVE_UNUSED_PAGE);
    element.hidden = true;
    this.#content.addStyleName('ui-content');
    this.#content.getElement().setAttribute('role', 'main');
    element.append(this.#content.getElement());
    this.#toolbar = new KovHeaderToolbar(this);
  }

  getContainerName(): string {
    return this.#containerName;
  }

  /** Listeners, timers and library objects the page drops when it is removed. */
  getDisposables(): KovDisposables {
    return KovDisposables.of(this.element);
  }

  /** The content area. */
  getContent(): KovFlowPanel {
    return this.#content;
  }

  /** Appends a widget to the content area. */
  add(widget: KovWidgetLike): this {
    this.#content.add(widget);
    return this;
  }

  getToolbar(): KovHeaderToolbar {
    return this.#toolbar;
  }

  getBackPage(): KovMobPage | null {
    return this.#backPage;
  }

  setBackPage(backPage: KovMobPage | null): this {
    this.#backPage = backPage;
    return this;
  }

  /** Back to the back page with the reverse transition; false (and no move) without one. */
  goBack(): boolean {
    const back = this.getBackPage();
    if (!back) return false;
    KovPageHelper.changePage(back, true);
    return true;
  }

  /** Whether the browser's history (Back, Forward) may show the page now. */
  acceptsHistory(): boolean {
    return this.#acceptsHistory;
  }

  setAcceptsHistory(accepts: boolean): this {
    this.#acceptsHistory = accepts;
    return this;
  }

  /** Makes the page survive the removal of unused pages (singleton pages). */
  keepPage(): this {
    this.element.classList.remove(REMOVE_UNUSED_PAGE);
    return this;
  }

  getSideMenu(): KovSideMenu {
    this.#sideMenu ??= new KovSideMenu(this);
    return this.#sideMenu;
  }

  protected hasSideMenu(): boolean {
    return this.#sideMenu !== null;
  }

  /** The results badge, hidden until a count is set. */
  getBadge(): KovSpan {
    if (!this.#badge) {
      this.#badge = new KovSpan();
      this.#badge.setVisible(false);
    }
    return this.#badge;
  }

  getRightPanel(): KovRightOverlayPanel {
    if (!this.#rightPanel) {
      this.#rightPanel = new KovRightOverlayPanel();
      this.element.append(this.#rightPanel.getElement());
    }
    return this.#rightPanel;
  }

  getCurrentTab(): KovUiPanelTab | null {
    return this.#currentTab;
  }

  /** Records the tab and rebuilds the toolbar and side menu for its class. */
  setCurrentTab(tab: KovUiPanelTab | null): void {
    this.#currentTab = tab;
    const tabClass = tab ? (tab.constructor as typeof KovUiPanelTab) : null;
    this.#toolbar.rebuild(this.getSideMenu(), this.#footer, tabClass);
  }

  /** The widget in a boxed field line appended to the content. */
  addFieldLine(widget: KovWidgetLike): KovUiFieldLineContainer {
    return KovFieldLines.append(this.#content, widget, true);
  }

  addFieldLineUnboxed(widget: KovWidgetLike): KovUiFieldLineContainer {
    return KovFieldLines.append(this.#content, widget, false);
  }

  /** Makes the widget the page's first child unless it is a child already. */
  insertFirst(widget: KovWidgetLike): void {
    const element = KovWidget.elementOf(widget);
    if (element.parentElement === this.element) return;
    this.element.prepend(element);
  }

  getHeader(): HTMLElement | null {
    return this.#header;
  }

  /** Sets the header as the page's first child, replacing an earlier one. */
  setHeader(header: HTMLElement): void {
    this.#header?.remove();
    this.#header = header;
    this.element.prepend(header);
  }

  getFooter(): HTMLElement | null {
    return this.#footer;
  }

  /** Sets the footer after the content, replacing an earlier one. */
  setFooter(footer: HTMLElement): void {
    this.#footer?.remove();
    this.#footer = footer;
    this.#content.getElement().after(footer);
  }

  /** Before each show. On iOS the hash is not followed, so the page records itself as the current location. */
  onBeforeShow(): void {
    if (KovNexoUtils.isIOS()) KovPageHelper.setCurrentHash(this.#containerName);
  }

  /** Once, before the first show. */
  onInit(): void {}

  /**
   * After each show: registered as shown, then resized to the document once the change of page
   * has sent its reads (reading the document's size lays the page out, which need not hold them).
   */
  onShow(): void {
    KovPageHelper.registerShownPage(this);
    KovPageToolkit.afterShow(() =>
      this.onResize(document.documentElement.clientHeight, document.documentElement.clientWidth),
    );
  }

  onResize(_height: number, _width: number): void {}

  /** The badge shows the count only with division navigation on ("CONFTESSODIVGER") and a count above 0. */
  setBadgeCount(count: number): void {
    const badge = this.getBadge();
    if (!KovUiContext.get().isSettingOn('CONFTESSODIVGER')) {
      badge.setVisible(false);
      return;
    }
    badge.setText(String(count));
    badge.setVisible(count > 0);
  }
}
