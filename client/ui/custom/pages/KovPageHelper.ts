import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovWebViewUtils } from '../../../lib/core/utils/KovWebViewUtils.ts';
import { KovDisposables } from '../../base/KovDisposables.ts';
import { KovPages } from '../../base/KovPages.ts';
import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import { KovUiFieldLineContainer } from '../../components/display/KovUiFieldLineContainer.ts';
import { KovButton } from '../../components/KovButton.ts';
import { KovLoadingPopup } from '../../components/KovLoadingPopup.ts';
import { KovToolkitLoader } from '../../components/KovToolkitLoader.ts';
import type { KovMobPage } from './KovMobPage.ts';
import { KovPageToolkit, type KovToolkitPage } from './KovPageToolkit.ts';

/** A widget that shows a value text (the label-and-value line). */
export interface KovValueText {
  getValue(): string;
}

const DISABLED_BODY = 'ui-disabled';
const PAGE_ID_PREFIX = 'page_id_';
const UNUSED_PAGE_SELECTOR = '.remove-unused-page';
const POPUP_SELECTOR = 'dialog, .ui-popup, .ui-popup-container, .ui-popup-screen';

function isPage(widget: KovWidget | null): widget is KovMobPage {
  return typeof (widget as Partial<KovMobPage> | null)?.getContainerName === 'function';
}

function isTab(widget: KovWidget | null): widget is KovWidget & { getPage(): KovMobPage } {
  return (
    typeof (widget as { getPage?: unknown } | null)?.getPage === 'function' &&
    !!widget?.hasStyleName('panel-tab')
  );
}

/** Page-level helpers: the active page, page changes, unused pages, widget owners, loading indications. */
export class KovPageHelper {
  private static readonly shownPages: KovMobPage[] = [];
  private static recordedHash = '';
  private static resizeHandler: (() => void) | null = null;

  /** The page among the document's root elements whose id is "page_id_" + the current hash; null when none. */
  static getActivePage(): KovMobPage | null {
    const name = KovWebViewUtils.getCurrentHash().replaceAll('#', '');
    if (!name) return null;
    const id = PAGE_ID_PREFIX + name;
    for (const child of document.body.children) {
      if (child.id !== id) continue;
      const widget = KovWidget.fromElement(child);
      if (isPage(widget)) return widget;
    }
    return null;
  }

  /** Where hash listening is off (iOS), the shown page records its name here. */
  static setCurrentHash(name: string): void {
    KovPageHelper.recordedHash = name;
  }

  static getRecordedHash(): string {
    return KovPageHelper.recordedHash;
  }

  /** Forward change of page with the default transition; `reverse` plays it backwards. */
  static changePage(page: KovToolkitPage, reverse = false): void {
    KovPageToolkit.changePage(page, {
      transition: KovPageToolkit.getDefaultTransition(),
      reverse,
      changeHash: true,
    });
  }

  static changePageToHash(location: string, transition: string, reverse: boolean): boolean {
    return KovPageToolkit.changePageToHash(location, transition, reverse);
  }

  /**
   * Removes every page not kept and not active, and every popup, with their listeners,
   * timers and library objects; then forgets the shown pages.
   */
  static removeUnusedPages(): void {
    const activeId = KovPageHelper.getActivePage()?.getElement().id ?? null;
    for (const element of document.querySelectorAll(UNUSED_PAGE_SELECTOR)) {
      if (element.id !== activeId) KovPageHelper.removeElement(element);
    }
    for (const element of document.querySelectorAll(POPUP_SELECTOR)) KovPageHelper.removeElement(element);
    if (!KovLoadingPopup.getCurrent()?.isAttached()) KovLoadingPopup.setCurrent(null);
    KovPageHelper.shownPages.length = 0;
  }

  /** Adds the page to the shown pages; false when it is there already. */
  static registerShownPage(page: KovMobPage): boolean {
    if (KovPageHelper.shownPages.includes(page)) return false;
    KovPageHelper.shownPages.push(page);
    return true;
  }

  static getShownPages(): readonly KovMobPage[] {
    return KovPageHelper.shownPages;
  }

  /** One window-resize handler for the run: the active page is resized to the document. */
  static installResizeHandler(): void {
    if (KovPageHelper.resizeHandler) return;
    KovPageHelper.resizeHandler = () => {
      const page = KovPageHelper.getActivePage();
      if (page && KovPageHelper.shownPages.includes(page)) {
        page.onResize(document.documentElement.clientHeight, document.documentElement.clientWidth);
      }
    };
    window.addEventListener('resize', KovPageHelper.resizeHandler);
  }

  /**
   * A back button ("isButtonBack"): to the back page with the reverse transition, or,
   * without one, to the location that was current when the button was made.
   */
  static createBackButton(caption: string, backPage: KovMobPage | null): KovButton {
    const button = new KovButton(caption).addStyleName('isButtonBack');
    if (backPage) {
      button.addClickHandler(() => KovPageHelper.changePage(backPage, true));
    } else {
      const location = KovWebViewUtils.getCurrentHash();
      button.addClickHandler(() =>
        KovPageHelper.changePageToHash(location, KovPageToolkit.getDefaultTransition(), true),
      );
    }
    return button;
  }

