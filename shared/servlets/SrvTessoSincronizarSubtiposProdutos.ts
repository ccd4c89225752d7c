/*
 * Supplies one servlet name for the subtypes; paging follows PAGINACAO, while availability has no
 * condition.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the product subtypes. */
export class SrvTessoSincronizarSubtiposProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarSubtiposProdutosP12'));
  }
}
