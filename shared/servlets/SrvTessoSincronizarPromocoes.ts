/*
 * Supplies one servlet name for the promotions, offered to every version and never paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the promotions. */
export class SrvTessoSincronizarPromocoes extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarPromocoesP9'));
  }
}
