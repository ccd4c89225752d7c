/*
 * Binds the order-attachment upload to the fixed servlet name SrvTessoUploadAnexoP10; everything
 * else comes from SrvFeatureDefaultAdapter.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Upload of an order attachment. */
export class SrvTessoUploadAnexo extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoUploadAnexoP10'));
  }
}
