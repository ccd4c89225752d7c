import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the links between payment forms and conditions. */
export class SrvTessoSincronizarRelacaoFormasCondicoes extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarRelacaoFormasCondicoesP8'));
  }
}
