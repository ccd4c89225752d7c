/*
 * Renders a grouping item as its text, with a comma unless last.
 */
import { KovSyntaxField } from '../KovSyntaxField.ts';

/** One GROUP BY item. */
export class KovSyntaxSelectGroup extends KovSyntaxField {
  toSql(_first: boolean, last: boolean): string {
    return `${this.text}${last ? '' : ', '}`;
  }
}
