import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovFieldBox } from './KovFieldBox.ts';
import type { KovFieldChangeHandler } from './KovFieldChangeHandler.ts';
import { KovHandlerList } from './KovHandlerList.ts';
import { KovSelectChangeAdapter } from './KovSelectChangeAdapter.ts';
import type { KovHandlerRegistration, KovValueChangeHandler } from './KovValueChangeEvent.ts';

/** A new option element with its caption and value. */
function option(caption: string, value: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.textContent = caption;
  element.value = value;
  return element;
}

/** A record's value under a key as text; '' when it has none. */
function textOf(record: KovAbstractModel, key: string): string {
  return record.getString(key) ?? '';
}

/**
 * A select: label and list box, options of value and caption (captions in capitals), and
 * the records behind the options when it was filled from records. A value change is fired
 * only when the selection changed.
 */
export class KovSelectField extends KovFieldBox<HTMLSelectElement> {
  private readonly records = new Map<string, KovAbstractModel>();
  private readonly valueHandlers = new KovHandlerList<string | null>();
  private valueChangeWired = false;
  /** The selection the handlers last heard of (or that a screen set): a change event that leaves it as it is reports nothing. */
  private reported: string | null = null;
  private loading = false;

  constructor(label = '') {
    super(document.createElement('select'), label);
    // Screens set every value themselves: the browser keeps no state of this field for restoring
    // the document, which it would otherwise gather from every kept page at each page change.
    this.control.setAttribute('autocomplete', 'off');
    this.control.classList.add('kov-select');
  }

  getListBox(): HTMLSelectElement {
    return this.control;
  }

  addOption(value: string): this {
    return this.addOptionUpper(value, value, true);
  }

  addOptionCaption(value: string, caption: string): this {
    return this.addOptionUpper(value, caption, true);
  }

  addOptionUpper(value: string, caption: string, uppercase: boolean): this {
    this.control.add(option(uppercase ? caption.toUpperCase() : caption, value));
    return this;
  }

  /** An option for the record: CAPTION (VALUE); nothing for no record. */
  addRecordOption(record: KovAbstractModel | null, valueKey: string, captionKey: string): this {
    if (!record) return this;
    const value = textOf(record, valueKey);
    return this.addOptionCaption(value, KovFormatUtils.formatWithDetail(textOf(record, captionKey), value));
  }

  fillFromList(values: readonly string[] | null): void {
    this.fill(values, (value) => this.addOption(value));
  }

  fillFromMap(map: ReadonlyMap<string, string> | null): void {
    this.fill(map ? [...map] : null, ([value, caption]) => this.addOptionCaption(value, caption));
  }

  /** One option per record (CAPTION (VALUE)), each record kept under its value. */
  fillFromRecords(records: readonly KovAbstractModel[] | null, valueKey: string, captionKey: string): void {
    this.fill(records, (record) => {
      this.addRecordOption(record, valueKey, captionKey);
      this.records.set(textOf(record, valueKey), record);
    });
  }

  /** No options and no records. */
  clear(): void {
    this.records.clear();
    this.control.replaceChildren();
    this.reported = null;
    this.refresh();
  }

  clearWithEmptyOption(): void {
    this.clear();
    this.addOptionUpper('', '', false);
  }

  getValue(): string | null {
    return this.getSelectedValue();
  }

  getSelectedValue(): string | null {
    const index = this.control.selectedIndex;
    return index < 0 ? null : (this.control.options[index]?.value ?? null);
  }

  getSelectedIndex(): number {
    return this.control.selectedIndex;
  }

  getValueAt(index: number): string | null {
    return index < 0 ? null : (this.control.options[index]?.value ?? null);
  }

  /** The first index whose value is exactly the value; -1 when none. */
  indexOfValue(value: string | null): number {
    return [...this.control.options].findIndex((option) => option.value === value);
  }

  getSelectedRecord(): KovAbstractModel | null {
    const value = this.getSelectedValue();
    return value === null ? null : (this.records.get(value) ?? null);
  }

  getOptionCount(): number {
    return this.control.options.length;
  }

  setSelectedIndex(index: number): void {
    this.control.selectedIndex = index;
    this.reported = this.getSelectedValue();
  }

  /** Selects the first option whose value equals the value in any case; nothing when none does. */
  selectValueIgnoreCase(value: string | null): void {
    const wanted = (value ?? '').toUpperCase();
    const index = [...this.control.options].findIndex((option) => option.value.toUpperCase() === wanted);
    if (index >= 0) this.setSelectedIndex(index);
  }

  /** Selects the option with exactly that value (none for a missing value); fires when the selection changed. */
  setValue(value: string | null, fireEvents = false): void {
    const before = this.control.selectedIndex;
    this.control.selectedIndex = value === null ? -1 : this.indexOfValue(value);
    this.reported = this.getSelectedValue();
    if (fireEvents && before !== this.control.selectedIndex) this.valueHandlers.fire(this.reported, this);
  }

  addChangeHandler(handler: (event: Event) => void): KovHandlerRegistration {
    return { removeHandler: KovWidgetEvents.listen(this.element, this.control, 'change', handler) };
  }

  /** Value changes: the user picked another option, or a screen set another value with events. */
  addValueChangeHandler(handler: KovValueChangeHandler<string | null>): KovHandlerRegistration {
    if (!this.valueChangeWired) {
      this.valueChangeWired = true;
      this.reported = this.getSelectedValue();
      this.addChangeHandler(() => {
        const value = this.getSelectedValue();
        if (value === this.reported) return;
        this.reported = value;
        this.valueHandlers.fire(value, this);
      });
    }
    return this.valueHandlers.add(handler);
  }

  addFieldChangeHandler(handler: KovFieldChangeHandler<string | null>): KovHandlerRegistration {
    return this.addValueChangeHandler(new KovSelectChangeAdapter(handler).asValueChangeHandler());
  }

  /** The list box draws itself; kept for the screens that ask for a redraw after a change. */
  refresh(): void {
    this.element.classList.toggle('kov-select-empty', this.control.options.length === 0);
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
    this.element.classList.toggle('kov-loading', loading);
  }

  isLoading(): boolean {
    return this.loading;
  }

  /** Clears, adds the empty first option, then one option per element; none for no list. */
  private fill<T>(elements: readonly T[] | null, add: (element: T) => void): void {
    this.clear();
    this.addOptionUpper('', '', false);
    if (elements) for (const element of elements) add(element);
    // The empty first option starts selected, as a freshly filled list box shows it.
    this.setSelectedIndex(0);
    if (elements) this.refresh();
  }
}
