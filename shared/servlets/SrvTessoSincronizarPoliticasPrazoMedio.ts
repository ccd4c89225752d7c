import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the average-term price policies. */
export class SrvTessoSincronizarPoliticasPrazoMedio extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarPoliticasPrazoMedioP8'));
  }
}
