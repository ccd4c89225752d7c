/*
 * Switches servlet names at server 12.1.0: 12.1.3 resolves to the P12 name, 12.0.8 to the P9 name.
 */
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the customers. */
export class SrvTessoSincronizarClientes extends SrvFeatureDefaultAdapter {
  constructor() {
    super(
      KovServletName.since(
        KovEnumVersions.P12_1_0,
        'SrvTessoSincronizarClientesP12',
        'SrvTessoSincronizarClientesP9',
      ),
    );
  }
}
