import { KovMobText } from './KovMobText.ts';
import { KovNumberEntry } from './KovNumberEntry.ts';

/**
 * A number field: a text field with a fixed number of decimals, an optional limit of whole
 * digits, the locale's separators and the app's number entry. Its value is the raw text
 * shown ("1.234,50"); `getNumber` reads it back as a number.
 */
export class KovMobNumber extends KovMobText {
  private readonly entry: KovNumberEntry;

  constructor(label = '') {
    super(label);
    this.entry = new KovNumberEntry(this.control, true, () => this.getLabel());
    this.control.classList.add('kov-input-number');
    this.setSelectOnFocus();
    this.applyMask();
  }

  getDecimals(): number {
    return this.entry.decimals;
  }

  setDecimals(decimals: number): this {
    this.entry.decimals = decimals;
    this.applyMask();
    return this;
  }

  getMaxDigits(): number {
    return this.entry.maxDigits;
  }

  setMaxDigits(digits: number): this {
    this.entry.maxDigits = digits;
    this.applyMask();
    return this;
  }

  getMaximum(): number | null {
    return this.entry.maximum;
  }

  /** The largest value the field takes; null for none. */
  setMaximum(maximum: number | null): this {
    this.entry.maximum = maximum;
    this.applyMask();
    return this;
  }

  /** No forced decimals and no grouping. */
  setPlainFormat(): this {
    this.entry.setPlainFormat();
    this.applyMask();
    return this;
  }

  isFormatWithDecimals(): boolean {
    return this.entry.formatWithDecimals;
  }

  getGroupSeparator(): string {
    return this.entry.groupSeparator;
  }

  getDecimalSeparator(): string {
    return this.entry.decimalSeparator;
  }

  /** A zero is shown as an empty field. */
  setEmptyWhenZero(): this {
    this.entry.emptyWhenZero = true;
    return this;
  }

  isEmptyWhenZero(): boolean {
    return this.entry.emptyWhenZero;
  }

  /** Shows the number of the text by the field's rules, with a value change when asked and it changed. */
  setValueText(source: string | null | undefined, fireEvents = false): void {
    const before = this.control.value;
    this.entry.write(source ?? '');
    if (fireEvents && before !== this.control.value) this.fireChange();
  }

  /** Shows the number, without events. */
  setValueNumber(value: number): this {
    this.setValueText(String(value), false);
    return this;
  }

  /** The number shown, read with the field's own separators. */
  getNumber(): number {
    return this.entry.readNumber();
  }

  /** Empties the field (rather than showing a zero). */
  override clear(fireEvents = false): this {
    const before = this.control.value;
    this.entry.clear();
    if (fireEvents && before !== '') this.fireChange();
    return this;
  }

  override setValue(text: string | null | undefined, fireEvents = false): void {
    this.setValueText(text, fireEvents);
  }

  /** The maximum length of a number field is its limit of whole digits. */
  override getMaxLength(): number {
    return this.entry.maxDigits;
  }

  override setMaxLength(length: number): this {
    return this.setMaxDigits(length);
  }

  /** Sets the number entry up again (the plug-in, or the plain number input). */
  override applyMask(): void {
    this.entry.setUp();
  }

  hasNumberPlugin(): boolean {
    return this.entry.hasPlugin();
  }

  protected override commitMask(): void {
    this.entry.commit();
  }

  protected override removeMask(): void {
    super.removeMask();
    this.entry.destroy();
  }
}
