/*
 * Supplies one servlet name for the visits, offered to every version and never paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the visits. */
export class SrvTessoSincronizarVisitas extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarVisitasP8'));
  }
}
