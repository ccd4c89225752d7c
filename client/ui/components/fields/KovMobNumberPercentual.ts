import { KovMobNumber } from './KovMobNumber.ts';

/** A percentage, with 2 decimals, at most 100. */
export class KovMobNumberPercentual extends KovMobNumber {
  constructor(label = '') {
    super(label);
    this.setDecimals(2).setMaximum(100);
  }
}
