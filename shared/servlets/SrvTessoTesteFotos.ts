import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Upload of a picture from the photo test page, with a sample order-photo record. */
export class SrvTessoTesteFotos extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoTesteFotosP8'));
  }
}
