import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovMobNumber } from './KovMobNumber.ts';

/** A quantity, with the quantity decimals of the configuration ("CONFDCQV"). */
export class KovMobNumberQuantidade extends KovMobNumber {
  constructor(label = '') {
    super(label);
    this.setDecimals(KovNumberUtils.parseDecimals(KovUiContext.get().getSetting('CONFDCQV')));
  }
}
