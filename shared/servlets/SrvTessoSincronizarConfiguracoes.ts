/*
 * Supplies one servlet name for the configuration; no version check or flag stands in its way.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the configuration. */
export class SrvTessoSincronizarConfiguracoes extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarConfiguracoesP12'));
  }
}
