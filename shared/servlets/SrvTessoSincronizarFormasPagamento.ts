/*
 * Supplies one servlet name for the payment forms; neither version nor flags affect availability
 * or paging.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the payment forms. */
export class SrvTessoSincronizarFormasPagamento extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarFormasPagamentoP9'));
  }
}
