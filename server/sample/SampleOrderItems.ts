import type { SampleCatalogue } from './SampleCatalogue.ts';
import type { SampleTablesDraft } from './SampleTables.ts';

/** The package a product sold only in whole packages is sold by: its box of 12. */
const PACKAGE = 12;
/** How many such products the sample holds. */
const COUNT = 2;

/**
 * What the order item pages meet beyond the catalogue as drawn: products sold only in whole
 * packages of 12 (`PRODVEMB` "S", `PRODEMBV` 12) whose box bar code holds 12 units. The first
 * drawn products with such a box become so, chosen by their rows alone, so the random stream and
 * every other product stay as they were.
 */
export class SampleOrderItems {
  static readonly PACKAGE = PACKAGE;

  static fill(catalogue: SampleCatalogue, tables: SampleTablesDraft): void {
    const boxOf12 = new Set(
      tables.cbar
        .filter((row) => row.CBARUNID === 'CX' && Number(row.CBARQTDE) === PACKAGE)
        .map((row) => Number(row.CBARCODI)),
    );
    // Staples keep their rows: kits and machines count on them as they are.
    const staples = new Set(catalogue.staples.values());
    const chosen = catalogue.products
      .filter(
        (product) =>
          !staples.has(product) &&
          product.row.PRODKITS !== 'S' &&
          product.row.PRODFRAC !== 'S' &&
          product.row.PRODVEMB !== 'S' &&
          boxOf12.has(product.code),
      )
      .slice(0, COUNT);
    for (const product of chosen) Object.assign(product.row, { PRODVEMB: 'S', PRODEMBV: PACKAGE });
  }
}
