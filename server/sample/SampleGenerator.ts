import { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumVersions } from '../../shared/servlets/KovEnumVersions.ts';
import { SAMPLE_REPRESENTATIVE } from '../SampleRepresentative.ts';
import { SampleCatalogue } from './SampleCatalogue.ts';
import { SampleCustomers } from './SampleCustomers.ts';
import { SampleHistory } from './SampleHistory.ts';
import { SampleKits } from './SampleKits.ts';
import { SampleMachines } from './SampleMachines.ts';
import { SampleOrderItems } from './SampleOrderItems.ts';
import { SampleOrderScreens } from './SampleOrderScreens.ts';
import { SamplePricing } from './SamplePricing.ts';
import { SampleRandom } from './SampleRandom.ts';
import { SampleSystem } from './SampleSystem.ts';
import {
  SAMPLE_TABLE_NAMES,
  type SampleData,
  type SampleOptions,
  type SampleSettings,
  type SampleTablesDraft,
} from './SampleTables.ts';
import { SampleTaxes } from './SampleTaxes.ts';
import { SampleTerms } from './SampleTerms.ts';
import { SampleValues } from './SampleValues.ts';

/**
 * Customer codes kept free between the customers and the codes given to prospects, so that
 * customers the server adds later (see the increment) never take a prospect's code.
 */
const PROSPECT_GAP = 100;

/** Codes of products the server removed long ago: its products answer keeps listing them. */
const LONG_REMOVED_PRODUCTS: readonly number[] = [9871, 9874, 9902];

/**
 * The stand-in server's sample data: a paint and building-materials distributor with its
 * catalogue, prices, stock, terms, taxes, kits, paint machines, customers and their history, as
 * the rows the server sends, deterministic for a seed and sized by the number of products.
 */
export class SampleGenerator {
  static readonly DEFAULT_SEED = 20_240_611;
  /** A catalogue of a few thousand products: the demo and the tests. */
  static readonly DEFAULT_PRODUCTS = 3000;
  /** The catalogue of the benchmarks. */
  static readonly BENCHMARK_PRODUCTS = 100_000;
  static readonly DEFAULT_CUSTOMERS = 150;
  /** The day the data is as of, unless told otherwise. */
  static readonly DEFAULT_REFERENCE_DATE = '2025-06-02';
  /** The flags a stand-in server announces unless told otherwise. */
  static readonly DEFAULT_FLAGS: readonly KovEnumFeatures[] = [
    KovEnumFeatures.PAGINACAO,
    KovEnumFeatures.LOG_PEDIDOS,
    KovEnumFeatures.TRANSPORTADORA_2,
    KovEnumFeatures.FEATURES,
    KovEnumFeatures.MAIS_ULTIMAS_COMPRAS,
  ];

  /** The options with their defaults; a reference date must read "yyyy-MM-dd". */
  static settings(options: SampleOptions = {}): SampleSettings {
    const referenceDate = options.referenceDate ?? SampleGenerator.DEFAULT_REFERENCE_DATE;
    SampleValues.parseDate(referenceDate);
    return {
      seed: options.seed ?? SampleGenerator.DEFAULT_SEED,
      products: Math.max(
        SampleCatalogue.FIXED_COUNT,
        Math.floor(options.products ?? SampleGenerator.DEFAULT_PRODUCTS),
      ),
      customers: Math.max(1, Math.floor(options.customers ?? SampleGenerator.DEFAULT_CUSTOMERS)),
      referenceDate,
      serverVersion: options.serverVersion ?? KovEnumVersions.getCurrent().toString(),
      flags: options.flags ?? SampleGenerator.DEFAULT_FLAGS,
      representative: options.representative ?? SAMPLE_REPRESENTATIVE,
    };
  }

  /** Empty tables. */
  static emptyTables(): SampleTablesDraft {
    return Object.fromEntries(SAMPLE_TABLE_NAMES.map((name) => [name, []])) as unknown as SampleTablesDraft;
  }

  /** Every table of one generation. */
  static generate(options: SampleOptions = {}): SampleData {
    const settings = SampleGenerator.settings(options);
    const random = new SampleRandom(settings.seed);
    const tables = SampleGenerator.emptyTables();
    const { code: representative, company } = settings.representative;
    SampleSystem.fill(settings, tables);
    SampleTerms.fill(tables);
    const catalogue = SampleCatalogue.generate(random.fork('catalogue'), settings.products, tables);
    SampleKits.priceKitProducts(catalogue);
    SampleKits.fill(catalogue, settings.referenceDate, tables);
    SampleMachines.fill(catalogue, tables);
    SampleOrderItems.fill(catalogue, tables);
    SamplePricing.generate(random.fork('pricing'), catalogue, company, tables);
    SampleTaxes.fill(random.fork('taxes'), catalogue, tables);
    const context = { referenceDate: settings.referenceDate, representative, company };
    const customers = SampleCustomers.generate(random.fork('customers'), settings.customers, context, tables);
    const nextOrderDocument = SampleHistory.generate(
      random.fork('history'),
      catalogue,
      customers.customers,
      context,
      tables,
    );
    const nextDocument = SampleOrderScreens.fill(
      random.fork('order screens'),
      catalogue,
      customers.customers,
      context,
      tables,
      nextOrderDocument,
    );
    return {
      settings,
      tables,
      removedProducts: LONG_REMOVED_PRODUCTS,
      nextCustomerCode: SampleCustomers.FIRST_CODE + settings.customers + PROSPECT_GAP,
      nextOrderDocument: nextDocument,
    };
  }
}
