import { KovSpan } from './KovSpan.ts';

/** The count and status line of a list screen. */
export class KovSpanStatus extends KovSpan {
  constructor(text = '') {
    super(text);
    this.addStyleName('kov-span-status');
  }
}
