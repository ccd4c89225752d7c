import type { KovEnumVersions } from './KovEnumVersions.ts';
import { Version } from './Version.ts';

/**
 * How a feature names its servlet for a server version: one name for every version, or a newer
 * name from a minimum version on and an older name below it. A version the app does not know
 * (none) counts as below every minimum, so it gets the older name.
 */
export class KovServletName {
  private constructor(
    private readonly newer: string,
    private readonly minimum: KovEnumVersions | null,
    private readonly older: string,
  ) {}

  static fixed(name: string): KovServletName {
    return new KovServletName(name, null, name);
  }

  static since(minimum: KovEnumVersions, newer: string, older: string): KovServletName {
    return new KovServletName(newer, minimum, older);
  }

  resolve(version: KovEnumVersions | null): string {
    if (this.minimum === null) return this.newer;
    return Version.isLessOrEqual(this.minimum, version) ? this.newer : this.older;
  }
}
