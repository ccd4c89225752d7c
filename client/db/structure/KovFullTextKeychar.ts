/** A character with a meaning in a full-text query; the query builder blanks every one out. */
export class KovFullTextKeychar {
  /**
   * A new constant takes effect only once it is also listed in values(), because the query builder
   * loops over that list.
   */
  static readonly UNARY_NOT = new KovFullTextKeychar('UNARY_NOT', '-');
  static readonly PREFIX = new KovFullTextKeychar('PREFIX', '*');
  static readonly BEGINS_WITH = new KovFullTextKeychar('BEGINS_WITH', '^');
  static readonly DOUBLE_QUOTES = new KovFullTextKeychar('DOUBLE_QUOTES', '"');
  static readonly BAR = new KovFullTextKeychar('BAR', '/');
  static readonly OPEN_BRACKET = new KovFullTextKeychar('OPEN_BRACKET', '(');
  static readonly CLOSE_BRACKET = new KovFullTextKeychar('CLOSE_BRACKET', ')');
  static readonly EQUAL = new KovFullTextKeychar('EQUAL', '=');
  static readonly COMMA = new KovFullTextKeychar('COMMA', ',');
  static readonly COLON = new KovFullTextKeychar('COLON', ':');
  static readonly SEMICOLON = new KovFullTextKeychar('SEMICOLON', ';');

  /**
   * Private, so the constants above are the only instances.
   */
  private constructor(
    readonly name: string,
    readonly character: string,
  ) {}

  /**
   * The order does not change the blanked text, since no key character is itself a blank, but a
   * test compares the joined characters in this order.
   */
  static values(): readonly KovFullTextKeychar[] {
    return [
      KovFullTextKeychar.UNARY_NOT,
      KovFullTextKeychar.PREFIX,
      KovFullTextKeychar.BEGINS_WITH,
      KovFullTextKeychar.DOUBLE_QUOTES,
      KovFullTextKeychar.BAR,
      KovFullTextKeychar.OPEN_BRACKET,
      KovFullTextKeychar.CLOSE_BRACKET,
      KovFullTextKeychar.EQUAL,
      KovFullTextKeychar.COMMA,
      KovFullTextKeychar.COLON,
      KovFullTextKeychar.SEMICOLON,
    ];
  }

  /**
   * Gives the character and not the name, so COMMA reads as ",".
   */
  toString(): string {
    return this.character;
  }
}
