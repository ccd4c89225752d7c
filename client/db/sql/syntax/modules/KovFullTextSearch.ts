/** The full-text module of a virtual table; its text form is the module name of CREATE VIRTUAL TABLE. */
export class KovFullTextSearch {
  static readonly FullTextSearch3 = new KovFullTextSearch('FullTextSearch3', 'fts3');
  static readonly FullTextSearch4 = new KovFullTextSearch('FullTextSearch4', 'fts4');

  private constructor(
    readonly name: string,
    readonly module: string,
  ) {}

  toString(): string {
    return this.module;
  }
}
