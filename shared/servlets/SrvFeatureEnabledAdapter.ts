import type { KovEnumFeatures } from './KovEnumFeatures.ts';
import type { KovEnumVersions } from './KovEnumVersions.ts';
import type { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';
import { Version } from './Version.ts';

/**
 * A feature offered from a minimum server version on and, when it names a flag, only while the
 * server announces that flag. An unknown server version offers none of these.
 */
export abstract class SrvFeatureEnabledAdapter extends SrvFeaturePagedAdapter {
  protected constructor(
    private readonly minimum: KovEnumVersions,
    private readonly flag: KovEnumFeatures | null,
    servletName: KovServletName | null,
  ) {
    super(servletName);
  }

  override isAvailable(version: KovEnumVersions | null): boolean {
    if (version === null) return false;
    return Version.isLessOrEqual(this.minimum, version) && (this.flag === null || this.flag.isEnabled());
  }
}
