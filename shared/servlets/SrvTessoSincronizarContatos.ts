/*
 * Supplies one servlet name for the contacts, offered to every version and never paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the contacts. */
export class SrvTessoSincronizarContatos extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarContatosP8'));
  }
}
