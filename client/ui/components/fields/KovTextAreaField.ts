import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovFieldBox } from './KovFieldBox.ts';
import type { KovFieldChangeHandler } from './KovFieldChangeHandler.ts';
import { KovHandlerList } from './KovHandlerList.ts';
import { KovTextChangeAdapter } from './KovTextChangeAdapter.ts';
import type { KovHandlerRegistration, KovValueChangeHandler } from './KovValueChangeEvent.ts';

/** No limit of characters. */
export const UNLIMITED_LENGTH = 2147483647;

/** A text area with a label; optionally sized in columns and rows, and limited in length. */
export class KovTextAreaField extends KovFieldBox<HTMLTextAreaElement> {
  private readonly valueHandlers = new KovHandlerList<string>();
  private maxLength = UNLIMITED_LENGTH;

  constructor(label = '', columns?: number, rows?: number) {
    super(document.createElement('textarea'), label);
    // Screens set every value themselves: the browser keeps no state of this field for restoring
    // the document, which it would otherwise gather from every kept page at each page change.
    this.control.autocomplete = 'off';
    this.control.classList.add('kov-textarea');
    if (columns !== undefined) this.control.cols = columns;
    if (rows !== undefined) this.control.rows = rows;
    KovWidgetEvents.listen(this.element, this.control, 'change', () =>
      this.valueHandlers.fire(this.getValue(), this),
    );
  }

  getTextArea(): HTMLTextAreaElement {
    return this.control;
  }

  getValue(): string {
    return this.control.value;
  }

  setValue(value: string | null | undefined, fireEvents = false): void {
    const before = this.control.value;
    this.control.value = value ?? '';
    if (fireEvents && before !== this.control.value) this.valueHandlers.fire(this.getValue(), this);
  }

  setValueNoEvent(value: string | null | undefined): void {
    this.setValue(value, false);
  }

  getMaxLength(): number {
    return this.maxLength;
  }

  setMaxLength(length: number): this {
    this.maxLength = length;
    this.control.setAttribute('maxlength', String(length));
    return this;
  }

  addValueChangeHandler(handler: KovValueChangeHandler<string>): KovHandlerRegistration {
    return this.valueHandlers.add(handler);
  }

  addFieldChangeHandler(handler: KovFieldChangeHandler<string>): KovHandlerRegistration {
    return this.addValueChangeHandler(new KovTextChangeAdapter(handler).asValueChangeHandler());
  }

  setReadOnly(readOnly: boolean): this {
    this.control.readOnly = readOnly;
    return this;
  }
}
