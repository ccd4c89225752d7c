import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Server-side creation of an order attachment (the signed PDF). */
export class SrvTessoGenerateAnexo extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoGenerateAnexoP10'));
  }
}
