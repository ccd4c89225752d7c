import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { SELECT_ON_FOCUS_DELAY } from './KovMobText.ts';
import { KovNumberEntry } from './KovNumberEntry.ts';
import type { KovHandlerRegistration } from './KovValueChangeEvent.ts';

/** The toolkit input styling of the box around the number and its buttons. */
const INNER_BOX_CLASSES = ['ui-input-text', 'ui-shadow-inset', 'ui-corner-all', 'ui-btn-shadow', 'ui-body-c'];

/**
 * A quantity with "-" and "+" buttons that lower and raise it by the step (never below 0)
 * and then run the change handlers, as a typed change does. It has the quantity decimals of
 * the configuration ("CONFDCQV"). Clicks on it do not reach the card that holds it.
 */
export class KovNumericField extends KovWidget<HTMLDivElement> {
  private readonly less: HTMLSpanElement;
  private readonly more: HTMLSpanElement;
  private readonly input: HTMLInputElement;
  private readonly entry: KovNumberEntry;
  private step: number;

  /** shown: the number the field starts with; the step when none is given. */
  constructor(placeholder: string, step: number, shown: string = String(step)) {
    super(document.createElement('div'));
    this.step = step;
    this.element.classList.add('ui-field-contain', 'kov-numeric-field');
    const inner = document.createElement('div');
    inner.classList.add(...INNER_BOX_CLASSES, 'kov-numeric-field-box');
    this.less = this.createButton('-', 'kov-numeric-field-less', text('KIT_DIMINUIR'));
    this.more = this.createButton('+', 'kov-numeric-field-more', text('KIT_AUMENTAR'));
    this.input = document.createElement('input');
    this.input.id = KovWidget.createUniqueId('kov-field-');
    this.input.name = this.input.id;
    this.input.placeholder = (placeholder ?? '').toUpperCase();
    // Screens set every value themselves: the browser keeps no state of this field for restoring
    // the document, which it would otherwise gather from every kept page at each page change.
    this.input.autocomplete = 'off';
    this.input.classList.add('kov-numeric-field-input');
    inner.append(this.less, this.more, this.input);
    this.element.append(inner);
    this.entry = new KovNumberEntry(this.input, false, () => this.input.placeholder);
    this.entry.decimals = KovNumberUtils.parseDecimals(KovUiContext.get().getSetting('CONFDCQV'));
    this.applyNumberFormat();
    this.setValueText(shown, false);
    this.addListeners();
  }

  getInput(): HTMLInputElement {
    return this.input;
  }

  getValue(): string {
    return this.input.value;
  }

  /** The number shown, read with the field's own separators. */
  getNumber(): number {
    return this.entry.readNumber();
  }

  getStep(): number {
    return this.step;
  }

  setStep(step: number): void {
    this.step = step;
  }

  getDecimals(): number {
    return this.entry.decimals;
  }

  setDecimals(decimals: number): this {
    this.entry.decimals = decimals;
    this.applyNumberFormat();
    return this;
  }

  setPlainFormat(): this {
    this.entry.setPlainFormat();
    this.applyNumberFormat();
    return this;
  }

  /** Whole numbers as typed: no decimals and the plain format, the entry set up once for both. */
  setWholeNumbers(): this {
    this.entry.decimals = 0;
    this.entry.setPlainFormat();
    this.applyNumberFormat();
    return this;
  }

  /** Sets the number entry up again for the current decimals and format. */
  applyNumberFormat(): void {
    this.entry.setUp();
  }

  /** Shows the whole number, without events; a negative number is ignored. */
  setValue(value: number): this {
    if (value >= 0) this.setValueText(String(value), false);
    return this;
  }

  setValueText(source: string | null | undefined, fireEvents = false): void {
    const before = this.input.value;
    this.entry.write(source ?? '');
    if (fireEvents && before !== this.input.value) this.fireChange();
  }

  /** A handler of the input's change event, which typing, "-" and "+" all fire. */
  addChangeHandler(handler: (event: Event) => void): KovHandlerRegistration {
    return { removeHandler: KovWidgetEvents.listen(this.element, this.input, 'change', handler) };
  }

  addKeyUpHandler(handler: (event: KeyboardEvent) => void): KovHandlerRegistration {
    return { removeHandler: KovWidgetEvents.listen(this.element, this.input, 'keyup', handler) };
  }

  override setEnabled(enabled: boolean): this {
    super.setEnabled(enabled);
    this.input.disabled = !enabled;
    return this;
  }

  fireChange(): void {
    this.input.dispatchEvent(new Event('change', { bubbles: true }));
  }

  private createButton(caption: string, className: string, label: string): HTMLSpanElement {
    const button = document.createElement('span');
    button.className = className;
    button.textContent = caption;
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', label);
    return button;
  }

  private addListeners(): void {
    const owner = this.element;
    // Registered before any handler: the plug-in finishes its text before handlers read it.
    KovWidgetEvents.listen(owner, this.input, 'change', () => this.entry.commit());
    KovWidgetEvents.listen(owner, this.less, 'click', () => this.stepBy(-1));
    KovWidgetEvents.listen(owner, this.more, 'click', () => this.stepBy(1));
    KovWidgetEvents.listen(owner, owner, 'click', (event) => event.stopPropagation());
    KovWidgetEvents.listen(owner, this.input, 'focus', () => {
      const atFocus = this.input.value;
      KovWidgetEvents.later(owner, () => this.selectAll(atFocus), SELECT_ON_FOCUS_DELAY);
    });
  }

  /** One step down or up, never below 0, then the change handlers run. */
  private stepBy(direction: number): void {
    if (!this.isEnabled()) return;
    const decimals = Math.max(0, this.entry.decimals);
    const value = Math.max(0, this.getNumber() + direction * this.step);
    this.entry.write(value.toFixed(decimals));
    this.fireChange();
  }

  /** Selects the text, unless the field lost the focus or the user already typed into it. */
  private selectAll(atFocus: string): void {
    if (document.activeElement === this.input && this.input.value === atFocus) this.input.select();
  }
}
