import { KovServletName } from './KovServletName.ts';
import { SrvFeaturePagedAdapter } from './SrvFeaturePagedAdapter.ts';

/** Data set of the product bar codes. */
export class SrvTessoSincronizarCodigosBarrasProdutos extends SrvFeaturePagedAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarCodigosBarrasProdutosP12'));
  }
}
