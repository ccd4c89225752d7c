/**
 * A where value that renders as a bracketed piece of its own: a sub-select, or a group of
 * conditions. It brings its own arguments, in the order of its placeholders.
 */
export abstract class KovSqlNested {
  /** The text that goes between the brackets. */
  abstract toNestedSql(): string;
  abstract getArguments(): unknown[];
}
