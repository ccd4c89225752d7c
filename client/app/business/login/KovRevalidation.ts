import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';

/**
 * When an offline login must go online again: the server gives the representative a number of
 * days between two online authentications (SCONDREV) and the date by which the next one is due
 * (SCONDAUT). Without a positive number of days, without a readable due date, or once the due
 * date has come, the login re-authenticates; otherwise it may stay offline.
 */
export class KovRevalidation {
  static isRequired(scon: KovAbstractModel, today: Date = KovDateUtils.today()): boolean {
    if (scon.getInt('SCONDREV') <= 0) return true;
    const due = KovDateUtils.parseDate(scon.getString('SCONDAUT') ?? '');
    if (!due) return true;
    return KovDateUtils.clearTime(today).getTime() >= due.getTime();
  }
}
