// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../app/KovCompositionRoot.ts';
import { KovLog } from '../../lib/core/utils/KovLog.ts';
import { type KovPageRef, KovPages } from './KovPages.ts';
import { KovWidget } from './KovWidget.ts';

/** The least a page answers. */
class Page extends KovWidget<HTMLDivElement> implements KovPageRef {
  constructor() {
    super(document.createElement('div'));
  }
  /**
   * Having this function is what makes the lookup take the widget for a page; its text also ends
   * up in the logged message.
   */
  getContainerName = () => 'page1';
  onInit = () => undefined;
  onBeforeShow = () => undefined;
  onShow = () => undefined;
  getBackPage = () => null;
  addFieldLine = () => undefined;
}

/** A tab panel answers the page it belongs to, wherever it hangs. */
class Tab extends KovWidget<HTMLDivElement> {
  constructor(private readonly page: Page) {
    super(document.createElement('div'));
    // The lookup accepts a tab only with both this class and a getPage function; without the class
    // the walk would pass the tab by and end in null.
    this.addStyleName('panel-tab');
  }
  getPage = () => this.page;
}

afterEach(() => {
  KovCompositionRoot.resetAll();
  vi.restoreAllMocks();
});

describe('KovPages', () => {
  it('finds the owning page through the enclosing elements, or through a tab', () => {
    const page = new Page();
    const inner = document.createElement('span');
    page.getElement().append(document.createElement('div'));
    // The div between page and span belongs to no widget, so the walk has to step over it to reach
    // the page.
    page.getElement().firstElementChild!.append(inner);
    const tab = new Tab(page);
    const inTab = document.createElement('span');
    tab.getElement().append(inTab);
    expect(KovPages.getOwningPage(inner)).toBe(page);
    // The tab's element is not inside the page's, so the answer can come only from the tab's
    // getPage().
    expect(KovPages.getOwningPage(inTab)).toBe(page);
    expect(KovPages.getOwningPage(document.createElement('p'))).toBeNull();
  });

  it('shows pages through the registered navigation and logs a change that has none', () => {
    const logged = vi.spyOn(KovLog, 'logError').mockImplementation(() => undefined);
    const page = new Page();
    KovPages.changePage(page);
    expect(logged).toHaveBeenCalledWith('KovPages.changePage', 'no page navigation for page1');
    const changePage = vi.fn();
    // Replaces the logging fallback in static state, which would outlast this test unless reset.
    KovPages.register({ changePage });
    KovPages.changePage(page);
    expect(changePage).toHaveBeenCalledWith(page);
  });
});
