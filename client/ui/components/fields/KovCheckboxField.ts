import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovCheckboxChangeAdapter } from './KovCheckboxChangeAdapter.ts';
import type { KovFieldChangeHandler } from './KovFieldChangeHandler.ts';
import { KovHandlerList } from './KovHandlerList.ts';
import type { KovHandlerRegistration, KovValueChangeHandler } from './KovValueChangeEvent.ts';

/**
 * A check box with its caption in capitals. Its value is true when ticked, false when not
 * ticked after a value was given, and null while it was never given one.
 */
export class KovCheckboxField extends KovWidget<HTMLDivElement> {
  private readonly input: HTMLInputElement;
  private readonly label: HTMLLabelElement;
  private readonly valueHandlers = new KovHandlerList<boolean | null>();
  private valueSet = false;
  private enabled = true;

  constructor(id: string, caption: string) {
    super(document.createElement('div'));
    this.element.className = 'kov-checkbox';
    this.element.dataset.theme = 'd';
    this.input = document.createElement('input');
    this.input.type = 'checkbox';
    // Screens set every value themselves: the browser keeps no state of this field for restoring
    // the document, which it would otherwise gather from every kept page at each page change.
    this.input.autocomplete = 'off';
    this.input.id = id;
    this.input.name = id;
    this.label = document.createElement('label');
    this.label.htmlFor = id;
    this.element.append(this.input, this.label);
    this.setCaption(caption);
    KovWidgetEvents.listen(this.element, this.input, 'change', () => {
      this.valueSet = true;
      this.valueHandlers.fire(this.getValue(), this);
    });
  }

  getInput(): HTMLInputElement {
    return this.input;
  }

  setCaption(caption: string | null | undefined): this {
    this.label.textContent = (caption ?? '').toUpperCase();
    return this;
  }

  getCaption(): string {
    return this.label.textContent ?? '';
  }

  isChecked(): boolean {
    return this.input.checked;
  }

  getValue(): boolean | null {
    if (this.input.checked) return true;
    return this.valueSet ? false : null;
  }

  /** Ticks or unticks the box; with events, a value change follows only when the value changed. */
  setValue(value: boolean | null, fireEvents = false): void {
    const before = this.getValue();
    this.input.checked = value === true;
    this.valueSet = value !== null;
    if (fireEvents && before !== this.getValue()) this.valueHandlers.fire(this.getValue(), this);
  }

  setChecked(checked: boolean): void {
    this.setValue(checked, false);
  }

  addValueChangeHandler(handler: KovValueChangeHandler<boolean | null>): KovHandlerRegistration {
    return this.valueHandlers.add(handler);
  }

  addFieldChangeHandler(handler: KovFieldChangeHandler<boolean | null>): KovHandlerRegistration {
    return this.addValueChangeHandler(new KovCheckboxChangeAdapter(handler).asValueChangeHandler());
  }

  /** A disabled box carries "ui-disabled" and cannot be ticked. */
  override setEnabled(enabled: boolean): this {
    this.enabled = enabled;
    this.element.classList.toggle('ui-disabled', !enabled);
    this.input.disabled = !enabled;
    return this;
  }

  override isEnabled(): boolean {
    return this.enabled;
  }
}
