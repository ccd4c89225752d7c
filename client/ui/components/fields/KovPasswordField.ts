import { KovMobText } from './KovMobText.ts';

/** A text field whose input hides what is typed. */
export class KovPasswordField extends KovMobText {
  constructor(label = '') {
    super(label);
    this.control.type = 'password';
    this.control.autocomplete = 'current-password';
  }
}
