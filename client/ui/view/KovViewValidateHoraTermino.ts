import { formatText } from '../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../lib/core/utils/KovDateUtils.ts';
import type { KovViewField } from './KovViewField.ts';
import { KovViewValidateTime } from './KovViewValidateTime.ts';

/** What the end time is compared with: the visit's start and the end date typed. */
export interface KovHoraTerminoReferencia {
  /** The start date, "yyyy-MM-dd". */
  dataInicio(): string;
  /** The start time, "HH:mm". */
  horaInicio(): string;
  /** The end date as typed; none when it is no date. */
  dataTermino(): Date | null;
}

/**
 * The end time of a visit: a valid "HH:mm", and on a visit that ends on its start day (or earlier)
 * not before the start time; equal times pass. The messages name the field in capitals, the
 * reference of the last one is the start time's caption as written.
 */
export class KovViewValidateHoraTermino extends KovViewValidateTime {
  private readonly beforeStartMessage: string;

  constructor(
    widget: KovViewField | null,
    caption: string,
    startCaption: string,
    private readonly reference: KovHoraTerminoReferencia,
  ) {
    super(widget);
    const upper = caption.toUpperCase();
    this.setRequiredMessage(formatText('VALIDATE_REQUIRED', upper));
    this.setInvalidMessage(formatText('VALIDATE_INVALID', upper));
    this.beforeStartMessage = formatText('VALIDATE_NOT_BEFORE', upper, startCaption);
  }

  override validate(value: string): boolean {
    if (!super.validate(value)) return false;
    const start = KovDateUtils.parseDate(this.reference.dataInicio());
    const end = this.reference.dataTermino();
    const sameDayOrEarlier = !start || !end || end.getTime() <= start.getTime();
    if (sameDayOrEarlier && minutes(value) < minutes(this.reference.horaInicio())) {
      this.setMessage(this.beforeStartMessage);
      return false;
    }
    return true;
  }
}

/** Minutes since midnight of an "HH:mm" text; none (0) for anything else. */
function minutes(time: string): number {
  if (!KovDateUtils.isTime(time)) return 0;
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
}
