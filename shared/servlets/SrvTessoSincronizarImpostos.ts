/*
 * Supplies one servlet name for the taxes, offered to every version and never paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the taxes. */
export class SrvTessoSincronizarImpostos extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarImpostosP8'));
  }
}
