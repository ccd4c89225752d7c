import type { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import type { SampleRepresentativeData } from '../SampleRepresentative.ts';

/** A column value as the server sends it: a number, a text, or null. */
export type SampleValue = string | number | null;

/** One table row as the server sends it: keyed by the table's column names. */
export type SampleRow = Record<string, SampleValue>;

/**
 * The tables of the sample data, each named by the 4-letter code of its local table in small
 * letters ("prod" is QD_PROD). Rows are flat: child rows (kit components, order items...) are
 * rows of their own tables; the data-set contents nest them where the answers do.
 */
export const SAMPLE_TABLE_NAMES = [
  'scon',
  'conf',
  'feat',
  'ifea',
  'aces',
  'esta',
  'tran',
  'form',
  'cond',
  'fcon',
  'resp',
  'poli',
  'popc',
  'simp',
  'srio',
  'tipo',
  'subt',
  'grup',
  'cfam',
  'marc',
  'mast',
  'fabr',
  'unid',
  'prod',
  'cbar',
  'ltip',
  'lfor',
  'tabp',
  'prec',
  'pric',
  'fqtd',
  'cdtp',
  'prom',
  'sald',
  'kitc',
  'kiti',
  'cpla',
  'ipla',
  'maqu',
  'maqr',
  'emba',
  'dilu',
  'clie',
  'ende',
  'cont',
  'titu',
  'cult',
  'iult',
  'rvis',
  'rage',
  'cped',
  'iped',
  'fped',
  'pped',
  'aped',
  'lcpe',
] as const;

export type SampleTableName = (typeof SAMPLE_TABLE_NAMES)[number];

/** Every sample table's rows. */
export type SampleTables = { readonly [name in SampleTableName]: readonly SampleRow[] };

/** Tables while they are being filled. */
export type SampleTablesDraft = { [name in SampleTableName]: SampleRow[] };

/** What a generation is asked for. */
export interface SampleOptions {
  /** The seed of every draw; the same seed gives the same data. */
  readonly seed?: number;
  /** Number of products of the catalogue (at least the fixed staples). */
  readonly products?: number;
  readonly customers?: number;
  /** "yyyy-MM-dd": the day the data is as of (dates of bills, visits, orders count back from it). */
  readonly referenceDate?: string;
  /** The server version text the configuration answer delivers. */
  readonly serverVersion?: string;
  /** The feature flags the configuration answer switches on. */
  readonly flags?: readonly KovEnumFeatures[];
  readonly representative?: SampleRepresentativeData;
}

/** The options with every default filled in. */
export interface SampleSettings {
  readonly seed: number;
  readonly products: number;
  readonly customers: number;
  readonly referenceDate: string;
  readonly serverVersion: string;
  readonly flags: readonly KovEnumFeatures[];
  readonly representative: SampleRepresentativeData;
}

/** Who and when the data is for: the day it is as of, the representative and the company. */
export interface SampleContext {
  readonly referenceDate: string;
  readonly representative: number;
  readonly company: number;
}

/** One generation of the sample data. */
export interface SampleData {
  readonly settings: SampleSettings;
  readonly tables: SampleTables;
  /** Codes of products removed on the server ("excl" of the products answer). */
  readonly removedProducts: readonly number[];
  /** The first customer code the server may give to a prospect sent by the device. */
  readonly nextCustomerCode: number;
  /** The first document number the server may give to an order sent by the device. */
  readonly nextOrderDocument: number;
}

/** The changes of a later generation, and the data as it is after them. */
export interface SampleIncrement {
  /** The server's data after the changes. */
  readonly data: SampleData;
  /** New and changed rows, by table (tables without changes are absent). */
  readonly changed: { readonly [name in SampleTableName]?: readonly SampleRow[] };
  /** Products removed by this increment (the "excl" of its products answer). */
  readonly removedProducts: readonly number[];
  /** Kits no longer sold. */
  readonly removedKits: readonly number[];
}
