/*
 * Sorts the text of a time field into missing, malformed or valid, each failure kind having its
 * own message. Subclasses can run this check first and add their own.
 */
import { formatText } from '../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../lib/core/utils/KovDateUtils.ts';
import { KovViewValidate } from './KovViewValidate.ts';

/** A time field "HH:mm": required, hours 0 to 23 and minutes 0 to 59. */
export class KovViewValidateTime extends KovViewValidate {
  setRequiredMessage(message: string): this {
    return this.setMessageOf('required', message);
  }

  setInvalidMessage(message: string): this {
    return this.setMessageOf('invalid', message);
  }

  validate(value: string): boolean {
    if (KovViewValidate.isEmpty(value)) return this.fail('required');
    // Shape comes before blankness: a text that is not five characters with a colon in the middle
    // is invalid, not missing.
    if (value.length !== 5 || value[2] !== ':') return this.fail('invalid');
    if (KovDateUtils.isTimeBlank(value)) return this.fail('required');
    if (!KovDateUtils.isTime(value)) return this.fail('invalid');
    return true;
  }

  /**
   * Returns the literal false so that validate can set the message and leave in one statement.
   */
  private fail(kind: 'required' | 'invalid'): false {
    this.useMessage(kind, () =>
      formatText(kind === 'required' ? 'VALIDATE_REQUIRED' : 'VALIDATE_INVALID', this.quotedUpper()),
    );
    return false;
  }
}
