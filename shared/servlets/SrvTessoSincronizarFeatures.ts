import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureEnabledAdapter } from './SrvFeatureEnabledAdapter.ts';

/** Data set of the server's feature flags: offered from 12.0.5 on, never paged. */
export class SrvTessoSincronizarFeatures extends SrvFeatureEnabledAdapter {
  constructor() {
    super(KovEnumVersions.P12_0_5, null, KovServletName.fixed('SrvTessoSincronizarFeatures'));
  }

  override isPaged(_version: KovEnumVersions | null): boolean {
    return false;
  }
}
