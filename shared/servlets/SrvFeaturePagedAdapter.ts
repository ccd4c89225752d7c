import { KovEnumFeatures } from './KovEnumFeatures.ts';
import type { KovEnumVersions } from './KovEnumVersions.ts';
import { SrvFeatureDefaultAdapter } from './SrvFeatureDefaultAdapter.ts';

/** A feature whose answers come in pages whenever the server pages its data sets (flag PAGINACAO). */
export abstract class SrvFeaturePagedAdapter extends SrvFeatureDefaultAdapter {
  override isPaged(_version: KovEnumVersions | null): boolean {
    return KovEnumFeatures.PAGINACAO.isEnabled();
  }
}
