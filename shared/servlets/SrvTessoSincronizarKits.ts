/*
 * Supplies one servlet name for the kits, which stay unpaged unlike the product data set.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the kits. */
export class SrvTessoSincronizarKits extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarKitsP9'));
  }
}
