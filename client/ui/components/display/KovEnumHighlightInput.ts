/** Highlights of a search field. */
export class KovEnumHighlightInput {
  static readonly ORANGE = new KovEnumHighlightInput('ORANGE', 'kov-campo-pesquisar-destaque-laranja');
  static readonly YELLOW = new KovEnumHighlightInput('YELLOW', 'kov-campo-pesquisar-destaque-amarelo');
  static readonly BLUE = new KovEnumHighlightInput('BLUE', 'kov-campo-pesquisar-destaque-azul');
  static readonly RED = new KovEnumHighlightInput('RED', 'kov-campo-pesquisar-destaque-vermelho');

  /**
   * The private members also make the type nominal: a `KovEnumHighlightText` constant does not
   * compile where one of these is expected, though both classes have an ORANGE and a RED.
   */
  private constructor(
    readonly name: string,
    private readonly styleClass: string,
  ) {}

  /**
   * A constant left out here still works by itself but is missing from the listing.
   */
  static values(): readonly KovEnumHighlightInput[] {
    return [
      KovEnumHighlightInput.ORANGE,
      KovEnumHighlightInput.YELLOW,
      KovEnumHighlightInput.BLUE,
      KovEnumHighlightInput.RED,
    ];
  }

  /** The style class that shows the highlight. */
  getStyleClass(): string {
    return this.styleClass;
  }
}
