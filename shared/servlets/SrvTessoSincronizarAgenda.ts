/*
 * Supplies one servlet name for the agenda, which stays unpaged even while PAGINACAO is on.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Data set of the agenda. */
export class SrvTessoSincronizarAgenda extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSincronizarAgendaP9'));
  }
}
