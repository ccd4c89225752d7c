/*
 * Switches servlet names at server 12.0.3, itself included; older servers and an unknown one such
 * as 12.0.9 get the P10 name.
 */
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the orders (download). */
export class SrvTessoSincronizarPedidos extends SrvFeatureDefaultAdapter {
  constructor() {
    super(
      KovServletName.since(
        KovEnumVersions.P12_0_3,
        'SrvTessoSincronizarPedidosP12',
        'SrvTessoSincronizarPedidosP10',
      ),
    );
  }
}
