import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovFieldBox } from './KovFieldBox.ts';
import type { KovFieldChangeHandler } from './KovFieldChangeHandler.ts';
import { KovHandlerList } from './KovHandlerList.ts';
import { KovInputMask, type KovMaskDefinitions } from './KovInputMask.ts';
import { KovTextChangeAdapter } from './KovTextChangeAdapter.ts';
import type { KovHandlerRegistration, KovValueChangeHandler } from './KovValueChangeEvent.ts';

/** How long after a focus the whole text gets selected (the phone's own caret placement comes first). */
export const SELECT_ON_FOCUS_DELAY = 100;

/**
 * A text field: label and text input in a field box, with an optional input mask, select-all
 * on focus, capitals display and value-change handlers. A value change is the input's change
 * event: the user left the field after editing it, a day was picked, or a screen set the value
 * with events.
 */
export class KovMobText extends KovFieldBox<HTMLInputElement> {
  private readonly valueHandlers = new KovHandlerList<string>();
  private mask = '';
  private maskDefinitions: KovMaskDefinitions = {};
  private maskInstance: KovInputMask | null = null;
  private selectOnFocus = false;

  constructor(label = '') {
    super(document.createElement('input'), label);
    this.control.type = 'text';
    this.control.autocomplete = 'off';
    this.control.classList.add('kov-input');
    KovWidgetEvents.listen(this.element, this.control, 'change', () => {
      // The mask finishes its text first (padded decimals), so handlers read the final text.
      this.commitMask();
      this.valueHandlers.fire(this.getValue(), this);
    });
    KovWidgetEvents.onDispose(this.element, () => this.removeMask());
  }

  getInput(): HTMLInputElement {
    return this.control;
  }

  getValue(): string {
    return this.control.value;
  }

  /** Shows the text; with events, a value change follows when the text changed. */
  setValue(text: string | null | undefined, fireEvents = false): void {
    const before = this.control.value;
    this.writeText(text ?? '');
    if (fireEvents && before !== this.control.value) this.fireChange();
  }

  setValueNoEvent(text: string | null | undefined): void {
    this.setValue(text, false);
  }

  clear(fireEvents = false): this {
    this.setValue('', fireEvents);
    return this;
  }

  /** The value a presenter shows when it has none of its own: none for a text field. */
  getInitialValue(): string | null {
    return null;
  }

  addValueChangeHandler(handler: KovValueChangeHandler<string>): KovHandlerRegistration {
    return this.valueHandlers.add(handler);
  }

  /** An asynchronous handler: changes made while it runs are handed to it once it is done. */
  addFieldChangeHandler(handler: KovFieldChangeHandler<string>): KovHandlerRegistration {
    return this.addValueChangeHandler(new KovTextChangeAdapter(handler).asValueChangeHandler());
  }

  addKeyUpHandler(handler: (event: KeyboardEvent) => void): KovHandlerRegistration {
    const remove = KovWidgetEvents.listen(this.element, this.control, 'keyup', handler);
    return { removeHandler: remove };
  }

  /** Fires the input's change event, as leaving an edited field does. */
  fireChange(): void {
    this.control.dispatchEvent(new Event('change', { bubbles: true }));
  }

  getMask(): string {
    return this.mask;
  }

  /** Stores the mask and applies it; a non-empty mask also selects the whole text on focus. */
  setMask(mask: string | null | undefined, definitions: KovMaskDefinitions = {}): this {
    this.mask = mask ?? '';
    this.maskDefinitions = definitions;
    if (this.mask !== '') this.setSelectOnFocus();
    this.applyMask();
    return this;
  }

  /** Takes the current mask off the input and, when there is a mask, puts it on again. */
  applyMask(): void {
    this.removeMask();
    if (this.mask === '') return;
    this.maskInstance = KovInputMask.pattern(this.control, this.mask, this.maskDefinitions);
  }

  /** The input's "maxlength" read as a whole number; 0 when it has none. */
  getMaxLength(): number {
    const value = Number.parseInt(this.control.getAttribute('maxlength') ?? '', 10);
    return Number.isNaN(value) ? 0 : value;
  }

  setMaxLength(length: number): this {
    this.control.setAttribute('maxlength', String(length));
    return this;
  }

  /** Selects the whole text shortly after every focus. */
  setSelectOnFocus(): this {
    if (this.selectOnFocus) return this;
    this.selectOnFocus = true;
    KovWidgetEvents.listen(this.element, this.control, 'focus', () => {
      const atFocus = this.control.value;
      KovWidgetEvents.later(this.element, () => this.selectAll(atFocus), SELECT_ON_FOCUS_DELAY);
    });
    return this;
  }

  isSelectOnFocus(): boolean {
    return this.selectOnFocus;
  }

  /** Typing is shown in capitals (the value keeps the case typed). */
  setUppercase(): this {
    this.control.classList.add('kov-uppercase');
    return this;
  }

  setReadOnly(readOnly: boolean): this {
    this.control.readOnly = readOnly;
    this.element.classList.toggle('kov-readonly', readOnly);
    return this;
  }

  isReadOnly(): boolean {
    return this.control.readOnly;
  }

  /** The hint shown while the field is empty, in capitals. */
  setPlaceholder(text: string | null | undefined): this {
    this.control.placeholder = (text ?? '').toUpperCase();
    return this;
  }

  getPlaceholder(): string {
    return this.control.placeholder;
  }

  focus(): void {
    this.control.focus();
  }

  blur(): void {
    this.control.blur();
  }

  /** Writes the text through the mask, when there is one, so the mask keeps its own state. */
  protected writeText(text: string): void {
    if (this.maskInstance) this.maskInstance.setValue(text);
    else this.control.value = text;
  }

  /** Lets the mask finish the text it shows. */
  protected commitMask(): void {
    this.maskInstance?.commit();
  }

  protected removeMask(): void {
    this.maskInstance?.destroy();
    this.maskInstance = null;
  }

  /** Selects the text, unless the field lost the focus or the user already typed into it. */
  private selectAll(atFocus: string): void {
    if (document.activeElement !== this.control || this.control.value !== atFocus) return;
    this.control.select();
  }
}
