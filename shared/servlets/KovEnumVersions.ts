import { Version } from './Version.ts';

/**
 * The versions the app knows, newest first; the first is the app's own version. A server answers
 * with its version text, which names one of these or none (a version the app does not know counts
 * as older than every known one where features choose their servlet). Some versions changed the
 * data so much that a device synchronised before them must run a complete synchronisation.
 */
export class KovEnumVersions {
  private static readonly all: KovEnumVersions[] = [];

  static readonly p12_1_14 = new KovEnumVersions('p12_1_14', new Version(12, 1, 14), false);
  static readonly p12_1_13 = new KovEnumVersions('p12_1_13', new Version(12, 1, 13), false);
  static readonly p12_1_12 = new KovEnumVersions('p12_1_12', new Version(12, 1, 12), false);
  static readonly p12_1_11 = new KovEnumVersions('p12_1_11', new Version(12, 1, 11), false);
  static readonly p12_1_10 = new KovEnumVersions('p12_1_10', new Version(12, 1, 10), false);
  static readonly p12_1_9 = new KovEnumVersions('p12_1_9', new Version(12, 1, 9), false);
  static readonly P12_1_8 = new KovEnumVersions('P12_1_8', new Version(12, 1, 8), false);
  static readonly P12_1_7 = new KovEnumVersions('P12_1_7', new Version(12, 1, 7), false);
  static readonly P12_1_6 = new KovEnumVersions('P12_1_6', new Version(12, 1, 6), false);
  static readonly P12_1_5 = new KovEnumVersions('P12_1_5', new Version(12, 1, 5), false);
  static readonly P12_1_4 = new KovEnumVersions('P12_1_4', new Version(12, 1, 4), false);
  static readonly P12_1_3 = new KovEnumVersions('P12_1_3', new Version(12, 1, 3), true);
  static readonly P12_1_2 = new KovEnumVersions('P12_1_2', new Version(12, 1, 2), true);
  static readonly P12_1_1 = new KovEnumVersions('P12_1_1', new Version(12, 1, 1), false);
  static readonly P12_1_0 = new KovEnumVersions('P12_1_0', new Version(12, 1, 0), true);
  static readonly P12_0_8 = new KovEnumVersions('P12_0_8', new Version(12, 0, 8), false);
  static readonly P12_0_7 = new KovEnumVersions('P12_0_7', new Version(12, 0, 7), false);
  static readonly P12_0_6 = new KovEnumVersions('P12_0_6', new Version(12, 0, 6), false);
  static readonly P12_0_5 = new KovEnumVersions('P12_0_5', new Version(12, 0, 5), true);
  static readonly P12_0_4 = new KovEnumVersions('P12_0_4', new Version(12, 0, 4), false);
  static readonly P12_0_3 = new KovEnumVersions('P12_0_3', new Version(12, 0, 3), true);
  static readonly P12_0_2 = new KovEnumVersions('P12_0_2', new Version(12, 0, 2), true);
  static readonly P12_0_1 = new KovEnumVersions('P12_0_1', new Version(12, 0, 1), false);
  static readonly P11_0_0 = new KovEnumVersions('P11_0_0', new Version(11, 0, 0), false);
  static readonly P10_0_0 = new KovEnumVersions('P10_0_0', new Version(10, 0, 0), false);
  static readonly P09_0_0 = new KovEnumVersions('P09_0_0', new Version(9, 0, 0), false);
  static readonly P08_0_0 = new KovEnumVersions('P08_0_0', new Version(8, 0, 0), false);
  static readonly P07_0_0 = new KovEnumVersions('P07_0_0', new Version(7, 0, 0), false);
  static readonly P06_0_0 = new KovEnumVersions('P06_0_0', new Version(6, 0, 0), false);
  static readonly P05_0_0 = new KovEnumVersions('P05_0_0', new Version(5, 0, 0), false);

  readonly ordinal: number;

  private constructor(
    readonly name: string,
    private readonly version: Version,
    /** A device synchronised before this version must run a complete synchronisation. */
    readonly requiresFullSync: boolean,
  ) {
    this.ordinal = KovEnumVersions.all.length;
    KovEnumVersions.all.push(this);
  }

  /** Every known version, newest first. */
  static values(): readonly KovEnumVersions[] {
    return KovEnumVersions.all;
  }

  /** The app's own version (the newest). */
  static getCurrent(): KovEnumVersions {
    return KovEnumVersions.all[0];
  }

  /** The known version whose text equals the text ignoring case (blanks around ignored); none otherwise. */
  static findByVersion(text: string | null | undefined): KovEnumVersions | null {
    const wanted = (text ?? '').trim().toLowerCase();
    if (wanted === '') return null;
    return KovEnumVersions.all.find((known) => known.toString().toLowerCase() === wanted) ?? null;
  }

  /** The newest version that requires a complete synchronisation. */
  static getNewestFullSync(): KovEnumVersions {
    return KovEnumVersions.all.find((known) => known.requiresFullSync)!;
  }

  getVersion(): Version {
    return this.version;
  }

  /** The version text, major.minor.patch. */
  toString(): string {
    return this.version.toString();
  }
}
