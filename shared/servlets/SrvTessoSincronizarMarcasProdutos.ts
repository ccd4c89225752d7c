/*
 * Supplies one servlet name for the brands and follows PAGINACAO for paging through its base.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the product brands. */
export class SrvTessoSincronizarMarcasProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarMarcasProdutosP12'));
  }
}
