import { KovWidget } from '../../base/KovWidget.ts';

/** The style class and role attribute of a field box that lays out its label above the control. */
const FIELD_CONTAIN_CLASS = 'ui-field-contain';
const ROLE_ATTRIBUTE = 'data-role';
const ROLE = 'fieldcontain';

/**
 * A label and one control in a field box. The control's element id and name are one
 * generated id, and the label points at it. Labels are shown in capitals.
 */
export class KovFieldBox<C extends HTMLElement> extends KovWidget<HTMLDivElement> {
  protected readonly labelElement: HTMLLabelElement;
  protected readonly control: C;

  constructor(control: C, label = '') {
    super(document.createElement('div'));
    this.control = control;
    this.labelElement = document.createElement('label');
    const id = KovWidget.createUniqueId('kov-field-');
    control.id = id;
    control.setAttribute('name', id);
    this.labelElement.htmlFor = id;
    this.element.classList.add(FIELD_CONTAIN_CLASS, 'kov-field');
    this.element.setAttribute(ROLE_ATTRIBUTE, ROLE);
    this.element.append(this.labelElement, control);
    this.setLabel(label);
  }

  /** The label, in capitals; an empty label takes no room. */
  setLabel(text: string | null | undefined): this {
    const caption = (text ?? '').toUpperCase();
    this.labelElement.textContent = caption;
    this.labelElement.hidden = caption === '';
    return this;
  }

  /** The control's name for assistive technology, for a field shown without its label. */
  setAccessibleName(name: string): this {
    this.control.setAttribute('aria-label', name);
    return this;
  }

  getLabel(): string {
    return this.labelElement.textContent ?? '';
  }

  getLabelElement(): HTMLLabelElement {
    return this.labelElement;
  }

  /** The id shared by the control and its label. */
  getFieldId(): string {
    return this.control.id;
  }

  /** Lays the field out inline (no field box of its own), as field lines and button fields want it. */
  removeDataRole(): this {
    this.element.removeAttribute(ROLE_ATTRIBUTE);
    this.element.classList.remove(FIELD_CONTAIN_CLASS);
    return this;
  }

  hasDataRole(): boolean {
    return this.element.hasAttribute(ROLE_ATTRIBUTE);
  }

  /** A disabled field carries "ui-disabled" and its control takes no input. */
  override setEnabled(enabled: boolean): this {
    super.setEnabled(enabled);
    if ('disabled' in this.control) (this.control as unknown as { disabled: boolean }).disabled = !enabled;
    return this;
  }

  override isEnabled(): boolean {
    return super.isEnabled() && !(this.control as unknown as { disabled?: boolean }).disabled;
  }
}
