import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** The password change; its "pdados" carries the scrambled new password. */
export class SrvTessoChangeSenha extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoChangeSenhaP8'));
  }

  override getSecretParameters(): readonly string[] {
    return ['pdados'];
  }
}
