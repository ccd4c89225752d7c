/*
 * Supplies one servlet name for the product lines; only paging depends on a flag, PAGINACAO.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the product lines. */
export class SrvTessoSincronizarGruposProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarGruposProdutosP12'));
  }
}
