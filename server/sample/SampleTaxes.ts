import type { SampleCatalogue } from './SampleCatalogue.ts';
import { FISCAL_CLASSES } from './SampleCatalogueVocabulary.ts';
import { CITIES } from './SamplePlaces.ts';
import type { SampleRandom } from './SampleRandom.ts';
import type { SampleTablesDraft } from './SampleTables.ts';
import { SampleValues } from './SampleValues.ts';

/** The distributor's own state: sales inside it pay the internal ICMS rate. */
const HOME_STATE = 'SP';
/** States of the South and South-East (Espírito Santo aside), whose interstate rate is 12 %. */
const TWELVE_PERCENT_STATES: ReadonlySet<string> = new Set(['RJ', 'MG', 'PR', 'SC', 'RS']);
/** Tax substitution factors by state; the others take the common one. */
const SUBSTITUTION: ReadonlyMap<string, number> = new Map([
  ['SP', 0.14],
  ['RJ', 0.16],
  ['MG', 0.15],
  ['PR', 0.13],
]);
const COMMON_SUBSTITUTION = 0.1;

/** The classes whose products carry the Rio de Janeiro special tax data. */
const SPECIAL_TAX_CLASSES: ReadonlySet<string> = new Set(['TIN', 'VER']);

/**
 * Taxes: one row per customer tax key (state and taxpayer kind) and product tax class, with
 * the ICMS rate, the substitution factor and the IPI factor as fractions; and the special tax
 * data of paints and varnishes for Rio de Janeiro customers (the TARVIK data set).
 */
export class SampleTaxes {
  /** The tax key of a customer of a state, taxpayer or not. */
  static key(state: string, taxpayer: boolean): string {
    return `${state}_${taxpayer ? 'CONTRIBUINTE' : 'CONSUMIDOR'}`;
  }

  static fill(random: SampleRandom, catalogue: SampleCatalogue, tables: SampleTablesDraft): void {
    const states = [...new Set(CITIES.map((city) => city.state))].sort();
    for (const state of states)
      for (const taxpayer of [true, false])
        for (const [fiscal, ipi, substitution] of FISCAL_CLASSES)
          tables.simp.push({
            SIMPCHAV: SampleTaxes.key(state, taxpayer),
            SIMPFISC: fiscal,
            SIMPICMS: SampleTaxes.icms(state),
            SIMPFSUB: substitution && taxpayer ? (SUBSTITUTION.get(state) ?? COMMON_SUBSTITUTION) : 0,
            SIMPFIPI: ipi,
          });
    for (const product of catalogue.products) {
      if (!SPECIAL_TAX_CLASSES.has(String(product.row.PRODFISC))) continue;
      const ownCost = random.chance(0.5);
      tables.srio.push({
        SRIOPROD: product.code,
        SRIOCUST: ownCost ? SampleValues.money(Number(product.row.PRODCUSD) * 1.1) : 0,
        SRIOFOPE: 0.2,
        SRIOFDES: 0.27,
        SRIOFMIN: 0.02,
      });
    }
  }

  private static icms(state: string): number {
    if (state === HOME_STATE) return 0.18;
    return TWELVE_PERCENT_STATES.has(state) ? 0.12 : 0.07;
  }
}
