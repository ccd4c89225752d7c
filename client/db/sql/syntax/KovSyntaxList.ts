import type { KovSyntax } from './KovSyntax.ts';

/** Renders a list of syntax parts, telling each one whether it is the first and the last. */
export class KovSyntaxList {
  /** The empty text (or the given one) for no parts, else the leading text and every part in order. */
  static render(parts: readonly KovSyntax[], leading: string, empty = ''): string {
    if (parts.length === 0) return empty;
    const last = parts.length - 1;
    return leading + parts.map((part, i) => part.toSql(i === 0, i === last)).join('');
  }
}
