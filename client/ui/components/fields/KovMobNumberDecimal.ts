import { KovMobNumber } from './KovMobNumber.ts';

/** A value with 2 decimals. */
export class KovMobNumberDecimal extends KovMobNumber {
  constructor(label = '') {
    super(label);
    this.setDecimals(2);
  }
}
