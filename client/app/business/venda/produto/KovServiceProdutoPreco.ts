/**
 * Price services of products. Holds the process-wide default price table of list prices shown
 * outside an order (the product search), set at start-up and by the price-table data set.
 */
export class KovServiceProdutoPreco {
  private static tabelaPrecoPadrao = '';

  /** Sets the default price table by its code; an empty text means none. */
  static setTabelaPrecoPadrao(code: string | null | undefined): void {
    KovServiceProdutoPreco.tabelaPrecoPadrao = (code ?? '').trim();
  }

  /** The default price table's code; '' when there is none. */
  static getTabelaPrecoPadrao(): string {
    return KovServiceProdutoPreco.tabelaPrecoPadrao;
  }

  /**
   * The default table after loading the price tables: the configured table when it is not empty;
   * else the code of the only table when exactly one was found; else none ('').
   */
  static escolheTabelaPadrao(configured: string | null | undefined, codes: readonly string[]): string {
    const setting = (configured ?? '').trim();
    if (setting !== '') return setting;
    return codes.length === 1 ? (codes[0] ?? '').trim() : '';
  }
}
