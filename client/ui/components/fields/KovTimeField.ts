import type { KovMaskDefinitions } from './KovInputMask.ts';
import { KovMobText } from './KovMobText.ts';

/** The time mask: H an hour's first digit (0 to 2) or "*", M a minute's first digit or "*", 0 a digit. */
export const TIME_MASK = 'H0:M0';
export const TIME_MASK_DEFINITIONS: KovMaskDefinitions = { H: /[0-2*]/, M: /[0-9*]/, '0': /[0-9]/ };

/** A time as HH:mm. */
export class KovTimeField extends KovMobText {
  constructor(label = '') {
    super(label);
    this.control.inputMode = 'numeric';
    this.setMask(TIME_MASK, TIME_MASK_DEFINITIONS);
  }
}
