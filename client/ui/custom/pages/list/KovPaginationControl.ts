import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovButton } from '../../../components/KovButton.ts';
import type { KovMobPage } from '../KovMobPage.ts';
import type { KovUiPanelTab } from '../KovUiPanelTab.ts';
import { type KovPagedPosition, type KovPageWindow, KovSelectPaging } from './KovSelectPaging.ts';

/** Rows per page unless the owner says otherwise. */
export const DEFAULT_PAGE_SIZE = 30;

/**
 * Pages the results of a search with LIMIT and OFFSET. It keeps the current page (and, in
 * sub-page mode, a position inside it), finds out whether a next page exists with a one-row
 * look-ahead instead of a count, caches every page read under "text_page" (or
 * "text_page_subpage"), and drives the "<" and ">" buttons of its page's toolbar.
 *
 * The owner loads the current page in `loadPage` and calls done on every path. While a load
 * runs both buttons are disabled and presses are ignored, so the position never moves without
 * its rows being loaded; every load carries a generation number and the done of a load that a
 * new search has replaced is dropped.
 */
export abstract class KovPaginationControl<T = unknown> implements KovPagedPosition {
  private pageSize = DEFAULT_PAGE_SIZE;
  private fixedPageSize = true;
  private countMode = false;
  private page = 0;
  private subPageMode = false;
  private subPage = 0;
  private readonly subPageList: T[] = [];
  private searchText = '';
  private lastStoredText = '';
  private readonly pageCache = new Map<string, T[]>();
  private readonly moreCache = new Map<string, boolean>();
  private storedQuery: KovSQLSelect | null = null;
  private busy = false;
  private generation = 0;
  /** The next new search leaves the buttons as they are, until `releaseButtons` or its page is stored. */
  private holdAtNextSearch = false;
  private held = false;
  private readonly previousButton: KovButton;
  private readonly nextButton: KovButton;

  constructor() {
    this.previousButton = new KovButton(text('LISTS_PAGINA_ANTERIOR'), () => this.previous());
    this.nextButton = new KovButton(text('LISTS_PAGINA_SEGUINTE'), () => this.next());
    this.previousButton.addStyleName('kov-btn-paging', 'kov-btn-paging-prev');
    this.nextButton.addStyleName('kov-btn-paging', 'kov-btn-paging-next');
    this.showButtons(false, false);
  }

  /** Loads the rows of the current page (from the cache or by a select), then calls done. */
  abstract loadPage(done: () => void): void;

  getPageSize(): number {
    return this.pageSize;
  }

  setPageSize(size: number): this {
    this.pageSize = size;
    return this;
  }

  isFixedPageSize(): boolean {
    return this.fixedPageSize;
  }

  /** Off: the page size is taken from the LIMIT of the select being paged. */
  setFixedPageSize(fixed: boolean): this {
    this.fixedPageSize = fixed;
    return this;
  }

  isCountMode(): boolean {
    return this.countMode;
  }

  /** On: a next page is offered when the page read was full, without a look-ahead. */
  setCountMode(on: boolean): this {
    this.countMode = on;
    return this;
  }

  getPage(): number {
    return this.page;
  }

  /** Moves the position to the page (never below 0) for the load that runs or comes next. */
  setPage(page: number): void {
    this.page = Math.max(0, Math.trunc(page));
  }

  isSubPageMode(): boolean {
    return this.subPageMode;
  }

  setSubPageMode(on: boolean): this {
    this.subPageMode = on;
    return this;
  }

  getSubPage(): number {
    return this.subPage;
  }

  /** The rows of the current page that the owner holds in sub-page mode; emptied when the page changes. */
  getSubPageList(): T[] {
    return this.subPageList;
  }

  getSearchText(): string {
    return this.searchText;
  }

  getLastStoredText(): string {
    return this.lastStoredText;
  }

  isBusy(): boolean {
    return this.busy;
  }

  getPreviousButton(): KovButton {
    return this.previousButton;
  }

  getNextButton(): KovButton {
    return this.nextButton;
  }

  /**
   * A new search: a text other than the current one (ignoring case) always starts at page 0.
   * Both buttons are disabled until the first page is stored, and a load still running is
   * ended: its done no longer counts.
   */
  setSearchText(searchText: string, resetPage: boolean, clearCache: boolean): void {
    const reset = resetPage || searchText.toUpperCase() !== this.searchText.toUpperCase();
    this.searchText = '';
    if (reset) {
      this.page = 0;
      if (this.subPageMode) {
        this.subPage = 0;
        this.subPageList.length = 0;
      }
    }
    if (clearCache) {
      this.pageCache.clear();
      this.moreCache.clear();
    }
    this.endRunningLoad();
    if (this.holdAtNextSearch) {
      this.holdAtNextSearch = false;
      this.held = true;
    } else this.showButtons(false, false);
    this.searchText = searchText;
  }

  /**
   * The next new search leaves both buttons as they show until its answer comes: the page
   * holds every tap meanwhile, and disabling them at once would make the browser draw a frame
   * before the answer. `releaseButtons` disables them when the answer comes; storing its page
   * sets them for it.
   */
  holdButtonsAtNextSearch(): void {
    this.holdAtNextSearch = true;
  }

  /** The buttons held by a new search disabled, as the search would have left them. */
  releaseButtons(): void {
    if (this.held) this.showButtons(false, false);
  }

