import { KovMobNumber } from './KovMobNumber.ts';

/** A percentage, with 2 decimals. */
export class KovMobNumberPercentual extends KovMobNumber {
  constructor(label = '') {
    super(label);
    this.setDecimals(2);
  }
}
