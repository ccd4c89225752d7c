// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovTpro } from '../../../testing/KovListTestSupport.ts';
import { KovPageTestSupport } from '../../../testing/KovPageTestSupport.ts';
import { KovAbstractPageWithDefaultTool } from '../KovAbstractPageWithDefaultTool.ts';
import { KovUiPanelTab } from '../KovUiPanelTab.ts';
import { KovPaginationControl } from './KovPaginationControl.ts';

/**
 * A pagination over a list of numbers held in memory, as an owner would page a table: each
 * load is recorded with its position and finished by the test (`finish`), so a test can act
 * while a load is still running.
 */
class ListPaging extends KovPaginationControl<number> {
  readonly loads: { page: number; subPage: number }[] = [];
  /**
   * The callback of the running load. It is held here instead of being called, which keeps the
   * control busy until the test ends the load.
   */
  private pending: (() => void) | null = null;

  constructor(private readonly rows: number) {
    super();
  }

  loadPage(done: () => void): void {
    // The control has already moved when it asks for the load, so the recorded position is the new
    // one: the first ">" records page 1.
    this.loads.push({ page: this.getPage(), subPage: this.getSubPage() });
    this.pending = done;
  }

  /** The rows of the current page and the look-ahead, as the search page files them. */
  readCurrent(text = ''): void {
    const size = this.getPageSize();
    const start = size * this.getPage();
    // With 75 rows and a size of 30, page 2 starts at 60 and gets min(30, 15) = 15 numbers, 60 to
    // 74. The lower bound of 0 keeps the length valid for a page past the end.
    const list = Array.from({ length: Math.max(0, Math.min(size, this.rows - start)) }, (_, i) => start + i);
    this.storePage(text, list, this.rows > start + size);
  }

  /** Ends the running load: with its page read, or failed (nothing stored). */
  finish(read = true): void {
    // The page is filed before `done` is called, so its look-ahead is known when the load ends and
    // the buttons are enabled again.
    if (read) this.readCurrent(this.getSearchText());
    const done = this.pending;
    // Cleared before the call, so a load started from within `done` would keep its own callback.
    this.pending = null;
    done?.();
  }

  /** The old done of a load, kept to call it late. */
  takeDone(): (() => void) | null {
    const done = this.pending;
    this.pending = null;
    return done;
  }
}

const buttons = (paging: KovPaginationControl) => ({
  previous: paging.getPreviousButton().isEnabled(),
  next: paging.getNextButton().isEnabled(),
});

/** A first search of the text: page 0 read and filed. */
function searched(rows: number, text = ''): ListPaging {
  const paging = new ListPaging(rows);
  // The second argument goes back to page 0 and the third empties the cache. Setting the text
  // records no load, so `loads` holds only what the buttons or the tests' own moves start.
  paging.setSearchText(text, true, true);
  paging.readCurrent(text);
  return paging;
}

beforeEach(() => KovPageTestSupport.reset());

describe('LIMIT, OFFSET and the look-ahead', () => {
  it.each([
    [0, ' LIMIT 30'],
    [1, ' LIMIT 30 OFFSET 30'],
    [3, ' LIMIT 30 OFFSET 90'],
  ])('page %i with the fixed page size gets%s', (page, paging) => {
    const control = searched(1000);
    for (let i = 0; i < page; i++) {
      control.next();
      control.finish();
    }
    // The select's own limit of 500 gives way to the fixed page size. Page 3 therefore starts at 3
    // × 30 = 90, and page 0 gets no OFFSET at all.
    const select = new KovSQLSelect(new KovTpro()).setLimit(500);
    expect(control.applyPaging(select).toSql()).toBe(` SELECT  *  FROM QD_TPRO${paging}`);
  });

  it('without a fixed page size takes the page size from the select, and the page size when it has no LIMIT', () => {
    const control = searched(1000).setFixedPageSize(false);
    control.next();
    control.finish();
    // The LIMIT of 50 becomes the page size, so page 1 starts at 50. The control remembers it: the
    // later select without a LIMIT gets the same 50 and 50.
    expect(control.applyPaging(new KovSQLSelect(new KovTpro()).setLimit(50)).toSql()).toMatch(
      / LIMIT 50 OFFSET 50$/,
    );
    expect(control.getPageSize()).toBe(50);
    expect(control.applyPaging(new KovSQLSelect(new KovTpro())).toSql()).toMatch(/ LIMIT 50 OFFSET 50$/);
  });

  it('looks ahead one row at the start of the next page on a copy: the paged select stays as it was', () => {
    const control = searched(1000);
    control.next();
    control.finish();
    const select = control.applyPaging(new KovSQLSelect(new KovTpro()).whereEquals('TPROCODI', 7));
    const before = select.toSql();
    const peek = control.applyPeekNext(select);
    expect(peek).not.toBe(select);
    // The next page is 2, so the look-ahead starts at 2 × 30 = 60. The WHERE clause and its
    // argument have to come along, or the row found could lie outside the search.
    expect(peek.toSql()).toBe(' SELECT  *  FROM QD_TPRO WHERE  TPROCODI = ?  LIMIT 1 OFFSET 60');
    expect(peek.getArguments()).toEqual([7]);
    expect(select.toSql()).toBe(before);
    expect(before).toMatch(/ LIMIT 30 OFFSET 30$/);
  });
});

