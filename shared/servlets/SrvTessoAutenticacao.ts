/*
 * Login resolves to the same servlet name even while the server version is still unknown.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Login and the periodic online re-authentication. */
export class SrvTessoAutenticacao extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoAutenticacaoP12'));
  }
}
