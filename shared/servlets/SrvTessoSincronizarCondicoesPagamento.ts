/*
 * Supplies one servlet name for the payment conditions, offered to every version and unpaged
 * whatever the flags.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the payment conditions. */
export class SrvTessoSincronizarCondicoesPagamento extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarCondicoesPagamentoP8'));
  }
}
