/*
 * Supplies one servlet name for the addresses; paging stays off whatever the server announces.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the addresses. */
export class SrvTessoSincronizarEnderecos extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarEnderecosP8'));
  }
}
