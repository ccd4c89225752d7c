/*
 * Supplies one servlet name for the states, with no minimum version and no paging.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the states. */
export class SrvTessoSincronizarEstados extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarEstadosP9'));
  }
}
