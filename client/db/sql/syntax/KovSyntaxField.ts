import type { KovSyntax } from './KovSyntax.ts';

/** A syntax part made of one piece of text (a column, an expression). */
export abstract class KovSyntaxField implements KovSyntax {
  constructor(readonly text: string) {}

  abstract toSql(first: boolean, last: boolean): string;
}
