/*
 * Supplies one servlet name for the product types, paged while the server announces PAGINACAO.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the product types. */
export class SrvTessoSincronizarTiposProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarTiposProdutosP12'));
  }
}
