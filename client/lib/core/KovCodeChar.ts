/** The characters that mean something in a form-encoded text, each with a pattern that finds it. */
export class KovCodeChar {
  /** "=": separates a name from its value. */
  static readonly CHAR_EQUAL = new KovCodeChar('CHAR_EQUAL', '=', /=/g);
  /** "?": separates a GET address from its parameters. */
  static readonly CHAR_QUESTION = new KovCodeChar('CHAR_QUESTION', '?', /\?/g);
  /** "&": ends each name=value pair. */
  static readonly CHAR_AND = new KovCodeChar('CHAR_AND', '&', /&/g);

  private static readonly all: readonly KovCodeChar[] = [
    KovCodeChar.CHAR_EQUAL,
    KovCodeChar.CHAR_QUESTION,
    KovCodeChar.CHAR_AND,
  ];

  private constructor(
    readonly name: string,
    readonly character: string,
    readonly pattern: RegExp,
  ) {}

  static values(): readonly KovCodeChar[] {
    return KovCodeChar.all;
  }

  /** The text with every "=", "?" and "&" replaced by a blank (none reads as empty). */
  static removeCodeChars(text: string | null | undefined): string {
    let out = text ?? '';
    for (const code of KovCodeChar.all) out = out.replace(code.pattern, ' ');
    return out;
  }
}
