/*
 * Ties the formula search to a single servlet name; the base offers it to every version, unpaged.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** The tint-formula search. */
export class SrvTessoApiSearchMix extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoApiSearchMixP9'));
  }
}
