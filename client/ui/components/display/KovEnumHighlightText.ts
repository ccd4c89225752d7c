/** Highlights of value lines, status lines, titles and values. */
export class KovEnumHighlightText {
  static readonly DARK_GRAY = new KovEnumHighlightText('DARK_GRAY', 'kov-destaque-cinza-escuro');
  static readonly ORANGE = new KovEnumHighlightText('ORANGE', 'kov-destaque-laranja');
  static readonly YELLOW = new KovEnumHighlightText('YELLOW', 'kov-destaque-amarelo');
  static readonly BLUE = new KovEnumHighlightText('BLUE', 'kov-destaque-azul');
  static readonly RED = new KovEnumHighlightText('RED', 'kov-destaque-vermelho');

  /**
   * The fixed set of instances lets callers compare highlights with `===`.
   */
  private constructor(
    readonly name: string,
    private readonly styleClass: string,
  ) {}

  /**
   * Listed by hand, in the order of the declarations above.
   */
  static values(): readonly KovEnumHighlightText[] {
    return [
      KovEnumHighlightText.DARK_GRAY,
      KovEnumHighlightText.ORANGE,
      KovEnumHighlightText.YELLOW,
      KovEnumHighlightText.BLUE,
      KovEnumHighlightText.RED,
    ];
  }

  /** The style class that shows the highlight. */
  getStyleClass(): string {
    // Must stay a single class name: `KovStatusBox.add` hands it to `classList.add`, which throws
    // on a string that contains a space.
    return this.styleClass;
  }
}