  /** The page that holds the widget: a page ends the walk, a tab answers its owning page. */
  static getOwningPage(widget: KovWidgetLike): KovMobPage | null {
    const page = KovPages.getOwningPage(widget);
    return page instanceof KovWidget && isPage(page) ? page : null;
  }

  /** The nearest tab panel that encloses the widget, or null. */
  static getOwningTab<T extends KovWidget = KovWidget>(widget: KovWidgetLike): T | null {
    let element = KovWidget.elementOf(widget).parentElement;
    while (element) {
      const found = KovWidget.fromElement(element);
      if (isTab(found)) return found as unknown as T;
      element = element.parentElement;
    }
    return null;
  }

  static setEnabled(enabled: boolean, widgets: readonly (KovWidgetLike | null)[]): void {
    for (const widget of widgets) {
      if (!widget) continue;
      if (widget instanceof KovWidget) widget.setEnabled(enabled);
      else KovPageHelper.setElementEnabled(widget, enabled);
    }
  }

  /** Shows or hides each widget, with the box that wraps it in its field line and the field line. */
  static setVisible(visible: boolean, widgets: readonly (KovWidgetLike | null)[]): void {
    for (const widget of widgets) {
      if (!widget) continue;
      const element = KovWidget.elementOf(widget);
      element.hidden = !visible;
      for (const outer of KovPageHelper.lineParts(element)) outer.hidden = !visible;
    }
  }

  /** `setVisible` for the label-and-value widgets whose value is empty; the others are left alone. */
  static setVisibleWhenEmpty<W extends KovWidget & KovValueText>(
    visible: boolean,
    widgets: readonly (W | null)[],
  ): void {
    KovPageHelper.setVisible(
      visible,
      widgets.filter((w): w is W => !!w && (w.getValue() ?? '') === ''),
    );
  }

  static setTextAreaMaxLength(widget: KovWidgetLike, length: number): void {
    KovWidget.elementOf(widget).querySelector('textarea')?.setAttribute('maxlength', String(length));
  }

  static setNoShadow(widget: KovWidgetLike): void {
    const element = KovWidget.elementOf(widget);
    element.dataset.shadow = 'false';
    element.classList.remove('ui-shadow');
  }

  // Loading indications

  /** The toolkit loader with the text (and the percentage when done and total are above 0); the page stops reacting. */
  static showLoadingMessage(message: string, done = 0, total = 0): void {
    let shown = message;
    if (done > 0 && total > 0) shown += ` ${KovFormatUtils.formatNumber((done * 100) / total, 2)} %`;
    document.body.classList.add(DISABLED_BODY);
    KovToolkitLoader.show(shown, true);
  }

  /** "Carregando " + the noun in capitals + "...". */
  static showLoadingNoun(noun: string, done = 0, total = 0): void {
    KovPageHelper.showLoadingMessage(
      `${text('PAGES_LOADING_PREFIX')}${(noun ?? '').toUpperCase()}...`,
      done,
      total,
    );
  }

  /** The loading noun of a synchronisation data set, given by its caption. */
  static showLoadingSyncItem(caption: string, done = 0, total = 0): void {
    KovPageHelper.showLoadingNoun(caption, done, total);
  }

  /**
   * With create, a new popup replaces the current one (which is closed), on the active
   * page or, when no page is active, in the document body; otherwise the current popup.
   */
  static getLoadingPopup(create: boolean): KovLoadingPopup | null {
    if (!create) return KovLoadingPopup.getCurrent();
    KovLoadingPopup.getCurrent()?.close();
    const page = KovPageHelper.getActivePage();
    const popup = new KovLoadingPopup(page ? page.getContent() : null);
    KovLoadingPopup.setCurrent(popup);
    return popup;
  }

  /** Closes the current popup, if any, and forgets it. */
  static hideLoading(): void {
    KovLoadingPopup.getCurrent()?.close();
    KovLoadingPopup.setCurrent(null);
  }

  /** Hiding the loading indication: the popup, then the toolkit loader, then the page enabled again. */
  static hideLoadingIndication(): void {
    KovPageHelper.hideLoading();
    KovToolkitLoader.hide();
    document.body.classList.remove(DISABLED_BODY);
  }

  /** The field line that holds the element, and the box between them when there is one. */
  private static lineParts(element: HTMLElement): HTMLElement[] {
    const parent = element.parentElement;
    if (!parent) return [];
    if (KovWidget.fromElement(parent) instanceof KovUiFieldLineContainer) return [parent];
    const grand = parent.parentElement;
    if (grand && KovWidget.fromElement(grand) instanceof KovUiFieldLineContainer) return [parent, grand];
    return [];
  }

  private static setElementEnabled(element: HTMLElement, enabled: boolean): void {
    element.classList.toggle(DISABLED_BODY, !enabled);
    if ('disabled' in element) (element as HTMLButtonElement).disabled = !enabled;
  }

  private static removeElement(element: Element): void {
    KovDisposables.disposeTree(element);
    element.remove();
  }
}
