/*
 * Supplies one servlet name for this data set, offered to every version and never paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set TARVIK. */
export class SrvTessoSincronizarTarvik extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarTarvikP10'));
  }
}
