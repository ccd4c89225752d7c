import { KovFormatUtils } from '../../lib/core/utils/KovFormatUtils.ts';
import type { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import type { KovValueType } from '../../lib/json/KovValueType.ts';
import type { KovHandlerRegistration } from '../components/fields/KovValueChangeEvent.ts';
import {
  type KovObservableField,
  type KovPresentableField,
  type KovViewField,
  KovViewFields,
} from './KovViewField.ts';

/** What a field is presented from: a record, the field whose change asked for it, or none. */
export type KovPresentSource = KovAbstractModel | KovViewField | null;

/**
 * Binds one field to one value: computes the value to show (from a record or the page's
 * state), shows it with change events, and writes the field's value back into the bound
 * record with the value type. A change of a trigger field presents the field again.
 */
export abstract class KovViewPresenter {
  private code = '';
  private description = '';
  private valueType: KovValueType = 'text';
  private record: KovAbstractModel | null = null;
  private key: string | null = null;
  private readonly registrations: KovHandlerRegistration[] = [];

  constructor(
    protected readonly widget: KovPresentableField,
    triggers: readonly KovObservableField[] = [],
  ) {
    for (const trigger of triggers) {
      this.registrations.push(trigger.addValueChangeHandler(() => this.present(trigger)));
    }
  }

  /** The value to show for the source. */
  protected abstract getValue(source: KovPresentSource): unknown;

  /** The value `reset` shows first: a text field's own initial value, none for other fields. */
  protected getInitialValue(): unknown {
    return this.widget.getInitialValue?.() ?? null;
  }

  getWidget(): KovPresentableField {
    return this.widget;
  }

  /** Shows the value computed for the source. */
  present(source: KovPresentSource = null): void {
    this.clearCodeDescription();
    this.showValue(this.getValue(source));
  }

  /** Shows the initial value when there is one, else presents for none. */
  reset(): void {
    this.clearCodeDescription();
    const initial = this.getInitialValue();
    if (initial === null || initial === undefined) this.present(null);
    else this.showValue(initial);
  }

  /** Stores the field's value in the bound record under the key, converted by the value type. */
  write(): void {
    if (!this.record || this.key === null) return;
    this.record.setValue(this.valueType, this.key, this.widget.getValue());
  }

  /**
   * Shows a value: a radio group is rendered first; a result field shows the code and the
   * description instead; any other field takes the value with change events; a select's menu
   * is refreshed afterwards.
   */
  showValue(value: unknown): void {
    const field = this.widget;
    if (KovViewFields.needsRender(field)) field.render();
    if (KovViewFields.isResultField(field)) field.showResult(this.code, this.description, null, true);
    else field.setValue(this.toShown(value), true);
    if (KovViewFields.needsRefresh(field)) field.refresh();
  }

  /** Binds the record and key that `write` stores into. */
  bind(record: KovAbstractModel | null, key: string | null): this {
    this.record = record;
    this.key = key;
    return this;
  }

  getRecord(): KovAbstractModel | null {
    return this.record;
  }

  getKey(): string | null {
    return this.key;
  }

  setValueType(type: KovValueType): this {
    this.valueType = type;
    return this;
  }

  getValueType(): KovValueType {
    return this.valueType;
  }

  setCode(code: string): this {
    this.code = code;
    return this;
  }

  /** The code padded to 7 digits. */
  setCodeNumber(code: number): this {
    return this.setCode(KovFormatUtils.padZeros(code, 7));
  }

  setDescription(description: string): this {
    this.description = description;
    return this;
  }

  getCode(): string {
    return this.code;
  }

  getDescription(): string {
    return this.description;
  }

  /** Stops following the trigger fields. */
  dispose(): void {
    for (const registration of this.registrations.splice(0)) registration.removeHandler();
  }

  private clearCodeDescription(): void {
    this.code = '';
    this.description = '';
  }

  /** Numbers as their text (the field formats them); stored dates in the display form. */
  private toShown(value: unknown): unknown {
    if (typeof value === 'number') return String(value);
    if (this.valueType === 'date' && typeof value === 'string') return KovFormatUtils.formatDate(value);
    return value;
  }
}
