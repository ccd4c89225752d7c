import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { CreateAndAlterTables } from '../../db/structure/CreateAndAlterTables.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovFQtd } from '../models/KovFQtd.ts';
import type { KovDataStructure } from './KovDataStructure.ts';

/**
 * The lookup index of the quantity ranges on a device whose tables were made before it was
 * declared: creating the table when missing also makes every declared index that is missing.
 */
export class KovDataStructurePriceRangeIndex implements KovDataStructure {
  execute(callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.runTransaction(new CreateAndAlterTables([new KovFQtd()], [], callback));
  }

  getVersion(): KovEnumVersions {
    return KovEnumVersions.p12_1_14;
  }
}
