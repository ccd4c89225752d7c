import type { SampleCatalogue } from './SampleCatalogue.ts';
import type { SampleTablesDraft } from './SampleTables.ts';
import { SampleValues } from './SampleValues.ts';

/** A kit: its code, kind, product (for a product kit), description, discount, components. */
interface KitEntry {
  readonly code: number;
  /** "PA": sold as a product of its own; "AG": aggregated, priced and stocked by its components. */
  readonly kind: 'PA' | 'AG';
  /** Key of the kit's product among the staples (product kits only). */
  readonly product: string | null;
  readonly description: string;
  readonly discount: number;
  /** Whether the kit has its own component prices for a period around the reference day. */
  readonly period: boolean;
  readonly components: readonly (readonly [staple: string, quantity: number])[];
}

const KITS: readonly KitEntry[] = [
  {
    code: 1,
    kind: 'PA',
    product: 'kitComplete',
    description: 'KIT PINTURA COMPLETA ARAG 18L',
    discount: 8,
    period: true,
    components: [
      ['paint18', 1],
      ['roller23', 1],
      ['tray30', 1],
      ['brush2', 1],
      ['tape48', 2],
      ['tarp4', 4],
    ],
  },
  {
    code: 2,
    kind: 'PA',
    product: 'kitBasic',
    description: 'KIT PINTOR ECONOMICO RMAX',
    discount: 5,
    period: false,
    components: [
      ['roller9', 1],
      ['tray30', 1],
      ['brush1', 2],
      ['tape48', 1],
    ],
  },
  {
    code: 3,
    kind: 'PA',
    product: 'kitRepair',
    description: 'KIT REPARO DE PAREDE ARAG',
    discount: 10,
    period: false,
    components: [
      ['putty18', 1],
      ['sealer18', 1],
      ['sand150', 50],
      ['spatula8', 1],
    ],
  },
  {
    code: 4,
    kind: 'AG',
    product: null,
    description: 'KIT PORTAO ESMALTE PRETO',
    discount: 6,
    period: true,
    components: [
      ['enamelBlack', 2],
      ['brush1', 1],
      ['sandIron120', 50],
    ],
  },
  {
    code: 5,
    kind: 'AG',
    product: null,
    description: 'KIT ESMALTE BRANCO 3,6L',
    discount: 5,
    period: false,
    components: [
      ['enamel36', 1],
      ['brush2', 1],
      ['sand150', 50],
    ],
  },
  {
    code: 6,
    kind: 'AG',
    product: null,
    description: 'KIT PINTURA PAREDE 3,6L',
    discount: 7,
    period: false,
    components: [
      ['paint36', 1],
      ['roller9', 1],
      ['tray30', 1],
      ['tape48', 1],
    ],
  },
];

/** Days before and after the reference day of a kit's own price period. */
const PERIOD: readonly [number, number] = [-10, 50];

/**
 * The kits: product kits (their product is in the catalogue, priced at the sum of its components
 * less the kit discount) and aggregated kits (the device makes their product). Every component
 * is a fixed product, so every kit is complete on the device.
 */
export class SampleKits {
  /** The aggregated kits' codes. */
  static readonly AGGREGATED: readonly number[] = KITS.filter((kit) => kit.kind === 'AG').map(
    (kit) => kit.code,
  );

  /** Prices the kit products; run before the prices are made. */
  static priceKitProducts(catalogue: SampleCatalogue): void {
    for (const kit of KITS) {
      if (!kit.product) continue;
      const product = catalogue.staples.get(kit.product)!;
      const components = kit.components.map(
        ([staple, quantity]) => [catalogue.staples.get(staple)!, quantity] as const,
      );
      const total = components.reduce(
        (sum, [component, quantity]) => sum + component.listPrice * quantity,
        0,
      );
      const cost = components.reduce(
        (sum, [component, quantity]) => sum + Number(component.row.PRODCUSD) * quantity,
        0,
      );
      product.listPrice = SampleValues.money((total * (100 - kit.discount)) / 100);
      product.row.PRODCUSD = SampleValues.money(cost);
    }
  }

  static fill(catalogue: SampleCatalogue, referenceDate: string, tables: SampleTablesDraft): void {
    for (const kit of KITS) {
      tables.kitc.push({
        KITCCODI: kit.code,
        KITCDESC: kit.description,
        KITCPROD: kit.product ? catalogue.staples.get(kit.product)!.code : 0,
        KITCTIPO: kit.kind,
        KITCPDES: kit.discount,
        KITCPRDI: kit.period ? SampleValues.addDays(referenceDate, PERIOD[0]) : '',
        KITCPRDF: kit.period ? SampleValues.addDays(referenceDate, PERIOD[1]) : '',
      });
      kit.components.forEach(([staple, quantity], i) => {
        const component = catalogue.staples.get(staple)!;
        tables.kiti.push({
          KITICODI: kit.code,
          KITIPROD: component.code,
          KITIQTDE: quantity,
          KITISEQU: i + 1,
          KITIPREC: component.listPrice,
        });
      });
    }
  }
}
