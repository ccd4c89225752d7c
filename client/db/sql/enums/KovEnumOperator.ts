/** How a where condition joins the conditions before it. */
export class KovEnumOperator {
  static readonly AND = new KovEnumOperator('AND', 'AND');
  static readonly OR = new KovEnumOperator('OR', 'OR');

  private constructor(
    readonly name: string,
    readonly sql: string,
  ) {}

  toString(): string {
    return this.sql;
  }
}
