import { KovEnumFeatures } from './KovEnumFeatures.ts';
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureEnabledAdapter } from './SrvFeatureEnabledAdapter.ts';

/** More past purchases of a customer: from 12.0.8 on, while the server announces MAIS_ULTIMAS_COMPRAS. */
export class SrvTessoSincronizarMaisCompras extends SrvFeatureEnabledAdapter {
  constructor() {
    super(
      KovEnumVersions.P12_0_8,
      KovEnumFeatures.MAIS_ULTIMAS_COMPRAS,
      KovServletName.fixed('SrvTessoSincronizarMaisComprasP12'),
    );
  }
}
