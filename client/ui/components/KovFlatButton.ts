import { KovButton } from './KovButton.ts';

/** A toolkit button without corners. */
export class KovFlatButton extends KovButton {
  constructor(caption = '') {
    super(caption);
    this.setCorners(false);
  }
}
