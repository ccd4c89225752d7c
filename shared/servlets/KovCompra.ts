/** One purchase-order line of a product, as the purchase-order search answers it. */
export class KovCompra {
  /**
   * The starting values match what fromJson gives for absent elements: 0 for numbers and an empty
   * text.
   */
  private documento = 0;
  private empresa = 0;
  private quantidade = 0;
  private unidade = '';
  /** The expected delivery date, as the server sends it. */
  private entrega = '';

  /** The line of one element of the answer's list. */
  static fromJson(json: Record<string, unknown>): KovCompra {
    // Reads a number or a text with a decimal comma: "12,5" becomes 12.5. A missing or unreadable
    // value gives 0, so NaN never reaches the fields.
    const number = (value: unknown): number => {
      const read = typeof value === 'string' ? Number(value.replace(',', '.')) : Number(value);
      return Number.isFinite(read) ? read : 0;
    };
    const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
    // Document and company are cut to whole numbers, while the quantity keeps its fraction: 2.5
    // stays 2.5.
    return new KovCompra()
      .setDocumento(Math.trunc(number(json.documento)))
      .setEmpresa(Math.trunc(number(json.empresa)))
      .setQuantidade(number(json.quantidade))
      .setUnidade(text(json.unidade))
      .setEntrega(text(json.entrega));
  }

  getDocumento(): number {
    return this.documento;
  }

  /**
   * Stores the value as given, like the other setters; conversion happens only in fromJson, which
   * relies on the returned object to chain the calls.
   */
  setDocumento(documento: number): this {
    this.documento = documento;
    return this;
  }

  getEmpresa(): number {
    return this.empresa;
  }

  setEmpresa(empresa: number): this {
    this.empresa = empresa;
    return this;
  }

  getQuantidade(): number {
    return this.quantidade;
  }

  setQuantidade(quantidade: number): this {
    this.quantidade = quantidade;
    return this;
  }

  getUnidade(): string {
    return this.unidade;
  }

  setUnidade(unidade: string): this {
    this.unidade = unidade;
    return this;
  }

  getEntrega(): string {
    return this.entrega;
  }

  setEntrega(entrega: string): this {
    this.entrega = entrega;
    return this;
  }
}
