/** What carries a version: a `Version` itself or a constant of the known versions. */
export interface KovVersioned {
  getVersion(): Version;
}

type VersionLike = Version | KovVersioned | null | undefined;

function versionOf(value: VersionLike): Version | null {
  if (!value) return null;
  return value instanceof Version ? value : value.getVersion();
}

/** A server or app version: major, minor and patch, ordered by their numbers (12.1.10 after 12.1.9). */
export class Version implements KovVersioned {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /** The version of a "major.minor.patch" text; none for any other text. */
  static parse(text: string | null | undefined): Version | null {
    const match = /^\s*(\d+)\.(\d+)\.(\d+)\s*$/.exec(text ?? '');
    return match ? new Version(Number(match[1]), Number(match[2]), Number(match[3])) : null;
  }

  /** Whether a's version is at or below b's; no when either is missing. */
  static isLessOrEqual(a: VersionLike, b: VersionLike): boolean {
    return versionOf(a)?.isLessOrEqual(versionOf(b)) ?? false;
  }

  /** Whether both name the same version; no when either is missing. */
  static isSame(a: VersionLike, b: VersionLike): boolean {
    return versionOf(a)?.equals(versionOf(b)) ?? false;
  }

  /** Whether a's version is strictly above b's; no when either is missing. */
  static isNewer(a: VersionLike, b: VersionLike): boolean {
    const left = versionOf(a);
    const right = versionOf(b);
    return left !== null && right !== null && left.compareTo(right) > 0;
  }

  getVersion(): Version {
    return this;
  }

  /** -1, 0 or 1 by major, then minor, then patch; -1 against none. */
  compareTo(other: Version | null | undefined): -1 | 0 | 1 {
    if (!other) return -1;
    const difference = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    return difference < 0 ? -1 : difference > 0 ? 1 : 0;
  }

  /** The same three numbers; no against none. */
  equals(other: Version | null | undefined): boolean {
    return !!other && this.compareTo(other) === 0;
  }

  /** At or below the other version; no against none. */
  isLessOrEqual(other: Version | null | undefined): boolean {
    return !!other && this.compareTo(other) <= 0;
  }

  hashCode(): number {
    return (((31 + this.major) * 31 + this.minor) * 31 + this.patch) | 0;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}
