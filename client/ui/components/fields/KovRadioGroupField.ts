import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovHandlerList } from './KovHandlerList.ts';
import type { KovHandlerRegistration, KovValueChangeHandler } from './KovValueChangeEvent.ts';

/** One radio of a group: its input and its label. */
interface KovRadio {
  readonly input: HTMLInputElement;
  readonly label: HTMLLabelElement;
}

/**
 * A group of radios in a field set: one name per group, captions in capitals. A value change
 * is fired only when the checked radio changed.
 */
export class KovRadioGroupField extends KovWidget<HTMLFieldSetElement> {
  private readonly legend: HTMLLegendElement;
  private readonly radios: KovRadio[] = [];
  private readonly valueHandlers = new KovHandlerList<string | null>();
  private readonly selectionHandlers = new KovHandlerList<string | null>();

  constructor(label = '') {
    super(document.createElement('fieldset'));
    this.element.id = KovWidget.createUniqueId('kov-radio-');
    this.element.classList.add('kov-radio-group', 'no-label');
    this.legend = document.createElement('legend');
    this.element.append(this.legend);
    this.setLabel(label);
    KovWidgetEvents.listen(this.element, this.element, 'change', () => this.fire(this.getValue()));
  }

  setLabel(label: string | null | undefined): this {
    const caption = (label ?? '').toUpperCase();
    this.legend.textContent = caption;
    this.legend.hidden = caption === '';
    this.element.classList.toggle('no-label', caption === '');
    return this;
  }

  getLabel(): string {
    return this.legend.textContent ?? '';
  }

  /** A radio with the value and the caption; its label comes first, then its input. */
  addRadio(value: string, caption: string): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'radio';
    // Screens set every value themselves: the browser keeps no state of this field for restoring
    // the document, which it would otherwise gather from every kept page at each page change.
    input.autocomplete = 'off';
    input.id = KovWidget.createUniqueId('kov-radio-item-');
    input.name = this.element.id;
    input.value = value;
    const label = document.createElement('label');
    label.htmlFor = input.id;
    label.textContent = caption.toUpperCase();
    this.element.append(label, input);
    this.radios.push({ input, label });
    return input;
  }

  /** Removes every radio. */
  clear(): void {
    for (const radio of this.radios) {
      radio.input.remove();
      radio.label.remove();
    }
    this.radios.length = 0;
  }

  /** The radios draw themselves; kept for the screens that render a group before filling it. */
  render(): this {
    return this;
  }

  getRadioCount(): number {
    return this.radios.length;
  }

  /** The value of the first checked radio; null when none is checked. */
  getValue(): string | null {
    return this.radios.find((radio) => radio.input.checked)?.input.value ?? null;
  }

  /** Checks the radio of the value (null unchecks all); fires when the checked value changed. */
  setValue(value: string | null, fireEvents = false): void {
    const before = this.getValue();
    for (const { input } of this.radios) input.checked = value !== null && input.value === value;
    const after = this.getValue();
    if (fireEvents && after !== before) this.fire(after);
  }

  addValueChangeHandler(handler: KovValueChangeHandler<string | null>): KovHandlerRegistration {
    return this.valueHandlers.add(handler);
  }

  addSelectionHandler(handler: KovValueChangeHandler<string | null>): KovHandlerRegistration {
    return this.selectionHandlers.add(handler);
  }

  override setEnabled(enabled: boolean): this {
    super.setEnabled(enabled);
    this.element.disabled = !enabled;
    return this;
  }

  private fire(value: string | null): void {
    this.selectionHandlers.fire(value, this);
    this.valueHandlers.fire(value, this);
  }
}
