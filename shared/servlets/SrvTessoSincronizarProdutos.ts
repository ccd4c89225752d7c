/*
 * Supplies one servlet name for the products, whose answers are paged only while PAGINACAO is on.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the products. */
export class SrvTessoSincronizarProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarProdutosP12'));
  }
}
