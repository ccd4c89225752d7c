/*
 * Supplies one servlet name for the families, paged or not as PAGINACAO stands at each call.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the product families. */
export class SrvTessoSincronizarFamiliasProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarFamiliasProdutosP12'));
  }
}
