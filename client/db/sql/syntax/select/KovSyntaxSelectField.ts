import { KovSyntaxField } from '../KovSyntaxField.ts';

/** One item of a select list: a column or a computed expression, with an optional alias. */
export class KovSyntaxSelectField extends KovSyntaxField {
  constructor(
    text: string,
    readonly alias = '',
    readonly computed = false,
    /** The arguments of the placeholders inside a computed item (a sub-select's); usually none. */
    readonly args: readonly unknown[] = [],
  ) {
    super(text);
  }

  /** The name the item is known by in the result: its alias when it has one, else its text. */
  getName(): string {
    return this.alias ? this.alias : this.text;
  }

  toSql(_first: boolean, last: boolean): string {
    const alias = this.alias ? ` AS ${this.alias}` : '';
    return `${this.text}${alias}${last ? '' : ', '}`;
  }
}
