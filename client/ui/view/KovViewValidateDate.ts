/*
 * Validates the text of a date field by parsing it once and then applying two switches that start
 * permissive. Setters return the validator so that subclasses can chain them in their constructor.
 */
import { formatText, text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../lib/core/utils/KovDateUtils.ts';
import { KovViewValidate } from './KovViewValidate.ts';

/**
 * A date field: optional unless made required (an empty or unreadable date then fails), and
 * optionally not before today.
 */
export class KovViewValidateDate extends KovViewValidate {
  private optional = true;
  private beforeTodayAllowed = true;

  setRequired(): this {
    this.optional = false;
    return this;
  }

  setNotBeforeToday(): this {
    this.beforeTodayAllowed = false;
    return this;
  }

  setRequiredMessage(message: string): this {
    return this.setMessageOf('required', message);
  }

  setBeforeTodayMessage(message: string): this {
    return this.setMessageOf('beforeToday', message);
  }

  validate(value: string): boolean {
    const date = KovViewValidate.isEmpty(value) ? null : KovDateUtils.parseDate(value);
    // Empty and unreadable text share this branch. The message is set even when the field is
    // optional, so read it only after a false result.
    if (!date) {
      this.useMessage('required', () => formatText('VALIDATE_REQUIRED', this.quotedUpper()));
      return this.optional;
    }
    // Strictly less, so today itself passes.
    if (!this.beforeTodayAllowed && date.getTime() < KovDateUtils.today().getTime()) {
      this.useMessage('beforeToday', () =>
        formatText('VALIDATE_NOT_BEFORE', this.plainUpper(), text('DATA_ATUAL').toUpperCase()),
      );
      return false;
    }
    return true;
  }
}
