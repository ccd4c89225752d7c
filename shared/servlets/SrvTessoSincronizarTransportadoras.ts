import { KovEnumFeatures } from './KovEnumFeatures.ts';
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureEnabledAdapter } from './SrvFeatureEnabledAdapter.ts';

/**
 * Data set of the carriers: from 12.1.0 on, while the server announces TRANSPORTADORA_2. A server
 * that does not offer it has no servlet for it, so the call layer refuses the request.
 */
export class SrvTessoSincronizarTransportadoras extends SrvFeatureEnabledAdapter {
  constructor() {
    super(
      KovEnumVersions.P12_1_0,
      KovEnumFeatures.TRANSPORTADORA_2,
      KovServletName.fixed('SrvTessoSincronizarTransportadorasP12'),
    );
  }

  override getServletName(version: KovEnumVersions | null): string | null {
    return this.isAvailable(version) ? super.getServletName(version) : null;
  }
}
