/*
 * Supplies one servlet name for the paint machines, with the base's defaults: always offered,
 * never paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the paint machines. */
export class SrvTessoSincronizarMaquinasTintas extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarMaquinasTintasP9'));
  }
}
