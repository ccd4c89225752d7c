import type { KovSyntax } from '../KovSyntax.ts';

/** The part of a select a UNION brings: its text and arguments. */
export interface KovUnionedSelect {
  toSql(): string;
  getArguments(): unknown[];
}

/** A select joined to the one before by UNION, or UNION ALL. */
export class KovSyntaxSelectUnion implements KovSyntax {
  constructor(
    readonly select: KovUnionedSelect,
    readonly all: boolean,
  ) {}

  toSql(): string {
    return ` UNION ${this.all ? 'ALL ' : ''}${this.select.toSql()}`;
  }
}
