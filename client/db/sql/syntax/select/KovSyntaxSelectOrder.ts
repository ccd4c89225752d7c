/*
 * Renders a sort item as text, direction and, unless last, a comma.
 */
import { KovSyntaxField } from '../KovSyntaxField.ts';

/** One ORDER BY item: a column or expression and its direction. */
export class KovSyntaxSelectOrder extends KovSyntaxField {
  constructor(
    text: string,
    readonly ascending = true,
  ) {
    super(text);
  }

  static asc(text: string): KovSyntaxSelectOrder {
    return new KovSyntaxSelectOrder(text, true);
  }

  static desc(text: string): KovSyntaxSelectOrder {
    return new KovSyntaxSelectOrder(text, false);
  }

  /**
   * The direction carries its own blanks: desc('A') gives "A DESC , " before another item and "A
   * DESC " at the end.
   */
  toSql(_first: boolean, last: boolean): string {
    return `${this.text}${this.ascending ? ' ASC ' : ' DESC '}${last ? '' : ', '}`;
  }
}
