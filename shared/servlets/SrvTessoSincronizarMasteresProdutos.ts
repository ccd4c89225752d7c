/*
 * Supplies one servlet name for the masters; the paged base reads PAGINACAO anew on each question.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the product masters. */
export class SrvTessoSincronizarMasteresProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarMasteresProdutosP12'));
  }
}
