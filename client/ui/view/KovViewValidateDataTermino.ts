import { formatText, text } from '../../lib/core/locale/KovTextBundle.ts';
import type { KovViewField } from './KovViewField.ts';
import { KovViewValidateDate } from './KovViewValidateDate.ts';

/**
 * The end date of a visit: required, and not before today. The messages name the field in
 * capitals; the reference of the second is "Data atual" as written.
 */
export class KovViewValidateDataTermino extends KovViewValidateDate {
  constructor(widget: KovViewField | null, caption: string) {
    super(widget);
    const upper = caption.toUpperCase();
    this.setRequired()
      .setNotBeforeToday()
      .setRequiredMessage(formatText('VALIDATE_REQUIRED', upper))
      .setBeforeTodayMessage(formatText('VALIDATE_NOT_BEFORE', upper, text('DATA_ATUAL')));
  }
}
