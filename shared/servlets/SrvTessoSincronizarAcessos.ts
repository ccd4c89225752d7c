/*
 * Switches servlet names at server 12.1.3: that version gets the P12 name, while 12.1.2 and below
 * stay on P11.
 */
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the access rights. */
export class SrvTessoSincronizarAcessos extends SrvFeatureDefaultAdapter {
  constructor() {
    super(
      KovServletName.since(
        KovEnumVersions.P12_1_3,
        'SrvTessoSincronizarAcessosP12',
        'SrvTessoSincronizarAcessosP11',
      ),
    );
  }
}
