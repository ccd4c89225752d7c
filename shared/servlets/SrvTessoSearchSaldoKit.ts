/*
 * Supplies one servlet name for kit stock; availability and paging keep the base's defaults.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Stock of a kit. */
export class SrvTessoSearchSaldoKit extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoSearchSaldoKitP9'));
  }
}
