import { KovLog } from '../../lib/core/utils/KovLog.ts';
import { KovWidget, type KovWidgetLike } from './KovWidget.ts';

/** A page as the kit and the application context see it; the page framework's pages answer it. */
export interface KovPageRef {
  getElement(): HTMLElement;
  getContainerName(): string;
  onInit(): void;
  onBeforeShow(): void;
  onShow(): void;
  /** The page to go back to, or null. */
  getBackPage(): KovPageRef | null;
  /** Puts the widget on its own boxed field line of the page. */
  addFieldLine(widget: KovWidgetLike): unknown;
}

/** What the kit asks of the page framework: showing a page. */
export interface KovPageNavigation {
  changePage(page: KovPageRef): void;
}

function isPage(widget: KovWidget | null): widget is KovWidget & KovPageRef {
  return typeof (widget as Partial<KovPageRef> | null)?.getContainerName === 'function';
}

/** A tab panel knows the page it sits on. */
function isTab(widget: KovWidget | null): widget is KovWidget & { getPage(): KovPageRef } {
  return (
    typeof (widget as { getPage?: unknown } | null)?.getPage === 'function' &&
    !!widget?.hasStyleName('panel-tab')
  );
}

/** Until the page framework registers, a page change reaches nothing and says so. */
const unregistered: KovPageNavigation = {
  changePage: (page) =>
    KovLog.logError('KovPages.changePage', `no page navigation for ${page.getContainerName()}`),
};

/**
 * How widgets of the kit reach the pages they sit on without knowing the page framework:
 * the owning page is found through the widgets of the enclosing elements, and the page
 * framework fills the navigation at start-up.
 */
export class KovPages {
  private static navigation: KovPageNavigation = unregistered;

  static register(navigation: KovPageNavigation): void {
    KovPages.navigation = navigation;
  }

  static reset(): void {
    KovPages.navigation = unregistered;
  }

  static changePage(page: KovPageRef): void {
    KovPages.navigation.changePage(page);
  }

  /** The page that encloses the widget, directly or through its tab; null when none. */
  static getOwningPage(widget: KovWidgetLike): KovPageRef | null {
    let element: Element | null = KovWidget.elementOf(widget);
    while (element) {
      const found = KovWidget.fromElement(element);
      if (isPage(found)) return found;
      if (isTab(found)) return found.getPage();
      element = element.parentElement;
    }
    return null;
  }
}
