/*
 * Binds the order-photo upload to the fixed servlet name SrvTessoUploadFotoP10; everything else
 * comes from SrvFeatureDefaultAdapter.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Upload of an order photo. */
export class SrvTessoUploadFoto extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoUploadFotoP10'));
  }
}
