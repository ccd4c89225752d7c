/*
 * Switches servlet names at server 12.0.3, the same threshold as the order download, so both
 * directions move to their P12 names together.
 */
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the unsent orders (upload). */
export class SrvTessoSincronizarPedidosNaoEnviados extends SrvFeatureDefaultAdapter {
  constructor() {
    super(
      KovServletName.since(
        KovEnumVersions.P12_0_3,
        'SrvTessoSincronizarPedidosNaoEnviadosP12',
        'SrvTessoSincronizarPedidosNaoEnviadosP10',
      ),
    );
  }
}
