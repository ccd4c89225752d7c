/*
 * Supplies one servlet name for the price policies; PAGINACAO has no effect on them.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the price policies. */
export class SrvTessoSincronizarPoliticas extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarPoliticasP9'));
  }
}
