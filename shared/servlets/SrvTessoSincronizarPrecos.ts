/*
 * Switches servlet names at server 12.1.3: 12.1.2 still resolves to the P10 name. Prices stay
 * unpaged even while PAGINACAO is on.
 */
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the prices. */
export class SrvTessoSincronizarPrecos extends SrvFeatureDefaultAdapter {
  constructor() {
    super(
      KovServletName.since(
        KovEnumVersions.P12_1_3,
        'SrvTessoSincronizarPrecosP12',
        'SrvTessoSincronizarPrecosP10',
      ),
    );
  }
}
