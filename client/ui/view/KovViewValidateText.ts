import { formatText, text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovNumberUtils } from '../../lib/core/utils/KovNumberUtils.ts';
import { type KovViewField, KovViewFields } from './KovViewField.ts';
import { KovViewValidate } from './KovViewValidate.ts';

/**
 * A required field: a disabled field passes; an empty one fails; a number field must hold a
 * value above 0; a text may not be longer than the maximum length.
 */
export class KovViewValidateText extends KovViewValidate {
  /** The longest text allowed; 0 for no limit. */
  private maxLength = 0;

  constructor(widget: KovViewField | null = null) {
    super(widget);
    if (!KovViewFields.isNumberInput(widget)) this.maxLength = Math.max(0, widget?.getMaxLength?.() ?? 0);
  }

  setRequiredMessage(message: string): this {
    return this.setMessageOf('required', message);
  }

  setMaxLength(length: number): this {
    this.maxLength = Math.max(0, length);
    return this;
  }

  setMaxLengthMessage(message: string): this {
    return this.setMessageOf('maxLength', message);
  }

  setInvalidNumberMessage(message: string): this {
    return this.setMessageOf('invalid', message);
  }

  validate(value: string): boolean {
    this.useMessage('required', () => formatText('VALIDATE_REQUIRED', this.quotedUpper()));
    if (KovViewFields.isDisabled(this.widget)) return true;
    if (KovViewValidate.isEmpty(value)) return false;
    if (KovViewFields.isNumberInput(this.widget)) {
      this.useMessage('invalid', () => formatText('VALIDATE_NOT_A_NUMBER', this.quotedUpper()));
      return KovNumberUtils.parseDouble(value) > 0;
    }
    if (this.maxLength > 0 && value.length > this.maxLength) {
      this.useMessage('maxLength', () =>
        formatText('VALIDATE_AT_MOST', this.quotedUpper(), String(this.maxLength), text('CARACTERES')),
      );
      return false;
    }
    return true;
  }
}
