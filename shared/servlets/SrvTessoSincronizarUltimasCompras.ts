/*
 * Picks one of two servlet names on each call from the flag and the server version; the data set
 * stays available either way, falling back to the older servlet.
 */
import { KovEnumFeatures } from './KovEnumFeatures.ts';
import { KovEnumVersions } from './KovEnumVersions.ts';
import { KovServletName } from './KovServletName.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';
import { Version } from './Version.ts';

const OLDER = KovServletName.fixed('SrvTessoSincronizarUltimasComprasP8');
const NEWER = KovServletName.fixed('SrvTessoSincronizarUltimasComprasP12');

/** Data set of the last purchases: the newer servlet from 12.0.8 on while MAIS_ULTIMAS_COMPRAS is on. */
export class SrvTessoSincronizarUltimasCompras extends SrvFeatureDefaultAdapter {
  constructor() {
    super(OLDER);
  }

  override getServletName(version: KovEnumVersions | null): string | null {
    // Both conditions must hold: with the flag on, 12.0.8 gives P12 and 12.0.7 gives P8; with it
    // off, even 12.1.3 gives P8.
    const newer =
      KovEnumFeatures.MAIS_ULTIMAS_COMPRAS.isEnabled() &&
      Version.isLessOrEqual(KovEnumVersions.P12_0_8, version);
    return (newer ? NEWER : OLDER).resolve(version);
  }
}
