/*
 * Supplies one servlet name for product photos; answers are never treated as paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Product photos. */
export class SrvTessoSearchFotoProduto extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSearchFotoProdutoP9'));
  }
}
