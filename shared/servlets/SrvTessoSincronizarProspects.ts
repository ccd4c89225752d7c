/*
 * Supplies one servlet name for the prospects, without a minimum version, flag or paging.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the prospects. */
export class SrvTessoSincronizarProspects extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarProspectsP10'));
  }
}
