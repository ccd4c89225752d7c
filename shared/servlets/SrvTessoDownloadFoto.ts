/*
 * Ties the photo download to one servlet name, with the base's defaults for availability and
 * paging.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** Download of an order photo. */
export class SrvTessoDownloadFoto extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoDownloadFotoP9'));
  }
}
