import type { SampleRow } from './SampleTables.ts';

/**
 * What the server knows of a product beyond its row, drawn from its code alone (so the rest of
 * the sample stays as it was): a photo version for every third product, shared by several
 * products as the server's photo keys are; a technical sheet for every fifth product; open
 * purchase orders for every fourth.
 */
export const SampleProductExtras = {
  /** The photo version of the product; 0 for none. */
  photoVersion(code: number): number {
    return code % 3 === 0 ? 1 + (code % 7) : 0;
  },

  /** The technical sheet rows of the products: several lines, one sheet holding markup as text. */
  technicalSheets(products: readonly SampleRow[]): SampleRow[] {
    return products
      .filter((row) => Number(row.PRODCODI) % 5 === 0)
      .map((row, index) => ({
        FTECPROD: Number(row.PRODCODI),
        FTECDESC:
          index === 0
            ? `<b>Rendimento</b> até 40 m²\nSecagem: 4 horas`
            : `Rendimento: ${20 + (Number(row.PRODCODI) % 30)} m² por demão\nSecagem: ${1 + (Number(row.PRODCODI) % 6)} horas\nDiluição: 10% de água`,
      }));
  },

  /** The open purchase orders of the product, in the server's order ("entrega" as it sends it). */
  purchaseOrders(product: SampleRow | undefined): SampleRow[] {
    const code = Number(product?.PRODCODI ?? 0);
    if (code % 4 !== 1) return [];
    const unit = String(product?.PRODUNID ?? 'UN');
    return [
      {
        empresa: 1,
        documento: 100 + (code % 900),
        quantidade: 12 * (1 + (code % 5)),
        unidade: unit,
        entrega: '15/02/2027',
      },
      { empresa: 2, documento: 0, quantidade: 6.5, unidade: unit, entrega: '' },
    ];
  },
};
