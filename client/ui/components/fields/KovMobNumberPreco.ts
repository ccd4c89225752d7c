import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovMobNumber } from './KovMobNumber.ts';

/** A price, with the price decimals of the configuration ("CONFDCPV"). */
export class KovMobNumberPreco extends KovMobNumber {
  constructor(label = '') {
    super(label);
    this.setDecimals(KovNumberUtils.parseDecimals(KovUiContext.get().getSetting('CONFDCPV')));
  }
}
