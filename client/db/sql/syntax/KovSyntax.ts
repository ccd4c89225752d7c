/** Every syntax part: renders its own text with the separators its place in its list needs. */
export interface KovSyntax {
  toSql(first: boolean, last: boolean): string;
}
