// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovPageTestSupport } from '../../testing/KovPageTestSupport.ts';
import { KovAbstractPage } from './KovAbstractPage.ts';
import { KovAbstractPageWithTabsAndTool } from './KovAbstractPageWithTabsAndTool.ts';
import { KovAbstractPanelTab, type KovTabReloadMode } from './KovAbstractPanelTab.ts';
import { KovPageHelper } from './KovPageHelper.ts';

/** The steps of every tab and page, in the order they ran. */
const log: string[] = [];

class LoggingTab extends KovAbstractPanelTab {
  leave = true;

  constructor(page: KovAbstractPage, caption: string, mode: KovTabReloadMode) {
    super(page, caption);
    this.reloadMode = mode;
  }

  /**
   * Entries carry the caption as the tab reports it: it is given as "t0" but comes back in
   * capitals, so the log reads "T0.loadData".
   */
  private note(step: string): void {
    log.push(`${this.getCaption()}.${step}`);
  }

  protected override configureFields(): void {
    this.note('configureFields');
  }
  protected override addWidgets(): void {
    this.note('addWidgets');
  }
  /**
   * Not an override: the base class finds this method and createPresenters through its
   * implementsValidations and implementsPresenters checks, and skips the step for a tab that fails
   * the check.
   */
  createValidations(): void {
    this.note('createValidations');
  }
  createPresenters(): void {
    this.note('createPresenters');
  }
  protected override addHandlers(): void {
    this.note('addHandlers');
  }
  loadData(): void {
    this.note('loadData');
  }
  canLeave(): boolean {
    return this.leave;
  }
}

class TabbedPage extends KovAbstractPageWithTabsAndTool {
  tabs: LoggingTab[] = [];

  /**
   * buildPage comes after super() so that the modes and the tabs field are set by then; the tabs
   * themselves are made later, by onInit.
   */
  constructor(private readonly modes: KovTabReloadMode[]) {
    super(null);
    this.buildPage();
  }

  getTitle(): string {
    return 'Pedido';
  }

  protected override createFooterButtons(): void {
    log.push('page.createFooterButtons');
  }

  protected createTabs(): void {
    log.push('page.createTabs');
    this.tabs = this.modes.map((mode, i) => new LoggingTab(this, `t${i}`, mode));
  }

  protected addTabs(): void {
    log.push('page.addTabs');
    for (const tab of this.tabs) this.getTabNavigator().addTab(tab);
  }
}

class Other extends KovAbstractPage {
  constructor() {
    super(null);
    this.buildPage();
  }
  getTitle(): string {
    return 'Outra';
  }
}

/**
 * Leaving for a fresh page and returning makes onShow run on a page that was already shown, the
 * one case in which it marks mode-2 tabs and calls onLoad on the current tab.
 */
function showAgain(page: KovAbstractPage): void {
  KovPageHelper.changePage(new Other());
  KovPageHelper.changePage(page);
}

function loads(caption: string): number {
  return log.filter((s) => s === `${caption}.loadData`).length;
}

