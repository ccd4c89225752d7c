/*
 * Supplies one servlet name for the technical sheets, offered to every version and never paged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Technical sheets of a product. */
export class SrvTessoSincronizarFichaTecnica extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarFichaTecnicaP9'));
  }
}
