/*
 * Chooses between two servlet names: the P12 one from server 12.0.3 on, the P10 one for older
 * servers and an unknown version.
 */
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Formula (MIX) pricing of an order item. */
export class SrvTessoApiCalculaFormulaMix extends SrvFeatureDefaultAdapter {
  constructor() {
    super(
      KovServletName.since(
        KovEnumVersions.P12_0_3,
        'SrvTessoApiCalculaFormulaMixP12',
        'SrvTessoApiCalculaFormulaMixP10',
      ),
    );
  }
}