describe('the page window handed out', () => {
  it.each([
    ['fixed size, page 2', true, 2, 500, { limit: 30, offset: 60 }, { limit: 1, offset: 1500 }],
    ['own LIMIT, page 1', false, 1, 50, { limit: 50, offset: 50 }, { limit: 1, offset: 100 }],
    ['no own LIMIT, page 1', false, 1, 0, { limit: 30, offset: 30 }, { limit: 1, offset: 0 }],
  ])('%s', (_, fixed, page, ownLimit, window, peek) => {
    const control = searched(1000).setFixedPageSize(fixed);
    for (let i = 0; i < page; i++) {
      control.next();
      control.finish();
    }
    expect(control.getPageWindow(ownLimit)).toEqual(window);
    expect(control.getOffset()).toBe(window.offset);
    // The look-ahead offset is the next page number times the limit passed in, not times the
    // window's size: 3 × 500 = 1500, 2 × 50 = 100 and 2 × 0 = 0.
    expect(control.getPeekWindow(ownLimit)).toEqual(peek);
  });
});

describe('first, middle and last page', () => {
  it('walks 75 rows: ">" while a next page exists, "<" back to a page the cache holds', () => {
    const control = searched(75);
    expect(buttons(control)).toEqual({ previous: false, next: true });

    control.next();
    expect(control.loads).toEqual([{ page: 1, subPage: 0 }]);
    control.finish();
    expect([control.getPage(), buttons(control)]).toEqual([1, { previous: true, next: true }]);

    control.next();
    control.finish();
    expect([control.getPage(), buttons(control)]).toEqual([2, { previous: true, next: false }]);
    expect(control.getCachedPage('')).toEqual(Array.from({ length: 15 }, (_, i) => 60 + i));

    // Going back starts a load even though page 1 is in the cache; it is up to the owner's
    // `loadPage` to use the cached rows.
    control.previous();
    expect(control.loads.at(-1)).toEqual({ page: 1, subPage: 0 });
    expect(control.isPageCached('')).toBe(true);
    expect(control.getCachedPage('')?.[0]).toBe(30);
    // This load files nothing, so ">" rests on the look-ahead filed with page 1 the first time: 75
    // > 60.
    control.finish(false);
    expect(buttons(control)).toEqual({ previous: true, next: true });
  });

  it.each([
    [30, false],
    [31, true],
  ])('a search of exactly %i rows enables ">": %s', (rows, next) => {
    // The look-ahead is true only for a row beyond the page: 30 > 30 fails, 31 > 30 holds.
    expect(buttons(searched(rows)).next).toBe(next);
  });

  it('">" stays put when the last stored page says there is no next one', () => {
    const control = searched(30);
    // The button is enabled by hand so that the stored look-ahead alone can hold the page back.
    // `next` still starts a load, of page 0 again, which is the one load counted below.
    control.getNextButton().setEnabled(true);
    control.next();
    expect(control.getPage()).toBe(0);
    expect(control.loads).toHaveLength(1);
  });
});