describe('KovAbstractPageWithTabsAndTool', () => {
  beforeEach(() => {
    KovPageTestSupport.reset();
    // The log is shared by all tests, so it is emptied in place; otherwise the load counts would
    // include earlier pages.
    log.length = 0;
  });

  it('initialises content, tabs and the first tab in order; a tab builds in its own order', () => {
    const page = new TabbedPage([0, 0]);
    KovPageHelper.changePage(page);
    // T1 is absent because a tab is built when first attached, and just the current tab sits in
    // the content, hence the single child below.
    expect(log).toEqual([
      'page.createFooterButtons',
      'page.createTabs',
      'page.addTabs',
      'T0.configureFields',
      'T0.addWidgets',
      'T0.createValidations',
      'T0.createPresenters',
      'T0.addHandlers',
      'T0.loadData',
    ]);
    expect(page.getContent().getElement().children).toHaveLength(1);
    expect(page.getCurrentTab()).toBe(page.tabs[0]);
    expect(page.tabs[0]!.hasStyleName('panel-tab')).toBe(true);
  });

  it('shown again: every mode-2 tab is marked, only the current one reloads at once', () => {
    const page = new TabbedPage([2, 2, 0]);
    KovPageHelper.changePage(page);
    showAgain(page);
    // The first show loads T0 once; the return marks T0 and T1, and T0, being current, loads a
    // second time and loses its mark.
    expect(loads('T0')).toBe(2);
    expect(page.tabs[1]!.isChanged()).toBe(true);
    expect(loads('T1')).toBe(0);
    page.getTabNavigator().selectNext();
    expect(loads('T1')).toBe(1);
    // T2 has mode 0: showing the page again while it is current, then moving past the end to T0,
    // leaves its count at 1.
    page.getTabNavigator().selectNext();
    showAgain(page);
    page.getTabNavigator().selectNext();
    expect(loads('T2')).toBe(1);
  });

  it.each([
    { mode: 0 as const, expected: 1 },
    { mode: 1 as const, expected: 4 },
    { mode: 2 as const, expected: 2 },
  ])(
    'a tab of mode $mode: first show, two reselects, one page show give $expected loads',
    ({ mode, expected }) => {
      // With one tab, both moves reselect it. Mode 1 loads at every step, 1 + 2 + 1 = 4; mode 2
      // ignores the reselects, which set no mark, and adds one load for the page show; mode 0
      // stays at the first load.
      const page = new TabbedPage([mode]);
      KovPageHelper.changePage(page);
      page.getTabNavigator().selectNext();
      page.getTabNavigator().selectPrevious();
      showAgain(page);
      expect(loads('T0')).toBe(expected);
    },
  );

  it('a mode-2 tab not shown again since its last load does not reload on reselect', () => {
    const page = new TabbedPage([2, 0]);
    KovPageHelper.changePage(page);
    // The first step goes to T1 and the second wraps back to T0, whose mark is clear, so it is not
    // loaded.
    page.getTabNavigator().selectNext();
    page.getTabNavigator().selectNext();
    expect(loads('T0')).toBe(1);
  });

  it('with one tab, all three buttons show its caption and next reselects it', () => {
    const page = new TabbedPage([0]);
    KovPageHelper.changePage(page);
    const navigator = page.getTabNavigator();
    // The buttons stand for previous, current and next; a lone tab is its own neighbour on both
    // sides.
    expect(navigator.getButtons().map((b) => b.getText())).toEqual(['T0', 'T0', 'T0']);
    navigator.selectNext();
    expect(page.getCurrentTab()).toBe(page.tabs[0]);
  });

  it('captions follow the neighbours, wrapping around', () => {
    const page = new TabbedPage([0, 0, 0]);
    KovPageHelper.changePage(page);
    const navigator = page.getTabNavigator();
    const texts = () => navigator.getButtons().map((b) => b.getText());
    expect(texts()).toEqual(['T2', 'T0', 'T1']);
    navigator.selectPrevious();
    expect(texts()).toEqual(['T1', 'T2', 'T0']);
    expect(navigator.getButtons()[0]!.hasStyleName('isButtonNavBarPrev')).toBe(true);
    expect(navigator.getButtons()[2]!.hasStyleName('isButtonNavBarNext')).toBe(true);
  });

  it('a tab that cannot be left blocks both directions', () => {
    const page = new TabbedPage([0, 0, 0]);
    KovPageHelper.changePage(page);
    page.tabs[0]!.leave = false;
    page.getTabNavigator().selectNext();
    page.getTabNavigator().selectPrevious();
    page.getTabNavigator().getButtons()[2]!.click();
    expect(page.getCurrentTab()).toBe(page.tabs[0]);
  });

  it('the first tab is shown even when the last tab refuses to be left', () => {
    class Refusing extends TabbedPage {
      protected override createTabs(): void {
        super.createTabs();
        // The last tab is the first one's neighbour by wrap-around, but it is not being left when
        // onInit calls selectFirst, so its refusal must not count.
        this.tabs[1]!.leave = false;
      }
    }
    const page = new Refusing([0, 0]);
    KovPageHelper.changePage(page);
    expect(page.getCurrentTab()).toBe(page.tabs[0]);
  });

  it('puts the navigator in the header and resizes its buttons to a third of the width', () => {
    const page = new TabbedPage([0, 0]);
    KovPageHelper.changePage(page);
    const navigator = page.getTabNavigator();
    expect(page.getHeader()!.contains(navigator.getElement())).toBe(true);
    // Height comes first, so the width is 391; a third of it is 130.33, truncated to 130.
    page.onResize(800, 391);
    expect(navigator.getButtons()[1]!.getElement().style.width).toBe('130px');
  });

  describe('header height fix', () => {
    afterEach(() => vi.useRealTimers());

    it('uses 79px then 78px', () => {
      // The fake clock must be in place before the page is made and shown, or the timers that set
      // the height would run on the real clock and the 1 ms steps would not drive them.
      vi.useFakeTimers();
      const page = new TabbedPage([0]);
      KovPageHelper.changePage(page);
      vi.advanceTimersByTime(1);
      expect(page.getHeader()!.style.height).toBe('79px');
      vi.advanceTimersByTime(1);
      expect(page.getHeader()!.style.height).toBe('78px');
    });
  });
});
