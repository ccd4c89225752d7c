/*
 * Supplies one servlet name for the payment restrictions, keeping the base's defaults for
 * availability and paging.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the payment restrictions. */
export class SrvTessoSincronizarRestricoesPagamentos extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarRestricoesPagamentosP8'));
  }
}