describe('the cache key and the search text', () => {
  it('files pages under text_page, and text_page_subpage in sub-page mode', () => {
    const control = searched(1000, 'caneta');
    expect(control.getKey('caneta')).toBe('caneta_0');
    control.next();
    control.finish();
    control.next();
    control.finish();
    // The text in the key is the argument, not the current search text, while the page number
    // comes from the control's position.
    expect(control.getKey('')).toBe('_2');
    control.setSubPageMode(true);
    expect(control.getKey('')).toBe('_2_0');
  });

  it('a text other than the current one (ignoring case) starts at page 0 even without reset', () => {
    const control = searched(1000, 'caneta');
    control.next();
    control.finish();
    control.setSearchText('CANETA', false, false);
    // The comparison of texts ignores case but the cache key does not. The search stays on page 1,
    // yet the page filed as `caneta_1` is not found under `CANETA_1`.
    expect([control.getPage(), control.isPageCached('CANETA')]).toEqual([1, false]);
    control.setSearchText('lapis', false, false);
    expect(control.getPage()).toBe(0);
    // The change of text moved the control to page 0 but kept the cache, so `caneta_0` is still
    // there until the third argument asks for it to be emptied.
    expect(control.getCachedPage('caneta')).not.toBeNull();
    control.setSearchText('lapis', false, true);
    expect(control.getCachedPage('caneta')).toBeNull();
  });

  it('a new search disables both buttons until its first page is filed', () => {
    const control = searched(1000);
    control.next();
    control.finish();
    control.setSearchText('outra', true, true);
    expect(buttons(control)).toEqual({ previous: false, next: false });
  });

  it('a new search told to hold them leaves both buttons as they show until released or its page is filed, once', () => {
    const control = searched(1000);
    control.next();
    control.finish();
    control.holdButtonsAtNextSearch();
    control.setSearchText('outra', true, true);
    expect(control.getPage()).toBe(0);
    expect(buttons(control)).toEqual({ previous: true, next: true });
    // The release applies what the search had put off: page 0 has nothing before it, and no
    // look-ahead is filed for it yet.
    control.releaseButtons();
    expect(buttons(control)).toEqual({ previous: false, next: false });
    // Filed before any release: the page sets them, and a release after it changes nothing.
    control.holdButtonsAtNextSearch();
    control.setSearchText('mais', true, true);
    // Filing page 0 settles the buttons by itself: nothing before it, and 1000 > 30 gives a next
    // page. The release that follows must not switch ">" off again.
    control.readCurrent('mais');
    control.releaseButtons();
    expect(buttons(control)).toEqual({ previous: false, next: true });
    // The hold is for one search only.
    control.setSearchText('outra vez', true, true);
    expect(buttons(control)).toEqual({ previous: false, next: false });
  });

  it('a cached page sets the buttons for itself', () => {
    const control = searched(45);
    control.next();
    control.finish();
    // Back to page 0 with the cache kept. The last page shown, 1, had 15 rows and no next one, so
    // an enabled ">" can only come from what was filed with page 0, where 45 > 30.
    control.setSearchText('', true, false);
    expect(control.getCachedPage('')).toHaveLength(30);
    expect(buttons(control)).toEqual({ previous: false, next: true });
  });
});

describe('count mode and sub-page mode', () => {
  it.each([
    [30, true],
    [29, false],
  ])('count mode with %i rows of 30 enables ">": %s, without a look-ahead', (rows, next) => {
    const control = new ListPaging(rows).setCountMode(true);
    control.setSearchText('', true, true);
    // The look-ahead is passed as false in both cases, so the row count alone decides: a full page
    // of 30 enables ">", 29 rows do not.
    control.storePage(
      '',
      Array.from({ length: rows }, (_, i) => i),
      false,
    );
    expect(buttons(control)).toEqual({ previous: false, next });
  });

  it('">" at sub-page 29 moves to the next page, sub-page 0; "<" there goes back to sub-page 29', () => {
    const control = new ListPaging(1000).setSubPageMode(true);
    control.setSearchText('', true, true);
    control.getSubPageList().push(1, 2, 3);
    // Each round files the current sub-page with a next one, since ">" would not move otherwise,
    // and ends the load without filing more. After 29 rounds the sub-page has gone from 0 to 29
    // with the page still 0.
    for (let i = 0; i < 29; i++) {
      control.storePage('', [i], true);
      control.next();
      control.finish(false);
    }
    expect([control.getPage(), control.getSubPage()]).toEqual([0, 29]);
    control.storePage('', [29], true);
    // Sub-page 29 is the last of its page, so this step carries over to page 1, sub-page 0, and
    // empties the list, which belonged to the page just left.
    control.next();
    expect([control.getPage(), control.getSubPage(), control.getSubPageList()]).toEqual([1, 0, []]);
    control.finish(false);
    control.storePage('', [30], true);
    // The list is filled again so that its being empty after "<" shows that crossing back clears
    // it too.
    control.getSubPageList().push(4);
    control.previous();
    expect([control.getPage(), control.getSubPage(), control.getSubPageList()]).toEqual([0, 29, []]);
  });
});

