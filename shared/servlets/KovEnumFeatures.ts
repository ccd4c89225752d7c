/**
 * The optional functions of the company server, each with the flag that says whether the server
 * offers it. Every flag starts off; the client sets them from the server's feature record and
 * feature list each time they are loaded. The names are the feature names the server sends.
 */
export class KovEnumFeatures {
  private static readonly all: KovEnumFeatures[] = [];

  /** The server pages its data sets. */
  static readonly PAGINACAO = new KovEnumFeatures('PAGINACAO');
  /** The server keeps the order change log. */
  static readonly LOG_PEDIDOS = new KovEnumFeatures('LOG_PEDIDOS');
  static readonly TRANSPORTADORA = new KovEnumFeatures('TRANSPORTADORA');
  /** The carrier field of orders and the carrier data set. */
  static readonly TRANSPORTADORA_2 = new KovEnumFeatures('TRANSPORTADORA_2');
  static readonly FEATURES = new KovEnumFeatures('FEATURES');
  /** Loading more past purchases of a customer. */
  static readonly MAIS_ULTIMAS_COMPRAS = new KovEnumFeatures('MAIS_ULTIMAS_COMPRAS');
  /** The table-price check of order items. */
  static readonly ALTERAR_PRECO_TABELA = new KovEnumFeatures('ALTERAR_PRECO_TABELA');

  private enabled = false;

  private constructor(readonly name: string) {
    KovEnumFeatures.all.push(this);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  toString(): string {
    return this.name;
  }

  /** Every feature, in declaration order. */
  static values(): readonly KovEnumFeatures[] {
    return KovEnumFeatures.all;
  }

  /** The feature whose name equals the text ignoring case (blanks around ignored); none for any other. */
  static findByName(name: string | null | undefined): KovEnumFeatures | null {
    const wanted = (name ?? '').trim().toUpperCase();
    if (wanted === '') return null;
    return KovEnumFeatures.all.find((feature) => feature.name === wanted) ?? null;
  }

  static setEnabled(feature: KovEnumFeatures, enabled: boolean): void {
    feature.enabled = enabled;
  }

  static isEnabled(feature: KovEnumFeatures): boolean {
    return feature.enabled;
  }

  /** Whether the feature of that name is on; no for a name of no feature. */
  static isEnabledByName(name: string | null | undefined): boolean {
    return KovEnumFeatures.findByName(name)?.enabled ?? false;
  }

  /** Every flag off (before the flags are set again, and for a fresh run). */
  static disableAll(): void {
    for (const feature of KovEnumFeatures.all) feature.enabled = false;
  }
}
