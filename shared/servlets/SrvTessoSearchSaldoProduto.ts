/*
 * Supplies one servlet name for product stock, whose answer is never treated as paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Stock of a product. */
export class SrvTessoSearchSaldoProduto extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSearchSaldoProdutoP8'));
  }
}