describe('one load at a time', () => {
  it('disables both buttons while a load runs: a second ">" neither moves nor loads', () => {
    const control = searched(1000);
    control.next();
    expect(buttons(control)).toEqual({ previous: false, next: false });
    // Both ways in are tried: the disabled button ignores the click, and the direct call is
    // refused while the load runs. Page and load count stay at 1.
    control.getNextButton().click();
    control.next();
    expect([control.getPage(), control.loads.length, control.isBusy()]).toEqual([1, 1, true]);
    control.finish();
    expect([control.isBusy(), buttons(control)]).toEqual([false, { previous: true, next: true }]);
  });

  it('keeps the buttons disabled when the page is filed before the load has ended', () => {
    const control = searched(1000);
    control.next();
    // Filing the page is not the end of the load. The buttons wait for `done`, or a further step
    // could start while this load is still running.
    control.readCurrent();
    expect(buttons(control)).toEqual({ previous: false, next: false });
  });

  it('enables the buttons again when a load ends without rows (a failed transaction)', () => {
    const control = searched(1000);
    control.next();
    control.finish(false);
    // The control stays on page 1 although nothing was read. "<" has to work so that the user can
    // leave the page, and ">" stays off because no look-ahead was filed.
    expect([control.getPage(), buttons(control)]).toEqual([1, { previous: true, next: false }]);
    control.previous();
    expect(control.getPage()).toBe(0);
  });

  it('drops the done of a load that a new search has replaced', () => {
    const control = searched(1000);
    control.next();
    // The callback is taken out without being called, so the load of page 1 is still running when
    // the new search begins. That search must end the busy state, as the next ">" is accepted.
    const stale = control.takeDone();
    control.setSearchText('novo', true, true);
    control.readCurrent('novo');
    control.next();
    expect(control.isBusy()).toBe(true);
    // The late callback belongs to the replaced load. If it counted, the buttons would come back
    // while the newer load is still running.
    stale?.();
    expect(control.isBusy()).toBe(true);
    control.finish();
    expect(control.isBusy()).toBe(false);
  });
});

describe('buttons on the page', () => {
  class Page extends KovAbstractPageWithDefaultTool {
    constructor() {
      super(null);
      this.buildPage();
    }
    getTitle(): string {
      return 'Paginas';
    }
  }
  // The two tab classes differ in nothing but their identity, which is what the toolbar goes by
  // when it picks the buttons of a tab.
  class FirstTab extends KovUiPanelTab {}
  class SecondTab extends KovUiPanelTab {}

  it('are always-shown toolbar buttons, or buttons of one tab class', () => {
    const page = new Page();
    const control = new ListPaging(10);
    control.addButtonsToToolbar(page);
    // Asking with null gives the buttons tied to no tab, in the order in which they were added.
    expect(
      page
        .getToolbar()
        .getButtons(null)
        .map((b) => b.getText()),
    ).toEqual(['<', '>']);

    const tabbed = new Page();
    new ListPaging(10).addButtonsToTab(new FirstTab(tabbed, 'Um'));
    const toolbar = tabbed.getToolbar();
    expect(toolbar.getButtons(FirstTab)).toHaveLength(2);
    expect(toolbar.getButtons(SecondTab)).toHaveLength(0);
  });

  it('keeps a stored query until it is cleared', () => {
    const control = new ListPaging(10);
    const select = new KovSQLSelect(new KovTpro());
    control.setSelectCache(select);
    // The same object is handed back, not an equal copy.
    expect(control.getSelectCache()).toBe(select);
    control.setSelectCache(null);
    expect(control.getSelectCache()).toBeNull();
  });
});
