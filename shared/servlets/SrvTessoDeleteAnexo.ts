import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Deletion of an order attachment on the server. */
export class SrvTessoDeleteAnexo extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoDeleteAnexoP9'));
  }
}
