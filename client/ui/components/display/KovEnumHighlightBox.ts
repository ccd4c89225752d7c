/** Highlights of a whole card. */
export class KovEnumHighlightBox {
  static readonly NO_PEDIDO = new KovEnumHighlightBox('NO_PEDIDO', 'kov-no-pedido');
  static readonly DISABLE = new KovEnumHighlightBox('DISABLE', 'kov-desabilitado');
  static readonly NEW = new KovEnumHighlightBox('NEW', 'kov-novo');

  /**
   * Being private, it leaves the three constants as the only instances, so they can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    private readonly styleClass: string,
  ) {}

  /**
   * Kept by hand in declaration order; a new constant must be added here as well.
   */
  static values(): readonly KovEnumHighlightBox[] {
    return [KovEnumHighlightBox.NO_PEDIDO, KovEnumHighlightBox.DISABLE, KovEnumHighlightBox.NEW];
  }

  /** The style class that shows the highlight. */
  getStyleClass(): string {
    return this.styleClass;
  }
}
