/*
 * Supplies a single servlet name for the goals; every server version counts as offering them.
 */
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** The representative's monthly goals. */
export class SrvTessoMetas extends SrvFeatureDefaultAdapter {
  constructor() {
    super(KovServletName.fixed('SrvTessoMetasP10'));
  }
}
