import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovPickerPage } from './KovFieldPages.ts';
import { KovMobInputButton } from './KovMobInputButton.ts';
import { KovMobText } from './KovMobText.ts';
import { KovSearchResult } from './KovSearchResult.ts';

/**
 * A field that holds a result picked on a search page, shown as DESCRIPTION (CODE). Its value
 * is the picked code while the field still shows the picked result, and the typed text once
 * the user has changed it.
 */
export class KovMobInputSearch extends KovMobInputButton {
  private result = KovSearchResult.empty();
  /** The exact text this field wrote for the picked result; null when it shows none. */
  private shownText: string | null = null;
  private showResults = true;
  private selectCallback: KovMethodCallback<KovSearchResult> | null = null;
  private readonly pickerPage: KovPickerPage | null;

  /**
   * () or (inner field): a plain search field, editable. (label, owner page, search page):
   * the field registers itself as the page's picker target, links its button to the page and
   * starts read-only, since its value comes from the page.
   */
  constructor(
    innerOrLabel: KovMobText | string = new KovMobText(),
    ownerPage: object | null = null,
    searchPage: KovPickerPage | null = null,
  ) {
    const inner = typeof innerOrLabel === 'string' ? new KovMobText(innerOrLabel) : innerOrLabel;
    super(inner, inner.getLabel(), ownerPage, searchPage);
    this.pickerPage = searchPage;
    if (searchPage) {
      searchPage.setPickerTarget(this);
      this.setEditable(false);
    }
  }

  getSearchPage(): KovPickerPage | null {
    return this.pickerPage;
  }

  /** The picked result; an empty one when none. */
  getResult(): KovSearchResult {
    return this.result;
  }

  /** The picked code while the field still shows the picked result, else the text in it. */
  override getValue(): string {
    const typed = this.inner.getValue();
    if (this.result.code === '' || this.shownText === null) return typed;
    return typed.trim() === this.shownText.trim() ? this.result.code : typed;
  }

  /** A typed code: shown as it is, with no picked record. */
  override setValue(value: string | null | undefined, fireEvents = false): void {
    this.showResult(value ?? '', '', null, fireEvents);
  }

  /** Takes the result (none: an empty one); shows it unless showing results is off. */
  setResult(result: KovSearchResult | null): void {
    this.result = result ?? KovSearchResult.empty();
    if (this.showResults) {
      this.showResult(this.result.code, this.result.description, this.result, true);
      return;
    }
    this.shownText = null;
    this.inner.fireChange();
  }

  /** Shows the code and description (DESCRIPTION (CODE), or the code alone) in capitals. */
  showResult(code: string, description: string, result: KovSearchResult | null, fireEvents = false): this {
    this.result = result ?? new KovSearchResult(code, description, null);
    const shown = (
      description === '' ? code : KovFormatUtils.formatWithDetail(description, code)
    ).toUpperCase();
    this.shownText = shown;
    this.inner.setValue(shown, fireEvents);
    return this;
  }

  setSelectCallback(callback: KovMethodCallback<KovSearchResult> | null): this {
    this.selectCallback = callback;
    return this;
  }

  getSelectCallback(): KovMethodCallback<KovSearchResult> | null {
    return this.selectCallback;
  }

  /** A picked result is no longer written into the field. */
  setNoShowResult(): this {
    this.showResults = false;
    return this;
  }

  isShowResult(): boolean {
    return this.showResults;
  }

  /** The clear image forgets the picked result too. */
  protected override clearValue(): void {
    this.showResult('', '', null, true);
  }
}