  /** The key of the current page for the text. */
  getKey(searchText: string): string {
    const key = `${searchText}_${this.page}`;
    return this.subPageMode ? `${key}_${this.subPage}` : key;
  }

  isPageCached(searchText: string): boolean {
    return this.pageCache.has(this.getKey(searchText));
  }

  /** The cached rows of the current page for the text, with the buttons set for them; null when not cached. */
  getCachedPage(searchText: string): T[] | null {
    const list = this.pageCache.get(this.getKey(searchText));
    if (!list) return null;
    this.lastStoredText = searchText;
    this.updateButtons();
    return list;
  }

  /** Files the rows of the current page and whether a next page exists, and sets the buttons. */
  storePage(searchText: string, list: T[], more: boolean): void {
    this.lastStoredText = searchText;
    const key = this.getKey(searchText);
    this.pageCache.set(key, list);
    this.moreCache.set(key, more);
    this.updateButtons();
  }

  /** The row offset of the current page. */
  getOffset(): number {
    return this.pageSize * Math.max(this.page, 0);
  }

  /**
   * LIMIT and OFFSET of the current page for a query whose own LIMIT is given (0: none).
   * Without a fixed page size a query's own LIMIT becomes the page size; a negative page
   * becomes page 0.
   */
  getPageWindow(ownLimit: number): KovPageWindow {
    if (!this.fixedPageSize && ownLimit > 0) this.pageSize = ownLimit;
    if (this.page < 0) this.page = 0;
    return { limit: this.pageSize, offset: this.getOffset() };
  }

  /** The look-ahead for a query paged with the given LIMIT: one row at the start of the next page. */
  getPeekWindow(limit: number): KovPageWindow {
    return { limit: 1, offset: limit * (this.page + 1) };
  }

  /** LIMIT and OFFSET of the current page on the select itself. */
  applyPaging(select: KovSQLSelect): KovSQLSelect {
    return KovSelectPaging.applyPaging(select, this);
  }

  /** The look-ahead on a copy of the select; the select the owner keeps stays as it was. */
  applyPeekNext(select: KovSQLSelect): KovSQLSelect {
    return KovSelectPaging.applyPeekNext(select, this);
  }

  /** Keeps a full query for the owner's next load; null forgets it. */
  setSelectCache(select: KovSQLSelect | null): void {
    this.storedQuery = select;
  }

  getSelectCache(): KovSQLSelect | null {
    return this.storedQuery;
  }

  /** "<" and ">" as always-shown buttons of the page's toolbar. */
  addButtonsToToolbar(page: KovMobPage): void {
    const toolbar = page.getToolbar();
    toolbar.addButton(this.previousButton);
    toolbar.addButton(this.nextButton);
  }

  /** "<" and ">" shown only while a tab of this tab's class is current. */
  addButtonsToTab(tab: KovUiPanelTab): void {
    tab.addHeaderButton(this.previousButton);
    tab.addHeaderButton(this.nextButton);
  }

  /** "<": one sub-page or one page back, then the load. */
  previous(): void {
    if (this.busy || !this.previousButton.isEnabled()) return;
    if (this.subPageMode) this.previousSubPage();
    else if (this.page > 0) this.page--;
    this.load();
  }

  /** ">": one page (or sub-page) on when a next one exists, then the load. */
  next(): void {
    if (this.busy || !this.nextButton.isEnabled()) return;
    if (this.countMode) this.page++;
    else if (this.moreCache.get(this.getKey(this.lastStoredText)) === true) this.nextPosition();
    this.load();
  }

  private previousSubPage(): void {
    if (this.subPage > 0) {
      this.subPage--;
    } else if (this.page > 0) {
      this.page--;
      this.subPage = this.pageSize - 1;
      this.subPageList.length = 0;
    }
  }

  private nextPosition(): void {
    if (!this.subPageMode) {
      this.page++;
      return;
    }
    this.subPage++;
    if (this.subPage >= this.pageSize) {
      this.page++;
      this.subPage = 0;
      this.subPageList.length = 0;
    }
  }

  private load(): void {
    if (this.busy) return;
    this.busy = true;
    const generation = ++this.generation;
    this.showButtons(false, false);
    this.loadPage(() => this.endLoad(generation));
  }

  /** The end of a load, failed or not: the buttons follow the position again. */
  private endLoad(generation: number): void {
    if (generation !== this.generation || !this.busy) return;
    this.busy = false;
    this.updateButtons();
  }

  private endRunningLoad(): void {
    if (!this.busy) return;
    this.busy = false;
    this.generation++;
  }

  /** The buttons for the current position and what is filed under its key. */
  private updateButtons(): void {
    const key = this.getKey(this.lastStoredText);
    if (this.countMode) {
      const list = this.pageCache.get(key);
      this.showButtons(this.page > 0, list?.length === this.pageSize);
      return;
    }
    const back = this.page > 0 || (this.subPageMode && this.subPage > 0);
    this.showButtons(back, this.moreCache.get(key) === true);
  }

  /** Both stay disabled while a load runs; its end sets them. */
  private showButtons(previous: boolean, next: boolean): void {
    this.held = false;
    this.previousButton.setEnabled(previous && !this.busy);
    this.nextButton.setEnabled(next && !this.busy);
  }
}
