/** An operator word of a full-text query; the query builder drops every one. */
export class KovFullTextKeyword {
  static readonly NEAR = new KovFullTextKeyword('NEAR');
  static readonly AND = new KovFullTextKeyword('AND');
  static readonly OR = new KovFullTextKeyword('OR');
  static readonly NOT = new KovFullTextKeyword('NOT');

  private constructor(readonly name: string) {}

  static values(): readonly KovFullTextKeyword[] {
    return [KovFullTextKeyword.NEAR, KovFullTextKeyword.AND, KovFullTextKeyword.OR, KovFullTextKeyword.NOT];
  }

  toString(): string {
    return this.name;
  }
}
