/*
 * Supplies one servlet name for a product's purchase orders, available to every version and never
 * paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Purchase orders of a product. */
export class SrvTessoSearchOrdemCompraProduto extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSearchOrdemCompraProdutoP8'));
  }
}
