import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { CreateAndAlterTables } from '../../db/structure/CreateAndAlterTables.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovClie } from '../models/KovClie.ts';
import { KovCPed } from '../models/KovCPed.ts';
import { KovFeat } from '../models/KovFeat.ts';
import { KovIFea } from '../models/KovIFea.ts';
import { KovLCPe } from '../models/KovLCPe.ts';
import { KovProd } from '../models/KovProd.ts';
import { KovSinc } from '../models/KovSinc.ts';
import { KovTabP } from '../models/KovTabP.ts';
import { KovTran } from '../models/KovTran.ts';
import type { KovDataStructure } from './KovDataStructure.ts';

/**
 * The order change log, the carriers and the feature flags as tables, and the columns that
 * came with them in the feature record, orders, customers, change log, products, price tables
 * and synchronisation state. It runs from 12.0.1 on, so every device gets it.
 */
export class KovDataStructureP12_1_3 implements KovDataStructure {
  execute(callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.runTransaction(
      new CreateAndAlterTables(
        [new KovLCPe(), new KovTran(), new KovIFea()],
        [
          new KovFeat(),
          new KovCPed(),
          new KovClie(),
          new KovLCPe(),
          new KovProd(),
          new KovTabP(),
          new KovSinc(),
        ],
        callback,
      ),
    );
  }

  getVersion(): KovEnumVersions {
    return KovEnumVersions.P12_0_1;
  }
}
