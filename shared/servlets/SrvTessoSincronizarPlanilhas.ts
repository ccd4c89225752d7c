/*
 * Supplies one servlet name for the cost sheets, offered to every version and never paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the cost sheets. */
export class SrvTessoSincronizarPlanilhas extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarPlanilhasP11'));
  }
}
