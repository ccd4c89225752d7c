import type { KovEnumVersions } from './KovEnumVersions.ts';
import type { KovServletName } from './KovServletName.ts';

/**
 * A function of the company server: the servlet to call for the server's version, whether the
 * server offers the function and whether its answers come in pages. Offered by every version and
 * never paged unless a subclass says otherwise. Features hold no state of their own.
 */
export abstract class SrvFeatureDefaultAdapter {
  protected constructor(private readonly servletName: KovServletName | null = null) {}

  /** The servlet name for the server version (none when the version is unknown); none when not offered. */
  getServletName(version: KovEnumVersions | null): string | null {
    return this.servletName?.resolve(version) ?? null;
  }

  isAvailable(_version: KovEnumVersions | null): boolean {
    return true;
  }

  isPaged(_version: KovEnumVersions | null): boolean {
    return false;
  }

  /**
   * The request parameters of this feature whose values hold a password (in any form): they are
   * kept out of the console and the request history. "psenha" is always treated so.
   */
  getSecretParameters(): readonly string[] {
    return [];
  }
}
