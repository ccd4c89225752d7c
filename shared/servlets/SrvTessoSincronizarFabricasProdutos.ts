/*
 * Supplies one servlet name for the manufacturers; the paged base makes answers come in pages
 * while PAGINACAO is on.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the product manufacturers. */
export class SrvTessoSincronizarFabricasProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarFabricasProdutosP12'));
  }
}
