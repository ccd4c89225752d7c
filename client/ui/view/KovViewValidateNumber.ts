import { formatText, text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../lib/core/utils/KovNumberUtils.ts';
import { type KovViewField, KovViewFields } from './KovViewField.ts';
import { KovViewValidate } from './KovViewValidate.ts';

/**
 * A number field: optional unless made required, a readable number, above an exclusive
 * minimum when one is set, at most a number of whole digits, not negative when positive only.
 * Built on a number field it takes the field's decimals and digit limit and is positive only.
 */
export class KovViewValidateNumber extends KovViewValidate {
  private optional = true;
  private decimals = 0;
  /** The most whole digits; 0 for no limit. */
  private maxDigits = 0;
  private minimum: number | null = null;
  private positiveOnly = false;

  constructor(widget: KovViewField | null = null) {
    super(widget);
    if (!KovViewFields.isNumberInput(widget)) return;
    this.decimals = widget.getDecimals();
    this.positiveOnly = true;
    this.maxDigits = Math.max(0, widget.getMaxLength());
  }

  setRequired(): this {
    this.optional = false;
    return this;
  }

  /** The value must be above 0. */
  setGreaterThanZero(): this {
    this.minimum = 0;
    return this;
  }

  /** The value must be above the minimum. */
  setMinimum(minimum: number): this {
    this.minimum = minimum;
    return this;
  }

  setPositiveOnly(): this {
    this.positiveOnly = true;
    return this;
  }

  /** The decimals the minimum is shown with. */
  setDecimals(decimals: number): this {
    this.decimals = decimals;
    return this;
  }

  setMaxDigits(digits: number): this {
    this.maxDigits = Math.max(0, digits);
    return this;
  }

  setRequiredMessage(message: string): this {
    return this.setMessageOf('required', message);
  }

  setInvalidNumberMessage(message: string): this {
    return this.setMessageOf('invalid', message);
  }

  setMinimumMessage(message: string): this {
    return this.setMessageOf('minimum', message);
  }

  setMaxDigitsMessage(message: string): this {
    return this.setMessageOf('maxDigits', message);
  }

  setPositiveMessage(message: string): this {
    return this.setMessageOf('positive', message);
  }

  validate(value: string): boolean {
    const empty = KovViewValidate.isEmpty(value);
    if (empty && this.optional) return true;
    if (empty) return this.fail('required', () => this.requiredDefault());
    if (!KovNumberUtils.isNumber(value)) {
      return this.fail('invalid', () => formatText('VALIDATE_NOT_A_NUMBER', this.quoted()));
    }
    const number = KovNumberUtils.parseDouble(value);
    if (this.minimum !== null && !(number > this.minimum)) {
      return this.fail('minimum', () => this.minimumDefault(this.minimum ?? 0));
    }
    if (this.maxDigits > 0 && value.length > this.maxDigits) {
      return this.fail('maxDigits', () =>
        formatText('VALIDATE_AT_MOST', this.quoted(), String(this.maxDigits), text('DIGITOS')),
      );
    }
    if (this.positiveOnly && number < 0) {
      return this.fail('positive', () => formatText('VALIDATE_POSITIVE', this.quoted()));
    }
    return true;
  }

  protected requiredDefault(): string {
    return formatText('VALIDATE_REQUIRED', this.quotedUpper());
  }

  protected minimumDefault(minimum: number): string {
    const shown = minimum === 0 ? '0 ' : KovFormatUtils.formatNumber(minimum, this.decimals);
    return formatText('VALIDATE_GREATER_THAN', this.quoted(), shown);
  }

  private fail(kind: string, buildDefault: () => string): false {
    this.useMessage(kind, buildDefault);
    return false;
  }
}
