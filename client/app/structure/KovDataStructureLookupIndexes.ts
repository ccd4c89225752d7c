import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { CreateAndAlterTables } from '../../db/structure/CreateAndAlterTables.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovCBar } from '../models/KovCBar.ts';
import { KovCont } from '../models/KovCont.ts';
import { KovCUlt } from '../models/KovCUlt.ts';
import { KovFQtd } from '../models/KovFQtd.ts';
import { KovIPed } from '../models/KovIPed.ts';
import { KovRAge } from '../models/KovRAge.ts';
import { KovRvis } from '../models/KovRvis.ts';
import type { KovDataStructure } from './KovDataStructure.ts';

/**
 * The lookup indexes declared after a device's tables were made: the quantity ranges by product,
 * the last purchases and the agenda by customer, the order items by company and document (a
 * server order's items are read by those), the bar codes by product, the contacts and the visits
 * by customer. Creating a table when missing also makes every declared index that is missing,
 * rows kept.
 */
export class KovDataStructureLookupIndexes implements KovDataStructure {
  execute(callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.runTransaction(
      new CreateAndAlterTables(
        [
          new KovFQtd(),
          new KovCUlt(),
          new KovRAge(),
          new KovIPed(),
          new KovCBar(),
          new KovCont(),
          new KovRvis(),
        ],
        [],
        callback,
      ),
    );
  }

  getVersion(): KovEnumVersions {
    return KovEnumVersions.p12_1_14;
  }
}
