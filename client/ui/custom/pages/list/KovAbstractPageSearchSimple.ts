import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSqlArguments } from '../../../../db/sql/KovSqlArguments.ts';
import { type KovMethodCallback, methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import { finishListener } from '../../../../lib/promise/KovPromiseFinishListener.ts';
import type { KovWidget } from '../../../base/KovWidget.ts';
import type { KovPickerPage } from '../../../components/fields/KovFieldPages.ts';
import { KovMobInputSearch } from '../../../components/fields/KovMobInputSearch.ts';
import type { KovSearchResult } from '../../../components/fields/KovSearchResult.ts';
import { KovFlowPanel } from '../../../components/KovFlowPanel.ts';
import type { KovViewPresenter } from '../../../view/KovViewPresenter.ts';
import { KovAbstractPageWithDefaultTool } from '../KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../KovMobPage.ts';
import { KovPageHelper } from '../KovPageHelper.ts';
import type { KovPageValidations } from '../KovPageValidations.ts';
import { takesClicks } from './KovClickableWidget.ts';
import { KovListLoading } from './KovListLoading.ts';
import { KovListMessageBox } from './KovListMessageBox.ts';
import type { KovListRow } from './KovListRow.ts';
import type { KovPaginationControl } from './KovPaginationControl.ts';
import { KovRowClickHandler } from './KovRowClickHandler.ts';
import { KovSearchCompleteLogic } from './KovSearchCompleteLogic.ts';
import { KovSearchPaging } from './KovSearchPaging.ts';
import { KovSearchTransaction } from './KovSearchTransaction.ts';
import { KovValidateFieldsLogic } from './KovValidateFieldsLogic.ts';

/** What a row reader hands back: the result of the row, or null to leave it out. */
export type KovRowReadCallback = (tx: KovSqlTransaction, result: KovSearchResult | null) => void;

/** Key code of the Enter key. */
const ENTER = 13;

/** Whether the element is a field the user types or picks in (an input, a text area, a select, editable text). */
function takesTyping(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return element.matches('input, textarea, select');
}

/** A presenter's value for no record: its protected computation, asked the way it presents itself. */
interface KovPresenterValue {
  getValue(source: null): unknown;
}

/**
 * A page with a search field and a paged result list: validation steps before each user
 * search, optional steps after a search that showed rows, a page cache, and a picking mode in
 * which a tapped result goes back to the search field that opened the page.
 *
 * Every search carries a generation number: a search that a newer one has replaced (Enter
 * pressed twice, a page load overtaken by a new search) stops reading rows and shows nothing,
 * so two searches never fill one result set.
 */
export abstract class KovAbstractPageSearchSimple
  extends KovAbstractPageWithDefaultTool
  implements KovPageValidations, KovPickerPage
{
  protected readonly searchField: KovMobInputSearch;
  private readonly results = new KovFlowPanel();
  private readonly pagination: KovPaginationControl<KovSearchResult>;
  private resultSet: KovSearchResult[] = [];
  private readonly validationSteps: KovPromise[] = [];
  private readonly searchCompleteSteps: KovPromise[] = [];
  private readonly parameters = new Map<string, unknown>();
  private pickerTarget: KovMobInputSearch | null = null;
  /** Above 0: the first show (every show in reload mode 1) searches at once, limited to that many rows. */
  protected initialRowLimit = 0;
  private searchGeneration = 0;
  /** The text of the search being paged: "<" and ">" page it, whatever the field shows meanwhile. */
  private searchedText = '';
  /** What held the focus when the latest search was asked for: the field the keyboard was open on. */
  private focusAtSearch: Element | null = null;

  constructor(backPage: KovMobPage | null = null, searchField: KovMobInputSearch | null = null) {
    super(backPage);
    this.searchField = searchField ?? new KovMobInputSearch();
    this.pagination = new KovSearchPaging((done) => this.loadPagingPage(done));
    this.results.addStyleName('kov-search-results');
  }

  // The page's own operations, in their slot order.

  /**
   * Shows the current page: from the pagination's cache when it holds it (not in reload mode 1),
   * else by a custom search or a search transaction. The callback gets true when rows were shown.
   */
  runSearch(select: KovSQLSelect | null, callback: KovMethodCallback<boolean> | null): void {
    const generation = ++this.searchGeneration;
    if (this.pagination.isPageCached('') && this.getReloadMode() !== 1) {
      this.showCachedPage(callback);
      return;
    }
    this.clearResults();
    this.resultSet = [];
    if (this.customSearch()) {
      callback?.onComplete(true);
      return;
    }
    const search = new KovSearchTransaction(this, generation, select, this.getRunSearchText(), callback);
    KovDatabaseManipulation.runTransaction(search);
  }

  /** Empties the results and sets the badge to 0. */
  clearResults(): void {
    this.results.clear();
    this.setBadgeCount(0);
  }

  /** The page a tap on a result opens (when the page picks for no field); none by default. */
  createTargetPage(_result: KovSearchResult): KovMobPage | null {
    return null;
  }

  /** Builds the result of one row and calls the callback once (null leaves the row out). */
  abstract readRow(tx: KovSqlTransaction, row: KovListRow, callback: KovRowReadCallback): void;

  /** True when the page ran a search of its own instead of the select. */
  customSearch(): boolean {
    return false;
  }

  /** The search text applied to the select: by default a LIKE filter on the search column. */
  applySearchText(select: KovSQLSelect | null, searchText: string): KovSQLSelect | null {
    return KovAbstractPageSearchSimple.addLikeFilter(select, this.getSearchColumn(), searchText, false);
  }

  /** The base select of the search. */
  abstract createSearchSelect(): KovSQLSelect;

  /**
   * A user search: the validation steps, then the field validators; when none stopped it, the
   * paging starts again at page 0 with an empty cache and the search runs.
   */
  validateAndSearch(callback: KovMethodCallback<boolean> | null): void {
    this.noteFocus();
    const promise = new KovPromise(true).withoutTransaction();
    for (const step of this.validationSteps) promise.appendSteps(step);
    promise.then('validateFields', new KovValidateFieldsLogic(() => this.getValidatorGroup()));
    promise.addFinishListener(
      finishListener(() => {
        this.startSearch(this.getTextoPesquisa(), true);
        this.runSearch(null, callback);
      }, true),
    );
    promise.start();
  }

  /** The column of the default text filter. */
  abstract getSearchColumn(): string;

  /** The card of a result; null leaves it out. */
  abstract createRowWidget(result: KovSearchResult): KovWidget | null;

  /** Shows the results as cards (tap: pick or open), sets the badge, then calls back. */
  addResultWidgets(list: readonly KovSearchResult[], callback: KovMethodCallback<null>): void {
    this.clearResults();
    for (const result of list) {
      const widget = this.createRowWidget(result);
      if (!widget) continue;
      if (takesClicks(widget)) widget.addClickHandler(this.rowHandler(result));
      this.results.add(widget);
    }
    this.setBadgeCount(list.length);
    callback.onComplete(null);
  }

  /** Focus in and out of the search input: the on-screen keyboard closes. */
  blurSearchField(): void {
    const input = this.searchField.getInnerField().getInput();
    input.focus();
    input.blur();
  }

  /** The search text: by default the search field's value. */
  getTextoPesquisa(): string {
    return this.searchField.getValue();
  }

  /** The label of the search field. */
  abstract getSearchLabel(): string;

  /** The placeholder of the search field; none by default. */
  getSearchPlaceholder(): string {
    return '';
  }

  /** Files the page in the pagination, then the rows, the empty box or (after a failure) nothing more. */
  showResults(failed: boolean, more: boolean): void {
    if (!failed) this.pagination.storePage('', this.resultSet, more);
    this.closeKeyboard();
    if (failed) {
      KovListLoading.hide();
      return;
    }
    if (this.resultSet.length === 0) {
      const message = this.getEmptyMessage();
      if (message) this.results.add(KovListMessageBox.create(message));
      KovListLoading.hide();
      return;
    }
    this.addResultWidgets(
      this.resultSet,
      methodCallback(() => {
        KovListLoading.hide();
        this.closeKeyboard();
        this.runSearchCompleteSteps();
      }),
    );
  }

  /** The error box of a failing select, when the page has an error message. */
  showSearchError(_error: KovSqlError): void {
    const message = this.getErrorMessage();
    if (message) this.results.add(KovListMessageBox.create(message, this.getErrorDetails()));
    KovListLoading.hide();
  }

  /** The text of the box shown when the search finds nothing; empty: no box. */
  getEmptyMessage(): string {
    return '';
  }

  /** The text of the box shown when the search fails; empty: no box. */
  getErrorMessage(): string {
    return '';
  }

  getErrorDetails(): string[] | null {
    return null;
  }

  /** Every search page has a validator group; its fields' validators are added here. */
  createValidations(): void {}

  // Operations on the page's state.

  /**
   * UPPER(column) LIKE "%" + the text in capitals with each white-space character as "%" + "%",
   * bound as an argument. The text's own "%", "_" and backslashes are escaped, so they match as typed.
   */
  static addLikeFilter(
    select: KovSQLSelect | null,
    column: string,
    searchText: string,
    or: boolean,
  ): KovSQLSelect | null {
    if (!select) return null;
    const typed = KovSqlArguments.escapeLike((searchText ?? '').toUpperCase());
    const pattern = `%${typed.replace(/\s/g, '%')}%`;
    const upper = `UPPER(${column})`;
    if (or) select.orWhere(upper, KovEnumAssignment.LIKE_ESCAPED, pattern);
    else select.where(upper, KovEnumAssignment.LIKE_ESCAPED, pattern);
    return select;
  }

  /** A presenter's value for no record, as text; the empty text for none. */
  static getParameterValue(presenter: KovViewPresenter | null): string {
    if (!presenter) return '';
    const value = (presenter as unknown as KovPresenterValue).getValue(null);
    return value === null || value === undefined ? '' : String(value);
  }

  /** A step run before every user search; aborting its promise stops the search. */
  addValidationLogic(promise: KovPromise): void {
    this.validationSteps.push(promise);
  }

  /** A step run after every search that showed rows. */
  addSearchCompleteLogic(promise: KovPromise): void {
    this.searchCompleteSteps.push(promise);
  }

  /** The field a tapped result goes back to. */
  setPickerTarget(field: KovMobInputSearch | null): void {
    this.pickerTarget = field;
  }

  getPickerTarget(): KovMobInputSearch | null {
    return this.pickerTarget;
  }

  setResults(list: KovSearchResult[]): void {
    this.resultSet = list;
  }

  getResultSet(): readonly KovSearchResult[] {
    return this.resultSet;
  }

  /** Empties the search field (with change events when asked) and the results. */
  clearSearch(fireEvents: boolean): void {
    this.searchField.setValue('', fireEvents);
    this.clearResults();
  }

  getSearchField(): KovMobInputSearch {
    return this.searchField;
  }

  getResultsPanel(): KovFlowPanel {
    return this.results;
  }

  getPagination(): KovPaginationControl<KovSearchResult> {
    return this.pagination;
  }

  getParameter(key: string): unknown {
    return this.parameters.get(key) ?? null;
  }

  setParameter(key: string, value: unknown): void {
    this.parameters.set(key, value);
  }

  getParameters(): ReadonlyMap<string, unknown> {
    return this.parameters;
  }

  getInitialRowLimit(): number {
    return this.initialRowLimit;
  }

  setInitialRowLimit(limit: number): void {
    this.initialRowLimit = limit;
  }

  /** Whether the search of that generation is still the page's latest. */
  isCurrentSearch(generation: number): boolean {
    return generation === this.searchGeneration;
  }

  // The page framework's building steps.

  protected override createFooterButtons(): void {
    this.pagination.addButtonsToToolbar(this);
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    const field = this.searchField;
    field.setLabel(this.getSearchLabel().toUpperCase());
    field.setUppercase();
    field.removeDataRole();
    field.setEditable(true);
    field.setPlaceholder(this.getSearchPlaceholder().toUpperCase());
  }

  protected override addWidgets(): void {
    this.addFieldLineUnboxed(this.searchField);
    this.add(this.results);
  }

  protected override addHandlers(): void {
    const search = (): void => this.validateAndSearch(null);
    this.searchField.addKeyUpHandler((event) => {
      if (event.key === 'Enter' || event.keyCode === ENTER) search();
    });
    this.searchField.addSearchClickHandler(search);
  }

  /** With an initial row limit the page searches at once, else it starts empty. */
  protected override loadData(): void {
    if (this.initialRowLimit <= 0) {
      this.clearResults();
      return;
    }
    const searchText = this.getTextoPesquisa();
    this.noteFocus();
    this.startSearch(searchText, false);
    const select = this.applySearchText(this.createSearchSelect(), searchText);
    select?.setLimit(this.initialRowLimit);
    this.runSearch(select, null);
  }

  // Inner workings.

  /** A new search of the text: the pagination starts over with empty caches. */
  protected startSearch(searchText: string, resetPage: boolean): void {
    this.searchedText = searchText;
    this.pagination.setSearchText(searchText, resetPage, true);
  }

  /**
   * The text a search runs with: during a page load the text of the search being paged (the
   * field shows it spaced and in capitals, which must not change what later pages find), else
   * the field's.
   */
  private getRunSearchText(): string {
    return this.pagination.isBusy() ? this.searchedText : this.getTextoPesquisa();
  }

  private noteFocus(): void {
    this.focusAtSearch = document.activeElement;
  }

  /**
   * The keyboard closes when the search is shown, unless the user has gone on to another field
   * while it ran (picked a filter option and tapped the field of its value, say): a search
   * answered late must not take the focus from there, or the keys typed next would go nowhere.
   */
  private closeKeyboard(): void {
    const focused = document.activeElement;
    if (focused !== this.focusAtSearch && takesTyping(focused)) return;
    this.blurSearchField();
  }

  private showCachedPage(callback: KovMethodCallback<boolean> | null): void {
    KovListLoading.show();
    this.resultSet = this.pagination.getCachedPage('') ?? [];
    this.addResultWidgets(
      this.resultSet,
      methodCallback(() => {
        KovListLoading.hide();
        callback?.onComplete(true);
      }),
    );
  }

  /** After "<" or ">": the field shows the searched text and the new position is searched. */
  private loadPagingPage(done: () => void): void {
    this.searchField.showResult('', this.searchedText, null, true);
    this.noteFocus();
    this.runSearch(
      null,
      methodCallback(() => done()),
    );
  }

  /** Picking mode hands the result to the field; otherwise the tap opens the result's page. */
  private rowHandler(result: KovSearchResult): () => void {
    if (this.pickerTarget) return () => this.pickRow(result);
    const open = new KovRowClickHandler(() => this.createTargetPage(result));
    return () => open.onClick();
  }

  /** The field's select callback takes the result; without one the field shows it and its page returns. */
  private pickRow(result: KovSearchResult): void {
    const target = this.pickerTarget;
    if (!target) return;
    const select = target.getSelectCallback();
    if (select) {
      select.onComplete(result);
      return;
    }
    target.setResult(result);
    const fieldPage = KovPageHelper.getOwningPage(target) ?? this.getBackPage();
    if (fieldPage) KovPageHelper.changePage(fieldPage, true);
  }

  private runSearchCompleteSteps(): void {
    if (this.searchCompleteSteps.length === 0) return;
    new KovPromise()
      .withoutTransaction()
      .then('searchComplete', new KovSearchCompleteLogic(this.searchCompleteSteps))
      .start();
  }
}
